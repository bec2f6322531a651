import { moveItemInArray } from '@angular/cdk/drag-drop';
import type { ColumnBankEntry, ColumnType } from '../../core/models/content.models';
import type { DbSchema, DesignIssue, TableDesignReport } from '../../core/sql/sql.models';
import type { Connection, LinkItem } from '../../shared/connect-lines/connect-lines.models';
import type { ColumnKind } from '../../shared/type-icon/column-kind';
import type { DesignedColumn } from '../../core/sql/build-create-table-sql';
import type { SubmitResult } from '../item-workspace';

/** The column types offered, in the order the type buttons show them. */
export const COLUMN_TYPES: readonly ColumnType[] = ['INTEGER', 'TEXT', 'REAL', 'DATE'];

/** The fixed texts of the table builder workspace. */
export const TABLE_BUILDER_TEXTS = {
  liveSql: 'Your CREATE TABLE (live)',
  chips: 'Column chips',
  addColumn: 'Add column ',
  allUsed: 'Every chip is on the blueprint.',
  emptyBlueprint: 'Drag or tap column chips to add them here',
  editColumn: 'Edit column ',
  removeColumn: 'Remove column ',
  type: 'Type',
  typeOf: 'Type of ',
  rules: 'Rules',
  primaryKey: 'PRIMARY KEY',
  notNull: 'NOT NULL',
  unique: 'UNIQUE',
  defaultLabel: 'DEFAULT (optional)',
  defaultPlaceholder: 'e.g. 0',
  pkTag: 'PK',
  defaultTag: 'DEFAULT',
  foreignKeys: 'Foreign keys: draw a line to the key it points to',
  yourColumns: 'Your columns',
  databaseKeys: 'Primary keys in this database',
  clearLines: 'Clear lines',
} as const;

/** One column on the blueprint; `uid` tells apart a column removed and added again. */
export interface BuilderColumn {
  readonly uid: string;
  readonly name: string;
  readonly type: ColumnType;
  readonly pk?: boolean;
  readonly notNull?: boolean;
  readonly unique?: boolean;
  /** Absent when the column has no default. */
  readonly default?: string;
}

/** The fields of a column that its editor changes. */
export type ColumnChange = Partial<Pick<BuilderColumn, 'type' | 'pk' | 'notNull' | 'unique'>> & {
  /** Text sets the default; null or the empty text removes it. */
  readonly default?: string | null;
};

/** The blueprint with its foreign-key lines: what the editing operations change together. */
export interface Blueprint {
  readonly columns: readonly BuilderColumn[];
  readonly links: readonly Connection[];
}

/** A new column from a chip: its name, a hyphen and the time it was added; TEXT without a type. */
export function newColumn(
  name: string,
  suggestedType: ColumnType | undefined,
  now: number,
): BuilderColumn {
  return { uid: `${name}-${now}`, name, type: suggestedType ?? 'TEXT' };
}

/** The chips whose name is not on the blueprint yet, in bank order. */
export function bankLeft(
  bank: readonly ColumnBankEntry[],
  columns: readonly BuilderColumn[],
): ColumnBankEntry[] {
  const used = new Set(columns.map((column) => column.name));
  return bank.filter((chip) => !used.has(chip.name));
}

/** The primary keys of a database's tables, in creation order: the ends a line can reach. */
export function keyItems(schema: DbSchema): LinkItem[] {
  return schema.tables.flatMap((table) =>
    table.columns
      .filter((column) => column.pk)
      .map((column) => {
        const id = `${table.name}.${column.name}`;
        return { id, label: id, icon: 'key', sub: `${table.rowCount} rows`, mono: true };
      }),
  );
}

/** One line start per column that is not the primary key, in blueprint order. */
export function linkableItems(columns: readonly BuilderColumn[]): LinkItem[] {
  return columns
    .filter((column) => !column.pk)
    .map((column) => ({ id: column.uid, label: column.name, icon: 'link-fk', mono: true }));
}

