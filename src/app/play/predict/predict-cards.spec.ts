import type { PredictOutputItem } from '../../core/models/content.models';
import type { ResultSet } from '../../core/sql/sql.models';
import { expectedKeys, keyOf, pictureColumn, predictCards } from './predict-cards';

const PRODUCTS: ResultSet = {
  columns: ['id', 'name', 'category', 'price', 'photo', 'thumb'],
  rows: [
    [3, 'Pandesal', 'Bread', 2.5, 'assets/images/items/pandesal.webp', 'assets/images/x.svg'],
    [7, 'Calamansi juice', 'Drinks', 25, null, null],
  ],
};

const ITEM: Pick<
  PredictOutputItem,
  'table' | 'rowImages' | 'keyColumn' | 'labelColumn' | 'showColumns'
> = {
  table: 'products',
  keyColumn: 'id',
  labelColumn: 'name',
  showColumns: ['category', 'missing', 'price'],
};

describe('predict cards', () => {
  it('makes one card per row, keyed in the shortest number form, with the asked fields', () => {
    expect(predictCards(PRODUCTS, ITEM, null)).toEqual([
      {
        key: '3',
        title: 'Pandesal',
        image: 'assets/images/items/pandesal.webp',
        square: true,
        fields: [
          { label: 'category', value: 'Bread', kind: 'TEXT' },
          // The kind of a column follows its values over all rows, not one card's cell.
          { label: 'price', value: '2.5', kind: 'REAL' },
        ],
      },
      {
        key: '7',
        title: 'Calamansi juice',
        image: null,
        square: true,
        fields: [
          { label: 'category', value: 'Drinks', kind: 'TEXT' },
          { label: 'price', value: '25', kind: 'REAL' },
        ],
      },
    ]);
  });

  it.each([
    ['the picture column of the item when it names this table', 'products', 'thumb', 5],
    ['a picture column by name when the item names another table', 'members', 'thumb', 4],
    ['a picture column by name when the item names none', null, null, 4],
  ])('finds %s', (_, table, column, at) => {
    const rowImages = table && column ? { table, column } : undefined;
    expect(pictureColumn(PRODUCTS.columns, { table: 'products', rowImages })).toBe(at);
  });

  it('takes pictures from the picture map by the label when the table has no picture column, in round frames', () => {
    const students: ResultSet = {
      columns: ['id', 'name', 'grade'],
      rows: [
        [1, 'Ana Reyes', 10],
        [2, 'Ben Cruz', 9],
      ],
    };
    const map = new Map([['Ana Reyes', 'assets/images/avatars/ana.svg']]);
    const cards = predictCards(
      students,
      { table: 'students', keyColumn: 'name', labelColumn: 'name' },
      map,
    );
    expect(cards.map((c) => [c.key, c.image, c.square, c.fields.length])).toEqual([
      ['Ana Reyes', 'assets/images/avatars/ana.svg', false, 0],
      ['Ben Cruz', null, false, 0],
    ]);
  });

  it('reads the expected keys by the key column in any letter case, in result order', () => {
    const result: ResultSet = {
      columns: ['ID', 'name'],
      rows: [
        [7, 'x'],
        [3, 'y'],
        [2.5, 'z'],
      ],
    };
    expect(expectedKeys(result, 'id')).toEqual(['7', '3', '2.5']);
    expect(expectedKeys(result, 'other')).toEqual([]);
  });

  it.each([
    [3, '3'],
    [2.5, '2.5'],
    ['Ana', 'Ana'],
    [null, ''],
  ])('writes the key cell %j as %j', (cell, key) => {
    expect(keyOf(cell)).toBe(key);
  });
});
