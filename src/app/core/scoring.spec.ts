import { nextRank, percent, rankFor, starsFor, xpForStars, xpGain } from './scoring';
import { LEVEL_TEST_XP, LEVEL_IDS, TOPIC_IDS } from './vocabulary';

describe('starsFor', () => {
  it.each([
    [0, 1, 3],
    [0, 3, 3],
    [0, 4, 2],
    [1, 1, 2],
    [1, 4, 1],
    [2, 1, 1],
    [2, 9, 1],
    [3, 1, 1],
    [7, 1, 1],
    [-2, 1, 3],
    [0, 0, 3],
  ])('%i hints, %i attempts give %i stars', (hints, attempts, stars) => {
    expect(starsFor(hints, attempts)).toBe(stars);
  });
});

describe('xpForStars and xpGain', () => {
  it.each([
    [50, [0, 17, 33, 50]],
    [80, [0, 27, 53, 80]],
    [30, [0, 10, 20, 30]],
  ])('a %i-XP stage is worth %j for 0..3 stars', (xp, worth) => {
    expect([0, 1, 2, 3].map((s) => xpForStars(xp, s))).toEqual(worth);
  });

  it('clamps stars outside 0..3', () => {
    expect(xpForStars(50, 5)).toBe(50);
    expect(xpForStars(50, -1)).toBe(0);
  });

  it.each([
    [50, 0, 2, 33],
    [50, 2, 3, 17],
    [50, 3, 2, 0],
    [50, 2, 2, 0],
    [80, 0, 3, 80],
  ])('a %i-XP stage from best %i to %i pays %i', (xp, prev, next, gain) => {
    expect(xpGain(xp, prev, next)).toBe(gain);
  });
});

describe('ranks', () => {
  const ranks = [0, 300, 900, 1800, 3000].map((minXp, i) => ({ id: `r${i}`, minXp }));

  it.each([
    [0, 'r0', 'r1'],
    [299, 'r0', 'r1'],
    [300, 'r1', 'r2'],
    [1799, 'r2', 'r3'],
    [3000, 'r4', undefined],
    [99999, 'r4', undefined],
  ])('at %i XP the rank is %s and the next %s', (xp, held, next) => {
    expect(rankFor(xp, ranks)?.id).toBe(held);
    expect(nextRank(xp, ranks)?.id).toBe(next);
  });

  it('an empty list gives no rank', () => {
    expect(rankFor(100, [])).toBeUndefined();
    expect(nextRank(100, [])).toBeUndefined();
  });
});

describe('percent', () => {
  it.each([
    [23, 40, 58],
    [1, 8, 13],
    [7, 10, 70],
    [0, 0, 0],
    [10, 10, 100],
    [1, 3, 33],
  ])('%i of %i is %i%%', (part, total, expected) => {
    expect(percent(part, total)).toBe(expected);
  });
});

describe('vocabulary', () => {
  it('keeps the level and topic order', () => {
    expect(LEVEL_IDS).toEqual(['beginner', 'intermediate', 'advanced']);
    expect(TOPIC_IDS).toHaveLength(18);
    expect([TOPIC_IDS[0], TOPIC_IDS[12], TOPIC_IDS[17]]).toEqual(['SELECT', 'JOIN', 'TRANSACTION']);
  });

  it.each([
    ['beginner', 100],
    ['intermediate', 200],
    ['advanced', 300],
    ['expert', 0],
  ])('the first pass of the %s test pays %i XP', (level, xp) => {
    expect(LEVEL_TEST_XP(level)).toBe(xp);
  });
});
