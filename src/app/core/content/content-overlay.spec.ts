import { applyOverlay, orderedStageIds, ShippedContent } from './content-overlay';
import { CustomContentRow } from './custom-content-row';
import { Level, Stage } from '../models/content.models';

function stage(id: string, level: string, title = `Stage ${id}`): Stage {
  return { id, type: 'query_puzzle', level, title } as unknown as Stage;
}

function level(id: string, stages: string[]): Level {
  return { id, testId: `test-${id}`, stages } as unknown as Level;
}

function shipped(): ShippedContent {
  const stages = [
    stage('a', 'beginner'),
    stage('b', 'beginner'),
    stage('c', 'beginner'),
    stage('d', 'intermediate'),
    stage('e', 'intermediate'),
  ];
  return {
    stages: new Map(stages.map((s) => [s.id, s])),
    // 'ghost' is listed without a record: the catalogue drops it.
    levels: [level('beginner', ['a', 'b', 'c', 'ghost']), level('intermediate', ['d', 'e'])],
    reservedIds: new Set(['beginner', 'intermediate', 'test-beginner', 'daily-01']),
  };
}

let clock = 0;
function row(kind: string, id: string, json: unknown): CustomContentRow {
  clock++;
  return {
    id,
    kind,
    json: typeof json === 'string' ? json : JSON.stringify(json),
    updated_at: new Date(Date.UTC(2024, 0, 1, 0, 0, clock)).toISOString(),
  };
}

const stageRow = (id: string, lvl: string, title?: string) =>
  row('challenge', id, stage(id, lvl, title));

function lists(rows: CustomContentRow[]): Record<string, string[]> {
  const { levels } = applyOverlay(shipped(), rows);
  return Object.fromEntries(levels.map((l) => [l.id, l.stages]));
}

describe('applyOverlay', () => {
  it.each<[string, CustomContentRow[], Record<string, string[]>]>([
    [
      'no rows (an unlisted record is dropped)',
      [],
      { beginner: ['a', 'b', 'c'], intermediate: ['d', 'e'] },
    ],
    [
      'an order naming unknown ids and leaving one out',
      [row('order', 'beginner', ['c', 'zzz', 'a', 'c'])],
      { beginner: ['c', 'a', 'b'], intermediate: ['d', 'e'] },
    ],
    [
      'a custom challenge is appended to its level',
      [stageRow('x', 'beginner')],
      { beginner: ['a', 'b', 'c', 'x'], intermediate: ['d', 'e'] },
    ],
    [
      'a stage added after an order comes after the ordered ids',
      [row('order', 'beginner', ['c', 'b', 'a']), stageRow('x', 'beginner')],
      { beginner: ['c', 'b', 'a', 'x'], intermediate: ['d', 'e'] },
    ],
    [
      'an order that names a custom stage places it',
      [stageRow('x', 'beginner'), row('order', 'beginner', ['x', 'a', 'b', 'c'])],
      { beginner: ['x', 'a', 'b', 'c'], intermediate: ['d', 'e'] },
    ],
    [
      'a tombstone hides a shipped stage',
      [row('deleted', 'b', {})],
      { beginner: ['a', 'c'], intermediate: ['d', 'e'] },
    ],
    [
      'a shipped stage moved to another level stays in its old one too',
      [stageRow('d', 'beginner')],
      { beginner: ['a', 'b', 'c', 'd'], intermediate: ['d', 'e'] },
    ],
    [
      'an edited stage keeps its place in its level order',
      [
        row('order', 'beginner', ['b', 'a', 'c']),
        row('order', 'intermediate', ['e', 'd']),
        stageRow('a', 'beginner', 'Edited'),
      ],
      { beginner: ['b', 'a', 'c'], intermediate: ['e', 'd'] },
    ],
    [
      'a custom stage of no known level is listed nowhere',
      [stageRow('x', 'expert')],
      { beginner: ['a', 'b', 'c'], intermediate: ['d', 'e'] },
    ],
  ])('%s', (_name, rows, expected) => {
    expect(lists(rows)).toEqual(expected);
  });

  it.each<[string, CustomContentRow]>([
    ['JSON that does not parse', row('challenge', 'x', '{"id": "x", ')],
    ['JSON null', row('challenge', 'x', 'null')],
    ['a number', row('lesson', 'x', '42')],
    ['a list', row('challenge', 'x', '[1, 2]')],
    ['a text', row('challenge', 'x', '"x"')],
    ['a stage without a type', row('challenge', 'x', { id: 'x', level: 'beginner' })],
    [
      'a stage whose id is no text',
      row('challenge', 'x', { id: 7, type: 'fill_blank', level: 'beginner' }),
    ],
    ['a stage without a level', row('challenge', 'x', { id: 'x', type: 'fill_blank' })],
    ['a stage under a level id', stageRow('intermediate', 'beginner')],
    ['a stage under a level-test id', stageRow('test-beginner', 'beginner')],
    ['a stage under a daily item id', stageRow('daily-01', 'beginner')],
    ['an order that is an object', row('order', 'beginner', { a: 1 })],
    ['an order of numbers', row('order', 'beginner', [3, 1])],
    ['an order that is null', row('order', 'beginner', 'null')],
    ['an order that does not parse', row('order', 'beginner', '[')],
    ['a row of an unknown kind', row('badge', 'a', stage('a', 'intermediate'))],
  ])('skips %s without failing', (_name, bad) => {
    const before = applyOverlay(shipped(), []);
    const after = applyOverlay(shipped(), [bad, stageRow('y', 'intermediate')]);
    expect([...after.stages.keys()]).toEqual([...before.stages.keys(), 'y']);
    expect(after.levels.map((l) => l.stages)).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e', 'y'],
    ]);
  });

  it('keeps tombstoned and unlisted records reachable in the map, in load then row order', () => {
    const { stages } = applyOverlay(shipped(), [
      stageRow('z', 'beginner'),
      row('deleted', 'a', {}),
      stageRow('b', 'beginner', 'Edited b'),
      stageRow('y', 'nowhere'),
    ]);
    expect([...stages.keys()]).toEqual(['a', 'b', 'c', 'd', 'e', 'z', 'y']);
    expect(stages.get('a')?.title).toBe('Stage a');
    expect(stages.get('b')?.title).toBe('Edited b');
  });

  it('lets a later row win for the same stage and leaves the shipped content untouched', () => {
    const base = shipped();
    const { stages, levels } = applyOverlay(base, [
      stageRow('x', 'beginner', 'First'),
      stageRow('x', 'beginner', 'Second'),
    ]);
    expect(stages.get('x')?.title).toBe('Second');
    expect(levels[0].stages).toEqual(['a', 'b', 'c', 'x']);
    expect(base.levels[0].stages).toEqual(['a', 'b', 'c', 'ghost']);
    expect(base.stages.has('x')).toBe(false);
  });
});

describe('orderedStageIds', () => {
  it.each<[string[], string[], string[]]>([
    [['a', 'b', 'c'], [], ['a', 'b', 'c']],
    [
      ['a', 'b', 'c'],
      ['c', 'b', 'a'],
      ['c', 'b', 'a'],
    ],
    [
      ['a', 'b', 'c'],
      ['q', 'b'],
      ['b', 'a', 'c'],
    ],
    [
      ['a', 'b'],
      ['b', 'b', 'a'],
      ['b', 'a'],
    ],
  ])('%j ordered by %j is %j', (current, order, expected) => {
    expect(orderedStageIds(current, order)).toEqual(expected);
  });
});
