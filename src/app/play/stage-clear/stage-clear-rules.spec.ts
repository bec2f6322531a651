import type { PlayContext } from '../../core/session/play-session.service';
import {
  bestLine,
  headline,
  hintsWord,
  levelCountText,
  levelShare,
  mapTarget,
  nextStep,
  type NextStepFacts,
  practiceNextOf,
  rankLine,
  streakLine,
  triesWord,
} from './stage-clear-rules';

const none: Omit<NextStepFacts, 'context'> = {
  practiceNext: null,
  nextStageId: null,
  testOpen: false,
};

describe('stage-clear rules', () => {
  it.each<[string, NextStepFacts, string, string]>([
    [
      'a practice run goes on first',
      { context: 'practice', practiceNext: 'b', nextStageId: 's', testOpen: true },
      'practice',
      'Next practice item',
    ],
    [
      'then the next stage of the level',
      { context: 'map', ...none, nextStageId: 's', testOpen: true },
      'stage',
      'Next stage',
    ],
    [
      'then an open level test',
      { context: 'map', ...none, testOpen: true },
      'test',
      'Take the Level Test',
    ],
    [
      'the last of a practice run with its test open',
      { context: 'practice', ...none, testOpen: true },
      'test',
      'Take the Level Test',
    ],
    [
      'a daily clear goes back to practice',
      { context: 'daily', ...none },
      'back',
      'Back to practice',
    ],
    [
      'the end of a practice run goes back to practice',
      { context: 'practice', ...none },
      'back',
      'Back to practice',
    ],
    [
      'a replay after the test was passed goes back to the map',
      { context: 'map', ...none },
      'back',
      'Back to the map',
    ],
  ])('%s', (_, facts, kind, label) => {
    expect(nextStep(facts)).toEqual({ kind, label });
  });

  it.each<[PlayContext, string[], string, string | null]>([
    ['practice', ['a', 'b', 'c'], 'a', 'b'],
    ['practice', ['a', 'b', 'c'], 'b', 'c'],
    ['practice', ['a', 'b', 'c'], 'c', null],
    ['practice', ['a', 'b'], 'daily-1', null],
    ['map', ['a', 'b'], 'a', null],
    ['daily', ['a', 'b'], 'a', null],
  ])('in %s with queue %j, %s is followed by %s', (context, queue, id, next) => {
    expect(practiceNextOf(context, queue, id)).toBe(next);
  });

  it.each<[PlayContext, string]>([
    ['map', '/tabs/map'],
    ['practice', '/tabs/practice'],
    ['daily', '/tabs/practice'],
  ])('the way back from %s leads to %s', (context, target) => {
    expect(mapTarget(context)).toBe(target);
  });

  it.each<[Parameters<typeof headline>[0], PlayContext, string]>([
    ['lesson', 'map', 'Lesson complete!'],
    ['lesson', 'daily', 'Lesson complete!'],
    ['query_puzzle', 'daily', 'Daily challenge done!'],
    ['match_lines', 'practice', 'Stage clear!'],
    ['case_mystery', 'map', 'Stage clear!'],
    [undefined, 'map', 'Stage clear!'],
  ])('a %s cleared from %s is headed %s', (type, context, text) => {
    expect(headline(type, context)).toBe(text);
  });

  it('writes one try, one hint and a best of one star in the singular', () => {
    expect([triesWord(1), triesWord(0), triesWord(3)]).toEqual(['try', 'tries', 'tries']);
    expect([hintsWord(1), hintsWord(0), hintsWord(2)]).toEqual(['hint', 'hints', 'hints']);
  });

  it.each<[number, string]>([
    [1, 'Your best is still 1 star. Beat it to earn more XP.'],
    [2, 'Your best is still 2 stars. Beat it to earn more XP.'],
    [3, 'You already have all 3 stars.'],
  ])('a replay without XP under a best of %i stars reads %s', (previous, text) => {
    expect(bestLine(previous, 0)).toBe(text);
  });

  it.each([
    [0, 0],
    [0, 30],
    [2, 11],
  ])('says nothing of the best with previous stars %i and %i XP gained', (previous, xp) => {
    expect(bestLine(previous, xp)).toBeNull();
  });

  it('writes the streak, rank and level lines', () => {
    expect(streakLine(4)).toBe('4-day streak');
    expect(rankLine('Data Explorer')).toBe('You are now a Data Explorer.');
    expect(levelCountText(7, 9)).toBe('7/9 stages');
    expect([levelShare(9, 9), levelShare(3, 12), levelShare(0, 0)]).toEqual([1, 0.25, 0]);
  });
});
