import { imageColumnIndex } from '../../core/sql/image-columns';
import { ResultSet } from '../../core/sql/sql.models';

/** The five ways a result is shown. */
export type VisualTableForm = 'hint' | 'value' | 'empty' | 'cards' | 'table';

// More columns than this, without a picture, read better as a grid than as cards.
const MAX_CARD_COLUMNS = 5;

/** The texts of the two notes. */
export const VISUAL_TABLE_TEXTS = {
  hint: 'Run a query to see the result here.',
  empty: 'No rows match. The result is empty.',
  tableName: 'Result table',
} as const;

/**
 * How a result is shown: nothing ran, one number, no rows, cards or a table. `view` `auto`
 * chooses cards for pictures or few columns; `cards` always uses cards; anything else a table.
 */
export function visualTableForm(result: ResultSet, view: string): VisualTableForm {
  if (result.columns.length === 0) return 'hint';
  if (isSingleNumber(result)) return 'value';
  if (result.rows.length === 0) return 'empty';
  if (view === 'cards') return 'cards';
  if (view !== 'auto') return 'table';
  const friendly =
    imageColumnIndex(result.columns) >= 0 || result.columns.length <= MAX_CARD_COLUMNS;
  return friendly ? 'cards' : 'table';
}

/** One row and one column holding a number: shown as one big value. */
export function isSingleNumber(result: ResultSet): boolean {
  return (
    result.rows.length === 1 && result.columns.length === 1 && typeof result.rows[0][0] === 'number'
  );
}
