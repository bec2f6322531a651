import { CheckerService } from './checker.service';
import { ContentError } from './content-error';
import { CheckVerdict, CheckableStage } from './sql.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';

type Expect = Partial<
  Pick<CheckVerdict, 'ok' | 'kind' | 'banner' | 'detail' | 'wrongToken' | 'mode' | 'table'>
>;

const school = (expectedQuery: string, extra: Partial<CheckableStage> = {}): CheckableStage => ({
  database: 'school.sql',
  expectedQuery,
  ...extra,
});

function pick(verdict: CheckVerdict, keys: (keyof Expect)[]): Expect {
  return Object.fromEntries(keys.map((k) => [k, verdict[k]]));
}

describe('CheckerService', () => {
  let checker: CheckerService;

  beforeEach(() => {
    checker = createPracticeServices().checker;
  });

  async function verdict(stage: CheckableStage, sql: string, want: Expect): Promise<CheckVerdict> {
    const result = await checker.check(stage, sql);
    expect(pick(result, Object.keys(want) as (keyof Expect)[])).toEqual(want);
    return result;
  }

  describe('rows mode', () => {
    it.each<[string, CheckableStage, string, Expect]>([
      [
        'right rows in another order when the goal sorts',
        school('SELECT name FROM students ORDER BY name'),
        'SELECT name FROM students',
        {
          ok: false,
          kind: 'wrong_order',
          banner: 'Not quite: right rows, wrong order',
          detail: 'All the rows are there, but they are not sorted the way the goal asks.',
          wrongToken: 'ORDER',
          mode: 'rows',
          table: null,
        },
      ],
      [
        'any order when order does not matter',
        school('SELECT name FROM students'),
        'SELECT name FROM students ORDER BY name DESC',
        { ok: true, kind: null, banner: 'Correct!', detail: '', wrongToken: null },
      ],
      [
        'order that matters by the stage flag',
        school('SELECT name FROM students', { orderMatters: true }),
        'SELECT name FROM students ORDER BY name',
        { ok: false, kind: 'wrong_order', wrongToken: 'ORDER' },
      ],
      [
        'a sort inside a subquery of the goal',
        school('SELECT name FROM (SELECT name FROM students ORDER BY name)'),
        'SELECT name FROM students ORDER BY grade',
        { ok: true },
      ],
      [
        'a column name in another letter case',
        school("SELECT name FROM students WHERE section = 'Narra'"),
        "SELECT NAME FROM students WHERE section = 'Narra'",
        { ok: true },
      ],
      [
        'any name for a computed goal column',
        school('SELECT section, COUNT(*) FROM students GROUP BY section'),
        'SELECT section, COUNT(*) AS how_many FROM students GROUP BY section',
        { ok: true },
      ],
      [
        'an unaliased count where the goal names it',
        school('SELECT section, COUNT(*) AS how_many FROM students GROUP BY section'),
        'SELECT section, COUNT(*) FROM students GROUP BY section',
        {
          ok: false,
          kind: 'wrong_columns',
          banner: 'Not quite: different columns',
          detail: 'The goal shows 2 columns: section, how_many. Yours shows section, COUNT(*).',
        },
      ],
      [
        'one column too many',
        school('SELECT name FROM students'),
        'SELECT name, grade FROM students',
        {
          ok: false,
          kind: 'wrong_columns',
          detail: 'The goal shows 1 column: name. Yours shows name, grade.',
        },
      ],
      [
        'a writing statement where rows are asked for',
        school('SELECT name FROM students'),
        'DELETE FROM grades',
        {
          ok: false,
          kind: 'wrong_columns',
          detail: 'The goal shows 1 column: name. Yours shows none.',
        },
      ],
      [
        'a number and its text form',
        school('SELECT 85 AS score'),
        "SELECT '85' AS score",
        { ok: true },
      ],
      [
        'a text close enough to a number',
        school('SELECT 85 AS score'),
        "SELECT '85.0000004' AS score",
        { ok: true },
      ],
      [
        'texts that differ in letter case',
        school("SELECT 'Narra' AS section"),
        "SELECT 'narra' AS section",
        { ok: false, kind: 'missing_rows', banner: 'Not quite: 1 row missing, 1 extra' },
      ],
      [
        'duplicate rows as a multiset',
        school("SELECT 'A' AS name UNION ALL SELECT 'A' UNION ALL SELECT 'B'"),
        "SELECT 'A' AS name UNION ALL SELECT 'B' UNION ALL SELECT 'B'",
        {
          ok: false,
          kind: 'missing_rows',
          banner: 'Not quite: 1 row missing, 1 extra',
          detail: 'Missing: A. Should not be there: B.',
        },
      ],
      [
        'the same number of groups with other values',
        school('SELECT section, COUNT(*) FROM students GROUP BY section'),
        'SELECT section, SUM(grade) FROM students GROUP BY section',
        {
          ok: false,
          kind: 'wrong_aggregate',
          banner: 'Not quite: the computed values are different',
        },
      ],
      [
        'a left join where the goal joins',
        school(
          'SELECT subjects.name, teachers.name FROM subjects JOIN teachers ON teachers.id = subjects.teacher_id',
        ),
        'SELECT subjects.name, teachers.name FROM subjects LEFT JOIN teachers ON teachers.id = subjects.teacher_id',
        {
          ok: false,
          kind: 'wrong_join',
          banner: 'Not quite: 1 extra row',
          detail: 'Should not be there: Music.',
          wrongToken: 'LEFT',
        },
      ],
      [
        'rows left out',
        school('SELECT name FROM students WHERE grade >= 10'),
        'SELECT name FROM students WHERE grade > 10',
        {
          ok: false,
          kind: 'missing_rows',
          banner: 'Not quite: 4 rows missing',
          detail: 'Missing: Liza Fernandez, Carlo Reyes, Hannah Bautista and 1 more.',
          wrongToken: '>',
        },
      ],
      [
        'rows too many',
        school('SELECT name FROM students WHERE grade = 7'),
        'SELECT name FROM students WHERE grade <= 8',
        {
          ok: false,
          kind: 'extra_rows',
          banner: 'Not quite: 5 extra rows',
          detail: 'Should not be there: Rina Flores, Gabriel Lualhati, Kiko Ramos and 2 more.',
        },
      ],
    ])('judges %s', async (_, stage, sql, want) => {
      await verdict(stage, sql, want);
    });

    it('keeps both snapshots and the row differences on the verdict', async () => {
      const result = await checker.check(
        school('SELECT name, grade FROM students WHERE grade = 7'),
        'SELECT name, grade FROM students WHERE grade = 10 LIMIT 1',
      );
      expect(result.expected).toEqual({
        columns: ['name', 'grade'],
        rows: [['Jasmine Tolentino', 7]],
      });
      expect(result.player).toEqual({ columns: ['name', 'grade'], rows: [['Liza Fernandez', 10]] });
      expect(result.missingRows).toEqual([['Jasmine Tolentino', 7]]);
      expect(result.extraRows).toEqual([['Liza Fernandez', 10]]);
      expect(result.error).toBeNull();
    });

    it('labels missing rows past the third with a count', async () => {
      await verdict(
        school(
          "SELECT x AS item FROM (SELECT 'A' AS x UNION ALL SELECT 'B' UNION ALL SELECT 'C' UNION ALL SELECT 'D' UNION ALL SELECT 'E')",
        ),
        "SELECT 'Z' AS item",
        { detail: 'Missing: A, B, C and 2 more. Should not be there: Z.' },
      );
    });

    it('turns a failing learner query into a syntax verdict', async () => {
      const result = await verdict(
        school('SELECT name FROM students'),
        'SELECT nme FROM students',
        {
          ok: false,
          kind: 'syntax',
          banner: 'Not quite: the query has an error',
          detail: "No column named 'nme'. Did you mean 'name'?",
          wrongToken: 'nme',
        },
      );
      expect(result.error?.suggestion).toBe('name');
      expect(result.player).toBeNull();
    });

    it('marks the first unknown learner token when the error has none', async () => {
      await verdict(
        school('SELECT name FROM students WHERE grade = 9'),
        'SELECT name FROM students WHERE grade =',
        {
          kind: 'syntax',
          wrongToken: null,
        },
      );
      await verdict(school('SELECT name FROM students'), 'COMMIT; SELECT name FROM students', {
        kind: 'syntax',
        wrongToken: 'COMMIT',
      });
      await verdict(
        school('SELECT name FROM students'),
        "SELECT name FROM students WHERE name = 'x",
        {
          kind: 'syntax',
          wrongToken: "'x",
        },
      );
      await verdict(
        school("SELECT name FROM students WHERE section = 'Narra'"),
        "INSERT INTO subjects (name) VALUES ('Art'), (NULL)",
        {
          kind: 'syntax',
          detail: 'subjects.name cannot be empty. Give it a value.',
          wrongToken: 'INSERT',
        },
      );
    });

    it('compares a view the goal creates', async () => {
      const stage = school(
        "CREATE VIEW narra AS SELECT name FROM students WHERE section = 'Narra'",
      );
      await verdict(
        stage,
        "CREATE VIEW narra AS SELECT name FROM students WHERE section = 'Narra' ORDER BY name",
        {
          ok: true,
          mode: 'rows',
          table: null,
        },
      );
      await verdict(stage, "SELECT name FROM students WHERE section = 'Narra'", {
        ok: false,
        kind: 'wrong_columns',
        banner: 'Not quite: narra was not created',
        detail: 'Your query ran, but it did not create what the goal asks for.',
      });
    });
  });

  describe('table mode', () => {
    const store = (expectedQuery: string, extra: Partial<CheckableStage> = {}): CheckableStage => ({
      database: 'store.sql',
      expectedQuery,
      ...extra,
    });

    it('judges an UPDATE on the whole table in any order', async () => {
      const stage = store("UPDATE products SET price = price + 1 WHERE category = 'Bread'");
      await verdict(stage, 'UPDATE products SET price = price + 1 WHERE id IN (1, 2, 3)', {
        ok: true,
        mode: 'table',
        table: 'products',
      });
      await verdict(stage, "UPDATE products SET price = price + 1 WHERE category = 'Snacks'", {
        ok: false,
        kind: 'missing_rows',
        banner: 'Not quite: 6 rows missing, 6 extra',
        detail:
          'Missing: Pandesal, Ensaymada, Monay and 3 more. Should not be there: Pandesal, Ensaymada, Monay and 3 more.',
      });
    });

    it('finds a row the learner deleted besides the right insert', async () => {
      const stage: CheckableStage = {
        database: 'library.sql',
        expectedQuery: "INSERT INTO authors (name, country) VALUES ('Lorna Valdez', 'Philippines')",
      };
      await verdict(
        stage,
        "INSERT INTO authors (name, country) VALUES ('Lorna Valdez', 'Philippines')",
        { ok: true },
      );
      const result = await verdict(
        stage,
        "INSERT INTO authors (name, country) VALUES ('Lorna Valdez', 'Philippines'); DELETE FROM authors WHERE id = 8",
        {
          ok: false,
          kind: 'missing_rows',
          banner: 'Not quite: 1 row missing',
          detail: 'Missing: Marites Cabral.',
        },
      );
      expect(result.missingRows).toEqual([
        [8, 'Marites Cabral', 'assets/images/avatars/authors/marites-cabral.svg', 'Philippines'],
      ]);
    });

    it('uses the stage check table', async () => {
      const stage = store('UPDATE sales SET total = 0 WHERE id = 1; SELECT * FROM sales', {
        checkTable: 'sales',
      });
      await verdict(stage, 'UPDATE sales SET total = 0 WHERE id = 1', {
        ok: true,
        mode: 'table',
        table: 'sales',
      });
    });

    it('tells a learner who did not create the table', async () => {
      const stage = store(
        "CREATE TABLE tags (id INTEGER PRIMARY KEY, label TEXT); INSERT INTO tags (label) VALUES ('sale')",
        {
          checkTable: 'tags',
        },
      );
      await verdict(stage, 'SELECT 1', {
        ok: false,
        kind: 'wrong_schema',
        banner: 'Not quite: tags was not created',
      });
    });
  });

  describe('schema and index modes', () => {
    const tags =
      'CREATE TABLE tags (id INTEGER PRIMARY KEY, label TEXT NOT NULL UNIQUE, book_id INTEGER REFERENCES books(id))';
    const library = (expectedQuery: string): CheckableStage => ({
      database: 'library.sql',
      expectedQuery,
    });

    it.each<[string, string, Expect]>([
      [
        'the same design',
        'CREATE TABLE tags (id INTEGER PRIMARY KEY, label TEXT NOT NULL UNIQUE, book_id INTEGER REFERENCES books)',
        { ok: true, mode: 'schema', table: 'tags' },
      ],
      [
        'a missing NOT NULL',
        'CREATE TABLE tags (id INTEGER PRIMARY KEY, label TEXT UNIQUE, book_id INTEGER REFERENCES books(id))',
        {
          ok: false,
          kind: 'wrong_schema',
          banner: 'Not quite: the structure is different',
          detail: 'Missing: label. Should not be there: label.',
        },
      ],
      [
        'the table under another letter case',
        'CREATE TABLE Tags (id INTEGER PRIMARY KEY, label TEXT NOT NULL UNIQUE, book_id INTEGER REFERENCES books(id))',
        { ok: false, kind: 'wrong_schema', banner: 'Not quite: tags was not created' },
      ],
    ])('judges %s', async (_, sql, want) => {
      await verdict(library(tags), sql, want);
    });

    it.each<[string, string, Expect]>([
      [
        'an index of another name on the same column',
        'CREATE INDEX by_due ON loans (due_date)',
        { ok: true, mode: 'index', table: 'loans' },
      ],
      [
        'a unique index where a plain one is asked for',
        'CREATE UNIQUE INDEX by_due ON loans (due_date)',
        { ok: false, kind: 'wrong_schema', banner: 'Not quite: the structure is different' },
      ],
      [
        'no index at all',
        'SELECT due_date FROM loans',
        { ok: false, kind: 'wrong_schema', banner: 'Not quite: the structure is different' },
      ],
    ])('judges %s', async (_, sql, want) => {
      await verdict(library('CREATE INDEX idx_loans_due ON loans (due_date)'), sql, want);
    });
  });

  describe('content errors', () => {
    const products = (expectedQuery: string): CheckableStage => ({
      database: 'store.sql',
      expectedQuery,
    });

    it('fails on an expected query that does not run', async () => {
      await expect(
        checker.check(products('SELECT nowhere FROM products'), 'SELECT 1'),
      ).rejects.toThrow('Content error: expected query failed (no such column: nowhere)');
      await expect(
        checker.check(products('SELECT nowhere FROM products'), 'SELECT 1'),
      ).rejects.toMatchObject({ kind: 'query_fails' });
    });

    it('fails on a check table that the expected query does not leave', async () => {
      await expect(
        checker.check({ ...products('SELECT 1'), checkTable: 'ghosts' }, 'SELECT 1'),
      ).rejects.toMatchObject({ kind: 'table_missing', detail: { table: 'ghosts' } });
    });

    it.each([
      [
        'a runaway',
        'store.sql',
        'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c',
        'over_bounds',
      ],
      ['a dropped table', 'store.sql', 'DROP TABLE sale_items', 'no_rows'],
      ['a database that does not exist', 'cases/nowhere.sql', 'SELECT 1', 'no_database'],
    ])(
      'tells %s apart by its kind',
      async (_name, database, expectedQuery, kind) => {
        const failure = checker.check({ database, expectedQuery }, 'SELECT 1');
        await expect(failure).rejects.toBeInstanceOf(ContentError);
        await expect(failure).rejects.toMatchObject({ kind });
      },
      10_000,
    );

    it.each([
      "INSERT OR IGNORE INTO products (name, price) VALUES ('Taho', 15)",
      'UPDATE OR REPLACE products SET price = 1 WHERE id = 1',
      "REPLACE INTO products (id, name, price) VALUES (1, 'Pandesal', 4)",
      'WITH cheap AS (SELECT id FROM products WHERE price < 5) DELETE FROM sale_items',
    ])('never lets an answer pass when %j leaves nothing to compare', async (expectedQuery) => {
      await expect(
        checker.check(products(expectedQuery), 'DELETE FROM sale_items; DELETE FROM products'),
      ).rejects.toThrow(/^Content error: /);
    });

    it.each([
      "INSERT INTO products (name, price) VALUES ('Kape; 3-in-1', 12)",
      'UPDATE products SET price = 4 WHERE id = 1; -- price went up',
      'DELETE FROM sale_items WHERE qty > 10; -- done; really',
    ])('judges %j on its table, so that emptying it is wrong', async (expectedQuery) => {
      const result = await checker.check(
        products(expectedQuery),
        'DELETE FROM sale_items; DELETE FROM products',
      );
      expect(result.ok).toBe(false);
      expect(result.mode).toBe('table');
    });

    it('clears a stage whose table has a column named like a keyword', async () => {
      const stage = products('CREATE TABLE logs (id INTEGER PRIMARY KEY, last_update TEXT)');
      await verdict(stage, 'CREATE TABLE logs (id INTEGER PRIMARY KEY, last_update TEXT)', {
        ok: true,
        mode: 'schema',
        table: 'logs',
      });
    });
  });

  it('runs overlapping checks without interference', async () => {
    const stage = school("UPDATE students SET grade = 9 WHERE name = 'Kiko Ramos'");
    const answers = [
      "UPDATE students SET grade = 9 WHERE name = 'Kiko Ramos'",
      'DELETE FROM grades; DELETE FROM students',
      'UPDATE students SET grade = 9 WHERE id = 11',
    ];
    const results = await Promise.all(answers.map((sql) => checker.check(stage, sql)));
    expect(results.map((r) => r.ok)).toEqual([true, false, true]);
  });

  it('exposes its parts', () => {
    expect(checker.modeFor(school('CREATE UNIQUE INDEX u ON students (name)'))).toBe('index');
    expect(checker.modeFor(school('CREATE TABLE t (a)'))).toBe('schema');
    expect(checker.modeFor(school('CREATE VIEW v AS SELECT 1'))).toBe('rows');
    expect(checker.modeFor(school('SELECT 1', { checkTable: 'students' }))).toBe('table');
    expect(checker.viewName('create view "Top" as select 1')).toBe('Top');
    expect(checker.describe(['id', 'title'], [[1, null]], [[2, 'B']])).toBe(
      'Missing: 1. Should not be there: B.',
    );
  });
});
