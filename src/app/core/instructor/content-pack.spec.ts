import {
  buildPack,
  needsStageSchema,
  NOT_A_PACK_MESSAGE,
  NOT_JSON_MESSAGE,
  packFileName,
  packFileText,
  packRowSkip,
  PackRowRules,
  PackRowSkip,
  parsePackRows,
  selectPackRows,
} from './content-pack';

const rules: PackRowRules = {
  isLevel: (id) => ['beginner', 'intermediate', 'advanced'].includes(id),
  isShippedStage: (id) => ['beg-01', 'beg-l1'].includes(id),
  isReservedId: (id) => ['beginner', 'test-beginner', 'daily-01'].includes(id),
  // Stands in for the schema: a stage is valid when it has a title.
  isValidStage: (stage) => typeof (stage as { title?: unknown }).title === 'string',
};

const stage = (id: string, type = 'query_puzzle') =>
  JSON.stringify({ id, type, level: 'beginner', title: 'T' });

describe('content pack rows', () => {
  it.each<[string, unknown, PackRowSkip | undefined]>([
    ['a challenge', { id: 'x-1', kind: 'challenge', json: stage('x-1') }, undefined],
    [
      'a case stored as challenge',
      { id: 'c', kind: 'challenge', json: stage('c', 'case_mystery') },
      undefined,
    ],
    ['a lesson', { id: 'l', kind: 'lesson', json: stage('l', 'lesson') }, undefined],
    [
      'an edited shipped stage',
      { id: 'beg-01', kind: 'challenge', json: stage('beg-01') },
      undefined,
    ],
    ['an order', { id: 'beginner', kind: 'order', json: '["beg-01","x-1"]' }, undefined],
    ['an empty order', { id: 'advanced', kind: 'order', json: '[]' }, undefined],
    ['a tombstone', { id: 'beg-l1', kind: 'deleted', json: '{}' }, undefined],
    ['null', null, 'not-a-row'],
    ['a text', 'row', 'not-a-row'],
    ['a row without json', { id: 'x', kind: 'challenge' }, 'not-a-row'],
    ['a row whose json is an object', { id: 'x', kind: 'challenge', json: {} }, 'not-a-row'],
    ['a row of another kind', { id: 'x', kind: 'badge', json: '{}' }, 'not-a-row'],
    ['a row with a numeric id', { id: 7, kind: 'deleted', json: '{}' }, 'not-a-row'],
    [
      'an order for a stage id',
      { id: 'beg-01', kind: 'order', json: '["beg-01"]' },
      'order-not-a-level',
    ],
    [
      'an order that is an object',
      { id: 'beginner', kind: 'order', json: '{"a":1}' },
      'order-not-ids',
    ],
    ['an order of numbers', { id: 'beginner', kind: 'order', json: '[1,2]' }, 'order-not-ids'],
    ['an order of bad ids', { id: 'beginner', kind: 'order', json: '["Beg 01"]' }, 'order-not-ids'],
    ['an order that does not parse', { id: 'beginner', kind: 'order', json: '[' }, 'order-not-ids'],
    [
      'a tombstone for a custom id',
      { id: 'x-1', kind: 'deleted', json: '{}' },
      'deleted-not-shipped',
    ],
    [
      'a tombstone for a level',
      { id: 'beginner', kind: 'deleted', json: '{}' },
      'deleted-not-shipped',
    ],
    [
      'a stage that does not parse',
      { id: 'x', kind: 'challenge', json: '{"id":' },
      'stage-not-an-object',
    ],
    ['a stage that is null', { id: 'x', kind: 'challenge', json: 'null' }, 'stage-not-an-object'],
    ['a stage that is a list', { id: 'x', kind: 'lesson', json: '[]' }, 'stage-not-an-object'],
    [
      'a stage under another id',
      { id: 'x', kind: 'challenge', json: stage('y') },
      'stage-id-differs',
    ],
    [
      'a stage under a level id',
      { id: 'beginner', kind: 'challenge', json: stage('beginner') },
      'stage-id-reserved',
    ],
    [
      'a stage under a test id',
      { id: 'test-beginner', kind: 'challenge', json: stage('test-beginner') },
      'stage-id-reserved',
    ],
    [
      'a stage under a daily id',
      { id: 'daily-01', kind: 'challenge', json: stage('daily-01') },
      'stage-id-reserved',
    ],
    [
      'a lesson stored as challenge',
      { id: 'l', kind: 'challenge', json: stage('l', 'lesson') },
      'stage-kind-differs',
    ],
    [
      'a challenge stored as lesson',
      { id: 'x', kind: 'lesson', json: stage('x') },
      'stage-kind-differs',
    ],
    [
      'a stage failing the schema',
      { id: 'x', kind: 'challenge', json: '{"id":"x","type":"fill_blank"}' },
      'stage-invalid',
    ],
  ])('%s: %s', (_name, element, skip) => {
    expect(packRowSkip(element, rules)).toBe(skip);
  });

  it('keeps the rows that pass, in file order, with only their three stored fields', () => {
    const elements = [
      { id: 'beginner', kind: 'order', json: '["beg-01"]', updated_at: '1999-01-01', extra: 1 },
      { id: 'x-1', kind: 'deleted', json: '{}' },
      { id: 'x-1', kind: 'challenge', json: stage('x-1') },
      42,
    ];
    expect(selectPackRows(elements, rules)).toEqual({
      kept: [
        { id: 'beginner', kind: 'order', json: '["beg-01"]' },
        { id: 'x-1', kind: 'challenge', json: stage('x-1') },
      ],
      skipped: 2,
      refusedIds: [],
    });
  });

  it('names each refused id once, in file order, unless a kept row stores it', () => {
    const elements = [
      { id: 'x-9', kind: 'deleted', json: '{}' },
      { id: 'x-2', kind: 'challenge', json: '{"id":"x-2","type":"fill_blank"}' },
      { kind: 'challenge', json: stage('nameless') },
      { id: 'x-9', kind: 'order', json: '[]' },
      { id: 'x-3', kind: 'challenge', json: '{"id":"x-3"}' },
      { id: 'x-3', kind: 'challenge', json: stage('x-3') },
    ];
    expect(selectPackRows(elements, rules)).toEqual({
      kept: [{ id: 'x-3', kind: 'challenge', json: stage('x-3') }],
      skipped: 5,
      refusedIds: ['x-9', 'x-2'],
    });
  });

  it.each<[unknown[], boolean]>([
    [[], false],
    [[{ kind: 'order' }, { kind: 'deleted' }, null, 3], false],
    [[{ kind: 'deleted' }, { kind: 'lesson' }], true],
    [[{ kind: 'challenge' }], true],
  ])('needs the schema for %j: %s', (elements, needed) => {
    expect(needsStageSchema(elements)).toBe(needed);
  });
});

