import { imageColumnIndex } from '../../core/sql/image-columns';
import { ImageMap, ResultSet, SqlCell } from '../../core/sql/sql.models';
import { ColumnKind, columnKinds } from '../type-icon/column-kind';
import { formatCell } from './format-cell';
import { trustedPicture } from './picture-path';

/** How a card or table row is marked. */
export type RowState = 'default' | 'selected' | 'missing' | 'extra' | 'match' | 'wrong' | 'faded';

export interface RowCardField {
  /** The column name. */
  readonly label: string;
  /** The cell as `formatCell` writes it. */
  readonly value: string;
  readonly kind: ColumnKind;
}

/** One result row as a card; callers add a `RowState` when they draw it. */
export interface RowCard {
  readonly image: string | null;
  readonly title: string;
  /** A square thumbnail (things and rooms) instead of a round one (people). */
  readonly square: boolean;
  readonly fields: readonly RowCardField[];
}

/** Column names that give a card its title, in order of preference. */
export const TITLE_COLUMN_NAMES: readonly string[] = [
  'name',
  'title',
  'full_name',
  'product',
  'keyword',
  'room_no',
  'item',
  'book_title',
];

// Picture columns of things rather than people; avatars and portraits stay round.
const SQUARE_PICTURE_NAMES: readonly string[] = ['photo', 'cover', 'image'];

/**
 * The column that titles a card: the first whose name is a title name, else the first text
 * column that is not the picture column, else the first column.
 */
export function titleColumnIndex(result: ResultSet): number {
  const named = result.columns.findIndex((name) => TITLE_COLUMN_NAMES.includes(name.toLowerCase()));
  if (named >= 0) return named;
  const picture = imageColumnIndex(result.columns);
  const text = result.columns.findIndex(
    (_, column) => column !== picture && typeof firstValue(result, column) === 'string',
  );
  return text >= 0 ? text : 0;
}

/**
 * One card per row, in row order, with the picture found in the row or through the map. With
 * `count`, only the first `count` rows become cards; titles and kinds still follow every row.
 */
export function toRowCards(
  result: ResultSet,
  imageMap?: ImageMap | null,
  count = result.rows.length,
): RowCard[] {
  const picture = imageColumnIndex(result.columns);
  const title = titleColumnIndex(result);
  const kinds = columnKinds(result);
  const square = squareThumbnails(result.columns, picture, imageMap);
  return result.rows.slice(0, count).map((row) => ({
    image: rowPicture(row, picture, imageMap),
    title: formatCell(row[title]),
    square,
    fields: result.columns.flatMap((label, column) =>
      column === picture || column === title
        ? []
        : [{ label, value: formatCell(row[column]), kind: kinds[column] }],
    ),
  }));
}

function firstValue(result: ResultSet, column: number): SqlCell | undefined {
  for (const row of result.rows) {
    const cell = row[column];
    if (cell !== null && cell !== undefined) return cell;
  }
  return undefined;
}

function rowPicture(
  row: readonly (SqlCell | undefined)[],
  picture: number,
  imageMap: ImageMap | null | undefined,
): string | null {
  const cell = picture >= 0 ? row[picture] : undefined;
  // A text in the picture column decides alone: an address from elsewhere shows initials
  // rather than a picture looked up for another cell of the row.
  if (typeof cell === 'string') return trustedPicture(cell, imageMap);
  if (!imageMap) return null;
  for (const value of row) {
    const key = typeof value === 'number' ? String(value) : value;
    if (typeof key !== 'string') continue;
    const path = imageMap.get(key);
    if (path !== undefined) return path;
  }
  return null;
}

function squareThumbnails(
  columns: readonly string[],
  picture: number,
  imageMap: ImageMap | null | undefined,
): boolean {
  if (picture >= 0) return SQUARE_PICTURE_NAMES.includes(columns[picture].toLowerCase());
  if (!imageMap) return false;
  for (const path of imageMap.values()) if (path.includes('items/')) return true;
  return false;
}
