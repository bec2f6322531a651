import { SqlCell } from '../../core/sql/sql.models';
import {
  COLUMN_KIND_META,
  ColumnKind,
  columnKinds,
  declaredTypeKind,
  valueKind,
} from './column-kind';

describe('COLUMN_KIND_META', () => {
  it('gives every kind its icon, label and tone', () => {
    expect(
      Object.entries(COLUMN_KIND_META).map(([kind, m]) => [kind, m.icon, m.label, m.tone]),
    ).toEqual([
      ['INTEGER', 'hash', 'Whole number', 'blue'],
      ['TEXT', 'text', 'Text', 'muted'],
      ['DATE', 'calendar', 'Date', 'muted'],
      ['REAL', 'coin', 'Decimal number', 'blue'],
      ['PK', 'key', 'Primary key', 'amber'],
      ['FK', 'link-fk', 'Foreign key', 'green'],
      ['IMAGE', 'camera', 'Image', 'muted'],
      ['UNKNOWN', 'help', 'Value', 'muted'],
    ]);
  });
});

describe('declaredTypeKind', () => {
  it.each<[string, boolean, boolean, string, ColumnKind]>([
    ['INTEGER', true, false, 'id', 'PK'],
    ['TEXT', true, true, 'code', 'PK'],
    ['INTEGER', false, true, 'student_id', 'FK'],
    ['TEXT', false, false, 'Avatar', 'IMAGE'],
    ['TEXT', false, false, 'PORTRAIT', 'IMAGE'],
    ['TEXT', false, false, 'photo_url', 'TEXT'],
    ['int', false, false, '', 'INTEGER'],
    ['POINT', false, false, '', 'INTEGER'],
    ['DATETIME', false, false, '', 'DATE'],
    ['TIMESTAMP', false, false, '', 'DATE'],
    ['NUMERIC', false, false, '', 'REAL'],
    ['double precision', false, false, '', 'REAL'],
    ['FLOAT', false, false, '', 'REAL'],
    ['VARCHAR(20)', false, false, '', 'TEXT'],
    ['CLOB', false, false, '', 'TEXT'],
    ['BLOB', false, false, '', 'UNKNOWN'],
    ['', false, false, 'name', 'UNKNOWN'],
  ])('%j (pk %s, fk %s, %j) is %s', (type, pk, fk, name, kind) => {
    expect(declaredTypeKind(type, pk, fk, name)).toBe(kind);
  });

  it('defaults to a plain column', () => {
    expect(declaredTypeKind('REAL')).toBe('REAL');
  });
});

describe('valueKind', () => {
  it.each<[(SqlCell | undefined)[], string, ColumnKind]>([
    [[null, 25.0, 3.5], 'price', 'INTEGER'],
    [[-4, 1], '', 'INTEGER'],
    [[null, 2.75], '', 'REAL'],
    [['2024-10-01 08:00'], 'seen', 'DATE'],
    [['2024-10-01'], '', 'DATE'],
    [['2024-1-01'], '', 'TEXT'],
    [['Narra', '2024-10-01'], '', 'TEXT'],
    [['١٢٣٤-١٢-١٢'], '', 'TEXT'],
    [[null, null], '', 'UNKNOWN'],
    [[], '', 'UNKNOWN'],
    [[undefined, 7], '', 'INTEGER'],
    [[new Uint8Array(3)], '', 'UNKNOWN'],
    [['assets/images/x.svg', 5], 'COVER', 'IMAGE'],
    [[null], 'image', 'IMAGE'],
  ])('%j in column %j is %s', (values, name, kind) => {
    expect(valueKind(values, name)).toBe(kind);
  });
});

describe('columnKinds', () => {
  it('judges each column by its own values in row order', () => {
    const result = {
      columns: ['id', 'name', 'avatar', 'score', 'born', 'nothing'],
      rows: [
        [1, null, 'a.svg', 90.5, null, null],
        [2, 'Bea', 'b.svg', 88, '2010-07-02', null],
      ],
    };
    expect(columnKinds(result)).toEqual(['INTEGER', 'TEXT', 'IMAGE', 'REAL', 'DATE', 'UNKNOWN']);
    expect(columnKinds({ columns: [], rows: [] })).toEqual([]);
  });
});
