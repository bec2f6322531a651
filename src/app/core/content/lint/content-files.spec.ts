/// <reference types="node" />
import { Injector } from '@angular/core';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { contentFixtureFiles, puzzle } from '../../../../testing/content-fixture';
import {
  Badge,
  CheatSheetEntry,
  Level,
  Manifest,
  Rank,
  TimedMode,
} from '../../models/content.models';
import { CheckerService } from '../../sql/checker.service';
import { SQL_ENGINE_CONFIG, SqlEngineService } from '../../sql/sql-engine.service';
import { diskSqlEngineConfig } from '../../../../testing/sql/disk-sql-engine-config';
import { LEVEL_IDS, TOPIC_IDS } from '../../vocabulary';
import { assembleContent, AssembledContent } from './assemble-content';
import { formatIssue, imageReport, lintContent, LintIssue, LintRule } from './content-lint';
import { imageRefs, scriptImageRefs, sqlRefs } from './content-references';
import { createSchemaLint } from './content-schema-lint';
import { joinRoundIssues, sqlIssues, stageContentReport } from './content-sql-lint';
import { ICON_NAMES } from '../../../shared/icons/icons.registry';

const PUBLIC = resolve(process.cwd(), 'public');
const CONTENT = join(PUBLIC, 'assets/content');
const SCHEMA_DIR = join(CONTENT, 'schema');
const DB_DIR = join(PUBLIC, 'assets/db');

function readJsonFile(path: string): unknown {
  if (!existsSync(path)) return undefined;
  const text = readFileSync(path, 'utf8');
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`${path} is not valid JSON: ${(e as Error).message}`);
  }
}

const schemas: Record<string, object> = Object.fromEntries(
  readdirSync(SCHEMA_DIR).map((f) => [f, readJsonFile(join(SCHEMA_DIR, f)) as object]),
);
const schemaLint = createSchemaLint(schemas);

function shipped(): AssembledContent {
  return assembleContent((path) => readJsonFile(join(CONTENT, path)), schemaLint);
}

/** The picture references of the content and of every sample database script on disk. */
function pictureRefs(content: AssembledContent) {
  const scripts = ['', 'cases/'].flatMap((dir) =>
    existsSync(join(DB_DIR, dir))
      ? readdirSync(join(DB_DIR, dir))
          .filter((f) => f.endsWith('.sql'))
          .map((f) => `${dir}${f}`)
      : [],
  );
  const fromScripts = scripts.flatMap((s) =>
    scriptImageRefs(`db/${s}`, readFileSync(join(DB_DIR, s), 'utf8')),
  );
  return [...imageRefs(content.set), ...fromScripts];
}

/** The number of stages after each lesson, up to the next lesson. */
function groupSizes(stages: readonly string[]): number[] {
  const sizes: number[] = [];
  for (const id of stages) {
    if (/-l\d+$/.test(id)) sizes.push(0);
    else sizes[sizes.length - 1]++;
  }
  return sizes;
}

/** The practice engine and answer checker, reading the sample scripts from disk. */
function diskServices(): { engine: SqlEngineService; checker: CheckerService } {
  const injector = Injector.create({
    providers: [
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      { provide: SqlEngineService },
      { provide: CheckerService },
    ],
  });
  return { engine: injector.get(SqlEngineService), checker: injector.get(CheckerService) };
}
const services = diskServices();

const dbExists = (database: string): boolean => existsSync(join(DB_DIR, database));

interface SchemaDoc {
  $id: string;
  title: string;
  $defs?: Record<string, Record<string, unknown>>;
}

/** Every `$ref` inside a schema document. */
function refsIn(node: unknown): string[] {
  if (Array.isArray(node)) return node.flatMap(refsIn);
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([key, value]) =>
    key === '$ref' && typeof value === 'string' ? [value] : refsIn(value),
  );
}

const failures = (issues: readonly LintIssue[]): string[] => issues.map(formatIssue);

