import { xpGoalText, xpPercent, xpRemaining } from './xp-progress';

describe('xpPercent', () => {
  it.each<[number, number, number | null, number]>([
    // One sixth of the span, not rounded.
    [400, 300, 900, (100 / 600) * 100],
    [300, 300, 900, 0],
    [900, 300, 900, 100],
    [0, 0, 300, 0],
    [150, 0, 300, 50],
    // After a change of ranks the value may lie outside the span: held, never negative.
    [250, 300, 900, 0],
    [1000, 300, 900, 100],
    // The top rank, and a span of no width, are full.
    [3200, 3000, null, 100],
    [300, 300, 300, 100],
    [300, 400, 300, 100],
  ])('value %i in %i..%s fills %f %%', (value, min, max, percent) => {
    expect(xpPercent(value, min, max)).toBeCloseTo(percent, 10);
  });
});

describe('xpRemaining', () => {
  it.each<[number, number | null, number]>([
    [400, 900, 500],
    [900, 900, 0],
    [1000, 900, 0],
    [3200, null, 0],
    [0, 300, 300],
  ])('value %i towards %s leaves %i', (value, max, remaining) => {
    expect(xpRemaining(value, max)).toBe(remaining);
  });
});

describe('xpGoalText', () => {
  it.each<[number, string, string]>([
    [500, 'Join Ranger', '500 XP to Join Ranger'],
    [0, 'SQL Master', '0 XP to SQL Master'],
    // Without a next rank the remaining count is not shown at all.
    [500, '', 'Top rank reached'],
    [0, '', 'Top rank reached'],
  ])('%i and %j read %j', (remaining, next, text) => {
    expect(xpGoalText(remaining, next)).toBe(text);
  });
});
