import type { RunResult } from '../../core/sql/sql.models';
import {
  editTitle,
  errorPlace,
  idMessages,
  parseRaw,
  schemaMessages,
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

describe('errorPlace and schemaMessages', () => {
  it.each([
    ['', 'stage'],
    ['/hints/1', 'hints › 1'],
    ['/expected/columns/0/name', 'expected › columns › 0 › name'],
  ])('%j is %j', (path, place) => {
    expect(errorPlace(path)).toBe(place);
  });

  it('drops the choice and constant errors, then keeps eight', () => {
    const errors = [
      { keyword: 'const', instancePath: '/type', message: 'must be equal to constant' },
      { keyword: 'oneOf', instancePath: '', message: 'must match exactly one schema' },
      ...Array.from({ length: 10 }, (_, i) => ({
        keyword: 'minLength',
        instancePath: `/hints/${i}`,
        message: `too short ${i}`,
      })),
    ];
    const messages = schemaMessages(errors);
    expect(messages).toHaveLength(8);
    expect(messages[0]).toBe('hints › 0 too short 0');
    expect(messages.at(-1)).toBe('hints › 7 too short 7');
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