describe('shipped content', () => {
  const content = shipped();
  const report = lintContent(content.set, content.stageFilesComplete, ICON_NAMES);
  const pictures = imageReport(pictureRefs(content), (p) => existsSync(join(PUBLIC, p)));

  const sqlPending: string[] = [];
  afterAll(() => {
    const pending = [
      ...sqlPending,
      content.missing.length
        ? `${content.missing.length} files not written yet (${content.missing.join(', ')})`
        : '',
      report.pending.length ? `listed ids without a record yet: ${report.pending.join(', ')}` : '',
      pictures.pending.length ? `${pictures.pending.join(', ')} not drawn yet` : '',
    ].filter(Boolean);
    if (pending.length) console.info(`Content lint pending: ${pending.join('; ')}.`);
  });

  it('has the thirteen schema files with their titles', () => {
    const titles = Object.fromEntries(
      Object.entries(schemas).map(([file, schema]) => [file, (schema as SchemaDoc).title]),
    );
    expect(titles).toEqual({
      'content.schema.json': 'TableTrail content',
      'manifest.schema.json': 'Content manifest',
      'levels.schema.json': 'Levels and their map stages',
      'lessons.schema.json': 'Lessons of one level',
      'challenges.schema.json': 'Challenges of one level',
      'case.schema.json': 'SQL case mystery',
      'level-tests.schema.json': 'Level tests',
      'placement.schema.json': 'Placement test',
      'daily.schema.json': 'Daily challenges',
      'timed.schema.json': 'Timed mode',
      'badges.schema.json': 'Badges',
      'ranks.schema.json': 'Ranks',
      'cheat-sheet.schema.json': 'Cheat sheet',
    });
    for (const [file, schema] of Object.entries(schemas))
      expect((schema as SchemaDoc).$id).toBe(file);
  });

  it('keeps every definition in content.schema.json, each challenge type on itemBase', () => {
    const defs = (schemas['content.schema.json'] as SchemaDoc).$defs ?? {};
    const refs = Object.entries(schemas).flatMap(([file, schema]) =>
      refsIn(schema).map((ref) => [file, ref] as const),
    );
    for (const [file, ref] of refs) {
      const name = ref.split('#/$defs/')[1];
      expect(
        ref.startsWith(file === 'content.schema.json' ? '#/$defs/' : 'content.schema.json#/$defs/'),
      ).toBe(true);
      expect(Object.keys(defs)).toContain(name);
    }
    const typeTitles = Object.fromEntries(
      [
        'queryPuzzle',
        'fixBug',
        'predictOutput',
        'tableBuilder',
        'sandboxTask',
        'matchLines',
        'fillBlank',
      ].map((name) => [name, defs[name]]),
    );
    for (const def of Object.values(typeTitles))
      expect(def['allOf']).toEqual([{ $ref: '#/$defs/itemBase' }]);
    expect(Object.values(typeTitles).map((d) => d['title'])).toEqual([
      'Query puzzle',
      'Fix the bug',
      'Predict the output',
      'Table builder',
      'Sandbox task',
      'Connect the lines',
      'Fill in the blank',
    ]);
    expect([
      defs['challenge']['title'],
      defs['lesson']['title'],
      defs['caseMystery']['title'],
    ]).toEqual(['Challenge', 'Lesson', 'SQL case mystery']);
    expect(defs['queryVisualizer']['title']).toBe('Query visualizer');
    expect([defs['hints']['minItems'], defs['hints']['maxItems']]).toEqual([3, 3]);
    expect(defs['id']['pattern']).toBe('^[a-z0-9][a-z0-9-]*$');
    expect(defs['imagePath']['pattern']).toBe('^assets/images/.+\\.(svg|webp|png)$');
    expect(defs['database']['pattern']).toBe(
      '^(school|library|store|hospital|cases/[a-z0-9-]+)\\.sql$',
    );
    expect(defs['topicId']['enum']).toEqual([...TOPIC_IDS]);
    expect(defs['levelId']['enum']).toEqual([...LEVEL_IDS]);
  });

  it('validates every file that the manifest lists against its schema', () => {
    expect(failures(content.issues)).toEqual([]);
  });

  it('passes the cross-file rules', () => {
    expect(failures(report.issues)).toEqual([]);
  });

  it('names only pictures that exist (once pictures are drawn)', () => {
    expect(failures(pictures.issues)).toEqual([]);
  });

  const { engine, checker } = services;
  const refs = sqlRefs(content.set);
  const waiting = refs.filter((r) => !dbExists(r.database));

  it('runs every content SQL text on its database within the bounds', async () => {
    const issues = await sqlIssues(
      refs.filter((r) => dbExists(r.database)),
      engine,
    );
    expect(failures(issues)).toEqual([]);
    if (waiting.length)
      sqlPending.push(
        `${waiting.length} SQL texts wait for ${[...new Set(waiting.map((r) => r.database))].join(', ')}`,
      );
  }, 60_000);

  it('fills every JOIN match round', async () => {
    expect(failures(await joinRoundIssues(content.set, engine))).toEqual([]);
  }, 60_000);

  it('passes the stage content checks on every stage, daily item and quiz item', async () => {
    const checks = await stageContentReport(content.set, engine, checker, dbExists);
    expect(failures(checks.issues)).toEqual([]);
    if (checks.pending.length)
      sqlPending.push(`${checks.pending.length} items wait for their database`);
  }, 120_000);
});

