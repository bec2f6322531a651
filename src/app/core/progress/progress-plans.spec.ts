import { FIXTURE_CHALLENGES, FIXTURE_LESSONS } from '../../../testing/content-fixture';
import { planClear, planLevelTest } from './progress-plans';
import type { LevelProgress, StageResult } from './progress.models';

const NOW = '2024-05-01T08:00:00.000Z';
/** A 50-XP challenge of the beginner level. */
const [beg01] = FIXTURE_CHALLENGES.beginner;
const [lesson] = FIXTURE_LESSONS.beginner;

function prior(fields: Partial<StageResult>): StageResult {
  return {
    challengeId: beg01.id,
    level: beg01.level,
    topic: beg01.topic,
    stars: 0,
    bestTimeMs: null,
    attempts: 0,
    hintsUsed: 0,
    cleared: false,
    updatedAt: '2024-04-01T08:00:00.000Z',
    ...fields,
  };
}

function level(fields: Partial<LevelProgress> & Pick<LevelProgress, 'level'>): LevelProgress {
  return { unlocked: true, testPassed: false, testScore: null, completedAt: null, ...fields };
}

describe('planClear', () => {
  it.each([
    // what was stored, this clear: stars now, XP, then the merged best result
    [
      'a first clear on the first try',
      undefined,
      { hintsUsed: 0, attempts: 1, timeMs: 9_000 },
      { stars: 3, previousStars: 0, xp: 50 },
      { stars: 3, bestTimeMs: 9_000, attempts: 1, hintsUsed: 0 },
    ],
    [
      'a first clear with 2 hints after 5 attempts',
      prior({ attempts: 4 }),
      { hintsUsed: 2, attempts: 5, timeMs: 60_000 },
      { stars: 1, previousStars: 0, xp: 17 },
      { stars: 1, bestTimeMs: 60_000, attempts: 5, hintsUsed: 2 },
    ],
    [
      'a clean replay raising 1 star to 3, paying the difference',
      prior({ stars: 1, bestTimeMs: 60_000, attempts: 5, hintsUsed: 2, cleared: true }),
      { hintsUsed: 0, attempts: 1, timeMs: 8_000 },
      { stars: 3, previousStars: 1, xp: 33 },
      { stars: 3, bestTimeMs: 8_000, attempts: 5, hintsUsed: 0 },
    ],
    [
      'a slower, weaker replay of a 3-star stage',
      prior({ stars: 3, bestTimeMs: 8_000, attempts: 2, hintsUsed: 0, cleared: true }),
      { hintsUsed: 1, attempts: 3, timeMs: 20_000 },
      { stars: 2, previousStars: 3, xp: 0 },
      { stars: 3, bestTimeMs: 8_000, attempts: 3, hintsUsed: 0 },
    ],
    [
      'hints of an uncleared result, which the clear replaces',
      prior({ hintsUsed: 3, attempts: 2, bestTimeMs: 0 }),
      { hintsUsed: 1, attempts: 2, timeMs: 30_000 },
      { stars: 2, previousStars: 0, xp: 33 },
      { stars: 2, bestTimeMs: 30_000, attempts: 2, hintsUsed: 1 },
    ],
    [
      'figures that are no whole numbers',
      undefined,
      { hintsUsed: Number.NaN, attempts: 0, timeMs: -5 },
      { stars: 3, previousStars: 0, xp: 50 },
      { stars: 3, bestTimeMs: 0, attempts: 1, hintsUsed: 0 },
    ],
  ])('%s', (_, prev, clear, scored, best) => {
    const plan = planClear(beg01, prev, clear, NOW);
    expect(plan).toMatchObject(scored);
    expect(plan.result).toEqual({
      challengeId: beg01.id,
      level: beg01.level,
      topic: beg01.topic,
      cleared: true,
      updatedAt: NOW,
      ...best,
    });
  });

  it('gives a lesson 3 stars whatever is counted, and a broken XP value pays nothing', () => {
    expect(planClear(lesson, undefined, { hintsUsed: 3, attempts: 9, timeMs: 1 }, NOW).stars).toBe(
      3,
    );
    const broken = { ...beg01, xp: Number.POSITIVE_INFINITY };
    expect(planClear(broken, undefined, { hintsUsed: 0, attempts: 1, timeMs: 1 }, NOW).xp).toBe(0);
  });

  it('stores the merged result: a blank row when none exists, then the best values', () => {
    const prev = prior({ stars: 2, bestTimeMs: 7_000, attempts: 6, hintsUsed: 1, cleared: true });
    const { statements, result } = planClear(
      beg01,
      prev,
      { hintsUsed: 0, attempts: 2, timeMs: 9_000 },
      NOW,
    );
    expect(statements.map((s) => s.sql.split(/\s+/).slice(0, 3).join(' '))).toEqual([
      'INSERT OR IGNORE',
      'UPDATE stage_result SET',
    ]);
    expect(statements[0].params).toEqual([beg01.id, beg01.level, beg01.topic, NOW]);
    expect(statements[1].params).toEqual([
      result.stars,
      result.bestTimeMs,
      result.hintsUsed,
      NOW,
      result.attempts,
      beg01.id,
    ]);
  });
});

