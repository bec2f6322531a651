import type { QuizItem } from '../../core/models/content.models';
import type { TopicId } from '../../core/vocabulary';
import { FIXTURE_LEVEL_TESTS } from '../../../testing/content-fixture';
import type { QuizOutcome } from '../quiz-runner/quiz-outcome';
import {
  bestFact,
  leaveNeedsConfirm,
  introLine,
  levelTestSummary,
  missedTopics,
  passButtonLabel,
  passMarkCount,
  passMarkFact,
  questionsFact,
  quizScore,
  resultHeading,
  resultLine,
  xpPill,
} from './level-test-rules';

const items = FIXTURE_LEVEL_TESTS[0].items;

/** `right` right answers followed by wrong ones, `total` in all. */
function run(right: number, total: number): QuizOutcome[] {
  return Array.from({ length: total }, (_, i) => ({
    item: items[i % items.length],
    correct: i < right,
  }));
}

function withTopics(answers: [TopicId, boolean][]): QuizOutcome[] {
  return answers.map(([topic, correct], i) => ({
    item: { ...items[i % items.length], topic } as QuizItem,
    correct,
  }));
}

describe('level test rules', () => {
  it.each([
    [7, 10, 70],
    [6, 10, 60],
    [10, 10, 100],
    [0, 10, 0],
    [0, 0, 0],
    // Items left out for broken content: the score is over the judged ones.
    [6, 9, 67],
    [1, 8, 13],
    [5, 8, 63],
  ])('%i right of %i judged score %i%%', (right, total, expected) => {
    expect(quizScore(run(right, total))).toEqual({ correct: right, total, percent: expected });
  });

  it.each([
    [10, 70, 7],
    [3, 70, 3],
    [12, 70, 9],
    [10, 100, 10],
    [10, 1, 1],
    [10, 75, 8],
    [0, 70, 0],
  ])('%i items at %i%% need %i right answers', (count, pass, needed) => {
    expect(passMarkCount(count, pass)).toBe(needed);
  });

  it('writes the introduction and its facts', () => {
    expect(introLine('Data Village', 70)).toBe(
      'Show what you learned in Data Village. Score 70% or more to pass.',
    );
    expect(questionsFact(10)).toBe('10 questions, one try each, no hints');
    expect(passMarkFact(10, 70)).toBe('Pass mark: 70% (7 of 10)');
    expect(bestFact(null)).toBeNull();
    expect(bestFact(0)).toBe('Your best so far: 0%');
    expect(bestFact(60)).toBe('Your best so far: 60%');
  });

  it.each([
    ['a pass', 7, true, 'You passed!', '7 of 10 correct.'],
    [
      'a fail',
      6,
      false,
      'Not yet',
      '6 of 10 correct. You need 70% to pass. Review the topics below and try again.',
    ],
  ])('words %s', (_, right, passed, heading, line) => {
    const summary = levelTestSummary(run(right, 10), {
      passed,
      unlocked: null,
      xp: 0,
      newBadges: [],
      rankUp: null,
    });
    expect(resultHeading(summary.passed)).toBe(heading);
    expect(resultLine(summary, 70)).toBe(line);
  });

  it('takes the pass, the unlock, the XP, the badges and the rank from the store', () => {
    const outcomes = withTopics([
      ['SELECT', true],
      ['JOIN', false],
      ['WHERE', true],
      ['JOIN', false],
      ['HAVING', false],
    ]);
    expect(
      levelTestSummary(outcomes, {
        passed: true,
        unlocked: 'intermediate',
        xp: 100,
        newBadges: ['beginner-graduate'],
        rankUp: 'Data Explorer',
      }),
    ).toEqual({
      percent: 40,
      correct: 2,
      total: 5,
      passed: true,
      unlocked: 'intermediate',
      xp: 100,
      badges: ['beginner-graduate'],
      rankUp: 'Data Explorer',
      missedTopics: ['JOIN', 'HAVING'],
    });
  });

  it.each([
    [[], []],
    [[['WHERE', true]], []],
    [
      [
        ['JOIN', false],
        ['JOIN', false],
        ['HAVING', false],
      ],
      ['JOIN', 'HAVING'],
    ],
    [
      [
        ['HAVING', false],
        ['JOIN', true],
        ['JOIN', false],
        ['HAVING', false],
      ],
      ['HAVING', 'JOIN'],
    ],
  ] as [[TopicId, boolean][], TopicId[]][])(
    'misses %j give the review topics %j',
    (answers, topics) => {
      expect(missedTopics(withTopics(answers))).toEqual(topics);
    },
  );

  it.each([
    ['Join Forest', 'Go to Join Forest'],
    [null, 'Back to the map'],
  ])('names the button after a pass to %s: "%s"', (mapName, label) => {
    expect(passButtonLabel(mapName)).toBe(label);
    expect(xpPill(100)).toBe('+100 XP');
  });
});

describe('leaving a level test', () => {
  it.each<[Parameters<typeof leaveNeedsConfirm>[0], boolean, boolean]>([
    ['intro', false, false],
    ['quiz', false, true],
    // The score is being stored: the run counts whether or not the learner stays.
    ['quiz', true, false],
    ['result', false, false],
    ['result', true, false],
  ])('in the step %s (storing: %s) asks first: %s', (step, recording, asks) => {
    expect(leaveNeedsConfirm(step, recording)).toBe(asks);
  });
});
