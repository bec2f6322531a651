import type { ContentFileLoader } from '../app/core/content/content-file-loader';
import type {
  Badge,
  CaseMystery,
  Challenge,
  CheatSheetEntry,
  DailyFile,
  Lesson,
  Level,
  LevelTest,
  Manifest,
  Placement,
  QuizItem,
  Rank,
  TimedMode,
} from '../app/core/models/content.models';
import type { LevelId, TopicId } from '../app/core/vocabulary';

/*
 * A small hand-written content set for unit tests: three levels with a few stages each, every
 * stage record valid against the content schema. Ranks are the shipped thresholds.
 */

const img = (name: string) => `assets/images/illustrations/${name}.svg`;
const notebook = (text: string) => ({ icon: 'eye', text, example: 'SELECT name FROM students;' });
const hints = ['Think about the columns.', 'Use SELECT then FROM.', 'SELECT ___ FROM students;'];

function base(id: string, level: LevelId, topic: TopicId, xp: number) {
  return {
    id,
    topic,
    theme: 'school' as const,
    title: `Stage ${id}`,
    illustration: img(id),
    prompt: 'Show the name of every student.',
    database: 'school.sql',
    explanation: 'SELECT picks the columns to show.',
    level,
    hints: [...hints],
    notebookEntry: notebook(`The rule of ${id} in one sentence.`),
    xp,
  };
}

function lesson(id: string, level: LevelId, topic: TopicId, xp: number): Lesson {
  return {
    id,
    type: 'lesson',
    level,
    topic,
    theme: 'school',
    title: `Lesson ${id}`,
    illustration: img(id),
    cards: [
      { title: 'First idea', body: ['A table holds rows.'] },
      { title: 'Second idea', body: ['A query asks for some of them.'], example: 'SELECT 1;' },
    ],
    schemaDb: 'school.sql',
    notebookEntry: notebook(`What ${id} teaches.`),
    xp,
  };
}

function queryPuzzle(id: string, level: LevelId, topic: TopicId, xp: number): Challenge {
  return {
    ...base(id, level, topic, xp),
    type: 'query_puzzle',
    blocks: ['SELECT', 'name', 'FROM', 'students'],
    distractors: ['WHERE'],
    expectedQuery: 'SELECT name FROM students;',
  };
}

function fillBlank(id: string, level: LevelId, topic: TopicId, xp: number): Challenge {
  return {
    ...base(id, level, topic, xp),
    type: 'fill_blank',
    template: ['SELECT', '___', 'FROM', 'students'],
    options: ['name', 'FROM'],
    answer: 'name',
    expectedQuery: 'SELECT name FROM students;',
  };
}

export const FIXTURE_LESSONS: Record<LevelId, Lesson[]> = {
  beginner: [lesson('beg-l1', 'beginner', 'SELECT', 20)],
  intermediate: [lesson('int-l1', 'intermediate', 'JOIN', 25)],
  advanced: [],
};

export const FIXTURE_CHALLENGES: Record<LevelId, Challenge[]> = {
  beginner: [
    queryPuzzle('beg-01', 'beginner', 'SELECT', 50),
    fillBlank('beg-02', 'beginner', 'WHERE', 30),
    {
      ...base('beg-03', 'beginner', 'ORDER BY', 40),
      type: 'predict_output',
      query: 'SELECT name FROM students ORDER BY name;',
      table: 'students',
      keyColumn: 'id',
      labelColumn: 'name',
      mode: 'order',
    },
  ],
  intermediate: [
    {
      ...base('int-01', 'intermediate', 'JOIN', 60),
      type: 'fix_bug',
      brokenTokens: ['SELECT', 'name', 'FORM', 'students'],
      bugIndex: 2,
      bugKind: 'syntax',
      fixOptions: ['FROM', 'WHERE'],
      fix: 'FROM',
      expectedQuery: 'SELECT name FROM students;',
    },
    {
      ...base('int-02', 'intermediate', 'CREATE TABLE', 70),
      type: 'table_builder',
      goal: 'Make a table of clubs.',
      tableName: 'clubs',
      columnBank: [
        { name: 'id', suggestedType: 'INTEGER' },
        { name: 'name', suggestedType: 'TEXT' },
      ],
      expected: { columns: [{ name: 'id', type: 'INTEGER', pk: true }] },
    },
  ],
  advanced: [
    {
      ...base('adv-01', 'advanced', 'VIEW', 80),
      type: 'sandbox_task',
      expectedQuery: 'SELECT name FROM students;',
    },
    {
      ...base('adv-02', 'advanced', 'INDEX', 90),
      type: 'match_lines',
      pairs: [
        { left: 'SELECT', right: 'picks columns' },
        { left: 'FROM', right: 'names the table' },
        { left: 'WHERE', right: 'filters rows' },
      ],
    },
  ],
};

