import { Injector } from '@angular/core';
import {
  FIXTURE_CASE,
  FIXTURE_CHALLENGES,
  FIXTURE_LESSONS,
  puzzle,
} from '../../../../testing/content-fixture';
import { ChallengeItem, Stage } from '../../models/content.models';
import { CheckerService } from '../../sql/checker.service';
import { SQL_ENGINE_CONFIG, SqlEngineService } from '../../sql/sql-engine.service';
import { diskSqlEngineConfig } from '../../../../testing/sql/disk-sql-engine-config';
import {
  checkStageContent,
  expectedDesignColumns,
  stageContentFindings,
  type StageFindingKind,
} from './stage-content-checks';

const injector = Injector.create({
  providers: [
    { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
    { provide: SqlEngineService },
    { provide: CheckerService },
  ],
});
const engine = injector.get(SqlEngineService);
const checker = injector.get(CheckerService);

const check = (stage: object): Promise<string[]> =>
  checkStageContent(stage as Stage | ChallengeItem, engine, checker);

const item = (type: string, extra: object): object => ({ ...puzzle('t-1'), type, ...extra });

const kinds = async (stage: object): Promise<StageFindingKind[]> =>
  (await stageContentFindings(stage as Stage, engine, checker)).map((finding) => finding.kind);

describe('checkStageContent', () => {
  it('passes a sound puzzle', async () => {
    expect(await check(puzzle('t-1'))).toEqual([]);
  });

  it('reports a puzzle query that does not run, skips the blocks and still counts hints', async () => {
    const messages = await check(
      puzzle('t-1', {
        expectedQuery: 'SELECT nme FROM students',
        hints: ['One.', 'Two.'],
      }),
    );
    expect(messages).toHaveLength(2);
    expect(messages[0]).toMatch(/^expectedQuery does not run: .*nme/);
    expect(messages[1]).toBe('Give exactly 3 hints.');
  });

  it('reports puzzle blocks that give another result, with the verdict banner', async () => {
    const messages = await check(puzzle('t-1', { blocks: ['SELECT name', 'FROM teachers'] }));
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^The correct blocks do not give the expected result \(.+\)\.$/);
  });

  const fixBug = (extra: object): object =>
    item('fix_bug', {
      brokenTokens: ['SELECT name', 'FROM', 'student'],
      bugIndex: 2,
      bugKind: 'syntax',
      fixOptions: ['students', 'teachers'],
      fix: 'students',
      expectedQuery: 'SELECT name FROM students',
      ...extra,
    });

  it.each([
    [{}, []],
    [{ fix: 'teachers' }, ['The fixed query does not give the expected result']],
    [
      { bugIndex: 3, fixOptions: ['pupils'] },
      [
        'bugIndex must point to one of the broken tokens (0 is the first).',
        'The fix must be one of the fix options.',
      ],
    ],
    [{ bugIndex: -1 }, ['bugIndex must point to one of the broken tokens (0 is the first).']],
  ])('checks a fix-the-bug item %j', async (extra, expected) => {
    const messages = await check(fixBug(extra));
    // the verdict's banner inside the brackets is the checker's own wording
    const withoutBanner = messages.map((m) => m.replace(/(expected result) \(.+\)\.$/, '$1'));
    expect(withoutBanner).toEqual(expected);
  });

  const fill = (template: string[], answer = '>='): object =>
    item('fill_blank', {
      template,
      options: ['>=', '=>'],
      answer,
      expectedQuery: 'SELECT name FROM students WHERE grade >= 9',
    });

  it.each([
    [['SELECT name', 'FROM students', 'WHERE grade', '___', '9'], '>=', []],
    [
      ['SELECT name', 'FROM students', 'WHERE grade', '9'],
      '>=',
      ['The template needs exactly one ___ blank.'],
    ],
    [
      ['SELECT', '___', 'FROM students', 'WHERE grade', '___'],
      '>=',
      ['The template needs exactly one ___ blank.'],
    ],
    [
      ['SELECT name', 'FROM students', 'WHERE grade', '___', '9'],
      '<',
      ['The answer must be one of the options.'],
    ],
  ])('checks the fill template %j with answer %s', async (template, answer, expected) => {
    expect(await check(fill(template, answer))).toEqual(expected);
  });

  const predict = (query: string, mode: string, keyColumn = 'id'): object =>
    item('predict_output', { query, table: 'students', keyColumn, labelColumn: 'name', mode });

  it.each([
    ["SELECT '5'", 'value', 'id', ['Value mode needs a query that returns one number.']],
    ['SELECT 5', 'value', 'id', []],
    ['SELECT COUNT(*) FROM students', 'value', 'id', []],
    [
      'SELECT grade FROM students LIMIT 2',
      'value',
      'id',
      ['Value mode needs a query that returns one number.'],
    ],
    ['SELECT id, name FROM students', 'rows', 'ID', []],
    [
      'SELECT name FROM students ORDER BY name',
      'order',
      'id',
      ['The query must select the key column "id".'],
    ],
  ])('checks the predict query %s in %s mode (key %s)', async (query, mode, key, expected) => {
    expect(await check(predict(query, mode, key))).toEqual(expected);
  });

  it('reports a predict query that does not run and nothing more', async () => {
    const messages = await check(predict('SELECT id FROM pupils', 'rows'));
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^The query does not run: /);
  });

  const builder = (fkColumn: string): object =>
    item('table_builder', {
      goal: 'Make a clubs table.',
      tableName: 'clubs',
      columnBank: [{ name: 'id' }, { name: 'teacher_id' }],
      expected: {
        columns: [
          { name: 'id', type: 'INTEGER', pk: true },
          { name: 'name', type: 'TEXT', notNull: true },
          { name: 'teacher_id', type: 'INTEGER' },
        ],
        foreignKeys: [{ column: fkColumn, refTable: 'teachers', refColumn: 'id' }],
      },
    });

  it('passes a sound table design', async () => {
    expect(await check(builder('teacher_id'))).toEqual([]);
  });

  it('builds a foreign key only for its exact column name', async () => {
    const stage = builder('Teacher_ID') as Parameters<typeof expectedDesignColumns>[0];
    expect(expectedDesignColumns(stage).map((c) => c.references)).toEqual([null, null, null]);
    const messages = await check(stage);
    expect(messages.length).toBeGreaterThan(0);
    for (const m of messages) expect(m).toMatch(/^Expected design: /);
  });

  it('runs a lesson visualizer query, and nothing for a lesson without one', async () => {
    const lesson = {
      id: 'l-1',
      type: 'lesson',
      schemaDb: 'school.sql',
      visualizer: { database: 'school.sql', query: 'SELECT name FROM student' },
    };
    const messages = await check(lesson);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^The visualizer query does not run: /);
    expect(await check({ ...lesson, visualizer: undefined })).toEqual([]);
  });

  it('gives nothing for a connect-the-lines task', async () => {
    expect(await check(item('match_lines', { pairs: [], hints: [] }))).toEqual([]);
  });

  it('names each case objective that does not run', async () => {
    const objective = (id: string, expectedQuery: string) => ({ id, expectedQuery });
    const messages = await check({
      id: 'c-1',
      type: 'case_mystery',
      database: 'school.sql',
      objectives: [
        objective('who', 'SELECT name FROM students'),
        objective('when', 'SELECT time FROM cctv_logs'),
        objective('how', 'SELECT COUNT(*) FROM grades'),
      ],
    });
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^Objective "when" does not run: /);
  });

  it('turns a database that cannot be loaded into a message naming it', async () => {
    const stage = puzzle('t-1', { database: 'nowhere.sql' });
    expect(await check(stage)).toEqual(['The sample database "nowhere.sql" could not be loaded.']);
    expect(await kinds(stage)).toEqual(['no_database']);
  });

  it.each([
    ...Object.values(FIXTURE_CHALLENGES).flat(),
    ...Object.values(FIXTURE_LESSONS).flat(),
    FIXTURE_CASE,
  ])('passes the fixture stage $id ($type)', async (stage) => {
    expect(await check(stage)).toEqual([]);
  });
});

