import { RowCardField, RowState } from './row-cards';
import { ROW_STATE_WORDS } from './row-card-texts';

/** A card's accessible name: its order, title, fields and state in one sentence. */
export function rowCardName(
  title: string,
  fields: readonly RowCardField[],
  state: RowState,
  order: number | null,
): string {
  const prefix = order === null ? '' : `#${order} `;
  const details = fields.map((field) => `${field.label} ${field.value}`).join(', ');
  return prefix + title + (fields.length > 0 ? `, ${details}` : '') + ROW_STATE_WORDS[state];
}
