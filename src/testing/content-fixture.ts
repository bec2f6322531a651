import type { ContentFileLoader } from '../app/core/content/content-file-loader';
import type {
  Badge,
  BadgeRule,
  CaseMystery,
  Challenge,
  CheatSheetEntry,
  DailyFile,
  Lesson,
  Level,
  LevelTest,
  Manifest,
  NotebookEntry,
  Placement,
  PredictOutputItem,
  QueryPuzzleItem,
  Rank,
  StageFields,
  TimedMode,
} from '../app/core/models/content.models';
import type { LevelId, TopicId } from '../app/core/vocabulary';

/*
 * The content set of the unit tests, on the school database: three levels holding every stage
 * type once, a month of daily items, the level tests, the placement quiz, two timed modes, the
 * badges and the shipped rank thresholds. It is complete and passes the content lint, so the
 * catalogue, instructor, progress and streak tests load it as it is, and the lint tests break
 * one thing in a fresh copy of its files.
 */

const img = (name: string) => `assets/images/illustrations/${name}.svg`;
const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);
const pad = (n: number): string => String(n).padStart(2, '0');

const HINTS = [
  'Think about which rows the task asks for.',
  'Name the table after FROM, then test the rows with WHERE.',
  'SELECT name FROM students WHERE ___;',
];

function note(icon: string, text: string, example?: string): NotebookEntry {
  return example === undefined ? { icon, text } : { icon, text, example };
}

/** The fields every stage and daily item shares; the prompt and explanation come per type. */
function base(id: string, level: LevelId, topic: TopicId, xp: number, entry: NotebookEntry) {
  return {
    id,
    level,
    topic,
    xp,
    theme: 'school' as const,
    title: `Stage ${id}`,
    illustration: img(id),
    database: 'school.sql',
    hints: [...HINTS],
    notebookEntry: entry,
  };
}

const GRADE_9_UP = 'SELECT name FROM students WHERE grade >= 9';

/** A query puzzle on the students in grade 9 and above; `extra` replaces any field. */
export function puzzle(
  id: string,
  extra: Partial<QueryPuzzleItem & StageFields> = {},
): QueryPuzzleItem & StageFields {
  return {
    ...base(
      id,
      'beginner',
      'WHERE',
      30,
      note('filter', 'WHERE keeps the rows that pass its test.'),
    ),
    type: 'query_puzzle',
    prompt: 'Show the name of every student in grade 9 or above.',
    explanation: 'WHERE keeps only the rows whose grade passes the test.',
    blocks: ['SELECT name', 'FROM students', 'WHERE grade >= 9'],
    distractors: ['FROM teachers', 'WHERE grade = 9'],
    expectedQuery: GRADE_9_UP,
    ...extra,
  };
}

/** A quiz item: tap the cards of the students in grade 10. */
function predictItem(id: string): PredictOutputItem {
  return {
    id,
    type: 'predict_output',
    topic: 'WHERE',
    theme: 'school',
    title: `Item ${id}`,
    illustration: img(id),
    prompt: 'Tap every student that this query shows.',
    database: 'school.sql',
    explanation: 'Only the students in grade 10 pass the test.',
    query: 'SELECT id, name FROM students WHERE grade >= 10',
    table: 'students',
    keyColumn: 'id',
    labelColumn: 'name',
    mode: 'rows',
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
      { title: 'First idea', body: ['A table holds rows.'], icon: 'table' },
      { title: 'Second idea', body: ['A query asks for some of them.'], example: 'SELECT 1;' },
    ],
    schemaDb: 'school.sql',
    notebookEntry: note('eye', `What ${id} teaches, in one sentence.`),
    xp,
  };
}

/** beg-l1 has no visualizer and an example on its second card only; int-l1 walks a join. */
export const FIXTURE_LESSONS: Record<LevelId, Lesson[]> = {
  beginner: [lesson('beg-l1', 'beginner', 'SELECT', 20)],
  intermediate: [
    {
      ...lesson('int-l1', 'intermediate', 'JOIN', 25),
      visualizer: {
        database: 'school.sql',
        query:
          'SELECT students.name, grades.score FROM students JOIN grades ON grades.student_id = students.id',
        from: 'students',
        select: ['students.name', 'grades.score'],
        join: { table: 'grades', on: 'grades.student_id = students.id' },
        labelColumn: 'name',
      },
    },
  ],
  advanced: [],
};