export const FIXTURE_CASE: CaseMystery = {
  id: 'case-test',
  type: 'case_mystery',
  level: 'advanced',
  topic: 'JOIN',
  theme: 'police',
  caseNo: 'TT-001',
  title: 'The missing test money',
  illustration: img('case-test'),
  database: 'cases/missing-pandesal-money.sql',
  panels: [1, 2, 3].map((n) => ({ image: img(`panel-${n}`), text: `Panel ${n} of the story.` })),
  objectives: ['who', 'when'].map((id) => ({
    id,
    text: `Find out ${id}.`,
    expectedQuery: 'SELECT * FROM suspects;',
    hint: 'Look at the suspects.',
    topic: 'SELECT' as const,
  })),
  culpritId: 2,
  requiredClues: ['who'],
  contradictions: { '1': 'Suspect 1 was away.' },
  closing: 'Suspect 2 took the money.',
  hints: [...hints],
  notebookEntry: notebook('A join matches rows by their keys.'),
  xp: 150,
};

export const FIXTURE_LEVELS: Level[] = [
  ['beginner', 'Beginner', 'Data Village', ['beg-l1', 'beg-01', 'beg-02', 'beg-03']],
  ['intermediate', 'Intermediate', 'Join Forest', ['int-l1', 'int-01', 'int-02']],
  ['advanced', 'Advanced', 'Query Citadel', ['adv-01', 'adv-02', 'case-test']],
].map(([id, name, mapName, stages]) => ({
  id: id as LevelId,
  name: name as string,
  mapName: mapName as string,
  description: `The ${name} level.`,
  banner: `assets/images/illustrations/level-${id}.svg`,
  mapImage: 'assets/images/map/village.svg',
  stages: stages as string[],
  testId: `test-${id}`,
  unlockText: 'Pass the previous test with 70 %.',
}));

function quizItem(id: string): QuizItem {
  const {
    level: _level,
    hints: _hints,
    notebookEntry: _note,
    xp: _xp,
    ...item
  } = fillBlank(id, 'beginner', 'SELECT', 0) as Challenge & { type: 'fill_blank' };
  return item;
}

export const FIXTURE_LEVEL_TESTS: LevelTest[] = (
  ['beginner', 'intermediate', 'advanced'] as const
).map((level) => ({
  id: `test-${level}`,
  type: 'level_test',
  level,
  title: `${level} test`,
  illustration: img(`test-${level}`),
  passPercent: 70,
  items: Array.from({ length: 10 }, (_, i) =>
    quizItem(`t${level[0]}-${String(i + 1).padStart(2, '0')}`),
  ),
}));

export const FIXTURE_PLACEMENT: Placement = {
  id: 'placement',
  type: 'placement',
  title: 'Placement trail',
  illustration: img('placement'),
  items: (['beginner', 'intermediate', 'advanced'] as const).map((level, i) => ({
    ...quizItem(`pl-0${i + 1}`),
    level,
  })),
};

export const FIXTURE_DAILY: DailyFile = {
  challenges: [
    queryPuzzle('daily-01', 'beginner', 'SELECT', 30),
    fillBlank('daily-02', 'intermediate', 'GROUP BY', 40),
    queryPuzzle('daily-03', 'beginner', 'WHERE', 30),
    fillBlank('daily-04', 'advanced', 'SUBQUERY', 50),
  ],
};

export const FIXTURE_RANKS: Rank[] = [
  // Out of order on purpose: the catalogue sorts by threshold.
  ['data-explorer', 'Data Explorer', 300],
  ['query-rookie', 'Query Rookie', 0],
  ['join-ranger', 'Join Ranger', 900],
  ['query-architect', 'Query Architect', 1800],
  ['sql-master', 'SQL Master', 3000],
].map(([id, name, minXp]) => ({
  id: id as string,
  name: name as string,
  emblem: `assets/images/ranks/${id}.svg`,
  minXp: minXp as number,
}));

