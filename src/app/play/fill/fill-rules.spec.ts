import type { FillBlankItem } from '../../core/models/content.models';
import type { CheckVerdict } from '../../core/sql/sql.models';
import { seededShuffle } from '../seeded-shuffle';
import {
  blankState,
  choiceState,
  fillCheckStage,
  filledSql,
  fillOptions,
  fillPieces,
  fillResult,
  notFitReason,
} from './fill-rules';

const NO_SECTION = {
  id: 'beg-06',
  database: 'school.sql',
  template: ['SELECT', 'name', 'FROM', 'students', 'WHERE', 'section', '___', 'NULL'],
  options: ['IS', '=', '!=', 'LIKE'],
  answer: 'IS',
  expectedQuery: 'SELECT name FROM students WHERE section IS NULL',
} as FillBlankItem;

function verdict(over: Partial<CheckVerdict>): CheckVerdict {
  return {
    ok: false,
    kind: null,
    banner: 'Not quite',
    detail: '',
    error: null,
    player: { columns: ['name'], rows: [] },
    expected: { columns: ['name'], rows: [['Nena Cruz']] },
    missingRows: [['Nena Cruz']],
    extraRows: [],
    wrongToken: 'IS',
    mode: 'rows',
    table: null,
    ...over,
  };
}

describe('fill rules', () => {
  it('offers the choices in the order seeded by the item id, the same on every call', () => {
    const first = fillOptions(NO_SECTION);
    expect(first).toEqual(seededShuffle(NO_SECTION.options, 'beg-06'));
    expect(fillOptions(NO_SECTION)).toEqual(first);
    expect([...first].sort()).toEqual([...NO_SECTION.options].sort());
    expect(NO_SECTION.options).toEqual(['IS', '=', '!=', 'LIKE']);
  });

  it.each([
    [null, 'SELECT name FROM students WHERE section NULL'],
    ['IS', 'SELECT name FROM students WHERE section IS NULL'],
    ['=', 'SELECT name FROM students WHERE section = NULL'],
  ])('fills the blank with %j as the lint does: %s', (choice, sql) => {
    expect(filledSql(NO_SECTION, choice ?? '')).toBe(sql);
  });

  it('lays out the template with the blank in its place', () => {
    expect(fillPieces(['SELECT', '___', 'FROM t'], null)).toEqual([
      { text: 'SELECT', blank: false },
      { text: '', blank: true },
      { text: 'FROM t', blank: false },
    ]);
    expect(fillPieces(['SELECT', '___'], 'name')[1]).toEqual({ text: 'name', blank: true });
  });

  it.each([
    [null, false, 'slot'],
    [null, true, 'slot'],
    ['IS', false, 'selected'],
    ['IS', true, 'wrong'],
  ] as const)('draws the blank holding %j (wrong %s) as %s', (choice, wrong, state) => {
    expect(blankState(choice, wrong)).toBe(state);
  });

  it.each([
    ['IS', 'IS', 'ghost'],
    ['=', 'IS', 'default'],
    ['IS', null, 'default'],
  ] as const)('draws the choice %s while %j is in the blank as %s', (option, choice, state) => {
    expect(choiceState(option, choice)).toBe(state);
  });

  it.each([
    ['begins with BEGIN', 'BEGIN; UPDATE products SET stock = 0; COMMIT;', 'products'],
    ['lower case, INSERT', '  begin;\ninsert into\tloans VALUES (1); commit;', 'loans'],
    ['a DELETE', 'BEGIN; DELETE FROM members WHERE id = 3; COMMIT;', 'members'],
    ['a plain SELECT', 'SELECT name FROM students', undefined],
    ['a transaction naming no table', 'BEGIN; COMMIT;', undefined],
  ])('hands the checker a check table for %s', (_, expectedQuery, table) => {
    const spec = fillCheckStage({ ...NO_SECTION, expectedQuery });
    expect(spec).toEqual({
      database: 'school.sql',
      expectedQuery,
      ...(table ? { checkTable: table } : {}),
    });
  });

  it('quotes the wrong choice before the sentence', () => {
    expect(notFitReason('WHERE')).toBe('"WHERE" does not fit here.');
  });

  it.each([
    {
      name: 'the answer, even when the checker finds fault',
      choice: 'IS',
      given: verdict({ ok: false, kind: 'wrong_columns' }),
      correct: true,
      reason: null,
      errorKind: null,
      wrongToken: null,
    },
    {
      name: 'a wrong choice that gives the expected rows',
      choice: 'LIKE',
      given: verdict({ ok: true, kind: null, wrongToken: null }),
      correct: false,
      reason: '"LIKE" does not fit here.',
      errorKind: 'wrong_answer',
      wrongToken: 'LIKE',
    },
    {
      name: 'a wrong choice that breaks the query',
      choice: '!=',
      given: verdict({ kind: 'syntax' }),
      correct: false,
      reason: '"!=" does not fit here.',
      errorKind: 'syntax',
      wrongToken: '!=',
    },
    {
      name: 'the answer in the wrong letter case',
      choice: 'is',
      given: verdict({ ok: true, kind: null }),
      correct: false,
      reason: '"is" does not fit here.',
      errorKind: 'wrong_answer',
      wrongToken: 'is',
    },
  ])('judges $name by the stored answer', (row) => {
    const result = fillResult(NO_SECTION, row.choice, 'the sql', row.given);
    expect(result).toEqual({
      correct: row.correct,
      submitted: 'the sql',
      check: { ...row.given, ok: row.correct, wrongToken: row.wrongToken },
      reason: row.reason,
      errorKind: row.errorKind,
    });
  });
});
