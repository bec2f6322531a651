import type { LevelProgress, Note, Player, StageResult } from './progress.models';
import type { ProgressRow } from './progress-storage';
import { isLevelId, LEVEL_IDS, LevelId, TopicId } from '../vocabulary';

/*
 * Stored rows to in-memory records. Absent values get the documented defaults; level and
 * topic columns are only ever written from content records, so they are taken as they are.
 */

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Stored booleans are 1 and 0; anything but 1 is false. */
function flag(value: unknown): boolean {
  return value === 1;
}

/** The records of a learner without progress: only the first level is open. */
export function emptyLevels(): Record<string, LevelProgress> {
  const levels: Record<string, LevelProgress> = {};
  for (const [position, level] of LEVEL_IDS.entries()) {
    levels[level] = {
      level,
      unlocked: position === 0,
      testPassed: false,
      testScore: null,
      completedAt: null,
    };
  }
  return levels;
}

export function playerFromRow(row: ProgressRow): Player {
  const start = row['start_level'];
  return {
    displayName: text(row['display_name']) ?? '',
    avatar: text(row['avatar']) ?? '',
    xp: int(row['xp']) ?? 0,
    rankId: text(row['rank_id']) ?? '',
    startLevel: isLevelId(start) ? start : 'beginner',
    onboarded: flag(row['onboarded']),
    createdAt: text(row['created_at']) ?? '',
  };
}

export function levelFromRow(row: ProgressRow): LevelProgress {
  return {
    level: String(row['level']),
    unlocked: flag(row['unlocked']),
    testPassed: flag(row['test_passed']),
    testScore: int(row['test_score']),
    completedAt: text(row['completed_at']),
  };
}

export function resultFromRow(row: ProgressRow): StageResult {
  return {
    challengeId: String(row['challenge_id']),
    level: text(row['level']) as LevelId,
    topic: text(row['topic']) as TopicId,
    stars: int(row['stars']) ?? 0,
    bestTimeMs: int(row['best_time_ms']),
    attempts: int(row['attempts']) ?? 0,
    hintsUsed: int(row['hints_used']) ?? 0,
    cleared: flag(row['cleared']),
    updatedAt: text(row['updated_at']) ?? '',
  };
}

export function noteFromRow(row: ProgressRow): Note {
  return {
    id: String(row['id']),
    topic: text(row['topic']) as TopicId,
    icon: text(row['icon']) ?? '',
    text: text(row['text']) ?? '',
    exampleSql: text(row['example_sql']),
    savedAt: text(row['saved_at']) ?? '',
  };
}