export const FIXTURE_BADGES: Badge[] = (
  [
    ['first-query', { kind: 'clear_count', count: 1 }],
    ['filter-finder', { kind: 'clear_topic', topic: 'WHERE', count: 1 }],
    ['streak-3', { kind: 'streak', days: 3 }],
    ['beginner-graduate', { kind: 'level_passed', level: 'beginner' }],
    ['perfect-level', { kind: 'perfect_level' }],
  ] as const
).map(([id, rule]) => ({
  id,
  name: `Badge ${id}`,
  description: `Stands for ${id}.`,
  howTo: `Earn ${id}.`,
  image: `assets/images/badges/${id}.svg`,
  rule: { ...rule },
}));

export const FIXTURE_TIMED: TimedMode = {
  id: 'keyword_match',
  title: 'Keyword match',
  description: 'Connect each keyword to its meaning before time runs out.',
  icon: 'link',
  seconds: 75,
  keywordItems: [{ keyword: 'SELECT', icon: 'eye', meaning: 'Picks columns' }],
};

export const FIXTURE_CHEAT_SHEET: CheatSheetEntry[] = [
  {
    keyword: 'SELECT',
    topic: 'SELECT',
    icon: 'eye',
    meaning: 'Shows columns.',
    example: 'SELECT name FROM students;',
    database: 'school.sql',
    beforeQuery: 'SELECT * FROM students;',
    afterQuery: 'SELECT name FROM students;',
  },
];

export const FIXTURE_MANIFEST: Manifest = {
  version: 1,
  levels: 'levels.json',
  lessons: ['lessons/beginner.json', 'lessons/intermediate.json', 'lessons/advanced.json'],
  challenges: [
    'challenges/beginner.json',
    'challenges/intermediate.json',
    'challenges/advanced.json',
  ],
  levelTests: 'challenges/level-tests.json',
  cases: ['cases/case-test.json'],
  placement: 'placement.json',
  daily: 'daily.json',
  timed: ['timed/keyword-match.json'],
  badges: 'badges.json',
  ranks: 'ranks.json',
  cheatSheet: 'cheat-sheet.json',
};

/** Every fixture file by its path relative to assets/content/. */
export function contentFixtureFiles(): Record<string, unknown> {
  return {
    'manifest.json': FIXTURE_MANIFEST,
    'levels.json': FIXTURE_LEVELS,
    'lessons/beginner.json': FIXTURE_LESSONS.beginner,
    'lessons/intermediate.json': FIXTURE_LESSONS.intermediate,
    'lessons/advanced.json': FIXTURE_LESSONS.advanced,
    'challenges/beginner.json': FIXTURE_CHALLENGES.beginner,
    'challenges/intermediate.json': FIXTURE_CHALLENGES.intermediate,
    'challenges/advanced.json': FIXTURE_CHALLENGES.advanced,
    'challenges/level-tests.json': FIXTURE_LEVEL_TESTS,
    'cases/case-test.json': FIXTURE_CASE,
    'placement.json': FIXTURE_PLACEMENT,
    'daily.json': FIXTURE_DAILY,
    'timed/keyword-match.json': FIXTURE_TIMED,
    'badges.json': FIXTURE_BADGES,
    'ranks.json': FIXTURE_RANKS,
    'cheat-sheet.json': FIXTURE_CHEAT_SHEET,
  };
}

export type FixtureLoader = ContentFileLoader & {
  /** Every path asked for, in call order. */
  readonly reads: string[];
};

/**
 * A content loader over the fixture files. `overrides` replaces files by path; an override of
 * `undefined` makes that file missing. Every read hands out a fresh copy, like a new fetch.
 */
export function contentFixtureLoader(overrides: Record<string, unknown> = {}): FixtureLoader {
  const files = { ...contentFixtureFiles(), ...overrides };
  const reads: string[] = [];
  const loader = async (path: string): Promise<unknown> => {
    reads.push(path);
    const file = files[path];
    if (file === undefined) throw new Error(`Content file missing: ${path}`);
    return structuredClone(file);
  };
  return Object.assign(loader, { reads });
}
