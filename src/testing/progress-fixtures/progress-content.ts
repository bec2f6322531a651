import type { ContentFileLoader } from '../../app/core/content/content-file-loader';
import type {
  Badge,
  BadgeRule,
  CaseMystery,
  Challenge,
  ChallengeType,
  Lesson,
  Level,
  Rank,
} from '../../app/core/models/content.models';
import type { LevelId, TopicId } from '../../app/core/vocabulary';

/*
 * A small content set for the progress and streak specs: a lesson and two challenges in
 * beginner, one challenge in intermediate, one case in advanced, six daily items, the shipped
 * ranks and a badge of each rule kind.
 */

const note = { icon: 'bookmark', text: 'A rule worth keeping.', example: 'SELECT 1;' };

export function challenge(
  id: string,
  type: ChallengeType,
  level: LevelId,
  topic: TopicId,
  xp: number,
): Challenge {
  // Only the fields that progress reads matter here; the type-specific ones are left out.
  return {
    id,
    type,
    level,
    topic,
    xp,
    theme: 'school',
    title: `Stage ${id}`,
    illustration: 'assets/images/illustrations/x.svg',
    prompt: 'Do the thing.',
    database: 'school.sql',
    explanation: 'Because it is so.',
    hints: ['one', 'two', 'three'],
    notebookEntry: { ...note, text: `Rule of ${id}.` },
  } as unknown as Challenge;
}

export const lesson: Lesson = {
  id: 'l-1',
  type: 'lesson',
  level: 'beginner',
  topic: 'SELECT',
  theme: 'school',
  title: 'Lesson one',
  illustration: 'assets/images/illustrations/x.svg',
  cards: [],
  schemaDb: 'school.sql',
  notebookEntry: { icon: 'eye', text: 'SELECT picks columns.' },
  xp: 20,
};

export const case1 = {
  id: 'case-1',
  type: 'case_mystery',
  level: 'advanced',
  topic: 'SUBQUERY',
  theme: 'police',
  title: 'A case',
  xp: 150,
  notebookEntry: note,
} as unknown as CaseMystery;

export const c1 = challenge('c-1', 'query_puzzle', 'beginner', 'WHERE', 50);
export const c2 = challenge('c-2', 'fix_bug', 'beginner', 'WHERE', 80);
export const c3 = challenge('c-3', 'query_puzzle', 'intermediate', 'JOIN', 40);

export const dailyItems: Challenge[] = [
  challenge('d-b1', 'query_puzzle', 'beginner', 'SELECT', 30),
  challenge('d-i1', 'fill_blank', 'intermediate', 'COUNT', 40),
  challenge('d-b2', 'predict_output', 'beginner', 'WHERE', 30),
  challenge('d-a1', 'fix_bug', 'advanced', 'VIEW', 50),
  challenge('d-b3', 'match_lines', 'beginner', 'LIMIT', 30),
];

function level(id: LevelId, stages: string[]): Level {
  return {
    id,
    name: id,
    mapName: id,
    description: id,
    banner: `assets/images/illustrations/level-${id}.svg`,
    mapImage: 'assets/images/map/village.svg',
    stages,
    testId: `test-${id}`,
    unlockText: 'Open.',
  };
}

export const ranks: Rank[] = [
  ['query-rookie', 'Query Rookie', 0],
  ['data-explorer', 'Data Explorer', 300],
  ['join-ranger', 'Join Ranger', 900],
  ['query-architect', 'Query Architect', 1800],
  ['sql-master', 'SQL Master', 3000],
].map(([id, name, minXp]) => ({
  id: String(id),
  name: String(name),
  emblem: `assets/images/ranks/${id}.svg`,
  minXp: Number(minXp),
}));

function badge(id: string, rule: BadgeRule): Badge {
  return {
    id,
    name: id,
    description: id,
    howTo: id,
    image: `assets/images/badges/${id}.svg`,
    rule,
  };
}

/** In file order; the order deliberately differs from the order a learner earns them in. */
export const badges: Badge[] = [
  badge('bug-squasher', { kind: 'clear_type', type: 'fix_bug', count: 1 }),
  badge('first-query', { kind: 'clear_count', count: 1 }),
  badge('filter-finder', { kind: 'clear_topic', topic: 'WHERE', count: 2 }),
  badge('streak-2', { kind: 'streak', days: 2 }),
  badge('speed-demon', { kind: 'timed_score', score: 150 }),
  badge('beginner-graduate', { kind: 'level_passed', level: 'beginner' }),
  badge('mystery', { kind: 'no_such_kind', count: 0 }),
];

export interface FixtureOptions {
  daily?: Challenge[];
  badges?: Badge[];
}

/** The content files by path, as the catalogue's loader reads them. */
export function progressContent(options: FixtureOptions = {}): Record<string, unknown> {
  return {
    'manifest.json': {
      version: 1,
      levels: 'levels.json',
      lessons: ['lessons.json'],
      challenges: ['challenges.json'],
      levelTests: 'level-tests.json',
      cases: ['case.json'],
      placement: 'placement.json',
      daily: 'daily.json',
      timed: [],
      badges: 'badges.json',
      ranks: 'ranks.json',
      cheatSheet: 'cheat-sheet.json',
    },
    'levels.json': [
      level('beginner', ['l-1', 'c-1', 'c-2']),
      level('intermediate', ['c-3']),
      level('advanced', ['case-1']),
    ],
    'lessons.json': [lesson],
    'challenges.json': [c1, c2, c3],
    'case.json': case1,
    'level-tests.json': [],
    'placement.json': { id: 'placement', type: 'placement', title: 'P', items: [] },
    'daily.json': { challenges: options.daily ?? dailyItems },
    'badges.json': options.badges ?? badges,
    'ranks.json': ranks,
    'cheat-sheet.json': [],
  };
}

export function fixtureLoader(files: Record<string, unknown>): ContentFileLoader {
  return async (path) => {
    if (!Object.hasOwn(files, path)) throw new Error(`Content file missing: ${path}`);
    // A fresh copy per read, as a fetch would give.
    return structuredClone(files[path]);
  };
}
