import { bestStreakLine, dayCount, rewardLine, streakTitle } from './daily-texts';

describe('daily texts', () => {
  it.each<[number, string]>([
    [0, '0 days'],
    [1, '1 day'],
    [2, '2 days'],
    [11, '11 days'],
    [21, '21 days'],
  ])('counts %i as %s', (days, text) => {
    expect(dayCount(days)).toBe(text);
  });

  it.each<[number, string]>([
    [0, 'Best: 0 days. Clear one daily challenge each day to grow it.'],
    [1, 'Best: 1 day. Clear one daily challenge each day to grow it.'],
    [7, 'Best: 7 days. Clear one daily challenge each day to grow it.'],
  ])('gives a best streak of %i as %s', (best, text) => {
    expect(bestStreakLine(best)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '0-day streak'],
    [1, '1-day streak'],
    [5, '5-day streak'],
  ])('heads a streak of %i as %s', (days, text) => {
    expect(streakTitle(days)).toBe(text);
  });

  it('names the reward of the first clear with its bonus', () => {
    expect(rewardLine(60)).toBe('+60 XP, +20 bonus, and a streak day');
  });
});
