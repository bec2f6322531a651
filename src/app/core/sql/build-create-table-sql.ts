import { ColumnType } from '../models/content.models';

/** A column of a table design, with the key it points to when it has one. */
export interface DesignedColumn {
  name: string;
  type: ColumnType;
  pk?: boolean;
  notNull?: boolean;
  unique?: boolean;
  default?: string;
  references?: { refTable: string; refColumn: string } | null;
}

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;
const SQL_WORDS = /^(null|current_date|current_timestamp)$/i;

/** A default value as SQL: numbers and a few SQL words as written, anything else quoted. */
export function sqlLiteral(text: string): string {
  if (PLAIN_NUMBER.test(text) || SQL_WORDS.test(text)) return text;
  return `'${text.replace(/'/g, "''")}'`;
}

/** One column's definition; a primary key never also carries NOT NULL or UNIQUE. */
export function columnDefSql(column: DesignedColumn): string {
  const parts = [column.name, column.type];
  if (column.pk) {
    parts.push('PRIMARY KEY');
  } else {
    if (column.notNull) parts.push('NOT NULL');
    if (column.unique) parts.push('UNIQUE');
  }
  if (column.default !== undefined && column.default !== '') {
    parts.push(`DEFAULT ${sqlLiteral(column.default)}`);
  }
  if (column.references) {
    parts.push(`REFERENCES ${column.references.refTable}(${column.references.refColumn})`);
  }
  return parts.join(' ');
}

/** The CREATE TABLE statement of a design, one column per line; names are written unquoted. */
export function buildCreateTableSql(tableName: string, columns: readonly DesignedColumn[]): string {
  if (columns.length === 0) return `CREATE TABLE ${tableName} ();`;
  const lines = columns.map((column) => `  ${columnDefSql(column)}`);
  return `CREATE TABLE ${tableName} (\n${lines.join(',\n')}\n);`;
}
