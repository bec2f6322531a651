import { ContentError, queryContentError } from './content-error';
import type { PracticeDb } from './practice-db';
import { quoteIdentifier } from './sql-quoting';
import { SqlQueryError } from './sql-query-error';
import type { ResultSet, RunResult } from './sql.models';

/** The engine operations that reading a prediction's target needs. */
export interface PredictTargetEngine {
  open(database: string): Promise<PracticeDb>;
  query(db: PracticeDb, sql: string): ResultSet;
  execOn(db: PracticeDb, sql: string): RunResult;
  last(result: RunResult): ResultSet;
}

/** What a predict-the-output item names: where its cards come from and the query to predict. */
export interface PredictSource {
  database: string;
  table: string;
  query: string;
}

/** The rows a prediction picks from, and the query's result or why there is none to judge by. */
export interface PredictTarget {
  /** Every row of the item's table: the cards the learner taps. */
  table: ResultSet;
  expected: ResultSet | ContentError;
}

/**
 * Reads the item's table and runs its query, both on one fresh copy of the database: what the
 * predict workspace judges against. A database or table that cannot be read raises; a query that
 * fails or returns no result set comes back as the content error in place of the result.
 */
export async function readPredictTarget(
  engine: PredictTargetEngine,
  item: PredictSource,
): Promise<PredictTarget> {
  const db = await engine.open(item.database);
  try {
    let table: ResultSet;
    try {
      table = engine.query(db, `SELECT * FROM ${quoteIdentifier(item.table)}`);
    } catch (error) {
      if (!(error instanceof SqlQueryError)) throw error;
      throw new ContentError(
        'table_missing',
        `Content error: the table ${item.table} cannot be read`,
        {
          table: item.table,
          sqlError: error.sqlError,
        },
      );
    }
    const run = engine.execOn(db, item.query);
    const expected = !run.ok
      ? queryContentError('the query to predict', run.error)
      : run.results.length === 0
        ? new ContentError('no_rows', 'Content error: the query to predict returns no result')
        : engine.last(run);
    return { table, expected };
  } finally {
    db.close();
  }
}