/*
 * beg-01 and beg-02 are both WHERE stages and beg-02 is the only fix-the-bug stage, so that the
 * badge tests can earn a WHERE badge and a fix-the-bug badge with the same clear.
 */
export const FIXTURE_CHALLENGES: Record<LevelId, Challenge[]> = {
  beginner: [
    puzzle('beg-01', {
      xp: 50,
      badge: 'filter-finder',
      notebookEntry: note('filter', 'WHERE keeps the rows that pass its test.', GRADE_9_UP),
    }),
    {
      ...base('beg-02', 'beginner', 'WHERE', 80, note('filter', 'The comparison is written >=.')),
      type: 'fix_bug',
      prompt: 'Fix the query so that it shows the students in grade 9 or above.',
      explanation: 'The operator is written >=, with the equals sign last.',
      brokenTokens: ['SELECT name', 'FROM students', 'WHERE grade', '=>', '9'],
      bugIndex: 3,
      bugKind: 'syntax',
      fixOptions: ['>=', '=<', '=='],
      fix: '>=',
      expectedQuery: GRADE_9_UP,
    },
    {
      ...base('beg-03', 'beginner', 'ORDER BY', 30, note('sort', 'ORDER BY sorts the rows.')),
      type: 'fill_blank',
      prompt: 'Show the name of every student, sorted by name.',
      explanation: 'ORDER BY name sorts the rows from A to Z.',
      template: ['SELECT name', 'FROM students', 'ORDER BY', '___'],
      options: ['name', 'names'],
      answer: 'name',
      expectedQuery: 'SELECT name FROM students ORDER BY name',
    },
  ],
  intermediate: [
    {
      ...base('int-01', 'intermediate', 'JOIN', 40, note('link', 'JOIN matches rows by a key.')),
      type: 'predict_output',
      prompt: 'Tap every student with a score of 95 or more.',
      explanation: 'The join pairs each grade with its student before WHERE tests the score.',
      query:
        'SELECT DISTINCT students.id, students.name FROM students JOIN grades ON grades.student_id = students.id WHERE grades.score >= 95',
      table: 'students',
      keyColumn: 'id',
      labelColumn: 'name',
      mode: 'rows',
    },
    {
      ...base('int-02', 'intermediate', 'CREATE TABLE', 70, note('grid-plus', 'A table is made.')),
      type: 'table_builder',
      prompt: 'Make a table of clubs, each led by a teacher.',
      explanation: 'Each column gets a type; teacher_id points at the teachers table.',
      goal: 'Make a clubs table.',
      tableName: 'clubs',
      columnBank: [
        { name: 'id', suggestedType: 'INTEGER' },
        { name: 'name', suggestedType: 'TEXT' },
        { name: 'teacher_id', suggestedType: 'INTEGER' },
      ],
      expected: {
        columns: [
          { name: 'id', type: 'INTEGER', pk: true },
          { name: 'name', type: 'TEXT', notNull: true },
          { name: 'teacher_id', type: 'INTEGER' },
        ],
        foreignKeys: [{ column: 'teacher_id', refTable: 'teachers', refColumn: 'id' }],
      },
    },
  ],
  advanced: [
    {
      ...base('adv-01', 'advanced', 'SUBQUERY', 80, note('search', 'A subquery gives a value.')),
      type: 'sandbox_task',
      prompt: 'Show the name of every student in the highest grade.',
      explanation: 'The subquery finds the highest grade; WHERE keeps the students in it.',
      expectedQuery: 'SELECT name FROM students WHERE grade = (SELECT MAX(grade) FROM students)',
    },
    {
      ...base('adv-02', 'advanced', 'SELECT', 90, note('eye', 'Each clause has one job.')),
      type: 'match_lines',
      prompt: 'Connect each keyword to its job.',
      explanation: 'SELECT picks columns, FROM names the table and WHERE keeps some rows.',
      pairs: [
        { left: 'SELECT', leftIcon: 'eye', right: 'picks columns' },
        { left: 'FROM', leftIcon: 'table', right: 'names the table' },
        { left: 'WHERE', leftIcon: 'filter', right: 'keeps some rows' },
      ],
    },
  ],
};

