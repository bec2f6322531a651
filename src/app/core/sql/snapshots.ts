import type { PracticeDb } from './practice-db';
import { quoteIdentifier, quoteLiteral } from './sql-quoting';
import { CheckMode, ResultSet, SqlCell } from './sql.models';

/** The engine operations a snapshot needs. */
export interface SnapshotEngine {
  query(db: PracticeDb, sql: string): ResultSet;
}

/** Fails with "missing <name>" unless a table, view, index or trigger has exactly that name. */
export function assertExists(engine: SnapshotEngine, db: PracticeDb, name: string): void {
  const found = engine.query(
    db,
    `SELECT count(*) FROM sqlite_master WHERE name = ${quoteLiteral(name)}`,
  ).rows[0]?.[0];
  if (found === 0) throw new Error(`missing ${name}`);
}

interface IndexInfo {
  name: string;
  unique: boolean;
  /** "c" for CREATE INDEX, "u" for a UNIQUE constraint, "pk" for the primary key. */
  origin: string;
  columns: string[];
}

function indexesOf(engine: SnapshotEngine, db: PracticeDb, table: string): IndexInfo[] {
  // index_list columns: seq, name, unique, origin, partial; index_info: seqno, cid, name.
  return engine.query(db, `PRAGMA index_list(${quoteIdentifier(table)})`).rows.map((row) => {
    const name = String(row[1]);
    const columns = engine
      .query(db, `PRAGMA index_info(${quoteIdentifier(name)})`)
      .rows.map((info) => (info[2] === null ? '' : String(info[2])));
    return { name, unique: row[2] === 1, origin: String(row[3]), columns };
  });
}

/** Columns that a unique single-column index (other than the primary key's) keeps unique. */
export function uniqueColumns(engine: SnapshotEngine, db: PracticeDb, table: string): Set<string> {
  const columns = new Set<string>();
  for (const index of indexesOf(engine, db, table)) {
    if (index.unique && index.origin !== 'pk' && index.columns.length === 1) {
      columns.add(index.columns[0]);
    }
  }
  return columns;
}

const SCHEMA_COLUMNS = [
  'name',
  'type',
  'not_null',
  'default_value',
  'pk',
  'is_unique',
  'references',
];

function structureOf(engine: SnapshotEngine, db: PracticeDb, table: string): ResultSet {
  const quoted = quoteIdentifier(table);
  const unique = uniqueColumns(engine, db, table);
  // foreign_key_list columns: id, seq, table, from, to, ...; the first key of a column counts.
  const links = engine.query(db, `PRAGMA foreign_key_list(${quoted})`).rows;
  // table_info columns: cid, name, type, notnull, dflt_value, pk.
  const rows = engine.query(db, `PRAGMA table_info(${quoted})`).rows.map((info): SqlCell[] => {
    const name = String(info[1]);
    const link = links.find((fk) => fk[3] === name);
    return [
      name,
      info[2] === null ? '' : String(info[2]).toUpperCase(),
      info[3] === 1 ? 1 : 0,
      info[4],
      info[5],
      unique.has(name) ? 1 : 0,
      link ? `${String(link[2])}.${link[4] === null ? 'id' : String(link[4])}` : null,
    ];
  });
  return { columns: SCHEMA_COLUMNS, rows };
}

function indexRowsOf(engine: SnapshotEngine, db: PracticeDb, table: string): ResultSet {
  const rows = indexesOf(engine, db, table)
    .filter((index) => index.origin === 'c')
    .map((index): SqlCell[] => [table, index.unique ? 1 : 0, index.columns.join(',')]);
  return { columns: ['table', 'is_unique', 'columns_indexed'], rows };
}

/** Fails with "missing <name>" unless a view (also a temporary one) has that name: a table is no view. */
function assertView(engine: SnapshotEngine, db: PracticeDb, name: string): void {
  const found = engine.query(
    db,
    `SELECT count(*) FROM (SELECT type, name FROM sqlite_master UNION ALL SELECT type, name FROM sqlite_temp_master)
      WHERE type = 'view' AND name = ${quoteLiteral(name)} COLLATE NOCASE`,
  ).rows[0]?.[0];
  if (found === 0) throw new Error(`missing ${name}`);
}

/**
 * What a database is judged on after a run, in the given mode. May fail. A transaction the run
 * left open is rolled back first: what was never committed is not kept.
 */
export function takeSnapshot(
  engine: SnapshotEngine,
  db: PracticeDb,
  mode: CheckMode,
  table: string | null,
  view: string | null,
  last: ResultSet,
): ResultSet {
  if (db.inTransaction) engine.query(db, 'ROLLBACK');
  switch (mode) {
    case 'rows':
      if (!view) return last;
      assertView(engine, db, view);
      return engine.query(db, `SELECT * FROM ${quoteIdentifier(view)}`);
    case 'table':
      if (!table) return last;
      assertExists(engine, db, table);
      return engine.query(db, `SELECT * FROM ${quoteIdentifier(table)}`);
    case 'schema':
      if (!table) return last;
      assertExists(engine, db, table);
      return structureOf(engine, db, table);
    case 'index':
      return table ? indexRowsOf(engine, db, table) : last;
  }
}
