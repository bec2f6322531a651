import type { ResultSet } from '../../core/sql/sql.models';
import { judgeRows, judgeValue, makeCheck, rowsReason, type RowsAnswer } from './predict-judge';

const sum = (value: number | null, column = 'SUM(stock)'): ResultSet => ({
  columns: [column],
  rows: [[value]],
});

const TITLES = new Map([
  ['1', 'Ana'],
  ['2', 'Ben'],
  ['3', 'Cora'],
  ['4', 'Dino'],
  ['5', 'Eva'],
]);

const rows = (over: Partial<RowsAnswer>): RowsAnswer => ({
  mode: 'rows',
  selected: [],
  expected: ['1', '2', '3'],
  titles: TITLES,
  labelColumn: 'name',
  quiz: false,
  ...over,
});

describe('predict judgement', () => {
  describe('value mode', () => {
    it.each([
      ['184', 184, true],
      ['184.', 184, true],
      ['12.49', 12.5, true],
      ['12.51', 12.5, true],
      ['07', 7, true],
      ['7.001', 7, true],
      ['.5', 0.5, true],
      ['12.48', 12.5, false],
      ['18', 184, false],
      ['.', 0, false],
    ])('typed %j against %s is right: %s', (typed, expected, right) => {
      expect(judgeValue(typed, sum(expected)).correct).toBe(right);
    });

    it('explains a wrong number with the value the query gives', () => {
      const result = judgeValue('12.48', sum(12.5, 'AVG(score)'));
      expect(result).toEqual({
        correct: false,
        submitted: '12.48',
        check: {
          ok: false,
          kind: 'wrong_answer',
          banner: 'Not quite',
          detail: '',
          error: null,
          player: { columns: ['AVG(score)'], rows: [[12.48]] },
          expected: sum(12.5, 'AVG(score)'),
          missingRows: [[12.5]],
          extraRows: [[12.48]],
          wrongToken: null,
          mode: 'rows',
          table: null,
        },
        reason: 'You answered 12.48, but the query gives 12.5.',
        errorKind: 'wrong_aggregate',
      });
    });

    it('writes the expected number as cells are written, rounded to two decimals', () => {
      expect(judgeValue('3', sum(10 / 3)).reason).toBe('You answered 3, but the query gives 3.33.');
    });

    it('keeps a lone decimal point as typed and never finds it right', () => {
      const result = judgeValue('.', sum(0));
      expect(result.reason).toBe('You answered ., but the query gives 0.');
      expect(result.check?.player?.rows).toEqual([['.']]);
    });

    it('names the answer column "value" when the result has none, and a right answer has no reason', () => {
      const result = judgeValue('7', { columns: ['n'], rows: [[7]] });
      expect(result).toMatchObject({ correct: true, reason: null, errorKind: null });
      expect(result.check).toMatchObject({ ok: true, kind: null, banner: 'Correct!' });
      expect(judgeValue('7', { columns: [], rows: [] }).check?.player?.columns).toEqual(['value']);
    });

    it('never finds a NULL right', () => {
      expect(judgeValue('0', sum(null))).toMatchObject({
        correct: false,
        reason: 'You answered 0, but the query gives NULL.',
      });
    });
  });

  describe('reasons', () => {
    it.each([
      [0, 0, true, null],
      [0, 0, false, 'You picked the right rows, but the order is different.'],
      [1, 0, true, 'Not quite: 1 row is missing.'],
      [2, 0, true, 'Not quite: 2 rows are missing.'],
      [0, 1, true, 'Not quite: 1 row should not be there.'],
      [0, 3, false, 'Not quite: 3 rows should not be there.'],
      [1, 2, true, 'Not quite: 1 row is missing and 2 rows should not be there.'],
      [2, 1, false, 'Not quite: 2 rows are missing and 1 row should not be there.'],
    ])('%i missing and %i extra, order right %s: %j', (missing, extra, order, reason) => {
      expect(rowsReason(missing, extra, order)).toBe(reason);
    });
  });

  describe('rows and order modes', () => {
    it.each([
      ['rows, the returned rows in any order', rows({ selected: ['3', '1', '2'] }), null, true],
      [
        'order, the right rows in another order',
        rows({ mode: 'order', selected: ['2', '1', '3'] }),
        'wrong_order',
        false,
      ],
      ['order, the right order', rows({ mode: 'order', selected: ['1', '2', '3'] }), null, true],
      [
        'one missing and two extra',
        rows({ selected: ['1', '2', '4', '5'] }),
        'missing_rows',
        false,
      ],
      [
        'order, one missing and the rest out of order',
        rows({ mode: 'order', selected: ['2', '1'] }),
        'missing_rows',
        false,
      ],
      ['only extras', rows({ selected: ['1', '2', '3', '4'] }), 'extra_rows', false],
    ])('%s', (_, answer, errorKind, correct) => {
      const { result } = judgeRows(answer);
      expect(result.correct).toBe(correct);
      expect(result.errorKind).toBe(errorKind);
      expect(result.check?.ok).toBe(correct);
    });

    it('builds the verdict from card titles under the label column', () => {
      const { result } = judgeRows(rows({ selected: ['4', '1', '2', '5'] }));
      expect(result.submitted).toBe('Dino, Ana, Ben, Eva');
      expect(result.reason).toBe('Not quite: 1 row is missing and 2 rows should not be there.');
      expect(result.check).toMatchObject({
        kind: 'wrong_answer',
        banner: 'Not quite',
        player: { columns: ['name'], rows: [['Dino'], ['Ana'], ['Ben'], ['Eva']] },
        expected: { columns: ['name'], rows: [['Ana'], ['Ben'], ['Cora']] },
        missingRows: [['Cora']],
        extraRows: [['Dino'], ['Eva']],
      });
    });

    it('uses the key itself for a row that no card has', () => {
      const { result } = judgeRows(rows({ expected: ['1', '9'], selected: ['1'] }));
      expect(result.check?.missingRows).toEqual([['9']]);
    });

    it('marks picked rows right or wrong, and reveals missed rows only in a quiz', () => {
      const practice = judgeRows(rows({ selected: ['1', '4'] }));
      expect([...practice.marks]).toEqual([
        ['1', 'match'],
        ['4', 'wrong'],
      ]);
      const quiz = judgeRows(rows({ selected: ['1', '4'], quiz: true }));
      expect([...quiz.marks]).toEqual([
        ['1', 'match'],
        ['4', 'wrong'],
        ['2', 'missing'],
        ['3', 'missing'],
      ]);
    });

    it('marks the rows of a wrong order as matches: the marks judge rows, not places', () => {
      const { marks } = judgeRows(rows({ mode: 'order', selected: ['3', '2', '1'] }));
      expect([...marks.values()]).toEqual(['match', 'match', 'match']);
    });
  });

  it('works out the row differences itself when none are given', () => {
    const check = makeCheck(
      false,
      { columns: ['n'], rows: [[1], [2]] },
      { columns: ['n'], rows: [[2], [3]] },
    );
    expect(check.missingRows).toEqual([[3]]);
    expect(check.extraRows).toEqual([[1]]);
    const given = makeCheck(
      false,
      { columns: ['n'], rows: [] },
      { columns: ['n'], rows: [] },
      [],
      [],
    );
    expect(given).toMatchObject({ missingRows: [], extraRows: [], mode: 'rows', table: null });
  });
});
