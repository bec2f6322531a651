import { diffRows, sameColumns } from './row-compare';
import { ResultSet } from './sql.models';

/**
 * True when `actual` holds exactly the rows of `expected`, in any order (duplicates count).
 * Columns match by position when they are the same, else by name, so extra or reordered
 * columns in `actual` do not matter.
 */
export function resultMatches(expected: ResultSet, actual: ResultSet): boolean {
  if (expected.columns.length === 0) return false;
  let positions: number[];
  if (sameColumns(expected.columns, actual.columns)) {
    positions = expected.columns.map((_, i) => i);
  } else {
    const lower = actual.columns.map((c) => c.toLowerCase());
    positions = expected.columns.map((c) => lower.indexOf(c.toLowerCase()));
    if (positions.some((p) => p < 0)) return false;
  }
  const reduced = actual.rows.map((row) => positions.map((p) => row[p] ?? null));
  const { missing, extra } = diffRows(expected.rows, reduced);
  return missing.length === 0 && extra.length === 0;
}