describe('fixed-form content files', () => {
  const read = <T>(path: string): T => readJsonFile(join(CONTENT, path)) as T;

  it('has the manifest with its twelve keys and paths', () => {
    expect(read<Manifest>('manifest.json')).toEqual({
      version: 1,
      levels: 'levels.json',
      lessons: ['lessons/beginner.json', 'lessons/intermediate.json', 'lessons/advanced.json'],
      challenges: [
        'challenges/beginner.json',
        'challenges/intermediate.json',
        'challenges/advanced.json',
      ],
      levelTests: 'challenges/level-tests.json',
      cases: [
        'cases/missing-pandesal-money.json',
        'cases/library-ghost-loan.json',
        'cases/hospital-night-shift.json',
      ],
      placement: 'placement.json',
      daily: 'daily.json',
      timed: ['timed/keyword-match.json', 'timed/fill-blank.json', 'timed/join-match.json'],
      badges: 'badges.json',
      ranks: 'ranks.json',
      cheatSheet: 'cheat-sheet.json',
    });
  });

  it('has the three levels with their stage lists in map order', () => {
    const levels = read<Level[]>('levels.json');
    expect(levels.map((l) => [l.id, l.name, l.mapName, l.testId, l.stages.length])).toEqual([
      ['beginner', 'Beginner', 'Data Village', 'test-beginner', 15],
      ['intermediate', 'Intermediate', 'Join Forest', 'test-intermediate', 16],
      ['advanced', 'Advanced', 'Query Citadel', 'test-advanced', 14],
    ]);
    const ids = (p: string, n: number): string[] =>
      Array.from({ length: n }, (_, i) => `${p}-${String(i + 1).padStart(2, '0')}`);
    const lessonIds = (p: string, n: number): string[] =>
      Array.from({ length: n }, (_, i) => `${p}-l${i + 1}`);
    const sorted = (list: string[]): string[] => [...list].sort();
    expect(sorted(levels[0].stages)).toEqual(sorted([...lessonIds('beg', 4), ...ids('beg', 11)]));
    expect(sorted(levels[1].stages)).toEqual(sorted([...lessonIds('int', 4), ...ids('int', 12)]));
    expect(sorted(levels[2].stages)).toEqual(
      sorted([
        ...lessonIds('adv', 3),
        ...ids('adv', 8),
        'case-pandesal',
        'case-ghost-loan',
        'case-night-shift',
      ]),
    );
    for (const level of levels) {
      expect(level.stages[0]).toMatch(/-l1$/);
      expect(groupSizes(level.stages).every((size) => size >= 2 && size <= 4)).toBe(true);
      expect(level.banner).toBe(`assets/images/illustrations/level-${level.id}.svg`);
    }
    expect(levels[2].stages.filter((id) => id.startsWith('case-'))).toEqual([
      'case-pandesal',
      'case-ghost-loan',
      'case-night-shift',
    ]);
    expect(levels.map((l) => l.mapImage)).toEqual(
      ['village', 'forest', 'citadel'].map((m) => `assets/images/map/${m}.svg`),
    );
    expect(levels[1].unlockText).toContain('70');
    expect(levels[2].unlockText).toContain('70');
  });

  it('has the five ranks', () => {
    expect(read<Rank[]>('ranks.json')).toEqual(
      [
        ['query-rookie', 'Query Rookie', 0],
        ['data-explorer', 'Data Explorer', 300],
        ['join-ranger', 'Join Ranger', 900],
        ['query-architect', 'Query Architect', 1800],
        ['sql-master', 'SQL Master', 3000],
      ].map(([id, name, minXp]) => ({ id, name, emblem: `assets/images/ranks/${id}.svg`, minXp })),
    );
  });

  it('has the 26 badges in order with their rules', () => {
    const badges = read<Badge[]>('badges.json');
    expect(badges).toHaveLength(26);
    expect(badges[0].name).toBe('First Query');
    expect(badges[25].name).toBe('Citadel Graduate');
    const rule = (b: Badge): string => JSON.stringify(b.rule);
    expect(badges.map((b) => [b.id, b.name, rule(b)])).toEqual([
      ['first-query', 'First Query', '{"kind":"clear_count","count":1}'],
      ['filter-finder', 'Filter Finder', '{"kind":"clear_topic","topic":"WHERE","count":2}'],
      ['sorting-star', 'Sorting Star', '{"kind":"clear_topic","topic":"ORDER BY","count":2}'],
      ['limit-breaker', 'Limit Breaker', '{"kind":"clear_topic","topic":"LIMIT","count":1}'],
      [
        'data-changer',
        'Data Changer',
        '{"kind":"clear_topics","topics":["INSERT","UPDATE","DELETE"],"count":3}',
      ],
      [
        'counting-champ',
        'Counting Champ',
        '{"kind":"clear_topics","topics":["COUNT","SUM","AVG"],"count":2}',
      ],
      ['group-guru', 'Group Guru', '{"kind":"clear_topic","topic":"GROUP BY","count":2}'],
      ['join-master', 'Join Master', '{"kind":"clear_topic","topic":"JOIN","count":3}'],
      [
        'table-architect',
        'Table Architect',
        '{"kind":"clear_type","type":"table_builder","count":1}',
      ],
      ['subquery-sleuth', 'Subquery Sleuth', '{"kind":"clear_topic","topic":"SUBQUERY","count":2}'],
      ['view-crafter', 'View Crafter', '{"kind":"clear_topic","topic":"VIEW","count":1}'],
      ['index-ranger', 'Index Ranger', '{"kind":"clear_topic","topic":"INDEX","count":1}'],
      [
        'transaction-guard',
        'Transaction Guard',
        '{"kind":"clear_topic","topic":"TRANSACTION","count":2}',
      ],
      ['no-hint-hero', 'No-Hint Hero', '{"kind":"no_hint_clears","count":5}'],
      ['streak-3', '3-Day Streak', '{"kind":"streak","days":3}'],
      ['streak-7', '7-Day Streak', '{"kind":"streak","days":7}'],
      ['case-closer', 'Case Closer', '{"kind":"cases_closed","count":1}'],
      ['oracle', 'Data Oracle', '{"kind":"cases_closed","count":3}'],
      ['speed-demon', 'Speed Demon', '{"kind":"timed_score","score":150}'],
      ['bug-squasher', 'Bug Squasher', '{"kind":"clear_type","type":"fix_bug","count":3}'],
      ['notebook-keeper', 'Notebook Keeper', '{"kind":"notebook","count":10}'],
      ['sandbox-explorer', 'Sandbox Explorer', '{"kind":"sandbox_runs","count":20}'],
      ['perfect-level', 'Perfect Level', '{"kind":"perfect_level"}'],
      ['beginner-graduate', 'Data Village Graduate', '{"kind":"level_passed","level":"beginner"}'],
      [
        'intermediate-graduate',
        'Join Forest Graduate',
        '{"kind":"level_passed","level":"intermediate"}',
      ],
      ['advanced-graduate', 'Citadel Graduate', '{"kind":"level_passed","level":"advanced"}'],
    ]);
    for (const b of badges) expect(b.image).toBe(`assets/images/badges/${b.id}.svg`);
  });

  it('has the three timed modes with 20 items each', () => {
    const modes = ['keyword-match', 'fill-blank', 'join-match'].map((f) =>
      read<TimedMode>(`timed/${f}.json`),
    );
    expect(modes.map((m) => [m.id, m.title, m.icon, m.seconds, m.description])).toEqual([
      [
        'keyword_match',
        'Keyword match',
        'link',
        75,
        'Connect each keyword to its meaning before time runs out.',
      ],
      [
        'fill_blank',
        'Fill in the blank',
        'slot-empty',
        75,
        'Tap the missing block in each query. Fast streaks build a combo.',
      ],
      [
        'join_match',
        'JOIN match',
        'cable',
        90,
        'Connect each row to the row in the other table with the matching key.',
      ],
    ]);
    const [keywords, fill, join] = modes;
    expect(keywords.keywordItems?.map((k) => k.keyword)).toEqual([
      'SELECT',
      'FROM',
      'WHERE',
      'ORDER BY',
      'LIMIT',
      'INSERT',
      'UPDATE',
      'DELETE',
      'COUNT',
      'SUM',
      'AVG',
      'GROUP BY',
      'HAVING',
      'JOIN',
      'CREATE TABLE',
      'PRIMARY KEY',
      'VIEW',
      'INDEX',
      'COMMIT',
      'ROLLBACK',
    ]);
    expect(fill.fillItems).toHaveLength(20);
    for (const item of fill.fillItems ?? []) {
      expect(item.options).toHaveLength(4);
      expect(item.template.filter((t) => t === '___')).toHaveLength(1);
    }
    const perDb = new Map<string, number>();
    for (const item of join.joinItems ?? [])
      perDb.set(item.database, (perDb.get(item.database) ?? 0) + 1);
    expect(Object.fromEntries(perDb)).toEqual({
      'school.sql': 5,
      'library.sql': 5,
      'store.sql': 5,
      'hospital.sql': 5,
    });
  });

  it('has the 19 cheat-sheet entries in order', () => {
    const entries = read<CheatSheetEntry[]>('cheat-sheet.json');
    expect(entries.map((e) => [e.keyword, e.topic, e.icon, e.database])).toEqual([
      ['SELECT', 'SELECT', 'eye', 'school.sql'],
      ['WHERE', 'WHERE', 'filter', 'school.sql'],
      ['ORDER BY', 'ORDER BY', 'sort', 'store.sql'],
      ['LIMIT', 'LIMIT', 'scissors', 'library.sql'],
      ['INSERT', 'INSERT', 'plus', 'library.sql'],
      ['UPDATE', 'UPDATE', 'pencil', 'store.sql'],
      ['DELETE', 'DELETE', 'trash', 'store.sql'],
      ['COUNT', 'COUNT', 'calculator', 'library.sql'],
      ['SUM', 'SUM', 'sigma', 'store.sql'],
      ['AVG', 'AVG', 'calculator', 'school.sql'],
      ['GROUP BY', 'GROUP BY', 'layers', 'school.sql'],
      ['HAVING', 'HAVING', 'funnel', 'library.sql'],
      ['JOIN', 'JOIN', 'link', 'library.sql'],
      ['LEFT JOIN', 'JOIN', 'link-fk', 'school.sql'],
      ['CREATE TABLE', 'CREATE TABLE', 'grid-plus', 'library.sql'],
      ['Subquery', 'SUBQUERY', 'search', 'school.sql'],
      ['VIEW', 'VIEW', 'glasses', 'school.sql'],
      ['INDEX', 'INDEX', 'bookmark', 'library.sql'],
      ['BEGIN / COMMIT / ROLLBACK', 'TRANSACTION', 'shield', 'store.sql'],
    ]);
  });

  it('keeps the level order of the vocabulary', () => {
    expect(read<Level[]>('levels.json').map((l) => l.id)).toEqual([...LEVEL_IDS]);
  });
});

