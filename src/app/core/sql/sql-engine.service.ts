import { Injectable, inject } from '@angular/core';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ContentError } from './content-error';
import { buildImageMap } from './image-map';
import {
  PracticeDb,
  enforceForeignKeys,
  exportDb,
  openDbFromImage,
  openScriptDb,
  prepareEngine,
} from './practice-db';
import { SQL_ENGINE_CONFIG } from './sql-engine.config';
import { explainSqlError, rawErrorText } from './sql-error-explainer';
import { SqlQueryError } from './sql-query-error';
import { quoteIdentifier } from './sql-quoting';
import { runStatements } from './statement-runner';
import {
  ColumnSchema,
  DbNames,
  DbSchema,
  ImageMap,
  ResultSet,
  RunResult,
  SqlCell,
  TableSchema,
} from './sql.models';

export { IMAGE_COLUMN_NAMES, imageColumnIndex } from './image-columns';
export { PracticeDb } from './practice-db';
export { SQL_ENGINE_CONFIG, type SqlEngineConfig } from './sql-engine.config';
export { SqlQueryError } from './sql-query-error';
export type * from './sql.models';

const EMPTY_QUERY = {
  message: 'The query is empty. Write or build a query first.',
  raw: 'empty',
  token: null,
  suggestion: null,
};

/**
 * The embedded SQLite engine of all practice SQL. Each sample script runs once into a cached
 * image; every `open` hands out a fresh, independent in-memory copy of that image.
 */
@Injectable({ providedIn: 'root' })
export class SqlEngineService {
  private readonly config = inject(SQL_ENGINE_CONFIG);
  private engine: Promise<Sqlite3Static> | null = null;
  private readonly images = new Map<string, Promise<Uint8Array>>();
  private readonly schemas = new Map<string, Promise<DbSchema>>();
  private readonly imageMaps = new Map<string, Promise<ImageMap>>();

  /** The engine, started once; a failed start stays failed. */
  ready(): Promise<Sqlite3Static> {
    this.engine ??= Promise.resolve()
      .then(() => this.config.init())
      .then((sqlite) => {
        prepareEngine(sqlite);
        return sqlite;
      });
    return this.engine;
  }