describe('content pack file', () => {
  it.each<[string, string]>([
    ['{"format": "tabletrail-pack", ', NOT_JSON_MESSAGE],
    ['', NOT_JSON_MESSAGE],
    ['null', NOT_A_PACK_MESSAGE],
    ['[]', NOT_A_PACK_MESSAGE],
    ['{"format": "TableTrail-Pack", "rows": []}', NOT_A_PACK_MESSAGE],
    ['{"rows": []}', NOT_A_PACK_MESSAGE],
    ['{"format": "tabletrail-pack", "rows": {}}', NOT_A_PACK_MESSAGE],
    ['{"format": "tabletrail-pack"}', NOT_A_PACK_MESSAGE],
  ])('refuses %j', (text, message) => {
    expect(() => parsePackRows(text)).toThrow(message);
  });

  it('reads the rows of a pack without looking at its version or export time', () => {
    expect(parsePackRows('{"format": "tabletrail-pack", "version": 99, "rows": [1, {}]}')).toEqual([
      1,
      {},
    ]);
  });

  it('builds the pack with its keys in order and writes it indented by two blanks', () => {
    const row = {
      updated_at: '2024-05-01T00:00:00.000Z',
      json: '{}',
      kind: 'deleted',
      id: 'beg-01',
    };
    const pack = buildPack([row], '2024-05-02T03:04:05.000Z');
    const text = packFileText(pack);
    expect(text).toBe(
      [
        '{',
        '  "format": "tabletrail-pack",',
        '  "version": 1,',
        '  "exportedAt": "2024-05-02T03:04:05.000Z",',
        '  "rows": [',
        '    {',
        '      "id": "beg-01",',
        '      "kind": "deleted",',
        '      "json": "{}",',
        '      "updated_at": "2024-05-01T00:00:00.000Z"',
        '    }',
        '  ]',
        '}',
      ].join('\n'),
    );
    expect(parsePackRows(text)).toEqual([
      { id: 'beg-01', kind: 'deleted', json: '{}', updated_at: row.updated_at },
    ]);
  });

  it.each([
    ['2024-05-02T03:04:05.000Z', 'tabletrail-content-2024-05-02.json'],
    ['2024-12-31T23:59:59.999Z', 'tabletrail-content-2024-12-31.json'],
    ['2025-01-01T00:30:00+08:00', 'tabletrail-content-2024-12-31.json'],
  ])('names a pack exported at %s %s', (at, name) => {
    expect(packFileName(at)).toBe(name);
  });
});
