import { startProgress, type ProgressHarness } from '../../../testing/progress-harness';
import { FIXTURE_LEVELS, puzzle } from '../../../testing/content-fixture';
import type { Stage } from '../../core/models/content.models';
import type { LevelProgress, StageResult } from '../../core/progress/progress.models';
import {
  firstStageOf,
  mapWorld,
  mapWorlds,
  type MapWorld,
  type WorldFacts,
  worldsForFirstPaint,
} from './map-world';

const stages: Stage[] = ['s1', 's2', 's3'].map((id) => puzzle(id));

function result(id: string, stars: number, cleared: boolean): StageResult {
  return {
    challengeId: id,
    level: 'beginner',
    topic: 'WHERE',
    stars,
    bestTimeMs: null,
    attempts: 1,
    hintsUsed: 0,
    cleared,
    updatedAt: '2026-01-01T00:00:00.000Z',
  };
}

function level(extra: Partial<LevelProgress> = {}): LevelProgress {
  return {
    level: 'beginner',
    unlocked: true,
    testPassed: false,
    testScore: null,
    completedAt: null,
    ...extra,
  };
}

function facts(extra: Partial<WorldFacts>): WorldFacts {
  return {
    stages,
    results: new Map(),
    progress: level(),
    unlocked: true,
    testUnlocked: false,
    currentStage: 's1',
    isStageUnlocked: (id) => id === 's1',
    ...extra,
  };
}

const summary = (w: MapWorld) => ({
  nodes: w.nodes.map((n) => `${n.stage.id}:${n.state}${n.current ? '*' : ''}:${n.stars}`),
  gate: `${w.gate.state}:${w.gate.score}`,
  cleared: w.cleared,
  stars: w.stars,
});

describe('mapWorld', () => {
  it.each<[string, Partial<WorldFacts>, ReturnType<typeof summary>]>([
    [
      'a fresh world: the first stage open and current',
      {},
      {
        nodes: ['s1:open*:0', 's2:locked:0', 's3:locked:0'],
        gate: 'locked:null',
        cleared: 0,
        stars: 0,
      },
    ],
    [
      'two cleared, the third next',
      {
        results: new Map([
          ['s1', result('s1', 3, true)],
          ['s2', result('s2', 1, true)],
        ]),
        currentStage: 's3',
        isStageUnlocked: () => true,
      },
      {
        nodes: ['s1:cleared:3', 's2:cleared:1', 's3:open*:0'],
        gate: 'locked:null',
        cleared: 2,
        stars: 4,
      },
    ],
    [
      'an attempted stage with 0 stars stays open',
      { results: new Map([['s1', result('s1', 0, false)]]) },
      {
        nodes: ['s1:open*:0', 's2:locked:0', 's3:locked:0'],
        gate: 'locked:null',
        cleared: 0,
        stars: 0,
      },
    ],
    [
      'a clear behind a locked stage stays cleared',
      {
        results: new Map([['s3', result('s3', 2, true)]]),
        isStageUnlocked: (id) => id === 's1',
      },
      {
        nodes: ['s1:open*:0', 's2:locked:0', 's3:cleared:2'],
        gate: 'locked:null',
        cleared: 1,
        stars: 2,
      },
    ],
    [
      'all cleared: the gate opens and nothing is current',
      {
        results: new Map(stages.map((s) => [s.id, result(s.id, 3, true)])),
        currentStage: null,
        testUnlocked: true,
        isStageUnlocked: () => true,
      },
      {
        nodes: ['s1:cleared:3', 's2:cleared:3', 's3:cleared:3'],
        gate: 'open:null',
        cleared: 3,
        stars: 9,
      },
    ],
    [
      'a passed test keeps its score, even with a stage added later',
      {
        progress: level({ testPassed: true, testScore: 80 }),
        results: new Map([['s1', result('s1', 3, true)]]),
        currentStage: 's2',
        isStageUnlocked: (id) => id !== 's3',
      },
      {
        nodes: ['s1:cleared:3', 's2:open*:0', 's3:locked:0'],
        gate: 'passed:80',
        cleared: 1,
        stars: 3,
      },
    ],
    [
      'a locked world marks no current node',
      {
        unlocked: false,
        isStageUnlocked: () => false,
        currentStage: null,
        progress: level({ unlocked: false }),
      },
      {
        nodes: ['s1:locked:0', 's2:locked:0', 's3:locked:0'],
        gate: 'locked:null',
        cleared: 0,
        stars: 0,
      },
    ],
    [
      'a level without stages shows only its gate',
      { stages: [], currentStage: null },
      { nodes: [], gate: 'locked:null', cleared: 0, stars: 0 },
    ],
  ])('%s', (_, given, expected) => {
    expect(summary(mapWorld(FIXTURE_LEVELS[0], facts(given)))).toEqual(expected);
  });
});

