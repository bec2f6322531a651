import { keyText } from '../../core/content/lint/solvability-rules';
import type { PredictOutputItem } from '../../core/models/content.models';
import { imageColumnIndex } from '../../core/sql/image-columns';
import type { ImageMap, ResultSet, SqlCell } from '../../core/sql/sql.models';
import { formatCell } from '../../shared/row-card/format-cell';
import type { RowCardField } from '../../shared/row-card/row-cards';
import { valueKind } from '../../shared/type-icon/column-kind';

/** One row of the item's table, as a card the learner can tap. */
export interface PredictCard {
  /** The row's key cell as text; numbers in their shortest form (3, 2.5). */
  readonly key: string;
  readonly title: string;
  readonly image: string | null;
  readonly square: boolean;
  readonly fields: readonly RowCardField[];
}

// Pictures of things and rooms sit in square frames; people keep round ones.
const SQUARE_PICTURES: readonly string[] = ['photo', 'cover', 'image'];

/** The key of a cell, written as the lint writes it when it proves an item solvable. */
export function keyOf(cell: SqlCell | undefined): string {
  return keyText(cell) ?? '';
}

/**
 * The table's picture column, or -1: the item's own picture column when it names this table,
 * else the first column named like a picture column.
 */
export function pictureColumn(
  columns: readonly string[],
  item: Pick<PredictOutputItem, 'table' | 'rowImages'>,
): number {
  const preferred = item.rowImages?.table === item.table ? item.rowImages.column : null;
  return imageColumnIndex(columns, preferred);
}

/**
 * One card per table row, in table order. Without a picture column a card takes the picture
 * that the database's picture map gives its label.
 */
export function predictCards(
  table: ResultSet,
  item: Pick<
    PredictOutputItem,
    'table' | 'rowImages' | 'keyColumn' | 'labelColumn' | 'showColumns'
  >,
  imageMap: ImageMap | null,
): PredictCard[] {
  // The cards are read by the key's exact name: the lint proves every result key is on a card.
  const keyAt = table.columns.indexOf(item.keyColumn);
  const labelAt = columnIndex(table.columns, item.labelColumn);
  const picture = pictureColumn(table.columns, item);
  const square = picture >= 0 && SQUARE_PICTURES.includes(table.columns[picture].toLowerCase());
  const shown = (item.showColumns ?? [])
    .map((name) => ({ name, at: table.columns.indexOf(name) }))
    .filter((column) => column.at >= 0)
    .map((column) => ({
      ...column,
      kind: valueKind(
        table.rows.map((row) => row[column.at]),
        column.name,
      ),
    }));
  return table.rows.map((row) => {
    const label = labelAt >= 0 ? row[labelAt] : undefined;
    return {
      key: keyOf(keyAt >= 0 ? row[keyAt] : undefined),
      title: formatCell(label),
      image: cardPicture(row, picture, label, imageMap),
      square,
      fields: shown.map((column) => ({
        label: column.name,
        value: formatCell(row[column.at]),
        kind: column.kind,
      })),
    };
  });
}

/** The keys the query returns, in result order; its key column is found ignoring case. */
export function expectedKeys(result: ResultSet, keyColumn: string): string[] {
  const at = result.columns.findIndex((name) => name.toLowerCase() === keyColumn.toLowerCase());
  return at < 0 ? [] : result.rows.map((row) => keyOf(row[at]));
}

/** The column of this exact name, else the first one named so in another letter case. */
function columnIndex(columns: readonly string[], name: string): number {
  const exact = columns.indexOf(name);
  return exact >= 0 ? exact : columns.findIndex((c) => c.toLowerCase() === name.toLowerCase());
}

function cardPicture(
  row: readonly SqlCell[],
  picture: number,
  label: SqlCell | undefined,
  imageMap: ImageMap | null,
): string | null {
  if (picture >= 0) {
    const cell = row[picture];
    return typeof cell === 'string' ? cell : null;
  }
  const text = keyText(label);
  return (text !== null && imageMap?.get(text)) || null;
}