/** The design the blueprint describes, each column linked by the line that starts at it. */
export function designedColumns(
  columns: readonly BuilderColumn[],
  links: readonly Connection[],
): DesignedColumn[] {
  return columns.map(({ uid, ...column }) => {
    const line = links.find((link) => link.leftId === uid);
    return { ...column, references: line ? splitKey(line.rightId) : null };
  });
}

/**
 * A column after a change from its editor. A primary key drops NOT NULL and UNIQUE, since it
 * implies both; becoming the key takes the key from every other column and drops the
 * column's own line, because a primary key points nowhere.
 */
export function updateColumn(blueprint: Blueprint, uid: string, change: ColumnChange): Blueprint {
  const columns = blueprint.columns.map((column) => {
    if (column.uid !== uid)
      return change.pk === true && column.pk ? { ...column, pk: false } : column;
    const { default: value, ...rules } = change;
    let next: BuilderColumn = { ...column, ...rules };
    if (value !== undefined) next = withDefault(next, value);
    return next.pk ? { ...next, notNull: false, unique: false } : next;
  });
  const links =
    change.pk === true ? blueprint.links.filter((link) => link.leftId !== uid) : blueprint.links;
  return { columns, links };
}

/** The blueprint without a column and without its line. */
export function removeColumn(blueprint: Blueprint, uid: string): Blueprint {
  return {
    columns: blueprint.columns.filter((column) => column.uid !== uid),
    links: blueprint.links.filter((link) => link.leftId !== uid),
  };
}

/** The columns with one moved from one position to another (a reorder by drag). */
export function moveColumn(
  columns: readonly BuilderColumn[],
  from: number,
  to: number,
): BuilderColumn[] {
  const moved = [...columns];
  moveItemInArray(moved, from, to);
  return moved;
}

/** The type icon of a column: the key, a linked column, or else its type. */
export function columnKind(column: BuilderColumn, links: readonly Connection[]): ColumnKind {
  if (column.pk) return 'PK';
  if (links.some((link) => link.leftId === column.uid)) return 'FK';
  return column.type;
}

/** The tags a column row shows for its rules and default. */
export function columnTags(column: BuilderColumn): string[] {
  const tags: string[] = [];
  if (column.pk) tags.push(TABLE_BUILDER_TEXTS.pkTag);
  if (column.notNull) tags.push(TABLE_BUILDER_TEXTS.notNull);
  if (column.unique) tags.push(TABLE_BUILDER_TEXTS.unique);
  if (column.default !== undefined) tags.push(TABLE_BUILDER_TEXTS.defaultTag);
  return tags;
}

/** The message of the first issue about a column, its name compared without letter case. */
export function issueFor(issues: readonly DesignIssue[], column: BuilderColumn): string | null {
  const name = column.name.toLowerCase();
  return issues.find((issue) => issue.column?.toLowerCase() === name)?.message ?? null;
}

/** "Not quite: 2 things to fix in the design". */
export function designReason(notes: number): string {
  return `Not quite: ${notes} ${notes === 1 ? 'thing' : 'things'} to fix in the design`;
}

/**
 * What a check of the generated statement gives. An SQL error is a mistake of the learner's
 * design (a table of that name already exists) and becomes the only note.
 */
export function designResult(sql: string, report: TableDesignReport): SubmitResult {
  const notes = report.error ? [report.error.message] : report.issues.map((issue) => issue.message);
  const correct = notes.length === 0;
  return {
    correct,
    submitted: sql,
    check: null,
    reason: correct ? null : designReason(notes.length),
    errorKind: correct ? null : report.error ? 'syntax' : 'wrong_schema',
    notes,
  };
}

function withDefault(column: BuilderColumn, value: string | null): BuilderColumn {
  const { default: _old, ...rest } = column;
  return value === null || value === '' ? rest : { ...rest, default: value };
}

/** "teachers.id" as the table and the column it names. */
function splitKey(key: string): { refTable: string; refColumn: string } {
  const dot = key.indexOf('.');
  return { refTable: key.slice(0, dot), refColumn: key.slice(dot + 1) };
}
