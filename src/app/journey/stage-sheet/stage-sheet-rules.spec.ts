import {
  FIXTURE_CASE,
  FIXTURE_LESSONS,
  FIXTURE_LEVEL_TESTS,
  FIXTURE_LEVELS,
  puzzle,
} from '../../../testing/content-fixture';
import type { Level, LevelTest, Stage } from '../../core/models/content.models';
import {
  sheetSubtitle,
  sheetTarget,
  stageLockedReason,
  type StageLockFacts,
  startLabel,
  testLockedReason,
} from './stage-sheet-rules';

const beginner = FIXTURE_LEVELS[0];
const intermediate: Level = {
  ...FIXTURE_LEVELS[1],
  unlockText: 'Pass the Beginner Level Test (70% or higher) to open Join Forest.',
};
const plainLesson = {
  ...FIXTURE_LESSONS.beginner[0],
  cards: [1, 2, 3, 4].map((n) => ({ title: `Card ${n}`, body: ['Text.'] })),
};
const walkedLesson = { ...plainLesson, visualizer: FIXTURE_LESSONS.intermediate[0].visualizer };
const first = puzzle('beg-01', { title: 'Pick the columns' });

describe('stageLockedReason', () => {
  const facts = (extra: Partial<StageLockFacts>): StageLockFacts => ({
    unlocked: false,
    level: beginner,
    levelUnlocked: true,
    previous: first,
    ...extra,
  });
  it.each<[string, Partial<StageLockFacts>, string | null]>([
    ['an unlocked stage', { unlocked: true }, null],
    ['an unlocked stage of a locked level', { unlocked: true, levelUnlocked: false }, null],
    [
      'a stage of a locked level',
      { level: intermediate, levelUnlocked: false },
      'Pass the Beginner Level Test (70% or higher) to open Join Forest.',
    ],
    [
      'a locked level without its own text',
      { level: { ...intermediate, unlockText: '' }, levelUnlocked: false },
      'This level is locked.',
    ],
    ['a stage behind an uncleared one', {}, 'Clear "Pick the columns" first.'],
    [
      'a stage whose predecessor the catalogue lacks',
      { previous: undefined },
      'This stage is locked.',
    ],
    [
      'a stage no level lists',
      { level: undefined, levelUnlocked: false, previous: undefined },
      'This stage is locked.',
    ],
  ])('%s', (_, given, reason) => {
    expect(stageLockedReason(facts(given))).toBe(reason);
  });
});

describe('testLockedReason', () => {
  it.each<[boolean, string | null]>([
    [true, null],
    [false, 'Clear every stage of this world to open its Level Test.'],
  ])('unlocked %s', (unlocked, reason) => {
    expect(testLockedReason(unlocked)).toBe(reason);
  });
});

describe('sheetSubtitle', () => {
  const test = FIXTURE_LEVEL_TESTS[0];
  const shortTest: LevelTest = { ...test, passPercent: 80, items: test.items.slice(0, 6) };
  it.each<[string, Stage | null, LevelTest | undefined, Level | undefined, string]>([
    [
      'a level test',
      null,
      test,
      beginner,
      '10 questions. Score 70% or higher to pass and leave Data Village.',
    ],
    [
      'a shorter, harder test',
      null,
      shortTest,
      beginner,
      '6 questions. Score 80% or higher to pass and leave Data Village.',
    ],
    [
      'a level whose test record is missing',
      null,
      undefined,
      intermediate,
      '10 questions. Score 70% or higher to pass and leave Join Forest.',
    ],
    [
      'a test of no known level',
      null,
      undefined,
      undefined,
      '10 questions. Score 70% or higher to pass.',
    ],
    [
      'a lesson with a visualizer',
      walkedLesson,
      undefined,
      beginner,
      '4 short cards and a query visualizer.',
    ],
    ['a lesson without one', plainLesson, undefined, beginner, '4 short cards.'],
    ['a case', FIXTURE_CASE, undefined, undefined, 'Case file TT-900 · 2 objectives'],
    [
      'a challenge',
      first,
      undefined,
      beginner,
      'Show the name of every student in grade 9 or above.',
    ],
  ])('%s', (_, stage, givenTest, level, subtitle) => {
    expect(sheetSubtitle(stage, givenTest, level)).toBe(subtitle);
  });
});

describe('startLabel', () => {
  it.each<[number, string]>([
    [0, 'Start'],
    [1, 'Play again'],
    [3, 'Play again'],
  ])('%i best stars: %s', (stars, label) => {
    expect(startLabel(stars)).toBe(label);
  });
});

describe('sheetTarget', () => {
  it.each<[Stage | null, string | null, string | null]>([
    [first, null, '/play/beg-01'],
    [plainLesson, null, '/lesson/beg-l1'],
    [FIXTURE_CASE, null, '/case/case-test'],
    [null, 'intermediate', '/level-test/intermediate'],
    [null, null, null],
  ])('%#', (stage, level, target) => {
    expect(sheetTarget(stage, level)).toBe(target);
  });
});