/*
 * Stages whose fields pass the schema but that no learner could ever clear: a learner's check
 * of each raises a content error, so the checks must refuse them. Asserted by kind, since the
 * engine's own wording may change.
 */
describe('checkStageContent on stages no learner can clear', () => {
  const hospital = (type: string, extra: object): object =>
    item(type, { database: 'hospital.sql', ...extra });
  const sandbox = (expectedQuery: string, extra: object = {}): object =>
    hospital('sandbox_task', { expectedQuery, ...extra });
  const RUNAWAY =
    'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c';

  it.each<[string, object, StageFindingKind[]]>([
    [
      'a sandbox task whose query drops its table',
      sandbox('DROP TABLE appointments'),
      ['nothing_to_compare'],
    ],
    [
      'a DELETE judged in rows mode, giving no result set',
      sandbox("WITH gone AS (SELECT 1) DELETE FROM appointments WHERE status = 'cancelled'"),
      ['nothing_to_compare'],
    ],
    ['a query that runs past the time budget', sandbox(RUNAWAY), ['over_bounds']],
    ["ATTACH DATABASE 'x' AS y", sandbox("ATTACH DATABASE 'x' AS y"), ['does_not_run']],
    [
      'a database that does not exist',
      sandbox('SELECT 1', { database: 'cases/nowhere.sql' }),
      ['no_database'],
    ],
    [
      'a table mode whose table the query drops',
      sandbox('DROP TABLE appointments', { checkTable: 'appointments' }),
      ['table_missing'],
    ],
    [
      'a puzzle whose blocks drop the table under check',
      hospital('query_puzzle', {
        expectedQuery: 'DROP TABLE appointments',
        blocks: ['DROP TABLE', 'appointments'],
        checkTable: 'appointments',
      }),
      ['table_missing'],
    ],
    [
      'a fill-in-the-blank whose full query drops a table',
      hospital('fill_blank', {
        template: ['DROP TABLE', '___'],
        options: ['appointments', 'patients'],
        answer: 'appointments',
        expectedQuery: 'DROP TABLE appointments',
      }),
      ['nothing_to_compare'],
    ],
    [
      'a prediction of a DELETE',
      hospital('predict_output', {
        query: "DELETE FROM appointments WHERE status = 'cancelled'",
        table: 'appointments',
        keyColumn: 'id',
        labelColumn: 'status',
        mode: 'rows',
      }),
      ['nothing_to_compare'],
    ],
    [
      'a prediction whose cards come from a table that does not exist',
      hospital('predict_output', {
        query: 'SELECT id FROM patients',
        table: 'visitors',
        keyColumn: 'id',
        labelColumn: 'name',
        mode: 'rows',
      }),
      ['table_missing'],
    ],
    [
      'a table design on a database that does not exist',
      item('table_builder', {
        database: 'cases/nowhere.sql',
        goal: 'Make a clubs table.',
        tableName: 'clubs',
        columnBank: [{ name: 'id' }],
        expected: { columns: [{ name: 'id', type: 'INTEGER', pk: true }] },
      }),
      ['no_database'],
    ],
    [
      'a case objective that gives no rows',
      {
        id: 'c-1',
        type: 'case_mystery',
        database: 'school.sql',
        objectives: [
          { id: 'who', expectedQuery: 'SELECT name FROM students' },
          { id: 'gone', expectedQuery: 'DROP TABLE grades' },
        ],
      },
      ['nothing_to_compare'],
    ],
  ])(
    'refuses %s',
    async (_name, stage, expected) => {
      expect(await kinds(stage)).toEqual(expected);
    },
    20_000,
  );

  it('says why a sandbox task that drops its table can never be cleared', async () => {
    expect(await check(sandbox('DROP TABLE appointments'))).toEqual([
      'expectedQuery gives no rows to compare an answer with, so no answer can pass.',
    ]);
    expect(await check(sandbox('DROP TABLE appointments', { checkTable: 'appointments' }))).toEqual(
      ['After expectedQuery runs, the table "appointments" is missing, so no answer can pass.'],
    );
  });

  it('passes the sandbox task that deletes rows of the table it names', async () => {
    expect(await check(sandbox("DELETE FROM appointments WHERE status = 'cancelled'"))).toEqual([]);
  });
});
