import type { FixBugItem } from '../../core/models/content.models';
import type { CheckVerdict } from '../../core/sql/sql.models';
import { seededShuffle } from '../seeded-shuffle';
import {
  canSubmitFix,
  type FixAnswer,
  fixedSql,
  fixOptions,
  judgeFix,
  shownToken,
  showsReplacement,
  submittedSql,
  tokenState,
} from './fix-bug-rules';

const COMMA = {
  id: 'beg-03',
  type: 'fix_bug',
  database: 'school.sql',
  brokenTokens: ['SELECT', 'name,', 'birthday,', 'FROM', 'students'],
  bugIndex: 2,
  bugKind: 'syntax',
  fixOptions: ['birthday', 'birthday;', ', birthday', 'birthdays'],
  fix: 'birthday',
  expectedQuery: 'SELECT name, birthday FROM students',
} as FixBugItem;

const NONE: FixAnswer = { picked: null, fix: null, editing: false, edit: '' };
const answer = (over: Partial<FixAnswer>): FixAnswer => ({ ...NONE, ...over });

function verdict(ok: boolean, kind: CheckVerdict['kind'] = ok ? null : 'syntax'): CheckVerdict {
  return {
    ok,
    kind,
    banner: ok ? 'Correct!' : 'Not quite',
    detail: '',
    error: null,
    player: null,
    expected: { columns: ['name', 'birthday'], rows: [] },
    missingRows: [],
    extraRows: [],
    wrongToken: null,
    mode: 'rows',
    table: null,
  };
}

describe('fix-bug rules', () => {
  it('offers the fixes in the order seeded by the item id', () => {
    expect(fixOptions(COMMA)).toEqual(seededShuffle(COMMA.fixOptions, 'beg-03'));
    expect(fixOptions(COMMA)).toEqual(fixOptions(COMMA));
  });

  it.each([
    ['nothing picked', NONE, false],
    ['a token without a fix', answer({ picked: 2 }), false],
    ['a token and a fix', answer({ picked: 2, fix: 'birthday' }), true],
    ['edit mode with text', answer({ picked: 2, editing: true, edit: 'birthday' }), true],
    ['edit mode with blanks only', answer({ picked: 2, editing: true, edit: '  ' }), false],
    ['edit mode ignores a leftover fix', answer({ picked: 2, editing: true, fix: 'x' }), false],
    ['a fix without a token', answer({ fix: 'birthday' }), false],
  ])('can submit with %s: %s', (_, given, can) => {
    expect(canSubmitFix(given)).toBe(can);
  });

  it.each([
    ['no token picked', answer({ fix: 'birthday' }), null],
    ['no replacement yet', answer({ picked: 2 }), null],
    [
      'the bug fixed',
      answer({ picked: 2, fix: 'birthday' }),
      'SELECT name, birthday FROM students',
    ],
    [
      'another token changed',
      answer({ picked: 1, fix: 'name' }),
      'SELECT name birthday, FROM students',
    ],
    [
      'a typed replacement',
      answer({ picked: 2, editing: true, edit: ' birthday ' }),
      'SELECT name, birthday FROM students',
    ],
    ['an empty typed text', answer({ picked: 4, editing: true }), 'SELECT name, birthday, FROM'],
  ])('repairs the query with %s', (_, given, sql) => {
    expect(fixedSql(COMMA, given)).toBe(sql);
  });

  it('submits the broken query as it stands while there is no repair', () => {
    expect(submittedSql(COMMA, NONE)).toBe('SELECT name, birthday, FROM students');
    expect(submittedSql(COMMA, answer({ picked: 2, fix: 'birthday' }))).toBe(
      'SELECT name, birthday FROM students',
    );
  });

  it.each([
    ['another block', 0, answer({ picked: 2, fix: 'birthday' }), 'SELECT'],
    ['the picked block without a fix', 2, answer({ picked: 2 }), 'birthday,'],
    ['the picked block with a fix', 2, answer({ picked: 2, fix: 'birthday' }), 'birthday'],
    ['while the text is typed', 2, answer({ picked: 2, editing: true, edit: 'bir' }), 'bir'],
    ['with the typed text emptied', 2, answer({ picked: 2, editing: true, edit: '' }), 'birthday,'],
  ])('shows on %s its text', (_, index, given, text) => {
    expect(shownToken(COMMA.brokenTokens, index, given)).toBe(text);
  });

  it.each([
    ['another block', 0, answer({ picked: 2, fix: 'birthday' }), false],
    ['the picked block without a fix', 2, answer({ picked: 2 }), false],
    ['the picked block with a fix', 2, answer({ picked: 2, fix: 'birthday' }), true],
    ['a fix that repeats the token', 2, answer({ picked: 2, fix: 'birthday,' }), true],
    ['while the text is typed', 2, answer({ picked: 2, editing: true, edit: 'bir' }), true],
    ['with the typed text emptied', 2, answer({ picked: 2, editing: true, edit: '' }), false],
  ])('draws %s neutral: %s', (_, index, given, neutral) => {
    expect(showsReplacement(index, given)).toBe(neutral);
  });

  it.each([
    [2, 2, null, 'selected'],
    [1, 2, null, 'default'],
    [2, 2, 2, 'wrong'],
    [1, null, 1, 'wrong'],
  ] as const)('draws block %i (picked %j, wrong %j) as %s', (index, picked, wrong, state) => {
    expect(tokenState(index, picked, wrong)).toBe(state);
  });

  it.each([
    {
      name: 'the bug repaired',
      item: COMMA,
      picked: 2,
      given: verdict(true),
      correct: true,
      reason: null,
      errorKind: null,
      wrongIndex: null,
    },
    {
      name: 'the right spot changed wrongly',
      item: COMMA,
      picked: 2,
      given: verdict(false, 'wrong_columns'),
      correct: false,
      reason: 'You found the right spot, but that change does not fix it yet.',
      errorKind: 'wrong_columns',
      wrongIndex: 2,
    },
    {
      name: 'a fine token changed in a syntax item',
      item: COMMA,
      picked: 1,
      given: verdict(false, 'wrong_columns'),
      correct: false,
      reason: '"name," is fine. Look again: the problem is in another part of the query.',
      errorKind: 'syntax',
      wrongIndex: 1,
    },
    {
      name: 'a fine token changed in a logic item',
      item: { ...COMMA, bugKind: 'logic' } as FixBugItem,
      picked: 0,
      given: verdict(false, 'missing_rows'),
      correct: false,
      reason: '"SELECT" is fine. Look again: the problem is in another part of the query.',
      errorKind: 'missing_rows',
      wrongIndex: 0,
    },
    {
      name: 'another token changed so that the query works',
      item: COMMA,
      picked: 3,
      given: verdict(true),
      correct: true,
      reason: null,
      errorKind: null,
      wrongIndex: null,
    },
  ])('judges $name', (row) => {
    const judged = judgeFix(row.item, row.picked, 'the sql', row.given);
    expect(judged).toEqual({
      wrongIndex: row.wrongIndex,
      result: {
        correct: row.correct,
        submitted: 'the sql',
        check: row.given,
        reason: row.reason,
        errorKind: row.errorKind,
      },
    });
  });
});
