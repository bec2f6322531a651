import type { LevelId, TopicId } from '../vocabulary';

/** The learner, from the single `player` row. */
export interface Player {
  displayName: string;
  /** One of the player avatar pictures. */
  avatar: string;
  xp: number;
  /** Id of the rank held. */
  rankId: string;
  startLevel: LevelId;
  onboarded: boolean;
  createdAt: string;
}

/** The state of one level. */
export interface LevelProgress {
  level: string;
  unlocked: boolean;
  testPassed: boolean;
  /** Best test score in percent, null before the first try. */
  testScore: number | null;
  /** Time of the first pass. */
  completedAt: string | null;
}

/** The best result of one stage over all its clears. */
export interface StageResult {
  challengeId: string;
  level: LevelId;
  topic: TopicId;
  /** Best stars, 0 to 3 (0 = never cleared). */
  stars: number;
  bestTimeMs: number | null;
  /** Checked answers over all visits. */
  attempts: number;
  hintsUsed: number;
  cleared: boolean;
  updatedAt: string;
}

/** A saved notebook entry, keyed by the stage or daily item that saved it. */
export interface Note {
  id: string;
  topic: TopicId;
  icon: string;
  text: string;
  exampleSql: string | null;
  savedAt: string;
}

/** What the learner did in one clear, as the play screen counted it. */
export interface ClearStats {
  hintsUsed: number;
  attempts: number;
  timeMs: number;
}

/** What a clear reports to the stage-clear screen. */
export interface StageClearSummary {
  challengeId: string;
  /** Stars of this clear, not the best. */
  stars: number;
  /** Best stars before this clear. */
  previousStars: number;
  attempts: number;
  hintsUsed: number;
  xpGained: number;
  /** Badges earned by this clear, in badge-file order. */
  newBadges: string[];
  notebookSaved: boolean;
  /** Name of the rank reached by this clear, or null. */
  rankUp: string | null;
}

export interface LevelTestOutcome {
  passed: boolean;
  /** The level opened by this first pass, or null. */
  unlocked: LevelId | null;
  xp: number;
  newBadges: string[];
  rankUp: string | null;
}

export interface TimedScoreOutcome {
  newBest: boolean;
  xp: number;
  newBadges: string[];
}

/** Answers logged on one topic. */
export interface TopicStat {
  topic: string;
  attempts: number;
  correct: number;
  mistakes: number;
  /** Whole percent of right answers; 0 without attempts. */
  accuracy: number;
}
