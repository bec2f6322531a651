import { CLUE_ROW_CAP, defaultCaseState, type CaseState } from '../case-state/case-state';
import {
  clearStats,
  clueId,
  firstOpenObjective,
  type PinRequest,
  withClue,
  withDone,
  withHintUsed,
  withoutClue,
  withWrongAccusation,
} from './case-board';

const NOW = new Date('2024-05-01T06:00:00.000Z');
const result = { columns: ['name'], rows: [['Carmen']] };
const hand = (sql: string): PinRequest => ({
  title: 'Query result',
  sql,
  result,
  objectiveId: null,
});
const forObjective = (sql: string, objectiveId: string): PinRequest => ({
  title: 'Key holders',
  sql,
  result,
  objectiveId,
});

/** Pins each request in turn, one millisecond apart, keeping what each pin gives back. */
function pinAll(...requests: PinRequest[]): CaseState {
  return requests.reduce<CaseState>(
    (state, request, i) => withClue(state, request, new Date(NOW.getTime() + i)) ?? state,
    defaultCaseState(),
  );
}

describe('withClue', () => {
  it.each<[string, PinRequest[], [string, string | null][]]>([
    ['the same hand pin twice', [hand('SELECT 1'), hand('SELECT 1')], [['SELECT 1', null]]],
    [
      'a hand pin of the SQL that completed an objective',
      [forObjective('SELECT 1', 'who'), hand('SELECT 1')],
      [
        ['SELECT 1', 'who'],
        ['SELECT 1', null],
      ],
    ],
    [
      'the same objective from the same SQL twice',
      [forObjective('SELECT 1', 'who'), forObjective('SELECT 1', 'who')],
      [['SELECT 1', 'who']],
    ],
    [
      'two hand pins of different SQL',
      [hand('SELECT 1'), hand('SELECT 2')],
      [
        ['SELECT 1', null],
        ['SELECT 2', null],
      ],
    ],
  ])('pinning %s', (_, requests, kept) => {
    expect(pinAll(...requests).clues.map((c) => [c.sql, c.objectiveId])).toEqual(kept);
  });

  it('gives the clue its id and time, and says nothing changed for a duplicate', () => {
    const once = withClue(defaultCaseState(), hand('SELECT 1'), NOW)!;
    expect(once.clues[0]).toMatchObject({
      id: `c${NOW.getTime()}`,
      title: 'Query result',
      pinnedAt: '2024-05-01T06:00:00.000Z',
    });
    expect(withClue(once, hand('SELECT 1'), NOW)).toBeNull();
  });

  it('stores at most the first rows of a big result', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => [i, 'x'.repeat(20)]);
    const board = withClue(
      defaultCaseState(),
      { ...hand('SELECT *'), result: { columns: ['n', 's'], rows } },
      NOW,
    )!;
    expect(board.clues[0].result.rows).toHaveLength(CLUE_ROW_CAP);
    expect(board.clues[0].result.rows[0]).toEqual([0, 'x'.repeat(20)]);
    expect(board.clues[0].rowCount).toBe(5000);
  });
});

describe('clue ids', () => {
  it('stay unique for pins in the same millisecond', () => {
    const first = withClue(defaultCaseState(), forObjective('SELECT 1', 'who'), NOW)!;
    const both = withClue(first, hand('SELECT 1'), NOW)!;
    expect(new Set(both.clues.map((c) => c.id)).size).toBe(2);
    expect(clueId(both.clues, NOW.getTime())).toBe(`c${NOW.getTime() + 2}`);
  });
});

describe('withoutClue', () => {
  it('removes one clue and keeps its objective done', () => {
    const board = withDone(pinAll(forObjective('SELECT 1', 'who'), hand('SELECT 2')), 'who');
    const after = withoutClue(board, board.clues[0].id);
    expect(after.clues.map((c) => c.sql)).toEqual(['SELECT 2']);
    expect(after.done).toEqual(['who']);
  });
});

describe('firstOpenObjective', () => {
  const objectives = ['a', 'b', 'c'].map((id) => ({
    id,
    text: id,
    expectedQuery: 'SELECT 1',
    hint: '',
    topic: 'SELECT' as const,
  }));

  it.each<[string[], string | null]>([
    [[], 'a'],
    [['a'], 'b'],
    [['b'], 'a'],
    [['c', 'a'], 'b'],
    [['a', 'b', 'c'], null],
  ])('with %j done gives %s', (done, id) => {
    expect(firstOpenObjective(objectives, done)?.id ?? null).toBe(id);
  });
});

describe('the counts of a board', () => {
  const board = (hintsUsed: number, wrongAccusations: number): CaseState => ({
    ...defaultCaseState(),
    done: ['who'],
    hintsUsed,
    wrongAccusations,
  });

  it.each<[string, (state: CaseState) => CaseState, CaseState]>([
    ['a hint', withHintUsed, board(3, 1)],
    ['a wrong accusation', withWrongAccusation, board(2, 2)],
  ])('%s counts one more and leaves the rest of the board as it was', (_, step, expected) => {
    const before = board(2, 1);
    expect(step(before)).toEqual(expected);
    expect(before).toEqual(board(2, 1));
  });

  it.each<[number, number, { hintsUsed: number; attempts: number }]>([
    [0, 0, { hintsUsed: 0, attempts: 1 }],
    [1, 0, { hintsUsed: 1, attempts: 1 }],
    [2, 3, { hintsUsed: 2, attempts: 4 }],
  ])(
    'a closed case with %i hints and %i wrong accusations clears as %o',
    (hints, wrong, expected) => {
      expect(clearStats(board(hints, wrong), 61_000)).toEqual({ ...expected, timeMs: 61_000 });
    },
  );
});
