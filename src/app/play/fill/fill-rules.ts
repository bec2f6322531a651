import { filledSql, fillCheckStage } from '../../core/content/lint/fill-check-stage';
import type { FillBlankItem } from '../../core/models/content.models';
import type { CheckVerdict } from '../../core/sql/sql.models';
import type { BlockState } from '../../shared/sql-block/block-state';
import type { SubmitResult } from '../item-workspace';
import { seededShuffle } from '../seeded-shuffle';

// The content lint proves an item solvable with these very functions, so a learner is judged
// exactly as the lint judged the item.
export { filledSql, fillCheckStage };

/** The token of a template that stands for the blank. */
export const BLANK = '___';

/** The fixed texts of the fill-in-the-blank workspace. */
export const FILL_TEXTS = {
  target: 'Target result',
  query: 'The query',
  choices: 'Choices',
  clearAction: 'tap to clear',
  fillAction: 'tap to fill the blank',
} as const;

/** One place of the query box: a fixed token, or the blank. */
export interface FillPiece {
  readonly text: string;
  readonly blank: boolean;
}

/** The choices in the item's own repeatable order. */
export function fillOptions(item: Pick<FillBlankItem, 'id' | 'options'>): string[] {
  return seededShuffle(item.options, item.id);
}

/** The template as the query box lays it out, the blank showing the choice when there is one. */
export function fillPieces(template: readonly string[], choice: string | null): FillPiece[] {
  return template.map((token) =>
    token === BLANK ? { text: choice ?? '', blank: true } : { text: token, blank: false },
  );
}

/** How the blank is drawn: an empty slot, the choice, or the choice marked wrong. */
export function blankState(choice: string | null, wrong: boolean): BlockState {
  if (choice === null) return 'slot';
  return wrong ? 'wrong' : 'selected';
}

/** A choice block fades while its text sits in the blank. */
export function choiceState(option: string, choice: string | null): BlockState {
  return option === choice ? 'ghost' : 'default';
}

/** The headline of a wrong choice: the choice quoted, then why. */
export function notFitReason(choice: string): string {
  return `"${choice}" does not fit here.`;
}

/**
 * The result of one check. Only the stored answer decides (case counts); the checker's verdict
 * on the completed query is passed on for the feedback screen to compare results.
 */
export function fillResult(
  item: Pick<FillBlankItem, 'answer'>,
  choice: string,
  sql: string,
  verdict: CheckVerdict,
): SubmitResult {
  const correct = choice === item.answer;
  return {
    correct,
    submitted: sql,
    check: { ...verdict, ok: correct, wrongToken: correct ? null : choice },
    reason: correct ? null : notFitReason(choice),
    errorKind: correct ? null : (verdict.kind ?? 'wrong_answer'),
  };
}