describe('mapWorlds on the progress store', () => {
  let h: ProgressHarness;
  const worlds = () => mapWorlds({ content: h.content, progress: h.progress }).map(summary);

  beforeEach(async () => {
    h = await startProgress();
  });

  it('gives a new beginner one open world with its first stage current', async () => {
    await h.progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
    const [beginner, intermediate, advanced] = worlds();
    expect(beginner.nodes).toEqual([
      'beg-l1:open*:0',
      'beg-01:locked:0',
      'beg-02:locked:0',
      'beg-03:locked:0',
    ]);
    expect(intermediate.nodes.every((n) => n.includes(':locked:'))).toBe(true);
    expect(advanced.nodes.some((n) => n.includes('*'))).toBe(false);
  });

  it('follows a clear and marks the next stage current', async () => {
    await h.progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
    const lesson = h.content.stage('beg-l1');
    if (!lesson) throw new Error('the fixture lost its first lesson');
    await h.progress.completeStage(lesson, { hintsUsed: 0, attempts: 1, timeMs: 1000 });
    expect(worlds()[0].nodes.slice(0, 2)).toEqual(['beg-l1:cleared:3', 'beg-01:open*:0']);
    expect(worlds()[0]).toMatchObject({ cleared: 1, stars: 3 });
  });

  it('gives a learner placed at intermediate a current node in both open worlds', async () => {
    await h.progress.createPlayer(
      'Ana',
      'assets/images/avatars/player/player-1.svg',
      'intermediate',
    );
    const [beginner, intermediate, advanced] = worlds();
    expect(beginner.nodes[0]).toBe('beg-l1:open*:0');
    expect(intermediate.nodes[0]).toBe('int-l1:open*:0');
    expect(advanced.nodes.some((n) => n.includes('*'))).toBe(false);
  });
});

describe('firstStageOf', () => {
  const [beginner, intermediate] = FIXTURE_LEVELS;
  const worlds = [
    mapWorld(beginner, facts({})),
    mapWorld(intermediate, facts({ stages: [puzzle('i1'), puzzle('i2')], unlocked: false })),
    mapWorld({ ...intermediate, id: 'advanced' }, facts({ stages: [] })),
  ];

  it.each<[string, string | null]>([
    [beginner.id, 's1'],
    [intermediate.id, 'i1'],
    // A world without stages, or a level the map does not show, gives nowhere to go.
    ['advanced', null],
    ['nowhere', null],
  ])('of %s is %s', (levelId, stage) => {
    expect(firstStageOf(worlds, levelId)).toBe(stage);
  });
});

describe('worldsForFirstPaint', () => {
  /** A world given as its unlock state and whether it has a current node. */
  function world(unlocked: boolean, current: boolean): MapWorld {
    return mapWorld(FIXTURE_LEVELS[0], {
      ...facts({ unlocked }),
      currentStage: current ? 's1' : null,
    });
  }

  it.each([
    ['no worlds', [], 0],
    [
      'a beginner: the current node is in the first world',
      [
        [true, true],
        [false, false],
        [false, false],
      ],
      1,
    ],
    [
      'placed at intermediate: the first current node decides',
      [
        [true, true],
        [true, true],
        [false, false],
      ],
      1,
    ],
    [
      'beginner cleared, intermediate current',
      [
        [true, false],
        [true, true],
        [false, false],
      ],
      2,
    ],
    [
      'everything cleared: up to the last unlocked world',
      [
        [true, false],
        [true, false],
        [false, false],
      ],
      2,
    ],
    [
      'all worlds open and cleared',
      [
        [true, false],
        [true, false],
        [true, false],
      ],
      3,
    ],
    [
      'nothing unlocked at all (no learner yet)',
      [
        [false, false],
        [false, false],
        [false, false],
      ],
      1,
    ],
  ] as [string, [boolean, boolean][], number][])('%s', (_name, shape, expected) => {
    expect(worldsForFirstPaint(shape.map(([unlocked, current]) => world(unlocked, current)))).toBe(
      expected,
    );
  });
});
