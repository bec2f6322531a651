import type { Challenge } from '../models/content.models';
import type { CheckVerdict } from '../sql/sql.models';

/** One line the learner drew between a term and a meaning, with its verdict. */
export interface AnsweredLine {
  left: string;
  right: string;
  correct: boolean;
}

/** What the play screen leaves for the feedback screen after a wrong answer. */
export interface FeedbackState {
  /** The stage or daily item that was answered wrongly. */
  item: Challenge;
  /** The answer as the workspace shows it back. */
  submitted: string;
  /** Null for workspaces that judge without the checker (match, table builder). */
  result: CheckVerdict | null;
  reason: string | null;
  notes?: string[];
  /** The learner's lines of a match answer, each marked right or wrong. */
  lines?: AnsweredLine[];
}

/** What a daily clear paid, for the stage-clear screen. */
export interface DailyNote {
  streak: number;
  xp: number;
}
