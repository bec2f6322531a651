import { repairedSql } from '../../core/content/lint/solvability-rules';
import type { FixBugItem } from '../../core/models/content.models';
import type { CheckVerdict } from '../../core/sql/sql.models';
import type { BlockState } from '../../shared/sql-block/block-state';
import type { SubmitResult } from '../item-workspace';
import { joinTokens } from '../../core/sql/join-tokens';
import { seededShuffle } from '../seeded-shuffle';

/** The fixed texts of the fix-the-bug workspace. */
export const FIX_BUG_TEXTS = {
  compare: 'Wrong output vs expected output',
  wrongOutput: 'Wrong output',
  expectedOutput: 'Expected output',
  stepOne: 'Tap the part that is wrong',
  brokenQuery: 'Broken query',
  pickAction: 'tap if this part is wrong',
  stepTwo: 'Choose the fix',
  fixAction: 'use this fix',
  editInstead: 'Edit instead',
  editLabel: 'Type the new text for this part',
  rightSpot: 'You found the right spot, but that change does not fix it yet.',
} as const;

/** What the learner has done so far: the picked token and its replacement. */
export interface FixAnswer {
  readonly picked: number | null;
  readonly fix: string | null;
  readonly editing: boolean;
  readonly edit: string;
}

/** What one check gives: the result for the host and the token to mark wrong. */
export interface FixJudgement {
  readonly result: SubmitResult;
  readonly wrongIndex: number | null;
}

/** The fix blocks in the item's own repeatable order. */
export function fixOptions(item: Pick<FixBugItem, 'id' | 'fixOptions'>): string[] {
  return seededShuffle(item.fixOptions, item.id);
}

/** The text that replaces the picked token: the typed text in edit mode, else the chosen fix. */
export function replacementOf(answer: FixAnswer): string | null {
  return answer.editing ? answer.edit : answer.fix;
}

/** True when a token is picked and its replacement is chosen, or typed and not blank. */
export function canSubmitFix(answer: FixAnswer): boolean {
  if (answer.picked === null) return false;
  return answer.editing ? answer.edit.trim() !== '' : answer.fix !== null;
}

/** The repaired query, or null while no token or no replacement is given. */
export function fixedSql(item: FixBugItem, answer: FixAnswer): string | null {
  const replacement = replacementOf(answer);
  if (answer.picked === null || replacement === null) return null;
  // The lint repairs an item the same way, only always at the bug's own position.
  return repairedSql({ ...item, bugIndex: answer.picked }, replacement);
}

/** The query the learner submits: the repair, or the broken query as it stands. */
export function submittedSql(item: FixBugItem, answer: FixAnswer): string {
  return fixedSql(item, answer) ?? joinTokens(item.brokenTokens);
}

/**
 * The text a broken-query block shows: the picked block shows its replacement while there is
 * a repair, and its own text while that replacement is still empty.
 */
export function shownToken(tokens: readonly string[], index: number, answer: FixAnswer): string {
  const replacement = replacementOf(answer);
  if (index !== answer.picked || replacement === null || replacement === '') return tokens[index];
  return replacement;
}

/**
 * The picked block is drawn neutral while it shows a replacement, like the fix choices it
 * comes from: its look must not tell a right fix from a wrong one.
 */
export function showsReplacement(index: number, answer: FixAnswer): boolean {
  const replacement = replacementOf(answer);
  return index === answer.picked && replacement !== null && replacement !== '';
}

/** A broken-query block's state: marked wrong by the last check, picked, or neither. */
export function tokenState(
  index: number,
  picked: number | null,
  wrongIndex: number | null,
): BlockState {
  if (index === wrongIndex) return 'wrong';
  return index === picked ? 'selected' : 'default';
}

/** The headline when the picked token was never the problem. */
export function fineTokenReason(token: string): string {
  return `"${token}" is fine. Look again: the problem is in another part of the query.`;
}

/**
 * Judges a repair by the checker's verdict: right whenever the repaired query passes, whichever
 * token was changed; a failed repair of a fine token points the learner elsewhere.
 */
export function judgeFix(
  item: Pick<FixBugItem, 'brokenTokens' | 'bugIndex' | 'bugKind'>,
  picked: number | null,
  sql: string,
  verdict: CheckVerdict,
): FixJudgement {
  if (picked !== null && picked !== item.bugIndex && !verdict.ok) {
    return {
      wrongIndex: picked,
      result: {
        correct: false,
        submitted: sql,
        check: verdict,
        reason: fineTokenReason(item.brokenTokens[picked]),
        errorKind: item.bugKind === 'syntax' ? 'syntax' : (verdict.kind ?? 'wrong_answer'),
      },
    };
  }
  return {
    wrongIndex: verdict.ok ? null : picked,
    result: {
      correct: verdict.ok,
      submitted: sql,
      check: verdict,
      reason: verdict.ok ? null : FIX_BUG_TEXTS.rightSpot,
      errorKind: verdict.ok ? null : verdict.kind,
    },
  };
}
