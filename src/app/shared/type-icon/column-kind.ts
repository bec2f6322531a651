import { IMAGE_COLUMN_NAMES } from '../../core/sql/image-columns';
import { ResultSet, SqlCell } from '../../core/sql/sql.models';

/** What a column holds, as its type icon shows it. */
export type ColumnKind = 'INTEGER' | 'TEXT' | 'DATE' | 'REAL' | 'PK' | 'FK' | 'IMAGE' | 'UNKNOWN';

/** The theme colour a type icon is drawn in. */
export type ColumnTone = 'blue' | 'muted' | 'amber' | 'green';

export interface ColumnKindMeta {
  readonly icon: string;
  readonly label: string;
  readonly tone: ColumnTone;
}

export const COLUMN_KIND_META: Readonly<Record<ColumnKind, ColumnKindMeta>> = {
  INTEGER: { icon: 'hash', label: 'Whole number', tone: 'blue' },
  TEXT: { icon: 'text', label: 'Text', tone: 'muted' },
  DATE: { icon: 'calendar', label: 'Date', tone: 'muted' },
  REAL: { icon: 'coin', label: 'Decimal number', tone: 'blue' },
  PK: { icon: 'key', label: 'Primary key', tone: 'amber' },
  FK: { icon: 'link-fk', label: 'Foreign key', tone: 'green' },
  IMAGE: { icon: 'camera', label: 'Image', tone: 'muted' },
  UNKNOWN: { icon: 'help', label: 'Value', tone: 'muted' },
};

// A text that starts like 2024-10-01 is a date, with or without a time after it.
const DATE_START = /^[0-9]{4}-[0-9]{2}-[0-9]{2}/;

/** The kind of a declared column: keys first, then picture names, then the declared type. */
export function declaredTypeKind(
  declaredType: string,
  isPrimaryKey = false,
  isForeignKey = false,
  columnName = '',
): ColumnKind {
  if (isPrimaryKey) return 'PK';
  if (isForeignKey) return 'FK';
  if (isPictureName(columnName)) return 'IMAGE';
  const type = declaredType.toUpperCase();
  if (type.includes('INT')) return 'INTEGER';
  if (type.includes('DATE') || type.includes('TIME')) return 'DATE';
  if (['REAL', 'FLOA', 'DOUB', 'NUM'].some((part) => type.includes(part))) return 'REAL';
  if (['CHAR', 'TEXT', 'CLOB'].some((part) => type.includes(part))) return 'TEXT';
  return 'UNKNOWN';
}

/** The kind of a result column, judged by its name and its first value that is not null. */
export function valueKind(values: readonly (SqlCell | undefined)[], columnName = ''): ColumnKind {
  if (isPictureName(columnName)) return 'IMAGE';
  const first = values.find((value) => value !== null && value !== undefined);
  if (typeof first === 'number') return Number.isInteger(first) ? 'INTEGER' : 'REAL';
  if (typeof first === 'string') return DATE_START.test(first) ? 'DATE' : 'TEXT';
  return 'UNKNOWN';
}

/** The value kind of every column of a result, in column order. */
export function columnKinds(result: ResultSet): ColumnKind[] {
  return result.columns.map((name, column) =>
    valueKind(
      result.rows.map((row) => row[column]),
      name,
    ),
  );
}

function isPictureName(name: string): boolean {
  return IMAGE_COLUMN_NAMES.includes(name.toLowerCase());
}
