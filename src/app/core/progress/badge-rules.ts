import type { Badge, BadgeRule } from '../models/content.models';
import type { StageResult } from './progress.models';
import { LEVEL_IDS } from '../vocabulary';

/** Learner statistics gathered afresh for each badge evaluation. */
export interface BadgeStats {
  /** Cleared results whose stage is no lesson; a result whose stage is gone still counts. */
  cleared: readonly StageResult[];
  /** The item type of a stage's current record, null when it has none. */
  typeOf: (stageId: string) => string | null;
  streakBest: number;
  timedBest: number;
  sandboxRuns: number;
}

/** What the rules read from the progress held in memory. */
export interface BadgeProgress {
  notebookCount: number;
  testPassed: (level: string) => boolean;
  /** The level's current stage list; empty for an unknown level. */
  stagesOf: (level: string) => readonly string[];
  /** Best stars of a stage, 0 without a result. */
  starsOf: (stageId: string) => number;
}

/** The cleared results that badges count: lessons are learning, not clears. */
export function badgeClears(
  results: ReadonlyMap<string, StageResult>,
  typeOf: (stageId: string) => string | null,
): StageResult[] {
  return [...results.values()].filter((r) => r.cleared && typeOf(r.challengeId) !== 'lesson');
}

/** A missing or non-numeric threshold never holds. */
function atLeast(value: number, threshold: unknown): boolean {
  return typeof threshold === 'number' && value >= threshold;
}

function countWhere(results: readonly StageResult[], test: (r: StageResult) => boolean): number {
  return results.filter(test).length;
}

function isPerfect(level: string, progress: BadgeProgress): boolean {
  const stages = progress.stagesOf(level);
  return stages.length > 0 && stages.every((id) => progress.starsOf(id) === 3);
}

export function ruleMet(
  rule: BadgeRule | undefined,
  stats: BadgeStats,
  progress: BadgeProgress,
): boolean {
  if (!rule) return false;
  const cleared = stats.cleared;
  switch (rule.kind) {
    case 'clear_count':
      return atLeast(cleared.length, rule.count);
    case 'clear_topic': {
      const topic = rule.topic;
      return (
        topic !== undefined &&
        atLeast(
          countWhere(cleared, (r) => r.topic === topic),
          rule.count,
        )
      );
    }
    case 'clear_topics': {
      const topics: unknown = rule.topics;
      if (!Array.isArray(topics)) return false;
      return atLeast(
        countWhere(cleared, (r) => topics.includes(r.topic)),
        rule.count,
      );
    }
    case 'clear_type': {
      const type = rule.type;
      if (type === undefined) return false;
      return atLeast(
        countWhere(cleared, (r) => stats.typeOf(r.challengeId) === type),
        rule.count,
      );
    }
    case 'no_hint_clears':
      return atLeast(
        countWhere(cleared, (r) => r.hintsUsed === 0),
        rule.count,
      );
    case 'streak':
      return atLeast(stats.streakBest, rule.days);
    case 'cases_closed':
      return atLeast(
        countWhere(cleared, (r) => stats.typeOf(r.challengeId) === 'case_mystery'),
        rule.count,
      );
    case 'timed_score':
      return atLeast(stats.timedBest, rule.score);
    case 'notebook':
      return atLeast(progress.notebookCount, rule.count);
    case 'sandbox_runs':
      return atLeast(stats.sandboxRuns, rule.count);
    case 'level_passed':
      return rule.level !== undefined && progress.testPassed(rule.level);
    case 'perfect_level':
      return rule.level !== undefined
        ? isPerfect(rule.level, progress)
        : LEVEL_IDS.some((level) => isPerfect(level, progress));
    default:
      return false;
  }
}

/** Ids of the badges not yet earned whose rule holds now, in badge-file order. */
export function newlyEarned(
  badges: readonly Badge[],
  earned: ReadonlyMap<string, string>,
  stats: BadgeStats,
  progress: BadgeProgress,
): string[] {
  const picked = new Set<string>();
  for (const badge of badges) {
    if (picked.has(badge.id) || earned.has(badge.id)) continue;
    if (ruleMet(badge.rule, stats, progress)) picked.add(badge.id);
  }
  return [...picked];
}
