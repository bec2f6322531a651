/// <reference types="node" />
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Challenge, Lesson, Level } from '../../models/content.models';
import {
  readShipped,
  SHIPPED_CONTENT,
  shippedItemFiles,
  shippedItemsOf,
  type ShippedItem,
} from '../../../../testing/shipped-content';
import { createPracticeServices } from '../../../../testing/sql/practice-services';
import { TOPIC_IDS } from '../../vocabulary';
import { SolvabilityIssue, SolvabilityRule, solvabilityIssues } from './solvability-rules';

const read = readShipped;

type Item = ShippedItem;

const { engine, checker } = createPracticeServices();

const format = (file: string, id: string, found: SolvabilityIssue): string =>
  `${file} › ${id} › ${found.rule}: ${found.message}`;

describe('shipped items are solvable', () => {
  // Files that are not written yet are left out; the content lint reports them as pending.
  const files = shippedItemFiles().filter((file) => existsSync(join(SHIPPED_CONTENT, file)));

  it.each(files)(
    '%s',
    async (file) => {
      const failures: string[] = [];
      for (const item of shippedItemsOf(file, read<unknown>(file))) {
        for (const found of await solvabilityIssues(item, engine, checker)) {
          failures.push(format(file, item.id, found));
        }
      }
      expect(failures).toEqual([]);
    },
    60_000,
  );
});

describe('the beginner and intermediate curriculum', () => {
  const levels = read<Level[]>('levels.json');
  const shapes = [
    {
      level: 'beginner',
      file: 'beginner',
      stages: 15,
      lessonXp: 20,
      types: {
        query_puzzle: 4,
        predict_output: 2,
        fix_bug: 2,
        match_lines: 1,
        fill_blank: 1,
        sandbox_task: 1,
      },
    },
    {
      level: 'intermediate',
      file: 'intermediate',
      stages: 16,
      lessonXp: 25,
      types: {
        query_puzzle: 3,
        predict_output: 2,
        fix_bug: 2,
        table_builder: 2,
        match_lines: 1,
        fill_blank: 1,
        sandbox_task: 1,
      },
    },
  ];

  it.each(shapes)('$level has its lessons and challenge mix', (shape) => {
    const lessons = read<Lesson[]>(`lessons/${shape.file}.json`);
    const challenges = read<Challenge[]>(`challenges/${shape.file}.json`);
    const level = levels.find((l) => l.id === shape.level);
    expect(level?.stages).toHaveLength(shape.stages);
    expect(lessons).toHaveLength(4);
    const types: Record<string, number> = {};
    for (const c of challenges) types[c.type] = (types[c.type] ?? 0) + 1;
    expect(types).toEqual(shape.types);

    for (const lesson of lessons) {
      expect(lesson.xp).toBe(shape.lessonXp);
      expect(lesson.cards.length).toBeGreaterThanOrEqual(2);
      expect(lesson.cards.length).toBeLessThanOrEqual(3);
      for (const card of lesson.cards) expect(card.body.length).toBeLessThanOrEqual(2);
      expect(lesson.notebookEntry.example).toBeTruthy();
    }
    // The lessons on INSERT and CREATE TABLE change data instead of reading it.
    const withVisualizer = lessons.filter((l) => l.visualizer).map((l) => l.topic);
    expect(withVisualizer).not.toContain('INSERT');
    expect(withVisualizer).not.toContain('CREATE TABLE');
    expect(withVisualizer).toHaveLength(3);

    for (const c of challenges) {
      expect([c.id, c.level]).toEqual([c.id, shape.level]);
      expect(c.hints).toHaveLength(3);
      expect(c.xp).toBeGreaterThanOrEqual(30);
      expect(c.xp).toBeLessThanOrEqual(90);
      expect(c.rowImages).toBeTruthy();
      expect(c.notebookEntry.example).toBeTruthy();
      expect(c.database).toBe(`${c.theme}.sql`);
      // At most two sentences: a full stop followed by a blank and a capital starts a new one.
      expect(c.explanation.split(/[.!?](?=\s+[A-Z])/).length).toBeLessThanOrEqual(2);
    }
  });

  it('names ten badges over the two levels', () => {
    const badges = ['beginner', 'intermediate']
      .flatMap((f) => read<Challenge[]>(`challenges/${f}.json`))
      .filter((c) => c.badge);
    expect(badges).toHaveLength(10);
    expect(new Set(badges.map((c) => c.badge)).size).toBe(10);
  });

  it.each(shapes)('$level opens each group with a lesson and follows the topic order', (shape) => {
    const records = new Map<string, Item>(
      [
        ...read<Lesson[]>(`lessons/${shape.file}.json`),
        ...read<Challenge[]>(`challenges/${shape.file}.json`),
      ].map((r) => [r.id, r]),
    );
    const stages = levels.find((l) => l.id === shape.level)?.stages ?? [];
    const topics = stages.map((id) => TOPIC_IDS.indexOf(records.get(id)?.topic ?? 'SELECT'));
    expect(records.get(stages[0])?.type).toBe('lesson');
    expect(topics).toEqual([...topics].sort((a, b) => a - b));
    // Within a group the first challenge pays least: difficulty rises gently.
    let groupXp: number[] = [];
    for (const id of [...stages, 'end']) {
      const record = records.get(id);
      if (!record || record.type === 'lesson') {
        expect(groupXp).toEqual([...groupXp].sort((a, b) => a - b));
        groupXp = [];
      } else {
        groupXp.push(record.xp ?? 0);
      }
    }
  });
});

