import { FIXTURE_BADGES, FIXTURE_LEVELS } from '../../../testing/content-fixture';
import type { Level } from '../../core/models/content.models';
import type { LevelProgress, StageResult } from '../../core/progress/progress.models';
import type { LevelId, TopicId } from '../../core/vocabulary';
import {
  clearTotals,
  levelEntries,
  levelFill,
  maxStars,
  recentBadges,
  stageCount,
} from './profile-stats';

function result(id: string, stars: number, cleared = true): StageResult {
  return {
    challengeId: id,
    level: 'beginner' as LevelId,
    topic: 'SELECT' as TopicId,
    stars,
    bestTimeMs: null,
    attempts: 1,
    hintsUsed: 0,
    cleared,
    updatedAt: '2026-01-01T00:00:00.000Z',
  };
}

const results = (...list: StageResult[]) => new Map(list.map((r) => [r.challengeId, r]));

function progress(level: string, unlocked: boolean): LevelProgress {
  return { level, unlocked, testPassed: false, testScore: null, completedAt: null };
}

describe('profile stats', () => {
  it.each<[string, StageResult[], { cleared: number; stars: number }]>([
    ['no results', [], { cleared: 0, stars: 0 }],
    [
      'only cleared results count',
      [result('beg-01', 2), result('beg-02', 0, false)],
      { cleared: 1, stars: 2 },
    ],
    [
      'a stage hidden since leaves the totals',
      [result('beg-01', 3), result('gone', 2)],
      { cleared: 1, stars: 3 },
    ],
  ])('clearTotals: %s', (_, list, totals) => {
    expect(clearTotals(FIXTURE_LEVELS, results(...list))).toEqual(totals);
  });

  it("counts the stages of the levels' lists and three stars for each", () => {
    expect(stageCount(FIXTURE_LEVELS)).toBe(10);
    expect(maxStars(FIXTURE_LEVELS)).toBe(30);
    expect(maxStars([])).toBe(0);
  });

  it('gives one entry per level in curriculum order, whatever order the catalogue holds', () => {
    const shuffled: Level[] = [FIXTURE_LEVELS[2], FIXTURE_LEVELS[0]];
    const entries = levelEntries(
      shuffled,
      { beginner: progress('beginner', true) },
      results(result('beg-01', 2), result('beg-02', 0, false), result('adv-01', 3)),
    );
    expect(
      entries.map((e) => [e.level.id, e.progress.unlocked, e.cleared, e.stages, e.stars]),
    ).toEqual([
      ['beginner', true, 1, 4, 2],
      // A level the store holds no record of is shown locked.
      ['advanced', false, 1, 3, 3],
    ]);
  });

  it.each<[number, number, number]>([
    [0, 0, 0],
    [2, 4, 50],
    [4, 4, 100],
    [5, 4, 100],
  ])('fills a level with %i of %i stages cleared to %i %', (cleared, stages, fill) => {
    expect(levelFill({ cleared, stages })).toBe(fill);
  });

  describe('recentBadges', () => {
    const ids = FIXTURE_BADGES.map((b) => b.id);

    it('shows only the six latest of seven', () => {
      const earned = new Map(
        ids.slice(0, 7).map((id, i) => [id, `2026-01-0${i + 1}T10:00:00.000Z`]),
      );
      expect(recentBadges(FIXTURE_BADGES, earned).map((b) => b.id)).toEqual(
        ids.slice(1, 7).reverse(),
      );
    });

    it('keeps the catalogue order for badges earned at the same instant', () => {
      const earned = new Map([
        [ids[5], '2026-01-02T10:00:00.000Z'],
        [ids[3], '2026-01-02T10:00:00.000Z'],
        [ids[4], '2026-01-01T10:00:00.000Z'],
        [ids[0], '2026-01-02T10:00:00.000Z'],
      ]);
      expect(recentBadges(FIXTURE_BADGES, earned).map((b) => b.id)).toEqual([
        ids[0],
        ids[3],
        ids[5],
        ids[4],
      ]);
    });

    it('shows nothing before the first badge, and ignores earned ids the catalogue lacks', () => {
      expect(recentBadges(FIXTURE_BADGES, new Map())).toEqual([]);
      expect(recentBadges(FIXTURE_BADGES, new Map([['retired', '2026-01-01']]))).toEqual([]);
    });
  });
});
