import { ResultSet, SqlCell } from '../../sql/sql.models';
import { CaseTable } from './case-facts';

/**
 * How a result can name a suspect: by a text of the suspect's row that no other suspect shares
 * (the name, a keycard number), or by the suspect's id in a column that refers to suspects.
 */
export interface SuspectIndex {
  ids: Set<number>;
  byText: Map<string, number>;
  /** Lower-cased names of the columns that hold a suspect's id (suspect_id, caller_id, …). */
  idColumns: Set<string>;
}

export function suspectIndex(tables: readonly CaseTable[]): SuspectIndex {
  const index: SuspectIndex = { ids: new Set(), byText: new Map(), idColumns: new Set() };
  const suspects = tables.find((t) => t.name === 'suspects');
  if (!suspects) return index;
  const idAt = suspects.columns.findIndex((c) => c.name === 'id');
  for (const row of suspects.rows) {
    if (typeof row[idAt] === 'number') index.ids.add(row[idAt]);
  }
  suspects.columns.forEach((column, at) => {
    if (at === idAt) return;
    const texts = suspects.rows.map((row) => row[at]).filter((c) => typeof c === 'string');
    for (const row of suspects.rows) {
      const cell = row[at];
      if (typeof cell === 'string' && texts.filter((t) => t === cell).length === 1) {
        index.byText.set(cell, row[idAt] as number);
      }
    }
  });
  for (const table of tables) {
    for (const column of table.columns) {
      if (column.references === 'suspects.id') index.idColumns.add(column.name.toLowerCase());
    }
  }
  return index;
}

/** The suspects that one row of a result names. */
function namedIn(
  row: readonly SqlCell[],
  idColumn: readonly boolean[],
  index: SuspectIndex,
): Set<number> {
  const named = new Set<number>();
  row.forEach((cell, at) => {
    if (typeof cell === 'string' && index.byText.has(cell))
      named.add(index.byText.get(cell) as number);
    if (typeof cell === 'number' && idColumn[at] && index.ids.has(cell)) named.add(cell);
  });
  return named;
}

/** True when the result has rows, every row names the culprit, and no row names anyone else. */
export function singlesOut(result: ResultSet, culpritId: number, index: SuspectIndex): boolean {
  if (result.rows.length === 0) return false;
  const idColumn = result.columns.map((c) => index.idColumns.has(c.toLowerCase()));
  return result.rows.every((row) => {
    const named = namedIn(row, idColumn, index);
    return named.size === 1 && named.has(culpritId);
  });
}
