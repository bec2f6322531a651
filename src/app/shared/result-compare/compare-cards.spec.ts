import type { CheckVerdict, ResultSet } from '../../core/sql/sql.models';
import { verdictAboutColumns } from './compare-cards';

const set = (...columns: string[]): ResultSet => ({ columns, rows: [[5]] });

describe('verdictAboutColumns', () => {
  it.each<[string, CheckVerdict['kind'], ResultSet, ResultSet | null, boolean]>([
    ['an alias that differs', 'wrong_columns', set('fiction_books'), set('COUNT(*)'), true],
    ['a column too many', 'wrong_columns', set('name'), set('name', 'grade'), true],
    [
      'a table structure with other columns',
      'wrong_schema',
      set('name', 'type'),
      set('name'),
      true,
    ],
    // Structure rows that differ under the same headings are about values, not columns.
    [
      'a structure that differs in its rows',
      'wrong_schema',
      set('name', 'type'),
      set('name', 'type'),
      false,
    ],
    ['the same headings in another letter case', 'missing_rows', set('name'), set('NAME'), false],
    ['rows missing under the same columns', 'missing_rows', set('name'), set('name'), false],
    ['a wrong order', 'wrong_order', set('name'), set('name'), false],
    ['a query that did not run', 'syntax', set('name'), null, false],
  ])('%s: %s', (_, kind, expected, player, about) => {
    expect(verdictAboutColumns({ kind, expected, player })).toBe(about);
  });
});
