/**
 * How a SQL block stands in the learner's answer, set by the workspace that shows it: picked,
 * judged right or wrong, already used elsewhere (`ghost`), or an empty place to fill (`slot`).
 */
export type BlockState = 'default' | 'selected' | 'correct' | 'wrong' | 'ghost' | 'slot';

/** Every block state, in the order the workspaces move through them. */
export const BLOCK_STATES: readonly BlockState[] = Object.freeze([
  'default',
  'selected',
  'correct',
  'wrong',
  'ghost',
  'slot',
] satisfies BlockState[]);