describe('planLevelTest', () => {
  const before = '2024-04-01T08:00:00.000Z';

  it.each([
    // stored records, score and pass mark, then what the plan reports and the merged records
    [
      'a first pass opens the next level and pays',
      [level({ level: 'beginner' }), level({ level: 'intermediate', unlocked: false })],
      80,
      { passed: true, unlocked: 'intermediate', xp: 100 },
      {
        beginner: level({ level: 'beginner', testPassed: true, testScore: 80, completedAt: NOW }),
        intermediate: level({ level: 'intermediate', unlocked: true }),
      },
    ],
    [
      'a second, lower pass keeps the best score and the first completion',
      [
        level({ level: 'beginner', testPassed: true, testScore: 90, completedAt: before }),
        level({ level: 'intermediate' }),
      ],
      75,
      { passed: true, unlocked: null, xp: 0 },
      {
        beginner: level({
          level: 'beginner',
          testPassed: true,
          testScore: 90,
          completedAt: before,
        }),
        intermediate: level({ level: 'intermediate' }),
      },
    ],
    [
      'a failed test after a pass keeps the pass and opens nothing',
      [level({ level: 'beginner', testPassed: true, testScore: 90, completedAt: before })],
      40,
      { passed: false, unlocked: null, xp: 0 },
      {
        beginner: level({
          level: 'beginner',
          testPassed: true,
          testScore: 90,
          completedAt: before,
        }),
      },
    ],
    [
      'a first fail stores its score and no completion',
      [level({ level: 'beginner' })],
      40,
      { passed: false, unlocked: null, xp: 0 },
      { beginner: level({ level: 'beginner', testScore: 40 }) },
    ],
  ] as const)('%s', (_, stored, score, outcome, levels) => {
    const records = new Map<string, LevelProgress>(stored.map((r) => [r.level, r]));
    const plan = planLevelTest('beginner', score, 70, (id) => records.get(id), NOW);
    expect(plan).toMatchObject(outcome);
    expect(plan.levels).toEqual(levels);
  });

  it('creates the rows it updates, the next level too, and the last level opens none', () => {
    const plan = planLevelTest('intermediate', 100, 70, () => undefined, NOW);
    expect(plan).toMatchObject({ passed: true, unlocked: 'advanced', xp: 200 });
    expect(plan.statements.map((s) => s.params)).toEqual([
      ['intermediate', 0, 0, null, null],
      [100, 1, NOW, 'intermediate'],
      ['advanced', 0, 0, null, null],
      ['advanced'],
    ]);
    expect(plan.levels['advanced']).toEqual(level({ level: 'advanced', unlocked: true }));

    const last = planLevelTest('advanced', 100, 70, () => undefined, NOW);
    expect(last).toMatchObject({ passed: true, unlocked: null, xp: 300 });
    expect(Object.keys(last.levels)).toEqual(['advanced']);
    expect(last.statements).toHaveLength(2);
  });
});
