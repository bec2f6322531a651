import type { Challenge } from '../core/models/content.models';
import type { CheckVerdict } from '../core/sql/sql.models';
import type { AnsweredLine } from './item-workspace';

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
