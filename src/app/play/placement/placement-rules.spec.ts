import type { PlacementItem } from '../../core/models/content.models';
import type { LevelId } from '../../core/vocabulary';
import { FIXTURE_LEVELS, FIXTURE_PLACEMENT } from '../../../testing/content-fixture';
import type { QuizOutcome } from '../quiz-runner/quiz-outcome';
import {
  barCount,
  barShare,
  levelLabel,
  placementScores,
  type PlacementScore,
  playerName,
  RECOMMENDATION_REASONS,
  recommendStart,
  startLabel,
} from './placement-rules';

const item = FIXTURE_PLACEMENT.items[0];

/** Outcomes with `right` right and `wrong` wrong answers per level. */
function outcomes(per: [LevelId, number, number][]): QuizOutcome<PlacementItem>[] {
  return per.flatMap(([level, right, wrong]) => [
    ...Array.from({ length: right }, () => ({ item: { ...item, level }, correct: true })),
    ...Array.from({ length: wrong }, () => ({ item: { ...item, level }, correct: false })),
  ]);
}

/** Scores of the shipped shape (5/4/3 items) with these right answers. */
function shipped(b: number, i: number, a: number, totals = [5, 4, 3]): PlacementScore[] {
  return placementScores(
    outcomes([
      ['beginner', b, totals[0] - b],
      ['intermediate', i, totals[1] - i],
      ['advanced', a, totals[2] - a],
    ]),
    FIXTURE_LEVELS,
  );
}

describe('placement rules', () => {
  it('counts right answers per level in level order, with the level names', () => {
    const scores = placementScores(
      outcomes([
        ['advanced', 1, 2],
        ['beginner', 4, 1],
        ['intermediate', 2, 2],
      ]),
      FIXTURE_LEVELS,
    );
    expect(scores).toEqual([
      { level: 'beginner', label: 'Beginner', correct: 4, total: 5 },
      { level: 'intermediate', label: 'Intermediate', correct: 2, total: 4 },
      { level: 'advanced', label: 'Advanced', correct: 1, total: 3 },
    ]);
    expect(scores.map(barCount)).toEqual(['4 / 5', '2 / 4', '1 / 3']);
    expect(scores.map(barShare)).toEqual([0.8, 0.5, 1 / 3]);
  });

  it('names a level the catalogue lacks by its id and gives an empty bar no fill', () => {
    const scores = placementScores(outcomes([['beginner', 1, 0]]), []);
    expect(scores.map((s) => s.label)).toEqual(['beginner', 'intermediate', 'advanced']);
    expect(levelLabel('advanced', FIXTURE_LEVELS)).toBe('Advanced');
    expect(barShare(scores[1])).toBe(0);
  });

  it.each([
    // beginner, intermediate, advanced right answers of 5 / 4 / 3 → start level
    [5, 4, 0, 'intermediate'],
    [4, 3, 2, 'advanced'],
    [5, 4, 3, 'advanced'],
    [4, 2, 3, 'intermediate'],
    [4, 2, 0, 'intermediate'],
    [4, 3, 1, 'intermediate'],
    [3, 4, 3, 'beginner'],
    [4, 1, 3, 'beginner'],
    [0, 0, 0, 'beginner'],
    [5, 1, 0, 'beginner'],
  ] as [number, number, number, LevelId][])('%i/5, %i/4, %i/3 recommend %s', (b, i, a, level) => {
    expect(recommendStart(shipped(b, i, a))).toEqual({
      level,
      reason: RECOMMENDATION_REASONS[level],
    });
  });

  it.each([
    // Fewer items than a rule asks for: all of them are needed.
    [3, 3, 2, [3, 3, 2], 'advanced'],
    [3, 2, 1, [3, 3, 2], 'intermediate'],
    [2, 2, 2, [3, 3, 2], 'beginner'],
    [1, 1, 1, [1, 1, 1], 'advanced'],
    // A level without items always counts as met.
    [0, 0, 0, [0, 0, 0], 'advanced'],
    [4, 0, 0, [5, 0, 3], 'intermediate'],
    [4, 3, 0, [5, 4, 0], 'advanced'],
  ] as [number, number, number, number[], LevelId][])(
    '%i, %i, %i right of %j recommend %s',
    (b, i, a, totals, level) => {
      expect(recommendStart(shipped(b, i, a, totals)).level).toBe(level);
    },
  );

  it('keeps the reasons of the three start levels', () => {
    expect(RECOMMENDATION_REASONS).toEqual({
      advanced:
        'You already handle SELECT, JOIN and GROUP BY, and you know subqueries. Start at Advanced.',
      intermediate:
        'You know SELECT and WHERE well, and you have seen GROUP BY and JOIN. Start at Intermediate.',
      beginner: 'Data Village will build a strong base with SELECT, WHERE and ORDER BY first.',
    });
  });

  it.each([
    ['Ana', 'Ana'],
    ['  Ana  ', 'Ana'],
    ['', 'Explorer'],
    ['   ', 'Explorer'],
    ['\t\n', 'Explorer'],
  ])('creates the draft name %j as %j', (draft, name) => {
    expect(playerName(draft)).toBe(name);
  });

  it('labels the start button with the level name', () => {
    expect(startLabel('Intermediate')).toBe('Start at Intermediate');
  });
});
