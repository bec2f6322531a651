import type { CheckVerdict } from '../../core/sql/sql.models';
import type { SubmitResult } from '../item-workspace';

/** Whether there is any SQL to run or check. */
export function hasSql(sql: string): boolean {
  return sql.trim() !== '';
}

/** The headline for a right result that skips required words, which are named as written. */
export function missingWordsReason(missing: readonly string[]): string {
  return `The result is right, but the goal asks you to use ${missing.join(' and ')}.`;
}

/**
 * What a check of the learner's SQL gives. Required words only matter once the result is
 * right: a wrong result is explained by the checker's own verdict.
 */
export function sandboxResult(
  sql: string,
  verdict: CheckVerdict,
  missing: readonly string[],
): SubmitResult {
  if (verdict.ok && missing.length > 0) {
    return {
      correct: false,
      submitted: sql,
      check: { ...verdict, ok: false },
      reason: missingWordsReason(missing),
      errorKind: 'wrong_answer',
    };
  }
  return {
    correct: verdict.ok,
    submitted: sql,
    check: verdict,
    reason: null,
    errorKind: verdict.ok ? null : verdict.kind,
  };
}