export const FIXTURE_CASE: CaseMystery = {
  id: 'case-test',
  type: 'case_mystery',
  level: 'advanced',
  topic: 'SUBQUERY',
  theme: 'police',
  caseNo: 'TT-900',
  title: 'The missing test money',
  illustration: img('case-test'),
  database: 'school.sql',
  panels: range(4).map((n) => ({ image: img(`panel-${n}`), text: `Panel ${n} of the story.` })),
  objectives: [
    {
      id: 'who',
      text: 'Who was in school that day?',
      expectedQuery: 'SELECT name FROM students',
      hint: 'Look at the students.',
      topic: 'SELECT',
    },
    {
      id: 'how-many',
      text: 'How many students were there?',
      expectedQuery: 'SELECT COUNT(*) FROM students',
      hint: 'Count them.',
      topic: 'COUNT',
    },
  ],
  culpritId: 1,
  requiredClues: ['who'],
  contradictions: { '2': 'Student 2 was elsewhere.' },
  closing: 'Student 1 took the money.',
  hints: [...HINTS],
  notebookEntry: note('search', 'Each question to the records rules a suspect in or out.'),
  xp: 150,
};

export const FIXTURE_LEVELS: Level[] = (
  [
    ['beginner', 'Beginner', 'Data Village', 'village', ['beg-l1', 'beg-01', 'beg-02', 'beg-03']],
    ['intermediate', 'Intermediate', 'Join Forest', 'forest', ['int-l1', 'int-01', 'int-02']],
    ['advanced', 'Advanced', 'Query Citadel', 'citadel', ['adv-01', 'adv-02', 'case-test']],
  ] as const
).map(([id, name, mapName, map, stages]) => ({
  id,
  name,
  mapName,
  description: `The ${name} level.`,
  banner: `assets/images/illustrations/level-${id}.svg`,
  mapImage: `assets/images/map/${map}.svg`,
  stages: [...stages],
  testId: `test-${id}`,
  unlockText: 'Pass the previous test with 70 %.',
}));

export const FIXTURE_LEVEL_TESTS: LevelTest[] = FIXTURE_LEVELS.map((level) => ({
  id: level.testId,
  type: 'level_test',
  level: level.id,
  title: `${level.name} test`,
  illustration: img(level.testId),
  passPercent: 70,
  items: range(10).map((i) => predictItem(`t${level.id[0]}-${pad(i)}`)),
}));

export const FIXTURE_PLACEMENT: Placement = {
  id: 'placement',
  type: 'placement',
  title: 'Placement trail',
  illustration: img('placement'),
  items: range(12).map((i) => ({
    ...predictItem(`pl-${pad(i)}`),
    level: FIXTURE_LEVELS[Math.floor((i - 1) / 4)].id,
  })),
};

/*
 * The levels interleave in a repeating run of six, so a level's daily pool is a sparse pick of
 * the file in file order: the odd items are beginner, every sixth from the fourth is advanced
 * (04, 10, 16, 22, 28) and the rest intermediate.
 */
const DAILY_LEVELS: LevelId[] = [
  'beginner',
  'intermediate',
  'beginner',
  'advanced',
  'beginner',
  'intermediate',
];

function dailyItem(n: number): Challenge {
  const id = `daily-${pad(n)}`;
  const level = DAILY_LEVELS[(n - 1) % DAILY_LEVELS.length];
  if (level === 'intermediate') {
    return {
      ...base(id, level, 'COUNT', 40, note('calculator', 'COUNT(*) counts the rows.')),
      type: 'fill_blank',
      prompt: 'Count the students.',
      explanation: 'COUNT(*) counts every row of the table.',
      template: ['SELECT', '___', 'FROM students'],
      options: ['COUNT(*)', 'COUNT'],
      answer: 'COUNT(*)',
      expectedQuery: 'SELECT COUNT(*) FROM students',
    };
  }
  return level === 'advanced'
    ? puzzle(id, {
        level,
        topic: 'SUBQUERY',
        xp: 50,
        notebookEntry: note('search', 'A subquery gives a value to compare with.'),
        prompt: 'Show the name of every student in the highest grade.',
        explanation: 'The subquery finds the highest grade; WHERE keeps the students in it.',
        blocks: ['SELECT name', 'FROM students', 'WHERE grade = (SELECT MAX(grade) FROM students)'],
        distractors: ['WHERE grade = MAX(grade)'],
        expectedQuery: 'SELECT name FROM students WHERE grade = (SELECT MAX(grade) FROM students)',
      })
    : puzzle(id, {
        topic: 'SELECT',
        notebookEntry: note('eye', 'SELECT picks the columns to show.'),
        prompt: 'Show the name of every student.',
        explanation: 'SELECT name shows one column of every row.',
        blocks: ['SELECT name', 'FROM students'],
        distractors: ['FROM teachers'],
        expectedQuery: 'SELECT name FROM students',
      });
}

