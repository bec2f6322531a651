import type { VisualizerCell, VisualizerStepKind } from './visualizer.models';

/** At most this many cells are drawn on a row. */
export const MAX_CELLS = 3;

const RESULT_STEPS: ReadonlySet<VisualizerStepKind> = new Set(['select', 'order', 'limit']);

/** True for a joined table's column, named `table.column`. */
export function isJoinedCell(cell: VisualizerCell): boolean {
  return cell.column.includes('.');
}

/**
 * The cells a row shows in a step: result steps show the result's columns; earlier steps show
 * the joined table's columns when there are any. Columns the query names come first.
 */
export function stepCells(
  kind: VisualizerStepKind,
  cells: readonly VisualizerCell[],
  query: string,
): VisualizerCell[] {
  let pool: readonly VisualizerCell[] = cells;
  if (!RESULT_STEPS.has(kind)) {
    const joined = cells.filter(isJoinedCell);
    if (joined.length > 0) pool = joined;
  }
  const named = pool.filter((cell) => query.includes(cell.column));
  const others = pool.filter((cell) => !query.includes(cell.column));
  return [...named, ...others].slice(0, MAX_CELLS);
}
