import { SqlCell, SqlRow } from './sql.models';

/*
 * How two results are compared: cell by cell through a key that ignores how a number is stored
 * or written, and row lists as multisets.
 */

const PLAIN_DECIMAL = /^-?[0-9]+(?:\.[0-9]+)?$/;
const UNIT_SEPARATOR = '\u241F';

/** A cheap first look (a digit or a minus first) before the full pattern. */
function looksNumeric(text: string): boolean {
  const first = text.charCodeAt(0);
  return (first >= 48 && first <= 57) || first === 45;
}

/** Rounds to six decimals (halves up) and writes the shortest form that reads back the same. */
function numberKey(value: number): string {
  const rounded = Math.round(value * 1_000_000) / 1_000_000;
  return 'n:' + String(rounded === 0 ? 0 : rounded);
}

/** The comparison key of one cell: 7, 7.0, '007' and 7.0000001 all give the same key. */
export function cellKey(cell: SqlCell | undefined): string {
  if (cell === null || cell === undefined) return 'null';
  if (typeof cell === 'number') return numberKey(cell);
  if (typeof cell === 'string') {
    return looksNumeric(cell) && PLAIN_DECIMAL.test(cell) ? numberKey(Number(cell)) : 's:' + cell;
  }
  return 'b:' + cell.byteLength;
}

export function rowKey(row: readonly (SqlCell | undefined)[]): string {
  let key = row.length > 0 ? cellKey(row[0]) : '';
  for (let i = 1; i < row.length; i++) key += UNIT_SEPARATOR + cellKey(row[i]);
  return key;
}

export interface RowDifference {
  /** Expected rows without a partner among the actual rows, in expected order. */
  missing: SqlRow[];
  /** Actual rows without a partner among the expected rows, in actual order. */
  extra: SqlRow[];
}

function countKeys(keys: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

function unmatched(rows: readonly SqlRow[], keys: readonly string[], against: readonly string[]) {
  const left = countKeys(against);
  const out: SqlRow[] = [];
  rows.forEach((row, i) => {
    const count = left.get(keys[i]) ?? 0;
    if (count === 0) out.push(row);
    else left.set(keys[i], count - 1);
  });
  return out;
}

/** Cell for cell the very same values: such rows always have the same key. */
function identicalRows(a: readonly SqlCell[], b: readonly SqlCell[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** True when the two rows have the same key. */
export function sameRowKey(a: readonly SqlCell[], b: readonly SqlCell[]): boolean {
  return identicalRows(a, b) || rowKey(a) === rowKey(b);
}

/** The multiset difference: a row that is expected twice needs two partners. */
export function diffRows(expected: readonly SqlRow[], actual: readonly SqlRow[]): RowDifference {
  // In a head where both lists hold identical rows place by place, the counting below would
  // find a partner for every row, and pairing the head rows with each other leaves the same
  // counts for the rest: so that head (often the whole list) is paired off without keys.
  let head = 0;
  while (
    head < expected.length &&
    head < actual.length &&
    identicalRows(expected[head], actual[head])
  ) {
    head++;
  }
  const expectedRest = expected.slice(head);
  const actualRest = actual.slice(head);
  const expectedKeys = expectedRest.map(rowKey);
  const actualKeys = actualRest.map(rowKey);
  return {
    missing: unmatched(expectedRest, expectedKeys, actualKeys),
    extra: unmatched(actualRest, actualKeys, expectedKeys),
  };
}

/**
 * Same columns, position by position, case ignored; an expected computed column (one with a
 * parenthesis, such as COUNT(*)) accepts any name.
 */
export function sameColumns(expected: readonly string[], actual: readonly string[]): boolean {
  if (expected.length !== actual.length) return false;
  return expected.every(
    (name, i) => name.includes('(') || name.toLowerCase() === actual[i].toLowerCase(),
  );
}

/** "0 rows", "1 row", "2 extra rows". */
export function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}
