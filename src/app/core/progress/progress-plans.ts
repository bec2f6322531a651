import type { Stage } from '../models/content.models';
import { starsFor, xpGain } from '../scoring';
import { LEVEL_IDS, LEVEL_TEST_XP, type LevelId } from '../vocabulary';
import type { ProgressStatement } from './progress-storage';
import type { ClearStats, LevelProgress, StageResult } from './progress.models';

/** A stage clear merged with the stage's best result so far, and the statements that store it. */
export interface ClearPlan {
  /** The stars of this clear, not the best. */
  stars: number;
  previousStars: number;
  /** Only newly gained stars pay. */
  xp: number;
  result: StageResult;
  statements: ProgressStatement[];
}

/** A level test merged with the level's record, and the statements that store it. */
export interface LevelTestPlan {
  passed: boolean;
  /** The level that this first pass opens, or none. */
  unlocked: LevelId | null;
  xp: number;
  /** The level records that change, by level id. */
  levels: Record<string, LevelProgress>;
  statements: ProgressStatement[];
}

/** The row a stage's result starts from, inserted only when the stage has none yet. */
export function blankResult(stage: Stage, now: string): ProgressStatement {
  return {
    sql: `INSERT OR IGNORE INTO stage_result
      (challenge_id, level, topic, stars, best_time_ms, attempts, hints_used, cleared, updated_at)
      VALUES (?, ?, ?, 0, NULL, 0, 0, 0, ?)`,
    params: [stage.id, stage.level, stage.topic, now],
  };
}

/**
 * A clear keeps the best of both: the higher stars, the shorter time, the fewer hints once the
 * stage was cleared before, and never fewer attempts than were already counted.
 */
export function planClear(
  stage: Stage,
  prev: StageResult | undefined,
  clear: ClearStats,
  now: string,
): ClearPlan {
  const hintsUsed = wholeNonNegative(clear.hintsUsed);
  const timeMs = wholeNonNegative(clear.timeMs);
  const stars = stage.type === 'lesson' ? 3 : starsFor(hintsUsed, clear.attempts);
  const previousStars = prev?.stars ?? 0;
  const best = Math.max(previousStars, stars);
  const bestTimeMs = prev?.bestTimeMs ? Math.min(prev.bestTimeMs, timeMs) : timeMs;
  const bestHints = prev?.cleared ? Math.min(prev.hintsUsed, hintsUsed) : hintsUsed;
  const attempts = Math.max(prev?.attempts ?? 0, wholeNonNegative(clear.attempts), 1);
  return {
    stars,
    previousStars,
    xp: xpGain(worth(stage), previousStars, best),
    result: {
      challengeId: stage.id,
      level: stage.level,
      topic: stage.topic,
      stars: best,
      bestTimeMs,
      attempts,
      hintsUsed: bestHints,
      cleared: true,
      updatedAt: now,
    },
    statements: [
      blankResult(stage, now),
      {
        sql: `UPDATE stage_result SET stars = ?, best_time_ms = ?, hints_used = ?, cleared = 1,
          updated_at = ?, attempts = MAX(COALESCE(attempts, 0), ?, 1) WHERE challenge_id = ?`,
        params: [best, bestTimeMs, bestHints, now, attempts, stage.id],
      },
    ],
  };
}

/**
 * A test keeps the best score and the first completion; every pass opens the next level, but
 * only the first one pays XP and reports the level it opened.
 */
export function planLevelTest(
  level: LevelId,
  score: number,
  passPercent: number,
  recordOf: (level: string) => LevelProgress | undefined,
  now: string,
): LevelTestPlan {
  const record = recordOf(level) ?? { level, ...lockedLevel() };
  const passed = score >= passPercent;
  const firstPass = passed && !record.testPassed;
  const position = LEVEL_IDS.indexOf(level);
  const next: LevelId | null = position >= 0 ? (LEVEL_IDS[position + 1] ?? null) : null;
  const updated: LevelProgress = {
    ...record,
    testScore: Math.max(record.testScore ?? 0, score),
    testPassed: record.testPassed || passed,
    completedAt: record.completedAt ?? (passed ? now : null),
  };
  // A row that was never stored is created first, so the update below cannot miss it.
  const statements: ProgressStatement[] = [
    ensureLevelRow(record),
    {
      sql: `UPDATE level_progress SET test_score = ?, test_passed = ?, completed_at = ?
        WHERE level = ?`,
      params: [updated.testScore, updated.testPassed ? 1 : 0, updated.completedAt, level],
    },
  ];
  const levels: Record<string, LevelProgress> = { [level]: updated };
  if (passed && next !== null) {
    const nextRecord = recordOf(next) ?? { level: next, ...lockedLevel() };
    statements.push(ensureLevelRow(nextRecord), {
      sql: `UPDATE level_progress SET unlocked = 1 WHERE level = ?`,
      params: [next],
    });
    levels[next] = { ...nextRecord, unlocked: true };
  }
  return {
    passed,
    unlocked: firstPass ? next : null,
    xp: firstPass ? LEVEL_TEST_XP(level) : 0,
    levels,
    statements,
  };
}

/** Stored custom content is checked on import, but a broken XP value must never reach the total. */
function worth(stage: Stage): number {
  return typeof stage.xp === 'number' && Number.isFinite(stage.xp) ? stage.xp : 0;
}

function wholeNonNegative(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;
}

function ensureLevelRow(record: LevelProgress): ProgressStatement {
  return {
    sql: `INSERT OR IGNORE INTO level_progress
      (level, unlocked, test_passed, test_score, completed_at) VALUES (?, ?, ?, ?, ?)`,
    params: [
      record.level,
      record.unlocked ? 1 : 0,
      record.testPassed ? 1 : 0,
      record.testScore,
      record.completedAt,
    ],
  };
}

function lockedLevel(): Omit<LevelProgress, 'level'> {
  return { unlocked: false, testPassed: false, testScore: null, completedAt: null };
}
