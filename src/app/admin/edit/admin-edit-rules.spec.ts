import type { RunResult } from '../../core/sql/sql.models';
import {
  editTitle,
  idMessages,
  parseRaw,
  problemMessages,
  problemsByField,
  schemaProblems,
  testOutcome,
  testTarget,
} from './admin-edit-rules';

describe('editTitle', () => {
  it.each([
    [false, 'query_puzzle', 'Edit query puzzle'],
    [true, 'fix_bug', 'New fix the bug'],
    [false, 'match_lines', 'Edit connect the lines'],
    [false, 'mystery_box', 'Edit stage'],
    [false, undefined, 'Edit stage'],
  ])('%s %s reads %s', (isNew, type, title) => {
    expect(editTitle(isNew, type)).toBe(title);
  });
});

describe('parseRaw', () => {
  it('gives an object back', () => {
    expect(parseRaw('{"id": "a"}')).toEqual({ value: { id: 'a' } });
  });

  it('prefixes the parser message for broken text', () => {
    const result = parseRaw('{"id": "a" "type": 1}');
    expect('error' in result && result.error.startsWith('JSON error: ')).toBe(true);
    expect('error' in result && result.error.length).toBeGreaterThan('JSON error: '.length);
  });

  it.each(['null', 'false', '0', '""', '[]', '[1]', '"text"', '12'])(
    'refuses %s as a stage',
    (text) => {
      expect(parseRaw(text)).toEqual({ error: 'JSON error: a stage must be an object' });
    },
  );
});

describe('schemaProblems', () => {
  it('drops the choice and constant errors, then keeps eight, each at its field', () => {
    const errors = [
      { keyword: 'const', instancePath: '/type', message: 'must be equal to constant' },
      { keyword: 'oneOf', instancePath: '', message: 'must match exactly one schema' },
      ...Array.from({ length: 10 }, (_, i) => ({
        keyword: 'minLength',
        instancePath: `/hints/${i}`,
        params: { limit: 3 },
        message: 'must NOT have fewer than 3 characters',
      })),
    ];
    const problems = schemaProblems(errors);
    expect(problems).toHaveLength(8);
    expect(problems[0]).toEqual({
      message: 'Hint 1 needs at least 3 characters.',
      pointer: '/hints/0',
    });
    expect(problems.at(-1)?.pointer).toBe('/hints/7');
  });
});

describe('problemMessages and problemsByField', () => {
  const problems = [
    { message: 'Give at least 3 hints.', pointer: '/hints' },
    { message: 'Hint 2 needs at least 3 characters.', pointer: '/hints/1' },
    { message: 'Give at least 3 hints.', pointer: '/hints' },
    { message: 'expectedQuery does not run: no such table.', pointer: null },
  ];

  it('lists each sentence once, in order', () => {
    expect(problemMessages(problems)).toEqual([
      'Give at least 3 hints.',
      'Hint 2 needs at least 3 characters.',
      'expectedQuery does not run: no such table.',
    ]);
  });

  it('files the sentences under their fields, leaving out those of the whole stage', () => {
    expect([...problemsByField(problems)]).toEqual([
      ['/hints', ['Give at least 3 hints.']],
      ['/hints/1', ['Hint 2 needs at least 3 characters.']],
    ]);
  });
});

describe('idMessages', () => {
  const rules = {
    hasStage: (id: string) => ['beg-01', 'hidden-one'].includes(id),
    isReservedId: (id: string) => ['beginner', 'test-beginner', 'daily-01'].includes(id),
  };
  it.each([
    ['beg-01', 'beg-01', []],
    ['brand-new', 'new-one', []],
    ['hidden-one', 'beg-01', ['The id "hidden-one" is already used by another stage.']],
    ['beg-01', 'beg-02', ['The id "beg-01" is already used by another stage.']],
    ...['beginner', 'test-beginner', 'daily-01'].map((id) => [
      id,
      'beg-01',
      [`The id "${id}" is already used by a level, a level test or a daily challenge.`],
    ]),
  ] as [string, string, string[]][])('id %s on route %s', (id, routeId, expected) => {
    expect(idMessages({ id }, routeId, rules)).toEqual(expected);
  });

  it('reads a missing id as empty text', () => {
    expect(
      idMessages({}, 'beg-01', { hasStage: (id) => id === '', isReservedId: () => false }),
    ).toEqual(['The id "" is already used by another stage.']);
  });
});

describe('testTarget', () => {
  it.each([
    [
      { expectedQuery: 'SELECT 1', query: 'SELECT 2', database: 'school.sql' },
      'SELECT 1',
      'school.sql',
    ],
    [{ type: 'predict_output', query: 'SELECT 2', database: 'store.sql' }, 'SELECT 2', 'store.sql'],
    [
      {
        type: 'lesson',
        schemaDb: 'school.sql',
        visualizer: { query: 'SELECT 3', database: 'library.sql' },
      },
      'SELECT 3',
      'library.sql',
    ],
    [
      { type: 'lesson', schemaDb: 'school.sql', visualizer: { query: 'SELECT 3' } },
      'SELECT 3',
      'school.sql',
    ],
    [
      {
        type: 'case_mystery',
        database: 'cases/pandesal.sql',
        objectives: [{ expectedQuery: 'SELECT 4' }],
      },
      'SELECT 4',
      'cases/pandesal.sql',
    ],
  ])('%j runs %s on %s', (value, query, database) => {
    expect(testTarget(value)).toEqual({ query, database });
  });

  it.each([
    [{ type: 'table_builder', database: 'school.sql' }],
    [{ type: 'match_lines', database: 'school.sql' }],
    [{ type: 'lesson', schemaDb: 'school.sql' }],
    [{ type: 'sandbox_task', expectedQuery: '', database: 'school.sql' }],
  ])('%j has nothing to test', (value) => {
    expect(testTarget(value)).toBeNull();
  });
});

describe('testOutcome', () => {
  const rows = { columns: ['a'], rows: [[1], [2]] };
  it.each<[RunResult, ReturnType<typeof testOutcome>]>([
    [
      { ok: true, results: [rows], changes: 0 },
      { message: '2 rows', result: rows },
    ],
    [
      { ok: true, results: [], changes: 3 },
      { message: 'Ran OK. 3 rows changed.', result: null },
    ],
    [
      {
        ok: false,
        error: { message: 'No such table.', raw: '', token: null, suggestion: null },
      } as unknown as RunResult,
      { message: 'Error: No such table.', result: null },
    ],
  ])('%j', (run, outcome) => {
    const last = run.ok && run.results.length > 0 ? run.results.at(-1)! : { columns: [], rows: [] };
    expect(testOutcome(run, last)).toEqual(outcome);
  });
});
