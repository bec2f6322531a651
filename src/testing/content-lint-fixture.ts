/*
 * A small, complete and valid content set on the school database, as files keyed by their
 * manifest path. Lint tests break one thing in it and expect the rule that names that thing.
 */

type Json = Record<string, unknown>;

const IMG = 'assets/images/fixtures/pic.svg';
const NOTE = { icon: 'eye', text: 'SELECT picks columns.', example: 'SELECT name FROM students' };
const HINTS = ['Think about columns.', 'Start with SELECT.', 'SELECT name FROM ...'];

function base(id: string, type: string, extra: Json): Json {
  return {
    id,
    type,
    topic: 'SELECT',
    theme: 'school',
    title: 'Fixture item',
    illustration: IMG,
    prompt: 'Show the name of every student.',
    database: 'school.sql',
    explanation: 'SELECT names the columns to show.',
    ...extra,
  };
}

function stage(id: string, type: string, level: string, extra: Json): Json {
  return base(id, type, { level, hints: [...HINTS], notebookEntry: { ...NOTE }, xp: 30, ...extra });
}

export function puzzle(id: string, level = 'beginner', extra: Json = {}): Json {
  return stage(id, 'query_puzzle', level, {
    blocks: ['SELECT name', 'FROM students'],
    distractors: ['FROM teachers'],
    expectedQuery: 'SELECT name FROM students',
    ...extra,
  });
}

function predict(id: string, extra: Json = {}): Json {
  return base(id, 'predict_output', {
    query: 'SELECT id, name FROM students WHERE grade >= 10',
    table: 'students',
    keyColumn: 'id',
    labelColumn: 'name',
    mode: 'rows',
    ...extra,
  });
}

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);
const pad = (i: number): string => String(i).padStart(2, '0');

