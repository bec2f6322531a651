import { cellKey, diffRows, plural, rowKey, sameColumns } from './row-compare';
import { SqlCell } from './sql.models';

describe('cellKey', () => {
  it.each<[SqlCell | undefined, string]>([
    [null, 'null'],
    [undefined, 'null'],
    [7, 'n:7'],
    [7.0000001, 'n:7'],
    ['7', 'n:7'],
    ['007', 'n:7'],
    ['-2.50', 'n:-2.5'],
    [0.1 + 0.2, 'n:0.3'],
    [-0, 'n:0'],
    [-0.0000001, 'n:0'],
    [2.5, 'n:2.5'],
    [1234567.1234564, 'n:1234567.123456'],
    [85, 'n:85'],
    ['85.0000004', 'n:85'],
    [' 7', 's: 7'],
    ['+7', 's:+7'],
    ['1e5', 's:1e5'],
    ['.5', 's:.5'],
    ['5.', 's:5.'],
    ['Narra', 's:Narra'],
    [new Uint8Array([1, 2, 3]), 'b:3'],
  ])('keys %j as %j', (cell, key) => {
    expect(cellKey(cell)).toBe(key);
  });

  it('keeps letter case of texts apart', () => {
    expect(cellKey('narra')).not.toBe(cellKey('Narra'));
  });
});

describe('rowKey and diffRows', () => {
  it('joins cell keys with the unit separator symbol', () => {
    expect(rowKey(['a', 1, null])).toBe('s:a\u241Fn:1\u241Fnull');
  });

  it('treats both sides as multisets', () => {
    const a = ['A'];
    const b = ['B'];
    expect(diffRows([a, a, b], [a, b, b])).toEqual({ missing: [a], extra: [b] });
  });

  it('keeps expected order for missing rows and actual order for extra ones', () => {
    expect(diffRows([[3], [1], [2]], [[9], [2], [8]])).toEqual({
      missing: [[3], [1]],
      extra: [[9], [8]],
    });
  });

  it('matches a number with its text form', () => {
    expect(diffRows([[85, 'x']], [['85', 'x']])).toEqual({ missing: [], extra: [] });
  });
});

describe('sameColumns', () => {
  it.each<[string[], string[], boolean]>([
    [['name'], ['NAME'], true],
    [['COUNT(*)'], ['how_many'], true],
    [['how_many'], ['COUNT(*)'], false],
    [['name'], ['name', 'grade'], false],
    [['name', 'grade'], ['grade', 'name'], false],
    [[], [], true],
  ])('%j against %j is %j', (expected, actual, same) => {
    expect(sameColumns(expected, actual)).toBe(same);
  });
});

describe('plural', () => {
  it.each<[number, string, string]>([
    [0, 'row', '0 rows'],
    [1, 'row', '1 row'],
    [2, 'extra row', '2 extra rows'],
  ])('%i %s is %j', (count, word, text) => {
    expect(plural(count, word)).toBe(text);
  });
});
