/*
 * Records shared by the SQL practice engine, the answer checker and their consumers.
 */

/**
 * One cell of a result. Integers and reals both arrive as numbers: whether a value is whole is
 * judged on the value itself, never on how the engine stored it.
 */
export type SqlCell = null | number | string | Uint8Array;

export type SqlRow = SqlCell[];

export interface ResultSet {
  /** Column names in result order, as the engine reports them. */
  columns: string[];
  rows: SqlRow[];
}

/** A failed run, explained for the learner. */
export interface SqlError {
  /** The learner-facing text. */
  message: string;
  /** The engine's own text, without a leading "Error:" and surrounding blanks. */
  raw: string;
  /** The word or symbol to mark in the learner's SQL. */
  token: string | null;
  /** A corrected name or keyword. */
  suggestion: string | null;
}

export interface RunOk {
  ok: true;
  /** One result set per statement that has result columns, in statement order. */
  results: ResultSet[];
  /** Rows inserted, updated or deleted by the run's own statements. */
  changes: number;
}

export interface RunFailed {
  ok: false;
  error: SqlError;
}

export type RunResult = RunOk | RunFailed;

export interface ColumnSchema {
  name: string;
  /** The declared type upper-cased; empty when none was declared. */
  type: string;
  notNull: boolean;
  /** The default's SQL text as declared (quotes included), or null. */
  defaultValue: string | null;
  pk: boolean;
  /** `<table>.<column>` of the column's foreign key, or null. */
  references: string | null;
}

export interface TableSchema {
  name: string;
  rowCount: number;
  columns: ColumnSchema[];
}

export interface DbSchema {
  database: string;
  /** Tables in creation order. */
  tables: TableSchema[];
}

/** Text values, each unique in its column, mapped to the picture path of their row. */
export type ImageMap = Map<string, string>;

/** Table and view names with their column names: what error explanations suggest from. */
export interface DbNames {
  /** Tables in creation order, then views. */
  tables: string[];
  /** Every column of those tables and views, each once, in order of first appearance. */
  columns: string[];
}

export type CheckMode = 'rows' | 'table' | 'schema' | 'index';

/** The kinds of wrong answer the checker gives (workspaces add `wrong_answer` of their own). */
export type VerdictKind =
  | 'syntax'
  | 'wrong_columns'
  | 'wrong_schema'
  | 'wrong_order'
  | 'wrong_aggregate'
  | 'wrong_join'
  | 'missing_rows'
  | 'extra_rows';

/** What the checker reads of a stage; any record with these fields will do. */
export interface CheckableStage {
  database: string;
  expectedQuery: string;
  checkTable?: string;
  orderMatters?: boolean;
}

export interface CheckVerdict {
  ok: boolean;
  kind: VerdictKind | null;
  banner: string;
  detail: string;
  error: SqlError | null;
  /** The learner's snapshot, or null when the learner's run failed or produced none. */
  player: ResultSet | null;
  expected: ResultSet;
  /** Expected rows without a partner in the learner's snapshot, in expected order. */
  missingRows: SqlRow[];
  /** Learner rows without a partner in the expected snapshot, in learner order. */
  extraRows: SqlRow[];
  wrongToken: string | null;
  mode: CheckMode;
  /** The table under check; always null in rows mode. */
  table: string | null;
}

export interface TableChange {
  table: string;
  columns: string[];
  /** Rows present after the run without a partner before it, in table order. */
  added: SqlRow[];
  /** Rows present before the run without a partner after it, in their earlier order. */
  removed: SqlRow[];
}

export type PreviewResult =
  { ok: true; result: ResultSet; change: TableChange | null } | { ok: false; error: SqlError };

export interface DesignColumn {
  name: string;
  type: string;
  pk?: boolean;
  notNull?: boolean;
  unique?: boolean;
  default?: string;
}

export interface DesignForeignKey {
  column: string;
  refTable: string;
  refColumn: string;
}

/** The table a table-builder stage expects. */
export interface TableDesign {
  columns: DesignColumn[];
  foreignKeys?: DesignForeignKey[];
}

export interface DesignIssue {
  column: string | null;
  message: string;
}

export interface TableDesignReport {
  issues: DesignIssue[];
  error: SqlError | null;
}
