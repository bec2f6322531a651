import type { SqlEngineService } from './sql-engine.service';
import { uniqueColumns } from './snapshots';
import { designIssues } from './table-design';
import { TableDesign, TableDesignReport } from './sql.models';

type DesignEngine = Pick<SqlEngineService, 'open' | 'execOn' | 'query' | 'schemaOf'>;

/** Runs the learner's table design on a fresh copy and lists how it differs from the goal. */
export async function checkDesign(
  engine: DesignEngine,
  database: string,
  sql: string,
  tableName: string,
  expected: TableDesign,
): Promise<TableDesignReport> {
  const db = await engine.open(database);
  try {
    const run = engine.execOn(db, sql);
    if (!run.ok) return { issues: [], error: run.error };
    const table = engine
      .schemaOf(db)
      .tables.find((t) => t.name.toLowerCase() === tableName.toLowerCase());
    if (!table) {
      return {
        issues: [{ column: null, message: `The table ${tableName} was not created.` }],
        error: null,
      };
    }
    return {
      issues: designIssues(table, uniqueColumns(engine, db, table.name), expected),
      error: null,
    };
  } finally {
    db.close();
  }
}
