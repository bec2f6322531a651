import type { LevelProgress } from '../../core/progress/progress.models';
import { accuracyBars, levelStatus, levelTitle, totalTiles } from './profile-rules';

function progress(over: Partial<LevelProgress>): LevelProgress {
  return {
    level: 'beginner',
    unlocked: true,
    testPassed: false,
    testScore: null,
    completedAt: null,
    ...over,
  };
}

describe('profile labels', () => {
  it.each<[string, Partial<LevelProgress>, string]>([
    ['a locked level', { unlocked: false, testScore: 90 }, 'Locked'],
    ['a level whose test was not taken', {}, '3/15 stages · Test not taken'],
    ['a failed test', { testScore: 60 }, '3/15 stages · Best test 60%'],
    ['a passed test', { testScore: 80, testPassed: true }, '3/15 stages · Test passed (80%)'],
  ])('the status of %s', (_, over, line) => {
    expect(levelStatus(progress(over), 3, 15)).toBe(line);
  });

  it('names a level with its map name', () => {
    expect(levelTitle('Beginner', 'Data Village')).toBe('Beginner · Data Village');
  });

  it('gives the four totals their icons and captions, cleared above stages included', () => {
    const tiles = totalTiles({
      stars: 7,
      maxStars: 9,
      cleared: 4,
      stages: 3,
      bestStreak: 2,
      badges: 1,
      allBadges: 26,
    });
    expect(tiles.map((t) => [t.icon, t.value, t.caption])).toEqual([
      ['star', 7, 'of 9 stars'],
      ['flag', 4, 'of 3 stages'],
      ['flame', 2, 'best streak'],
      ['award', 1, 'of 26 badges'],
    ]);
  });

  it("makes one bar per topic in the statistics' order", () => {
    expect(
      accuracyBars([
        { topic: 'JOIN', attempts: 5, correct: 2, mistakes: 3, accuracy: 40 },
        { topic: 'SELECT', attempts: 1, correct: 1, mistakes: 0, accuracy: 100 },
      ]),
    ).toEqual([
      { label: 'JOIN', value: 40, detail: '2 of 5 correct' },
      { label: 'SELECT', value: 100, detail: '1 of 1 correct' },
    ]);
  });
});
