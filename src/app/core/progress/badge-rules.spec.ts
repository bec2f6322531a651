import { BadgeProgress, BadgeStats, badgeClears, newlyEarned, ruleMet } from './badge-rules';
import type { Badge, BadgeRule } from '../models/content.models';
import type { StageResult } from './progress.models';
import type { TopicId } from '../vocabulary';

function result(id: string, topic: TopicId, extra: Partial<StageResult> = {}): StageResult {
  return {
    challengeId: id,
    level: 'beginner',
    topic,
    stars: 3,
    bestTimeMs: 1000,
    attempts: 1,
    hintsUsed: 0,
    cleared: true,
    updatedAt: '2024-01-01T00:00:00.000Z',
    ...extra,
  };
}

const types: Record<string, string> = {
  w1: 'query_puzzle',
  w2: 'fix_bug',
  j1: 'fix_bug',
  k1: 'case_mystery',
};

const stats: BadgeStats = {
  cleared: [
    result('w1', 'WHERE'),
    result('w2', 'WHERE', { hintsUsed: 2 }),
    result('j1', 'JOIN'),
    result('k1', 'SUBQUERY'),
    result('gone', 'LIMIT'),
  ],
  typeOf: (id) => (Object.hasOwn(types, id) ? types[id] : null),
  streakBest: 3,
  timedBest: 150,
  sandboxRuns: 20,
};

const stars: Record<string, number> = { a: 3, b: 3, c: 2 };
const progress: BadgeProgress = {
  notebookCount: 10,
  testPassed: (level) => level === 'beginner',
  stagesOf: (level) =>
    ({ beginner: ['a', 'b'], intermediate: ['a', 'c'], advanced: [] })[level] ?? [],
  starsOf: (id) => (Object.hasOwn(stars, id) ? stars[id] : 0),
};

describe('ruleMet', () => {
  it.each<[BadgeRule, boolean]>([
    [{ kind: 'clear_count', count: 5 }, true],
    [{ kind: 'clear_count', count: 6 }, false],
    [{ kind: 'clear_count' }, false],
    [{ kind: 'clear_topic', topic: 'WHERE', count: 2 }, true],
    [{ kind: 'clear_topic', topic: 'WHERE', count: 3 }, false],
    [{ kind: 'clear_topic', count: 1 }, false],
    [{ kind: 'clear_topics', topics: ['JOIN', 'SUBQUERY', 'LIMIT'], count: 3 }, true],
    [{ kind: 'clear_topics', topics: ['JOIN', 'SUBQUERY'], count: 3 }, false],
    [{ kind: 'clear_topics', count: 1 }, false],
    [{ kind: 'clear_type', type: 'fix_bug', count: 2 }, true],
    [{ kind: 'clear_type', type: 'fix_bug', count: 3 }, false],
    // A result whose stage is gone has no type, and must not match a rule without one.
    [{ kind: 'clear_type', count: 1 }, false],
    [{ kind: 'no_hint_clears', count: 4 }, true],
    [{ kind: 'no_hint_clears', count: 5 }, false],
    [{ kind: 'streak', days: 3 }, true],
    [{ kind: 'streak', days: 4 }, false],
    [{ kind: 'cases_closed', count: 1 }, true],
    [{ kind: 'cases_closed', count: 2 }, false],
    [{ kind: 'timed_score', score: 150 }, true],
    [{ kind: 'timed_score', score: 151 }, false],
    [{ kind: 'notebook', count: 10 }, true],
    [{ kind: 'notebook', count: 11 }, false],
    [{ kind: 'sandbox_runs', count: 20 }, true],
    [{ kind: 'sandbox_runs', count: 21 }, false],
    [{ kind: 'level_passed', level: 'beginner' }, true],
    [{ kind: 'level_passed', level: 'advanced' }, false],
    [{ kind: 'level_passed' }, false],
    [{ kind: 'perfect_level', level: 'beginner' }, true],
    [{ kind: 'perfect_level', level: 'intermediate' }, false],
    // An emptied level is never perfect.
    [{ kind: 'perfect_level', level: 'advanced' }, false],
    [{ kind: 'perfect_level' }, true],
    [{ kind: 'clear_counts', count: 1 }, false],
  ])('%j holds: %s', (rule, holds) => {
    expect(ruleMet(rule, stats, progress)).toBe(holds);
  });

  it('perfect_level without a level needs one whole level at 3 stars', () => {
    const noPerfect = {
      ...progress,
      stagesOf: (l: string) => (l === 'beginner' ? ['a', 'c'] : []),
    };
    expect(ruleMet({ kind: 'perfect_level' }, stats, noPerfect)).toBe(false);
  });

  it('a badge without a rule never holds', () => {
    expect(ruleMet(undefined, stats, progress)).toBe(false);
  });
});

describe('badgeClears', () => {
  it('keeps cleared results of every stage but lessons, also of stages that are gone', () => {
    const results = new Map<string, StageResult>([
      ['l', result('l', 'SELECT')],
      ['w1', result('w1', 'WHERE')],
      ['open', result('open', 'WHERE', { cleared: false })],
      ['gone', result('gone', 'LIMIT')],
    ]);
    const typeOf = (id: string) => (id === 'l' ? 'lesson' : id === 'w1' ? 'query_puzzle' : null);
    expect(badgeClears(results, typeOf).map((r) => r.challengeId)).toEqual(['w1', 'gone']);
  });
});

describe('newlyEarned', () => {
  const badge = (id: string, rule: BadgeRule): Badge => ({
    id,
    name: id,
    description: '',
    howTo: '',
    image: 'assets/images/badges/x.svg',
    rule,
  });
  const file = [
    badge('z-last-alphabetically', { kind: 'streak', days: 1 }),
    badge('a-first', { kind: 'clear_count', count: 1 }),
    badge('held', { kind: 'clear_count', count: 1 }),
    badge('locked', { kind: 'streak', days: 9 }),
    badge('a-first', { kind: 'clear_count', count: 1 }),
  ];

  it('gives the badges that hold now in file order, skipping earned ones and repeats', () => {
    const earned = new Map([['held', '2024-01-01T00:00:00.000Z']]);
    expect(newlyEarned(file, earned, stats, progress)).toEqual([
      'z-last-alphabetically',
      'a-first',
    ]);
  });
});
