import type { Challenge } from '../../core/models/content.models';
import type { CheckVerdict } from '../../core/sql/sql.models';
import type { FeedbackState } from '../../core/session/play-records';
import { feedbackView } from './feedback-rules';

const expected = { columns: ['name'], rows: [['Ana'], ['Ben']] };

function verdict(over: Partial<CheckVerdict>): CheckVerdict {
  return {
    ok: false,
    kind: 'missing_rows',
    banner: 'Some rows are missing',
    detail: 'Your result has 1 of the 2 expected rows.',
    error: null,
    player: { columns: ['name'], rows: [['Ana']] },
    expected,
    missingRows: [['Ben']],
    extraRows: [],
    wrongToken: null,
    mode: 'rows',
    table: null,
    ...over,
  };
}

function state(type: Challenge['type'], over: Partial<FeedbackState> = {}): FeedbackState {
  return {
    item: { type, id: 'x' } as Challenge,
    submitted: 'SELECT name FROM students',
    result: verdict({}),
    reason: null,
    ...over,
  };
}

const syntaxError = {
  message: 'Check the spelling near FORM.',
  raw: 'near "FORM"',
  token: 'FORM',
  suggestion: 'FROM',
};

describe('feedbackView', () => {
  it('explains a syntax error of a puzzle: thinking face, no detail, no result yet', () => {
    const v = feedbackView(
      state('query_puzzle', {
        result: verdict({
          kind: 'syntax',
          banner: 'A word is misspelt',
          error: syntaxError,
          player: null,
          wrongToken: 'FORM',
        }),
      }),
    );
    expect(v).toMatchObject({
      isSql: true,
      isSyntax: true,
      mascot: 'thinking',
      banner: 'A word is misspelt',
      detail: '',
      answer: 'sql',
      compareError: 'The query did not run, so there is no result yet.',
    });
    expect(v.compare).not.toBeNull();
  });

  it('prefers the workspace reason and shows a predict answer as text with its comparison', () => {
    const v = feedbackView(
      state('predict_output', { submitted: 'Ana\nBen', reason: 'You picked one row too many.' }),
    );
    expect(v).toMatchObject({
      isSql: false,
      mascot: 'confused',
      banner: 'You picked one row too many.',
      detail: 'Your result has 1 of the 2 expected rows.',
      answer: 'text',
      compareError: null,
    });
    expect(v.compare?.missingRows).toEqual([['Ben']]);
  });

  it('shows a match miss without a verdict: reason, the judged lines, nothing to compare', () => {
    const v = feedbackView(
      state('match_lines', {
        result: null,
        submitted: 'FROM → Lists the columns',
        lines: [{ left: 'FROM', right: 'Lists the columns', correct: false }],
        reason: '2 of 4 lines are wrong. Red lines show which ones.',
      }),
    );
    expect(v).toMatchObject({ answer: 'lines', compare: null, detail: '', isSyntax: false });
    expect(v.banner).toBe('2 of 4 lines are wrong. Red lines show which ones.');
  });

  it.each([
    [
      'a table-builder miss keeps the query but has no comparison',
      state('table_builder', { result: null, notes: ['Add a column named id.'] }),
      'sql',
    ],
    [
      'an answer given back empty is not shown',
      state('predict_output', { result: null, submitted: '' }),
      'none',
    ],
  ] as const)('%s', (_, fs, answer) => {
    const v = feedbackView(fs);
    expect(v.answer).toBe(answer);
    expect(v.compare).toBeNull();
    expect(v.banner).toBe('Not quite');
  });

  it.each<[string, Partial<CheckVerdict>, boolean]>([
    [
      'an alias miss',
      {
        kind: 'wrong_columns',
        player: { columns: ['COUNT(*)'], rows: [[5]] },
        expected: { columns: ['fiction_books'], rows: [[5]] },
      },
      true,
    ],
    ['rows missing under the same columns', {}, false],
    ['a query that did not run', { kind: 'syntax', player: null, error: syntaxError }, false],
  ])('names the columns of both sides for %s: %s', (_, over, named) => {
    expect(feedbackView(state('query_puzzle', { result: verdict(over) })).compareColumns).toBe(
      named,
    );
  });

  it('compares nothing when the expected result has no columns or the learner has no result', () => {
    expect(
      feedbackView(state('fix_bug', { result: verdict({ expected: { columns: [], rows: [] } }) }))
        .compare,
    ).toBeNull();
    expect(
      feedbackView(state('fix_bug', { result: verdict({ player: null }) })).compare,
    ).toBeNull();
  });
});
