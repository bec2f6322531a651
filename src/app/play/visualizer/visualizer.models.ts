import type { SqlCell } from '../../core/sql/sql.models';

/** The clause a visualizer step shows, in the logical order the database works through them. */
export type VisualizerStepKind =
  'from' | 'join' | 'where' | 'group' | 'having' | 'select' | 'order' | 'limit';

/** How a row is drawn: kept, filtered out by WHERE, or cut off by LIMIT. */
export type VisualizerRowState = 'normal' | 'faded' | 'dropped';

export interface VisualizerCell {
  /** The column name as the query returns it; a joined table's column reads `table.column`. */
  column: string;
  value: SqlCell;
}

export interface VisualizerRow {
  /** Identity across steps: `rowid`, `rowid:rowid` with a join, or a group's key. */
  key: string;
  label: string;
  image: string | null;
  cells: VisualizerCell[];
  state: VisualizerRowState;
}

export interface VisualizerGroup {
  /** "g:" and the label, the same key as the result row the group folds into. */
  key: string;
  label: string;
  rows: VisualizerRow[];
  /** True when the group fails HAVING. */
  faded: boolean;
  summary: string;
}

export interface VisualizerStep {
  kind: VisualizerStepKind;
  clause: string;
  caption: string;
  rows: VisualizerRow[];
  /** Only the group and having steps have groups. */
  groups: VisualizerGroup[] | null;
}