export const FIXTURE_DAILY: DailyFile = { challenges: range(30).map(dailyItem) };

export const FIXTURE_TIMED: TimedMode[] = [
  {
    id: 'fill_blank',
    title: 'Fill in the blank',
    description: 'Tap the missing block in each query.',
    icon: 'slot-empty',
    seconds: 75,
    fillItems: ['name', 'grade', 'section', 'birthday'].map((column) => ({
      template: ['SELECT', '___', 'FROM students'],
      options: [column, `${column}s`],
      answer: column,
      topic: 'SELECT' as const,
    })),
  },
  {
    id: 'join_match',
    title: 'JOIN match',
    description: 'Connect each row to its match in the other table.',
    icon: 'cable',
    seconds: 90,
    joinItems: range(4).map(() => ({
      database: 'school.sql',
      prompt: 'Match each student to a score.',
      left: { table: 'students', key: 'id', label: 'name', image: 'avatar' },
      right: { table: 'grades', key: 'student_id', label: 'score' },
    })),
  },
];

export const FIXTURE_RANKS: Rank[] = [
  // Out of order on purpose: the catalogue sorts by threshold.
  ['data-explorer', 'Data Explorer', 300],
  ['query-rookie', 'Query Rookie', 0],
  ['join-ranger', 'Join Ranger', 900],
  ['query-architect', 'Query Architect', 1800],
  ['sql-master', 'SQL Master', 3000],
].map(([id, name, minXp]) => ({
  id: String(id),
  name: String(name),
  emblem: `assets/images/ranks/${id}.svg`,
  minXp: Number(minXp),
}));

/*
 * A badge of every rule kind. The file order differs from the order a learner earns them in,
 * and the last one has a kind the app does not know, which is valid content that never holds.
 */
export const FIXTURE_BADGES: Badge[] = (
  [
    ['bug-squasher', { kind: 'clear_type', type: 'fix_bug', count: 1 }],
    ['first-query', { kind: 'clear_count', count: 1 }],
    ['filter-finder', { kind: 'clear_topic', topic: 'WHERE', count: 2 }],
    ['sorting-star', { kind: 'clear_topic', topic: 'ORDER BY', count: 2 }],
    ['counting-champ', { kind: 'clear_topics', topics: ['COUNT', 'SUM', 'AVG'], count: 2 }],
    ['table-architect', { kind: 'clear_type', type: 'table_builder', count: 1 }],
    ['no-hint-hero', { kind: 'no_hint_clears', count: 5 }],
    ['streak-2', { kind: 'streak', days: 2 }],
    ['case-closer', { kind: 'cases_closed', count: 1 }],
    ['speed-demon', { kind: 'timed_score', score: 150 }],
    ['notebook-keeper', { kind: 'notebook', count: 10 }],
    ['sandbox-explorer', { kind: 'sandbox_runs', count: 20 }],
    ['perfect-level', { kind: 'perfect_level' }],
    ['beginner-graduate', { kind: 'level_passed', level: 'beginner' }],
    ['intermediate-graduate', { kind: 'level_passed', level: 'intermediate' }],
    ['mystery', { kind: 'no_such_kind', count: 1 }],
  ] as [string, BadgeRule][]
).map(([id, rule]) => ({
  id,
  name: `Badge ${id}`,
  description: `Stands for ${id}.`,
  howTo: `Earn ${id}.`,
  image: `assets/images/badges/${id}.svg`,
  rule,
}));

export const FIXTURE_CHEAT_SHEET: CheatSheetEntry[] = [
  {
    keyword: 'SELECT',
    topic: 'SELECT',
    icon: 'eye',
    meaning: 'Shows columns.',
    example: 'SELECT name FROM students',
    database: 'school.sql',
    beforeQuery: 'SELECT * FROM students',
    afterQuery: 'SELECT name FROM students',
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
  timed: ['timed/fill-blank.json', 'timed/join-match.json'],
  badges: 'badges.json',
  ranks: 'ranks.json',
  cheatSheet: 'cheat-sheet.json',
};

/** A fresh copy of every fixture file by its path relative to assets/content/. */
export function contentFixtureFiles(): Record<string, unknown> {
  return structuredClone({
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
    'timed/fill-blank.json': FIXTURE_TIMED[0],
    'timed/join-match.json': FIXTURE_TIMED[1],
    'badges.json': FIXTURE_BADGES,
    'ranks.json': FIXTURE_RANKS,
    'cheat-sheet.json': FIXTURE_CHEAT_SHEET,
  });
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
