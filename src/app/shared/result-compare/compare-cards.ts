import { rowKey, sameColumns } from '../../core/sql/row-compare';
import { CheckVerdict, ImageMap, ResultSet, SqlRow } from '../../core/sql/sql.models';
import { RowCard, RowState, toRowCards } from '../row-card/row-cards';

/** A card of the comparison with the state it is drawn in. */
export interface StatedCard {
  readonly card: RowCard;
  readonly state: RowState;
}

/** The texts the comparison shows. */
export const RESULT_COMPARE_TEXTS = {
  leftTitle: 'Your result',
  rightTitle: 'Expected',
  noRows: 'No rows',
  columns: 'Columns:',
} as const;

/**
 * Whether a verdict is about the columns, so that the comparison must name them: cards show
 * values only, and an alias miss would read "5" beside "5".
 */
export function verdictAboutColumns(
  verdict: Pick<CheckVerdict, 'kind' | 'player' | 'expected'>,
): boolean {
  if (verdict.kind === 'wrong_columns') return true;
  return verdict.player !== null && !sameColumns(verdict.expected.columns, verdict.player.columns);
}

/** The expected result as cards, none marked. */
export function expectedCards(expected: ResultSet, imageMap?: ImageMap | null): StatedCard[] {
  return toRowCards(expected, imageMap).map((card) => ({ card, state: 'default' }));
}

/**
 * The learner's result as cards: each extra row marks one occurrence of its key, the first ones
 * first; then, when the column counts agree, the missing rows follow as `missing` cards.
 */
export function learnerCards(
  player: ResultSet | null,
  expected: ResultSet,
  missingRows: readonly SqlRow[],
  extraRows: readonly SqlRow[],
  imageMap?: ImageMap | null,
): StatedCard[] {
  if (player === null) return [];
  const extra = new Map<string, number>();
  for (const row of extraRows) extra.set(rowKey(row), (extra.get(rowKey(row)) ?? 0) + 1);

  const cards = toRowCards(player, imageMap).map((card, i): StatedCard => {
    const key = rowKey(player.rows[i]);
    const left = extra.get(key) ?? 0;
    if (left === 0) return { card, state: 'default' };
    extra.set(key, left - 1);
    return { card, state: 'extra' };
  });
  // Missing rows only make sense next to rows of the same shape.
  if (player.columns.length !== expected.columns.length) return cards;
  const missing = toRowCards({ columns: expected.columns, rows: [...missingRows] }, imageMap);
  return [...cards, ...missing.map((card): StatedCard => ({ card, state: 'missing' }))];
}
