import { resultMatches } from './result-matches';
import { ResultSet } from './sql.models';

const expected: ResultSet = {
  columns: ['name', 'grade'],
  rows: [
    ['Bea Santos', 9],
    ['Carlo Reyes', 10],
  ],
};

describe('resultMatches', () => {
  it.each<[string, ResultSet, boolean]>([
    [
      'the same rows in another order',
      {
        columns: ['name', 'grade'],
        rows: [
          ['Carlo Reyes', '10'],
          ['Bea Santos', 9],
        ],
      },
      true,
    ],
    [
      'extra and reordered columns, matched by name',
      {
        columns: ['Grade', 'NAME', 'section'],
        rows: [
          [10, 'Carlo Reyes', 'Narra'],
          [9, 'Bea Santos', 'Sampaguita'],
        ],
      },
      true,
    ],
    [
      'one pair missing',
      { columns: ['grade', 'name', 'section'], rows: [[9, 'Bea Santos', 'Sampaguita']] },
      false,
    ],
    [
      'one row more',
      {
        columns: ['name', 'grade'],
        rows: [
          ['Bea Santos', 9],
          ['Carlo Reyes', 10],
          ['Bea Santos', 9],
        ],
      },
      false,
    ],
    ['a missing column', { columns: ['name'], rows: [['Bea Santos'], ['Carlo Reyes']] }, false],
  ])('judges %s', (_, actual, matches) => {
    expect(resultMatches(expected, actual)).toBe(matches);
  });

  it('never matches an expected result without columns', () => {
    expect(resultMatches({ columns: [], rows: [] }, { columns: [], rows: [] })).toBe(false);
  });
});
