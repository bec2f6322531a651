import { InjectionToken, type Signal } from '@angular/core';
import type { ItemBase } from '../core/models/content.models';
import type { AnsweredLine } from '../core/session/play-records';
import type { CheckVerdict, VerdictKind } from '../core/sql/sql.models';

/** Only the predict-the-output workspace behaves differently inside a quiz. */
export type WorkspaceMode = 'practice' | 'quiz';

/** The kind of a wrong answer: the checker's kinds plus the workspaces' own catch-all. */
export type ErrorKind = VerdictKind | 'wrong_answer';

/** What one check of a workspace's answer gives its host. */
export interface SubmitResult {
  correct: boolean;
  /** The answer as the learner gave it, for showing back. */
  submitted: string;
  /** None for workspaces that judge without the checker (match, table builder). */
  check: CheckVerdict | null;
  /** A sentence that explains a wrong answer better than the verdict's banner. */
  reason: string | null;
  errorKind: ErrorKind | null;
  /** One line per problem found in a table design. */
  notes?: string[];
  /** The lines of a match answer, each judged, so that the feedback can mark the wrong ones. */
  lines?: AnsweredLine[];
}

/**
 * What every challenge workspace offers its host, whatever its type. Workspaces never write
 * progress: the host records the attempt after `submit` returns.
 */
export interface ItemWorkspace {
  readonly item: Signal<ItemBase>;
  readonly mode: Signal<WorkspaceMode>;
  /** True when the answer is complete enough to be checked. */
  readonly canSubmit: Signal<boolean>;
  /** Judges the answer as it stood when called, sets the workspace's marks, changes no progress. */
  submit(): Promise<SubmitResult>;
  /** Drops the marks of the last verdict. */
  clearMarks(): void;
}

/** Each workspace provides itself under this token, so a host reaches it as one object. */
export const ITEM_WORKSPACE = new InjectionToken<ItemWorkspace>('ItemWorkspace');
