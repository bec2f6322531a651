import { FIXTURE_BADGES, FIXTURE_LEVELS, FIXTURE_RANKS } from '../../../testing/content-fixture';
import type {
  LevelProgress,
  Player,
  StageResult,
  TopicStat,
} from '../../core/progress/progress.models';
import type { LevelId, TopicId } from '../../core/vocabulary';
import {
  counted,
  levelRow,
  reportContent,
  type ReportInputs,
  weakTopicLine,
} from './report-content';

const NOW = new Date('2026-01-15T04:00:00Z');

function player(displayName: string, xp = 420): Player {
  return {
    displayName,
    avatar: 'assets/images/avatars/player/player-1.svg',
    xp,
    rankId: 'data-explorer',
    startLevel: 'beginner',
    onboarded: true,
    createdAt: '2026-01-01T00:00:00.000Z',
  };
}

function result(id: string, level: LevelId, stars: number, cleared = true): StageResult {
  return {
    challengeId: id,
    level,
    topic: 'SELECT' as TopicId,
    stars,
    bestTimeMs: 1000,
    attempts: 1,
    hintsUsed: 0,
    cleared,
    updatedAt: '2026-01-10T00:00:00.000Z',
  };
}

function level(
  id: string,
  unlocked: boolean,
  testScore: number | null = null,
  testPassed = false,
): LevelProgress {
  return { level: id, unlocked, testPassed, testScore, completedAt: null };
}

function stat(topic: string, attempts: number, correct: number): TopicStat {
  const mistakes = attempts - correct;
  return { topic, attempts, correct, mistakes, accuracy: Math.round((correct / attempts) * 100) };
}

function inputs(overrides: Partial<ReportInputs> = {}): ReportInputs {
  return {
    player: player('Ana'),
    rank: FIXTURE_RANKS.find((r) => r.id === 'data-explorer') ?? null,
    results: new Map(),
    levels: FIXTURE_LEVELS,
    levelProgress: {
      beginner: level('beginner', true),
      intermediate: level('intermediate', false),
      advanced: level('advanced', false),
    },
    badges: FIXTURE_BADGES,
    earned: new Map(),
    bestStreak: 0,
    stats: [],
    weakTopics: [],
    now: NOW,
    ...overrides,
  };
}