type Files = Record<string, unknown>;
type Mutation = (files: Files) => void;

const at = <T>(files: Files, path: string): T => files[path] as T;
type Rec = Record<string, unknown>;

async function lintFixtureSql(files: Files): Promise<LintIssue[]> {
  const content = assembleContent((path) => files[path], schemaLint);
  const { engine, checker } = services;
  return [
    ...(await sqlIssues(sqlRefs(content.set), engine)),
    ...(await joinRoundIssues(content.set, engine)),
    ...(await stageContentReport(content.set, engine, checker)).issues,
  ];
}

function lintFixture(files: Files): LintIssue[] {
  const content = assembleContent((path) => files[path], schemaLint);
  const report = lintContent(content.set, content.stageFilesComplete, ICON_NAMES);
  return [...content.issues, ...report.issues];
}

describe('content lint on broken fixtures', () => {
  it('passes the intact fixture', () => {
    expect(failures(lintFixture(contentFixtureFiles()))).toEqual([]);
  });

  const cases: [string, LintRule, string, Mutation][] = [
    [
      'a fill-in-the-blank template without ___',
      'schema',
      'beg-03',
      (f) =>
        (at<Rec[]>(f, 'challenges/beginner.json')[2]['template'] = [
          'SELECT name',
          'FROM students',
        ]),
    ],
    [
      'a connect-the-lines task with 2 pairs',
      'schema',
      'adv-02',
      (f) => {
        const pairs = at<Rec[]>(f, 'challenges/advanced.json')[1]['pairs'] as unknown[];
        pairs.splice(2);
      },
    ],
    [
      'a connect-the-lines task with 7 pairs',
      'schema',
      'adv-02',
      (f) => {
        const pairs = at<Rec[]>(f, 'challenges/advanced.json')[1]['pairs'] as unknown[];
        pairs.push(...Array.from({ length: 4 }, (_, i) => ({ left: `L${i}`, right: `R${i}` })));
      },
    ],
    [
      '2 hints',
      'schema',
      'beg-01',
      (f) => (at<Rec[]>(f, 'challenges/beginner.json')[0]['hints'] = ['One.', 'Two.']),
    ],
    [
      'a case with 2 panels',
      'schema',
      'case-test',
      (f) =>
        ((at<Rec[]>(f, 'cases/case-test.json') as unknown as Rec)['panels'] = [
          { image: 'assets/images/x.svg', text: 'One.' },
          { image: 'assets/images/x.svg', text: 'Two.' },
        ]),
    ],
    [
      'an unknown badge id',
      'stage-badge',
      'beg-01',
      (f) => (at<Rec[]>(f, 'challenges/beginner.json')[0]['badge'] = 'no-such-badge'),
    ],
    [
      'a stage listed in a level that its level field does not name',
      'stage-level',
      'int-01',
      (f) => (at<Rec[]>(f, 'challenges/intermediate.json')[0]['level'] = 'advanced'),
    ],
    [
      'a stage id that is a level id',
      'reserved-id',
      'beginner',
      (f) => {
        at<Rec[]>(f, 'challenges/beginner.json')[0]['id'] = 'beginner';
        (at<Rec[]>(f, 'levels.json')[0]['stages'] as string[])[1] = 'beginner';
      },
    ],
    [
      'a stage id that is a level test id',
      'reserved-id',
      'test-advanced',
      (f) => {
        at<Rec[]>(f, 'challenges/beginner.json')[0]['id'] = 'test-advanced';
        (at<Rec[]>(f, 'levels.json')[0]['stages'] as string[])[1] = 'test-advanced';
      },
    ],
    [
      'a daily item with a stage id',
      'unique-ids',
      'beg-01',
      (f) => ((at<Rec>(f, 'daily.json')['challenges'] as Rec[])[0]['id'] = 'beg-01'),
    ],
    [
      'a listed id without a record once all stage files exist',
      'stage-resolves',
      'int-99',
      (f) => (at<Rec[]>(f, 'levels.json')[1]['stages'] as string[]).push('int-99'),
    ],
    [
      'a stage that no level lists',
      'stage-listed',
      'int-03',
      (f) =>
        at<unknown[]>(f, 'challenges/intermediate.json').push(
          puzzle('int-03', { level: 'intermediate' }),
        ),
    ],
    [
      'levels out of order',
      'level-order',
      'intermediate, beginner, advanced',
      (f) => {
        const levels = at<Rec[]>(f, 'levels.json');
        [levels[0], levels[1]] = [levels[1], levels[0]];
      },
    ],
    [
      'a level test id without a test',
      'level-test',
      'advanced',
      (f) => (at<Rec[]>(f, 'levels.json')[2]['testId'] = 'test-nowhere'),
    ],
    [
      'an unknown icon name',
      'icon-name',
      'adv-02',
      (f) =>
        ((at<Rec[]>(f, 'challenges/advanced.json')[1]['pairs'] as Rec[])[0]['leftIcon'] =
          'sparkle-wand'),
    ],
    [
      'a timed fill item whose answer is no option',
      'timed-items',
      'fill_blank[0]',
      (f) => ((at<Rec>(f, 'timed/fill-blank.json')['fillItems'] as Rec[])[0]['answer'] = 'title'),
    ],
  ];

  it.each(cases)('fails on %s with rule %s', (_name, rule, id, mutate) => {
    const files = contentFixtureFiles();
    mutate(files);
    const issues = lintFixture(files);
    expect(issues.filter((i) => i.rule === rule).map((i) => i.id)).toContain(id);
    for (const issue of issues) expect(formatIssue(issue)).toMatch(/^\S+ › .+ › [a-z-]+: .+/);
  });

  it('passes the SQL rules on the intact fixture', async () => {
    expect(failures(await lintFixtureSql(contentFixtureFiles()))).toEqual([]);
  });

  const sqlCases: [string, LintRule, string, Mutation][] = [
    [
      'a query that fails on its database',
      'sql-runs',
      'beg-01',
      (f) =>
        (at<Rec[]>(f, 'challenges/beginner.json')[0]['expectedQuery'] = 'SELECT nme FROM students'),
    ],
    [
      'an expected query that fails, as the editor reports it',
      'stage-content',
      'beg-03',
      (f) =>
        (at<Rec[]>(f, 'challenges/beginner.json')[2]['expectedQuery'] = 'SELECT name FROM pupils'),
    ],
    [
      'a failing case objective',
      'sql-runs',
      'case-test',
      (f) =>
        ((at<Rec>(f, 'cases/case-test.json')['objectives'] as Rec[])[1]['expectedQuery'] =
          'SELECT COUNT(*) FROM suspects'),
    ],
    [
      'a failing cheat-sheet query',
      'sql-runs',
      'SELECT',
      (f) => (at<Rec[]>(f, 'cheat-sheet.json')[0]['afterQuery'] = 'SELECT name FROM student'),
    ],
    [
      'puzzle blocks that do not give the expected result',
      'stage-content',
      'beg-01',
      (f) =>
        (at<Rec[]>(f, 'challenges/beginner.json')[0]['blocks'] = ['SELECT name', 'FROM teachers']),
    ],
    [
      'a fix that is not among the fix options',
      'stage-content',
      'beg-02',
      (f) => (at<Rec[]>(f, 'challenges/beginner.json')[1]['fixOptions'] = ['<=', '=<']),
    ],
    [
      'a value-mode predict item whose query gives rows',
      'stage-content',
      'tb-01',
      (f) =>
        ((at<Rec[]>(f, 'challenges/level-tests.json')[0]['items'] as Rec[])[0]['mode'] = 'value'),
    ],
    [
      'a join item whose keys never match',
      'join-round',
      'join_match[0]',
      (f) => {
        const item = (at<Rec>(f, 'timed/join-match.json')['joinItems'] as Rec[])[0];
        item['right'] = { table: 'subjects', key: 'name', label: 'name' };
      },
    ],
    [
      'a join item on a column that does not exist',
      'sql-runs',
      'join_match[1]',
      (f) => {
        const item = (at<Rec>(f, 'timed/join-match.json')['joinItems'] as Rec[])[1];
        item['left'] = { table: 'students', key: 'student_no', label: 'name' };
      },
    ],
    [
      'a lesson visualizer query that fails',
      'stage-content',
      'int-l1',
      (f) =>
        ((at<Rec[]>(f, 'lessons/intermediate.json')[0]['visualizer'] as Rec)['query'] =
          'SELECT name grade FROM'),
    ],
  ];

  it.each(sqlCases)('fails on %s with rule %s', async (_name, rule, id, mutate) => {
    const files = contentFixtureFiles();
    mutate(files);
    const issues = await lintFixtureSql(files);
    expect(issues.filter((i) => i.rule === rule).map((i) => i.id)).toContain(id);
  });

  it('counts unresolved ids as pending while a stage file is missing', () => {
    const files = contentFixtureFiles();
    delete files['challenges/intermediate.json'];
    const content = assembleContent((path) => files[path], schemaLint);
    const report = lintContent(content.set, content.stageFilesComplete, ICON_NAMES);
    expect(content.missing).toEqual(['challenges/intermediate.json']);
    expect(report.issues).toEqual([]);
    expect(report.pending).toEqual(['int-01', 'int-02']);
  });

  it('treats pictures as pending until the first exists, then names each missing one', () => {
    const refs = [
      { file: 'badges.json', id: 'a', field: 'image', path: 'assets/images/badges/a.svg' },
      { file: 'badges.json', id: 'b', field: 'image', path: 'assets/images/badges/b.svg' },
    ];
    expect(imageReport(refs, () => false)).toEqual({ issues: [], pending: ['2 pictures'] });
    const report = imageReport(refs, (p) => p.endsWith('a.svg'));
    expect(report.issues.map((i) => [i.id, i.rule])).toEqual([['b', 'image-path']]);
  });
});
