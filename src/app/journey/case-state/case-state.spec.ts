import {
  caseKey,
  CLUE_ROW_CAP,
  clueResult,
  type CaseClue,
  defaultCaseState,
  parseCaseState,
  serializeCaseState,
} from './case-state';

const clue: CaseClue = {
  id: 'c1700000000000',
  title: 'Key holders',
  sql: 'SELECT name FROM suspects WHERE has_key = 1',
  result: { columns: ['name'], rows: [['Carmen'], [null], [3.5]] },
  objectiveId: 'key-holders',
  pinnedAt: '2024-05-01T06:00:00.000Z',
};

describe('parseCaseState', () => {
  it.each<[string, string | null, object]>([
    ['no row', null, defaultCaseState()],
    ['text that is not JSON', '{"done": [', defaultCaseState()],
    ['a JSON number', '42', defaultCaseState()],
    ['a JSON list', '[1, 2]', defaultCaseState()],
    ['JSON null', 'null', defaultCaseState()],
    ['only hintsUsed', '{"hintsUsed": 2}', { ...defaultCaseState(), hintsUsed: 2 }],
    [
      'done as a text',
      '{"done": "key-holders", "wrongAccusations": 1}',
      { ...defaultCaseState(), wrongAccusations: 1 },
    ],
    [
      'done with a number in it',
      '{"done": ["a", 3, "b"]}',
      { ...defaultCaseState(), done: ['a', 'b'] },
    ],
    [
      'clues as an object',
      '{"clues": {"id": "c1"}, "hintsUsed": 1}',
      { ...defaultCaseState(), hintsUsed: 1 },
    ],
    ['a count as text', '{"wrongAccusations": "2"}', defaultCaseState()],
    ['a negative count', '{"hintsUsed": -1}', defaultCaseState()],
    ['a count with a fraction', '{"wrongAccusations": 1.5}', defaultCaseState()],
  ])('reads %s field by field', (_, text, board) => {
    expect(parseCaseState(text)).toEqual(board);
  });

  it('drops clues of the wrong shape and keeps the sound ones', () => {
    const broken = [
      { ...clue, id: 7 },
      { ...clue, objectiveId: 5 },
      { ...clue, result: { columns: ['a'], rows: [[{ nested: true }]] } },
      { ...clue, result: { columns: 'name', rows: [] } },
      'c1',
    ];
    const text = JSON.stringify({ clues: [...broken, clue, { ...clue, objectiveId: null }] });
    expect(parseCaseState(text).clues).toEqual([clue, { ...clue, objectiveId: null }]);
  });

  it('gives new lists every time, so that two boards never share one', () => {
    const a = parseCaseState(null);
    a.done.push('x');
    expect(parseCaseState(null).done).toEqual([]);
    expect(defaultCaseState().clues).not.toBe(defaultCaseState().clues);
  });

  it('reads back what it stores, with or without the run’s row count', () => {
    const counted = { ...clue, id: 'c1700000000001', rowCount: 10000 };
    const board = {
      done: ['key-holders'],
      clues: [clue, counted],
      wrongAccusations: 2,
      hintsUsed: 1,
    };
    expect(parseCaseState(serializeCaseState(board))).toEqual(board);
  });

  it('ignores a row count that is no count', () => {
    const text = JSON.stringify({ clues: [{ ...clue, rowCount: 'many' }] });
    expect(parseCaseState(text).clues).toEqual([clue]);
  });
});

describe('serializeCaseState', () => {
  it('writes compact JSON with the fields in their fixed order', () => {
    const text = serializeCaseState({
      hintsUsed: 1,
      wrongAccusations: 0,
      clues: [{ ...clue, rowCount: 3 }],
      done: ['key-holders'],
    });
    expect(text).not.toMatch(/\n| {2}/);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'done',
      'clues',
      'wrongAccusations',
      'hintsUsed',
    ]);
    expect(Object.keys(JSON.parse(text).clues[0])).toEqual([
      'id',
      'title',
      'sql',
      'result',
      'objectiveId',
      'pinnedAt',
      'rowCount',
    ]);
  });
});

describe('clueResult', () => {
  it('keeps the first rows only and turns bytes into their shown text', () => {
    const rows = Array.from({ length: CLUE_ROW_CAP + 50 }, (_, i) => [i]);
    const kept = clueResult({ columns: ['n'], rows });
    expect(kept.rows).toHaveLength(CLUE_ROW_CAP);
    expect(kept.rows.at(-1)).toEqual([CLUE_ROW_CAP - 1]);
    expect(clueResult({ columns: ['b'], rows: [[new Uint8Array(3)]] }).rows).toEqual([
      ['[3 bytes]'],
    ]);
  });
});

describe('caseKey', () => {
  it('prefixes the case id', () => {
    expect(caseKey('case-pandesal')).toBe('case:case-pandesal');
  });
});