describe('report content', () => {
  const zone = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = 'UTC'));
  afterAll(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it.each<[number, string, string]>([
    [0, 'day', '0 days'],
    [1, 'day', '1 day'],
    [2, 'day', '2 days'],
    [1, 'mistake', '1 mistake'],
    [3, 'mistake', '3 mistakes'],
  ])('counts %i %s as "%s"', (count, noun, expected) => {
    expect(counted(count, noun)).toBe(expected);
  });

  it.each<[number, TopicStat, string]>([
    [1, stat('JOIN', 4, 3), '1. JOIN - 1 mistake, 75% accuracy'],
    [2, stat('WHERE', 5, 2), '2. WHERE - 3 mistakes, 40% accuracy'],
  ])('writes weak topic %i as one line', (position, topic, expected) => {
    expect(weakTopicLine(position, topic)).toBe(expected);
  });

  it.each<[string, LevelProgress, string[]]>([
    [
      'a level without a test score',
      level('beginner', true),
      ['Beginner (Data Village)', 'Unlocked', '2 / 4', '5 / 12', '-', 'Not taken'],
    ],
    [
      'a failed test',
      level('beginner', true, 60),
      ['Beginner (Data Village)', 'Unlocked', '2 / 4', '5 / 12', '60%', 'Not yet'],
    ],
    [
      'a passed test',
      level('beginner', true, 80, true),
      ['Beginner (Data Village)', 'Unlocked', '2 / 4', '5 / 12', '80%', 'Passed'],
    ],
    [
      'a locked level',
      level('beginner', false),
      ['Beginner (Data Village)', 'Locked', '2 / 4', '5 / 12', '-', 'Not taken'],
    ],
  ])('shows %s in the level table', (_, progress, row) => {
    expect(
      levelRow({ level: FIXTURE_LEVELS[0], progress, cleared: 2, stages: 4, stars: 5 }),
    ).toEqual(row);
  });

  it('fills every section of a learner with progress', () => {
    const content = reportContent(
      inputs({
        results: new Map([
          ['beg-l1', result('beg-l1', 'beginner', 3)],
          ['beg-01', result('beg-01', 'beginner', 2)],
          ['beg-02', result('beg-02', 'beginner', 0, false)],
          // A stage the instructor hid since: like the level table, the summary leaves it out.
          ['gone', result('gone', 'beginner', 1)],
        ]),
        earned: new Map([
          ['first-query', '2026-01-10T08:00:00.000Z'],
          ['bug-squasher', '2026-01-12T08:00:00.000Z'],
        ]),
        bestStreak: 1,
        stats: [stat('WHERE', 5, 2), stat('JOIN', 4, 3), stat('SELECT', 2, 2)],
        weakTopics: [stat('WHERE', 5, 2), stat('JOIN', 4, 3)],
      }),
    );
    expect(content.fileName).toBe('TableTrail-report-Ana-2026-01-15.pdf');
    expect(content.name).toBe('Ana');
    expect(content.dateLine).toBe('Date: January 15, 2026');
    expect(content.summary).toEqual([
      ['Rank', 'Data Explorer', 'Total XP', '420'],
      ['Stages cleared', '2', 'Stars earned', '5'],
      ['Best daily streak', '1 day', 'Badges', '2 of 16'],
    ]);
    expect(content.levels).toEqual([
      ['Beginner (Data Village)', 'Unlocked', '2 / 4', '5 / 12', '-', 'Not taken'],
      ['Intermediate (Join Forest)', 'Locked', '0 / 3', '0 / 9', '-', 'Not taken'],
      ['Advanced (Query Citadel)', 'Locked', '0 / 3', '0 / 9', '-', 'Not taken'],
    ]);
    expect(content.accuracy).toEqual([
      ['WHERE', '5', '2', '3', '40%'],
      ['JOIN', '4', '3', '1', '75%'],
      ['SELECT', '2', '2', '0', '100%'],
    ]);
    expect(content.weakLines).toEqual([
      '1. WHERE - 3 mistakes, 40% accuracy',
      '2. JOIN - 1 mistake, 75% accuracy',
    ]);
    // Catalogue order, not the order they were earned in.
    expect(content.badges).toEqual([
      ['Badge bug-squasher', 'Stands for bug-squasher.', '1/12/2026'],
      ['Badge first-query', 'Stands for first-query.', '1/10/2026'],
    ]);
    expect(content.footer(2, 3)).toBe('TableTrail - generated January 15, 2026 - page 2 of 3');
  });

  it('fills the empty sections with their placeholders', () => {
    const content = reportContent(inputs({ player: null, rank: null, bestStreak: 2 }));
    expect(content.name).toBe('Player');
    expect(content.fileName).toBe('TableTrail-report-player-2026-01-15.pdf');
    expect(content.summary).toEqual([
      ['Rank', '-', 'Total XP', '0'],
      ['Stages cleared', '0', 'Stars earned', '0'],
      ['Best daily streak', '2 days', 'Badges', '0 of 16'],
    ]);
    expect(content.accuracy).toEqual([['No attempts yet', '', '', '', '']]);
    expect(content.weakLines).toEqual(['None yet.']);
    expect(content.badges).toEqual([['No badges yet', '', '']]);
  });

  it('lists at most five weak topics', () => {
    const weak = ['A', 'B', 'C', 'D', 'E', 'F'].map((t) => stat(t, 3, 1));
    expect(reportContent(inputs({ weakTopics: weak })).weakLines).toHaveLength(5);
  });

  it('prints a "?" for what the font cannot draw, but keeps the name in the file name rule', () => {
    const content = reportContent(inputs({ player: player('Ana 🚀 Niño') }));
    expect(content.name).toBe('Ana ? Niño');
    expect(content.fileName).toBe('TableTrail-report-Ana-Ni-o-2026-01-15.pdf');
  });
});