export function fixtureFiles(): Record<string, unknown> {
  const levels = [
    ['beginner', ['fx-l1', 'fx-01', 'fx-02', 'fx-03']],
    ['intermediate', ['fx-04']],
    ['advanced', ['fx-case']],
  ].map(([id, stages]) => ({
    id,
    name: `Level ${id}`,
    mapName: `Map ${id}`,
    description: 'A fixture level.',
    banner: IMG,
    mapImage: IMG,
    stages,
    testId: `test-${id}`,
    unlockText: 'Open.',
  }));
  const lesson = {
    id: 'fx-l1',
    type: 'lesson',
    level: 'beginner',
    topic: 'SELECT',
    theme: 'school',
    title: 'Fixture lesson',
    illustration: IMG,
    cards: [
      { title: 'One', body: ['A paragraph.'], icon: 'eye', example: 'SELECT name FROM students' },
      { title: 'Two', body: ['Another paragraph.'] },
    ],
    schemaDb: 'school.sql',
    visualizer: {
      database: 'school.sql',
      query: 'SELECT name, grade FROM students',
      from: 'students',
      select: ['name', 'grade'],
      labelColumn: 'name',
    },
    notebookEntry: { ...NOTE },
    xp: 20,
  };
  const beginner = [
    puzzle('fx-01', 'beginner', { badge: 'fx-badge-01' }),
    stage('fx-02', 'fill_blank', 'beginner', {
      topic: 'WHERE',
      template: ['SELECT name', 'FROM students', 'WHERE grade', '___', '9'],
      options: ['>=', '=>'],
      answer: '>=',
      expectedQuery: 'SELECT name FROM students WHERE grade >= 9',
    }),
    stage('fx-03', 'match_lines', 'beginner', {
      pairs: [
        { left: 'SELECT', leftIcon: 'eye', right: 'picks columns' },
        { left: 'FROM', leftIcon: 'table', right: 'names the table' },
        { left: 'WHERE', leftIcon: 'filter', right: 'keeps some rows' },
      ],
    }),
  ];
  const intermediate = [
    stage('fx-04', 'fix_bug', 'intermediate', {
      brokenTokens: ['SELECT name', 'FROM', 'student'],
      bugIndex: 2,
      bugKind: 'syntax',
      fixOptions: ['students', 'teacher'],
      fix: 'students',
      expectedQuery: 'SELECT name FROM students',
    }),
  ];
  const caseFile = {
    id: 'fx-case',
    type: 'case_mystery',
    level: 'advanced',
    caseNo: 'TT-900',
    title: 'Fixture case',
    topic: 'SUBQUERY',
    theme: 'police',
    illustration: IMG,
    database: 'school.sql',
    panels: range(4).map((i) => ({ image: IMG, text: `Panel ${i}.` })),
    objectives: [
      {
        id: 'obj-1',
        text: 'Who?',
        expectedQuery: 'SELECT name FROM students',
        hint: 'Look.',
        topic: 'SELECT',
      },
      {
        id: 'obj-2',
        text: 'How many?',
        expectedQuery: 'SELECT COUNT(*) FROM students',
        hint: 'Count.',
        topic: 'COUNT',
      },
    ],
    culpritId: 1,
    requiredClues: ['obj-1'],
    contradictions: { '2': 'Student 2 was elsewhere.' },
    closing: 'Case closed.',
    hints: [...HINTS],
    notebookEntry: { ...NOTE },
    xp: 150,
  };
  const tests = levels.map((l, n) => ({
    id: l.testId,
    type: 'level_test',
    level: l.id,
    title: `Test ${l.id}`,
    illustration: IMG,
    passPercent: 70,
    items: range(10).map((i) => predict(`fx-t${n}-${pad(i)}`)),
  }));
  const placement = {
    id: 'placement',
    type: 'placement',
    title: 'Placement trail',
    illustration: IMG,
    items: range(12).map((i) => predict(`fx-pl-${pad(i)}`, { level: 'beginner' })),
  };
  const daily = { challenges: range(30).map((i) => puzzle(`fx-daily-${pad(i)}`)) };
  const fill = {
    id: 'fill_blank',
    title: 'Fill in the blank',
    description: 'Fill it.',
    icon: 'slot-empty',
    seconds: 75,
    fillItems: range(4).map(() => ({
      template: ['SELECT', '___', 'FROM students'],
      options: ['name', 'names'],
      answer: 'name',
      topic: 'SELECT',
    })),
  };
  const join = {
    id: 'join_match',
    title: 'JOIN match',
    description: 'Join it.',
    icon: 'cable',
    seconds: 90,
    joinItems: range(4).map(() => ({
      database: 'school.sql',
      prompt: 'Match each student to a grade.',
      left: { table: 'students', key: 'id', label: 'name', image: 'avatar' },
      right: { table: 'grades', key: 'student_id', label: 'score' },
    })),
  };
  const badges = range(15).map((i) => ({
    id: `fx-badge-${pad(i)}`,
    name: `Badge ${i}`,
    description: 'A fixture badge.',
    howTo: 'Clear a stage.',
    image: IMG,
    rule: { kind: 'clear_count', count: i },
  }));
  const ranks = range(5).map((i) => ({
    id: `fx-rank-${i}`,
    name: `Rank ${i}`,
    emblem: IMG,
    minXp: (i - 1) * 100,
  }));
  const cheatSheet = [
    {
      keyword: 'SELECT',
      topic: 'SELECT',
      icon: 'eye',
      meaning: 'Picks columns.',
      example: 'SELECT name FROM students',
      database: 'school.sql',
      beforeQuery: 'SELECT * FROM students',
      afterQuery: 'SELECT name FROM students',
    },
  ];
  return {
    'manifest.json': {
      version: 1,
      levels: 'levels.json',
      lessons: ['lessons/beginner.json'],
      challenges: ['challenges/beginner.json', 'challenges/intermediate.json'],
      levelTests: 'challenges/level-tests.json',
      cases: ['cases/fx-case.json'],
      placement: 'placement.json',
      daily: 'daily.json',
      timed: ['timed/fill-blank.json', 'timed/join-match.json'],
      badges: 'badges.json',
      ranks: 'ranks.json',
      cheatSheet: 'cheat-sheet.json',
    },
    'levels.json': levels,
    'lessons/beginner.json': [lesson],
    'challenges/beginner.json': beginner,
    'challenges/intermediate.json': intermediate,
    'challenges/level-tests.json': tests,
    'cases/fx-case.json': caseFile,
    'placement.json': placement,
    'daily.json': daily,
    'timed/fill-blank.json': fill,
    'timed/join-match.json': join,
    'badges.json': badges,
    'ranks.json': ranks,
    'cheat-sheet.json': cheatSheet,
  };
}
