import { readFileSync } from 'node:fs';
import { sqliteEngine } from '../support/sqlite-engine';

/** One result of a query on a sample database, as column names and rows of cells. */
export interface SampleResult {
  columns: string[];
  rows: unknown[][];
}

interface SqliteDb {
  exec(options: {
    sql: string;
    rowMode?: 'array';
    returnValue?: 'resultRows';
    columnNames?: string[];
  }): unknown[][];
  close(): void;
}

interface Sqlite {
  oo1: { DB: new (name: string) => SqliteDb };
}

/**
 * Runs queries on a fresh copy of a shipped sample database, the way a learner's answer is
 * judged, so that a test knows what an item expects without copying answers out of the app.
 */
export async function runOnSample(
  database: string,
  queries: readonly string[],
): Promise<SampleResult[]> {
  const { oo1 } = await sqliteEngine<Sqlite>();
  const db = new oo1.DB(':memory:');
  try {
    db.exec({ sql: readFileSync(`public/assets/db/${database}`, 'utf8') });
    return queries.map((sql) => {
      const columns: string[] = [];
      const rows = db.exec({
        sql,
        rowMode: 'array',
        returnValue: 'resultRows',
        columnNames: columns,
      });
      return { columns, rows };
    });
  } finally {
    db.close();
  }
}