  /** A new copy of the sample database `name`, foreign keys enforced. The caller closes it. */
  async open(name: string): Promise<PracticeDb> {
    const sqlite = await this.ready();
    const image = await this.image(sqlite, name);
    const db = openDbFromImage(sqlite, image);
    try {
      enforceForeignKeys(db);
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  /** Runs `sql` on a copy of its own, closed afterwards whatever happens. */
  async run(name: string, sql: string): Promise<RunResult> {
    const db = await this.open(name);
    try {
      return this.execOn(db, sql);
    } finally {
      db.close();
    }
  }

  /** Runs the statements of `sql` on an open database; learner mistakes come back explained. */
  execOn(db: PracticeDb, sql: string): RunResult {
    if (sql.trim() === '') return { ok: false, error: { ...EMPTY_QUERY } };
    let outcome: ReturnType<typeof runStatements>;
    try {
      outcome = runStatements(db, sql);
    } catch (error) {
      if (!db.isOpen) throw error;
      outcome = { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    if (outcome.ok) return { ok: true, results: outcome.results, changes: outcome.changes };
    return { ok: false, error: explainSqlError(outcome.message, { sql, ...this.names(db) }) };
  }

  /** The last result set of a run; an empty one for a failed run or a run without any. */
  last(result: RunResult): ResultSet {
    if (result.ok && result.results.length > 0) return result.results[result.results.length - 1];
    return { columns: [], rows: [] };
  }

  /** The last result set of `sql`; fails with the engine's text when the run fails. */
  query(db: PracticeDb, sql: string): ResultSet {
    const result = this.execOn(db, sql);
    if (!result.ok) throw new SqlQueryError(result.error);
    return this.last(result);
  }

  /** The tables of a sample database, built once on a copy of its own. */
  schema(name: string): Promise<DbSchema> {
    let schema = this.schemas.get(name);
    if (!schema) {
      schema = this.withCopy(name, (db) => this.schemaOf(db, name));
      this.schemas.set(name, schema);
    }
    return schema;
  }

  schemaOf(db: PracticeDb, name = 'custom'): DbSchema {
    return { database: name, tables: this.tableNames(db).map((t) => this.tableSchema(db, t)) };
  }

  /** Text values of a sample database mapped to the pictures of their rows, built once. */
  imageMap(name: string): Promise<ImageMap> {
    let map = this.imageMaps.get(name);
    if (!map) {
      map = this.withCopy(name, (db) =>
        buildImageMap(
          this.tableNames(db).map((t) => catalogue(db, `SELECT * FROM ${quoteIdentifier(t)}`)),
        ),
      );
      this.imageMaps.set(name, map);
    }
    return map;
  }

  /** Table names in creation order, without the engine's own tables. */
  tableNames(db: PracticeDb): string[] {
    const result = catalogue(
      db,
      `SELECT name FROM sqlite_master WHERE type = 'table'
         AND NOT (length(name) > 6 AND lower(substr(name, 1, 6)) = 'sqlite') ORDER BY rowid`,
    );
    return result.rows.map((row) => String(row[0]));
  }

  /** Tables, then views, with the union of their column names; empty when anything fails. */
  names(db: PracticeDb): DbNames {
    try {
      const tables = this.tableNames(db);
      const views = catalogue(
        db,
        `SELECT name FROM sqlite_master WHERE type = 'view' ORDER BY rowid`,
      );
      const all = [...tables, ...views.rows.map((row) => String(row[0]))];
      const columns = new Set<string>();
      for (const table of all) {
        const info = catalogue(db, `PRAGMA table_info(${quoteIdentifier(table)})`);
        for (const row of info.rows) columns.add(String(row[1]));
      }
      return { tables: all, columns: [...columns] };
    } catch {
      return { tables: [], columns: [] };
    }
  }

  private tableSchema(db: PracticeDb, table: string): TableSchema {
    const quoted = quoteIdentifier(table);
    const references = new Map<string, string>();
    // Columns of the foreign-key list: id, seq, table, from, to, ...; the last entry wins.
    for (const fk of catalogue(db, `PRAGMA foreign_key_list(${quoted})`).rows) {
      references.set(String(fk[3]), `${String(fk[2])}.${fk[4] === null ? 'id' : String(fk[4])}`);
    }
    // Columns of table_info: cid, name, type, notnull, dflt_value, pk.
    const columns: ColumnSchema[] = catalogue(db, `PRAGMA table_info(${quoted})`).rows.map(
      (row) => ({
        name: String(row[1]),
        type: textOf(row[2]).toUpperCase(),
        notNull: row[3] === 1,
        defaultValue: row[4] === null ? null : textOf(row[4]),
        pk: typeof row[5] === 'number' && row[5] > 0,
        references: references.get(String(row[1])) ?? null,
      }),
    );
    const count = catalogue(db, `SELECT count(*) FROM ${quoted}`).rows[0]?.[0];
    return { name: table, rowCount: typeof count === 'number' ? count : 0, columns };
  }

  private image(sqlite: Sqlite3Static, name: string): Promise<Uint8Array> {
    let image = this.images.get(name);
    if (!image) {
      const building = this.buildImage(sqlite, name);
      image = building;
      this.images.set(name, building);
      // A failed build is forgotten, so that the next open reads and runs the script again.
      building.catch(() => {
        if (this.images.get(name) === building) this.images.delete(name);
      });
    }
    return image;
  }

  private async buildImage(sqlite: Sqlite3Static, name: string): Promise<Uint8Array> {
    let script: string;
    try {
      script = await this.config.loadText(name);
    } catch {
      throw new ContentError('no_database', `Sample database not found: ${name}`, {
        database: name,
      });
    }
    const db = openScriptDb(sqlite);
    try {
      const outcome = runStatements(db, script);
      if (!outcome.ok) {
        throw new ContentError('no_database', rawErrorText(outcome.message), { database: name });
      }
      return exportDb(db);
    } finally {
      db.close();
    }
  }

  private async withCopy<T>(name: string, work: (db: PracticeDb) => T): Promise<T> {
    const db = await this.open(name);
    try {
      return work(db);
    } finally {
      db.close();
    }
  }
}

/**
 * The engine's own catalogue queries: not explained for a learner (their failure is the engine's
 * raw text), so that explaining an error never needs another explanation.
 */
function catalogue(db: PracticeDb, sql: string): ResultSet {
  const outcome = runStatements(db, sql);
  if (!outcome.ok) throw new Error(rawErrorText(outcome.message));
  return outcome.results[outcome.results.length - 1] ?? { columns: [], rows: [] };
}

function textOf(cell: SqlCell): string {
  if (cell === null) return '';
  return typeof cell === 'string' ? cell : String(cell);
}
