/** The three levels; a level's position here is its order everywhere. */
export const LEVEL_IDS = ['beginner', 'intermediate', 'advanced'] as const;
export type LevelId = (typeof LEVEL_IDS)[number];

/** The eighteen SQL topics in curriculum order (the content schema lists the same texts). */
export const TOPIC_IDS = [
  'SELECT',
  'WHERE',
  'ORDER BY',
  'LIMIT',
  'INSERT',
  'UPDATE',
  'DELETE',
  'COUNT',
  'SUM',
  'AVG',
  'GROUP BY',
  'HAVING',
  'JOIN',
  'CREATE TABLE',
  'SUBQUERY',
  'VIEW',
  'INDEX',
  'TRANSACTION',
] as const;
export type TopicId = (typeof TOPIC_IDS)[number];

export function isLevelId(value: unknown): value is LevelId {
  return typeof value === 'string' && (LEVEL_IDS as readonly string[]).includes(value);
}

const LEVEL_TEST_XP_BY_LEVEL: Record<LevelId, number> = {
  beginner: 100,
  intermediate: 200,
  advanced: 300,
};

/** XP for the first pass of a level's test; 0 for an id that is no level. */
export function LEVEL_TEST_XP(level: string): number {
  return isLevelId(level) ? LEVEL_TEST_XP_BY_LEVEL[level] : 0;
}

/** XP for a new best score in a timed mode. */
export const TIMED_BEST_XP = 25;
/** XP added to the star value of the day's daily challenge. */
export const DAILY_BONUS_XP = 20;
/** Stars of one clear range over 1..MAX_STARS; a stored best over 0..MAX_STARS. */
export const MAX_STARS = 3;