/* Small items on the school database: each broken one must trip exactly the rule it names. */
type Fixture = Record<string, unknown>;

const fixture = (id: string, type: string, extra: Fixture): Item =>
  ({ id, type, database: 'school.sql', ...extra }) as unknown as Item;

const puzzle = (extra: Fixture = {}): Item =>
  fixture('fx-puzzle', 'query_puzzle', {
    blocks: ['SELECT name', 'FROM students'],
    distractors: ['FROM teachers'],
    expectedQuery: 'SELECT name FROM students',
    ...extra,
  });

const fix = (extra: Fixture = {}): Item =>
  fixture('fx-fix', 'fix_bug', {
    brokenTokens: ['SELECT', 'nme', 'FROM', 'students'],
    bugIndex: 1,
    bugKind: 'syntax',
    fixOptions: ['name', 'names'],
    fix: 'name',
    expectedQuery: 'SELECT name FROM students',
    ...extra,
  });

const logicFix = (extra: Fixture = {}): Item =>
  fix({
    brokenTokens: ['SELECT name FROM students WHERE grade', '>', '9'],
    bugKind: 'logic',
    fixOptions: ['>=', '<'],
    fix: '>=',
    expectedQuery: 'SELECT name FROM students WHERE grade >= 9',
    ...extra,
  });

const fill = (extra: Fixture = {}): Item =>
  fixture('fx-fill', 'fill_blank', {
    template: ['SELECT name FROM students WHERE grade', '___', '9'],
    options: ['>=', '>', '<'],
    answer: '>=',
    expectedQuery: 'SELECT name FROM students WHERE grade >= 9',
    ...extra,
  });

const predict = (extra: Fixture = {}): Item =>
  fixture('fx-predict', 'predict_output', {
    query: 'SELECT id, name FROM students WHERE grade >= 10',
    table: 'students',
    keyColumn: 'id',
    labelColumn: 'name',
    mode: 'rows',
    ...extra,
  });

const builder = (extra: Fixture = {}): Item =>
  fixture('fx-builder', 'table_builder', {
    goal: 'A clubs table.',
    tableName: 'clubs',
    columnBank: [
      { name: 'id', suggestedType: 'INTEGER' },
      { name: 'name', suggestedType: 'TEXT' },
      { name: 'adviser_id', suggestedType: 'INTEGER' },
    ],
    expected: {
      columns: [
        { name: 'id', type: 'INTEGER', pk: true },
        { name: 'name', type: 'TEXT', notNull: true },
        { name: 'adviser_id', type: 'INTEGER' },
      ],
      foreignKeys: [{ column: 'adviser_id', refTable: 'teachers', refColumn: 'id' }],
    },
    ...extra,
  });

