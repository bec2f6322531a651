/** Pictures that screens name by themselves, drawn even before any content names them. */
export const BADGE_IDS = [
  'first-query',
  'filter-finder',
  'sorting-star',
  'limit-breaker',
  'data-changer',
  'counting-champ',
  'group-guru',
  'join-master',
  'table-architect',
  'subquery-sleuth',
  'view-crafter',
  'index-ranger',
  'transaction-guard',
  'no-hint-hero',
  'streak-3',
  'streak-7',
  'case-closer',
  'oracle',
  'speed-demon',
  'bug-squasher',
  'notebook-keeper',
  'sandbox-explorer',
  'perfect-level',
  'beginner-graduate',
  'intermediate-graduate',
  'advanced-graduate',
] as const;

/** In climbing order, from a new player's rank to the top. */
export const RANK_IDS = [
  'query-rookie',
  'data-explorer',
  'join-ranger',
  'query-architect',
  'sql-master',
] as const;

/**
 * These words become part of file names such as "level-beginner.svg", so renaming one also changes
 * the path that is expected.
 */
export const LEVELS = ['beginner', 'intermediate', 'advanced'] as const;

export const MASCOT_PATH = 'assets/images/rivet.svg';
export const MASCOT_PLAIN_PATH = 'assets/images/rivet-plain.svg';

/**
 * Returns a fresh list of 58 paths on each call: 2 mascots, 12 players, 10 illustrations, 3 maps,
 * 26 badges and 5 ranks.
 */
export function fixedPicturePaths(): string[] {
  const paths: string[] = [MASCOT_PATH, MASCOT_PLAIN_PATH];
  // Numbering starts at 1 and includes 12.
  for (let n = 1; n <= 12; n++) paths.push(`assets/images/avatars/player/player-${n}.svg`);
  for (const level of LEVELS) paths.push(`assets/images/illustrations/level-${level}.svg`);
  // Together with the level names above, these are the keys of the FIXED table in
  // illustrations.ts; a name added here needs a drawing there to count as fixed.
  for (const name of [
    'placement',
    'school',
    'library',
    'store',
    'hospital',
    'sandbox-terminal',
    'school-books',
  ]) {
    paths.push(`assets/images/illustrations/${name}.svg`);
  }
  for (const name of ['village', 'forest', 'citadel']) paths.push(`assets/images/map/${name}.svg`);
  // An id without its own symbol still gets a picture, as badgeSvg falls back to a star.
  for (const id of BADGE_IDS) paths.push(`assets/images/badges/${id}.svg`);
  for (const id of RANK_IDS) paths.push(`assets/images/ranks/${id}.svg`);
  return paths;
}
