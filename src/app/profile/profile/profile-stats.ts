import type { Badge, Level } from '../../core/models/content.models';
import type { LevelProgress, StageResult } from '../../core/progress/progress.models';
import { LEVEL_IDS, MAX_STARS } from '../../core/vocabulary';

/** What the learner's cleared stage results add up to. */
export interface ClearTotals {
  cleared: number;
  stars: number;
}

/** One level as the profile and the report show it. */
export interface LevelEntry {
  level: Level;
  progress: LevelProgress;
  /** Stages of the level's list whose result is cleared. */
  cleared: number;
  /** Stage ids in the level's list. */
  stages: number;
  /** Best stars over the stages of the level's list. */
  stars: number;
}

/**
 * The cleared stages a learner can see, those in the levels' lists, and their stars. A stage
 * the instructor has hidden leaves the totals as it left the map, though its result is kept
 * (and the XP it paid stays).
 */
export function clearTotals(
  levels: readonly Level[],
  results: ReadonlyMap<string, StageResult>,
): ClearTotals {
  let cleared = 0;
  let stars = 0;
  for (const id of new Set(levels.flatMap((level) => level.stages))) {
    const result = results.get(id);
    if (!result?.cleared) continue;
    cleared++;
    stars += result.stars;
  }
  return { cleared, stars };
}

/** The stage ids in every level's list; hidden stages are no longer in them. */
export function stageCount(levels: readonly Level[]): number {
  return levels.reduce((sum, level) => sum + level.stages.length, 0);
}

/** The stars a learner can hold over the given levels. */
export function maxStars(levels: readonly Level[]): number {
  return MAX_STARS * stageCount(levels);
}

/** One entry per level id in curriculum order, for each level the catalogue holds. */
export function levelEntries(
  levels: readonly Level[],
  progress: Readonly<Record<string, LevelProgress>>,
  results: ReadonlyMap<string, StageResult>,
): LevelEntry[] {
  const entries: LevelEntry[] = [];
  for (const id of LEVEL_IDS) {
    const level = levels.find((candidate) => candidate.id === id);
    if (!level) continue;
    let cleared = 0;
    let stars = 0;
    for (const stageId of level.stages) {
      const result = results.get(stageId);
      if (result?.cleared) cleared++;
      stars += result?.stars ?? 0;
    }
    entries.push({
      level,
      progress: Object.hasOwn(progress, id) ? progress[id] : lockedLevel(id),
      cleared,
      stages: level.stages.length,
      stars,
    });
  }
  return entries;
}

/** How full a level's bar is, in percent; a level without stages shows an empty bar. */
export function levelFill(entry: Pick<LevelEntry, 'cleared' | 'stages'>): number {
  if (entry.stages <= 0) return 0;
  return Math.min(100, (entry.cleared / entry.stages) * 100);
}

/**
 * The earned badges in catalogue order, then sorted by their earned time, latest first; the
 * sort is stable, so badges earned at the same instant keep the catalogue's order.
 */
export function recentBadges(
  badges: readonly Badge[],
  earned: ReadonlyMap<string, string>,
  limit = 6,
): Badge[] {
  return badges
    .filter((badge) => earned.has(badge.id))
    .sort((a, b) => compareTexts(earned.get(b.id) ?? '', earned.get(a.id) ?? ''))
    .slice(0, limit);
}

/** The earned badges in catalogue order. */
export function earnedBadges(
  badges: readonly Badge[],
  earned: ReadonlyMap<string, string>,
): Badge[] {
  return badges.filter((badge) => earned.has(badge.id));
}

/** ISO timestamps of one form sort as texts; no locale rules may reorder them. */
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function lockedLevel(level: string): LevelProgress {
  return { level, unlocked: false, testPassed: false, testScore: null, completedAt: null };
}