const sandbox = (extra: Fixture = {}): Item =>
  fixture('fx-sandbox', 'sandbox_task', {
    expectedQuery: 'SELECT name FROM students WHERE grade = 9',
    starterSql: 'SELECT name FROM students;',
    mustInclude: ['WHERE', '='],
    ...extra,
  });

const match = (extra: Fixture = {}): Item =>
  fixture('fx-match', 'match_lines', {
    pairs: [
      { left: 'SELECT', right: 'Picks the columns' },
      { left: 'FROM', right: 'Names the table' },
      { left: 'WHERE', right: 'Filters the rows' },
    ],
    ...extra,
  });

const lesson = (query = 'SELECT name FROM students WHERE grade = 9'): Item =>
  ({
    id: 'fx-lesson',
    type: 'lesson',
    visualizer: { database: 'school.sql', query, from: 'students', select: ['name'] },
  }) as unknown as Item;

const rulesOf = async (item: Item): Promise<SolvabilityRule[]> =>
  (await solvabilityIssues(item, engine, checker)).map((i) => i.rule);

describe('solvability rules on fixtures', () => {
  it.each<[string, Item]>([
    ['a puzzle', puzzle()],
    ['a syntax fix', fix()],
    ['a logic fix', logicFix()],
    ['a fill-in-the-blank', fill()],
    ['a predict in rows mode', predict()],
    [
      'a predict in order mode',
      predict({ mode: 'order', query: 'SELECT id FROM students ORDER BY id' }),
    ],
    ['a predict in value mode', predict({ mode: 'value', query: 'SELECT COUNT(*) FROM students' })],
    ['a table builder', builder()],
    ['a sandbox task', sandbox()],
    ['a match task', match()],
    ['a lesson', lesson()],
  ])('passes %s that can be cleared', async (_name, item) => {
    expect(await rulesOf(item)).toEqual([]);
  });

  const broken: [string, SolvabilityRule, Item][] = [
    [
      'puzzle blocks out of order',
      'puzzle-blocks',
      puzzle({ blocks: ['FROM students', 'SELECT name'] }),
    ],
    [
      'a puzzle whose expected query fails',
      'puzzle-blocks',
      puzzle({ expectedQuery: 'SELECT nme FROM students' }),
    ],
    ['a bugIndex past the tokens', 'fix-bug-index', fix({ bugIndex: 4 })],
    ['a fix that does not repair', 'fix-repairs', fix({ fix: 'names', fixOptions: ['names'] })],
    [
      'a syntax bug that runs',
      'fix-still-broken',
      fix({ brokenTokens: ['SELECT', 'id', 'FROM', 'students'] }),
    ],
    [
      'a logic bug that gives the result',
      'fix-still-broken',
      logicFix({ brokenTokens: ['SELECT name FROM students WHERE grade', '>=', '9'] }),
    ],
    [
      'a logic bug that does not run',
      'fix-still-broken',
      logicFix({ brokenTokens: ['SELECT name FROM students WHERE grade', '=>', '9'] }),
    ],
    [
      'a fill answer that gives another result',
      'fill-answer',
      fill({ options: ['>', '<'], answer: '>' }),
    ],
    [
      'a second option with the same result',
      'fill-distinct',
      fill({
        template: ['SELECT name FROM students WHERE grade', '___', '10'],
        options: ['>=', '=', '<'],
        expectedQuery: 'SELECT name FROM students WHERE grade >= 10',
      }),
    ],
    ['a predict query that fails', 'predict-runs', predict({ query: 'SELECT nme FROM students' })],
    [
      'a predict without its key column',
      'predict-key',
      predict({ query: 'SELECT name FROM students' }),
    ],
    [
      'a predict key that repeats',
      'predict-key',
      predict({
        keyColumn: 'section',
        query: "SELECT section FROM students WHERE section = 'Narra'",
      }),
    ],
    [
      'a predict key that no card has',
      'predict-key',
      predict({ query: 'SELECT id + 100 AS id FROM students' }),
    ],
    [
      'a predict key column the table lacks',
      'predict-key',
      predict({
        table: 'teachers',
        keyColumn: 'grade',
        query: 'SELECT grade FROM students WHERE id = 1',
      }),
    ],
    [
      'a predict with no rows',
      'predict-key',
      predict({ query: 'SELECT id FROM students WHERE grade > 12' }),
    ],
    ['a negative value', 'predict-value', predict({ mode: 'value', query: 'SELECT -5' })],
    [
      'a value query with many rows',
      'predict-value',
      predict({ mode: 'value', query: 'SELECT id FROM students' }),
    ],
    ['a value that is text', 'predict-value', predict({ mode: 'value', query: "SELECT '5'" })],
    [
      'an expected design with two primary keys',
      'builder-design',
      builder({
        expected: {
          columns: [
            { name: 'id', type: 'INTEGER', pk: true },
            { name: 'name', type: 'TEXT', pk: true },
          ],
        },
      }),
    ],
    [
      'a foreign key written in other letter case',
      'builder-design',
      builder({
        expected: {
          columns: [
            { name: 'id', type: 'INTEGER', pk: true },
            { name: 'adviser_id', type: 'INTEGER' },
          ],
          foreignKeys: [{ column: 'Adviser_id', refTable: 'teachers', refColumn: 'id' }],
        },
      }),
    ],
    [
      'an expected column without a chip',
      'builder-bank',
      builder({ columnBank: [{ name: 'id' }, { name: 'name' }] }),
    ],
    [
      'a link to a table that does not exist',
      'builder-links',
      builder({
        expected: {
          columns: [
            { name: 'id', type: 'INTEGER', pk: true },
            { name: 'name', type: 'TEXT', notNull: true },
            { name: 'adviser_id', type: 'INTEGER' },
          ],
          foreignKeys: [{ column: 'adviser_id', refTable: 'advisers', refColumn: 'id' }],
        },
      }),
    ],
    [
      'a link from the primary key',
      'builder-links',
      builder({
        expected: {
          columns: [{ name: 'id', type: 'INTEGER', pk: true }],
          foreignKeys: [{ column: 'id', refTable: 'teachers', refColumn: 'id' }],
        },
      }),
    ],
    ['a two-word required keyword', 'sandbox-words', sandbox({ mustInclude: ['GROUP BY'] })],
    ['a required table name', 'sandbox-words', sandbox({ mustInclude: ['students'] })],
    [
      'a required keyword the answer does not use',
      'sandbox-words',
      sandbox({ mustInclude: ['HAVING'] }),
    ],
    [
      'a starter that already clears the task',
      'sandbox-starter',
      sandbox({ starterSql: 'SELECT name FROM students WHERE grade = 9' }),
    ],
    [
      'two pairs with one meaning',
      'match-unique',
      match({
        pairs: [
          { left: 'SELECT', right: 'Picks' },
          { left: 'FROM', right: 'picks ' },
          { left: 'WHERE', right: 'Filters' },
        ],
      }),
    ],
    [
      'two pairs with one term',
      'match-unique',
      match({
        pairs: [
          { left: 'AND', right: 'Both' },
          { left: 'and', right: 'Either' },
          { left: 'OR', right: 'One' },
        ],
      }),
    ],
    ['a visualizer that does not run', 'lesson-visualizer', lesson('SELECT nme FROM students')],
    [
      'a visualizer with no rows',
      'lesson-visualizer',
      lesson('SELECT name FROM students WHERE grade > 12'),
    ],
  ];

  it.each(broken)('flags %s', async (_name, rule, item) => {
    expect(await rulesOf(item)).toEqual([rule]);
  });
});
