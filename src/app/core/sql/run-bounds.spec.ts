import { CheckerService } from './checker.service';
import { BOUND_MESSAGES, FINISHED, HOSTILE_QUERIES } from './hostile-queries';
import { PracticeDb } from './practice-db';
import { SqlEngineService } from './sql-engine.service';
import { SQL_RUN_BOUNDS } from './sql-run-bounds';
import { RunResult } from './sql.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';

const { tooLong: TOO_LONG, tooLarge: TOO_LARGE, tooMuchMemory: TOO_MUCH_MEMORY } = BOUND_MESSAGES;
const TOO_MANY =
  'This query gives more than 10,000 rows, too many to show. Add a WHERE or a LIMIT.';

/** Every run must end within its budget and this much more. */
const GRACE_MS = 500;

const SIX_WAY = 'grades a, grades b, grades c, grades d, grades e, grades f';

/** Rows of the longest blob a copy holds, enough to pass the byte cap on collected results. */
const BLOB_ROWS =
  Math.ceil(SQL_RUN_BOUNDS.maxResultBytes / (SQL_RUN_BOUNDS.maxValueLength - 1)) + 1;

function outcomeOf(result: RunResult): string {
  return result.ok ? FINISHED : result.error.message;
}

/** Runs `sql` on `db` and gives its outcome and how long it took. */
function timed(engine: SqlEngineService, db: PracticeDb, sql: string) {
  const start = performance.now();
  const result = engine.execOn(db, sql);
  return { result, outcome: outcomeOf(result), elapsed: performance.now() - start };
}

describe('run bounds', () => {
  let engine: SqlEngineService;
  let checker: CheckerService;

  beforeEach(() => {
    ({ engine, checker } = createPracticeServices());
  });

  it.each<[string, string, string]>([
    [
      'an endless recursive count',
      'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c',
      TOO_LONG,
    ],
    [
      'a 6-way cross join that is counted',
      `SELECT count(*) FROM ${SIX_WAY} WHERE a.score + b.score + c.score + d.score + e.score + f.score > 0`,
      TOO_LONG,
    ],
    ['a 6-way cross join that is listed', `SELECT * FROM ${SIX_WAY}`, TOO_MANY],
    ['a huge blob', 'SELECT randomblob(900000000)', TOO_LARGE],
    [
      'a text that doubles without end',
      "WITH RECURSIVE c(x) AS (SELECT 'ab' UNION ALL SELECT x || x FROM c) SELECT length(x) FROM c",
      TOO_LARGE,
    ],
    [
      'a table grown without end',
      'CREATE TABLE big AS WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT x, randomblob(2000) AS b FROM c',
      TOO_MUCH_MEMORY,
    ],
    [
      'results too big to keep',
      `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${BLOB_ROWS}) SELECT randomblob(${SQL_RUN_BOUNDS.maxValueLength - 1}) FROM c`,
      TOO_MUCH_MEMORY,
    ],
  ])('stops %s within the budget and keeps the copy usable', async (_, sql, message) => {
    const db = await engine.open('school.sql');
    const { outcome, elapsed } = timed(engine, db, sql);
    expect(outcome).toBe(message);
    expect(elapsed).toBeLessThan(SQL_RUN_BOUNDS.timeBudgetMs + GRACE_MS);
    expect(engine.query(db, 'SELECT count(*) FROM students').rows).toEqual([[16]]);
    db.close();
  });

  it.each(HOSTILE_QUERIES.map((q) => [q.name, q] as const))(
    'ends %s in time with its message and keeps the copy usable',
    async (_, { sql, outcomes }) => {
      const db = await engine.open('school.sql');
      const { outcome, elapsed } = timed(engine, db, sql);
      expect(outcomes).toContain(outcome);
      expect(elapsed).toBeLessThan(SQL_RUN_BOUNDS.timeBudgetMs + GRACE_MS);
      expect(engine.query(db, 'SELECT count(*) FROM students').rows).toEqual([[16]]);
      db.close();
    },
    20_000,
  );

  it('looks at the clock between statements, not only inside them', async () => {
    // Each statement is far too short for the engine to look at the clock while it runs.
    const db = await engine.open('school.sql');
    const { outcome, elapsed } = timed(
      engine,
      db,
      'SELECT 1 FROM grades a, grades b WHERE a.score + b.score < 0;'.repeat(150_000),
    );
    expect(outcome).toBe(TOO_LONG);
    expect(elapsed).toBeGreaterThanOrEqual(SQL_RUN_BOUNDS.timeBudgetMs);
    expect(elapsed).toBeLessThan(SQL_RUN_BOUNDS.timeBudgetMs + GRACE_MS);
    db.close();
  });

  it('lets exactly 10,000 rows through', async () => {
    const result = await engine.run(
      'school.sql',
      'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 5000) SELECT x FROM c; SELECT x FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 5001) SELECT x FROM c)',
    );
    expect(result.ok).toBe(false);
    const exact = await engine.run(
      'school.sql',
      'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 10000) SELECT x FROM c',
    );
    expect(exact.ok && exact.results[0].rows.length).toBe(10_000);
  });

  it.each([
    "ATTACH 'elsewhere.db' AS other",
    "VACUUM INTO 'elsewhere.db'",
    'PRAGMA hard_heap_limit = 1000',
    'PRAGMA main."soft_heap_limit" = 1000',
    'SELECT * FROM pragma_hard_heap_limit',
    'PRAGMA case_sensitive_like = 1',
    'PRAGMA temp.max_page_count = 1000000',
    'PRAGMA temp_store = FILE',
  ])('keeps %j inside its copy, so later copies still work', async (sql) => {
    const result = await engine.run('school.sql', sql);
    expect(result.ok).toBe(false);
    expect(await engine.run('school.sql', 'SELECT count(*) FROM grades')).toEqual({
      ok: true,
      results: [{ columns: ['count(*)'], rows: [[20]] }],
      changes: 0,
    });
  });

  it('still lets a copy change its own pragmas and read its bounds', async () => {
    const result = await engine.run(
      'school.sql',
      'PRAGMA foreign_keys = OFF; PRAGMA foreign_keys; PRAGMA temp_store; PRAGMA max_page_count',
    );
    expect(result.ok && result.results.map((r) => r.rows.length)).toEqual([1, 1, 1]);
    expect(result.ok && result.results[0].rows).toEqual([[0]]);
  });

  describe('copies kept open', () => {
    const rows = (table: string, count: number) =>
      `INSERT INTO ${table} SELECT randomblob(${SQL_RUN_BOUNDS.maxValueLength - 100}) FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${count}) SELECT x FROM c);`;

    /** Fills a copy as far as a learner's runs can: its tables, its temp tables, a transaction. */
    async function filledCopy(name: string): Promise<PracticeDb> {
      const db = await engine.open(name);
      const half = Math.floor(SQL_RUN_BOUNDS.maxValueLength / 2);
      const runs = [
        `CREATE TABLE big (b); ${rows('big', 100).repeat(20)}`,
        `PRAGMA temp.page_size = 65536; CREATE TEMP TABLE scratch (b); ${rows('scratch', 100).repeat(20)}`,
        `BEGIN; UPDATE big SET b = randomblob(${half}); UPDATE scratch SET b = randomblob(${half});`,
      ];
      const outcomes = runs.map((sql) => outcomeOf(engine.execOn(db, sql)));
      // The copy's database and its temp tables each fill to their own cap, like a full disk.
      expect(outcomes).toEqual([TOO_MUCH_MEMORY, TOO_MUCH_MEMORY, FINISHED]);
      return db;
    }

    it('cannot hold more than their caps, so every other copy still opens and checks', async () => {
      const sandbox = await filledCopy('school.sql');
      const kase = await filledCopy('cases/hospital-night-shift.sql');
      for (const db of [sandbox, kase]) {
        const [[size]] = engine.query(
          db,
          'SELECT page_count * page_size FROM pragma_page_count, pragma_page_size',
        ).rows;
        expect(size).toBeLessThanOrEqual(SQL_RUN_BOUNDS.maxCopyBytes);
        expect(engine.query(db, 'SELECT count(*) > 0 FROM big').rows).toEqual([[1]]);
      }

      // A check builds the image of a database not opened before, then runs on two copies.
      const verdict = await checker.check(
        {
          database: 'library.sql',
          expectedQuery:
            'SELECT b.title, a.name FROM books b JOIN authors a ON a.id = b.author_id ORDER BY b.title',
        },
        'SELECT b.title, a.name FROM books b JOIN authors a ON a.id = b.author_id ORDER BY b.title',
      );
      expect(verdict.ok).toBe(true);
      const others = await Promise.all(
        ['store.sql', 'cases/library-ghost-loan.sql'].map((n) => engine.open(n)),
      );
      expect(
        others.map((db) => engine.query(db, 'SELECT count(*) > 0 FROM sqlite_master').rows),
      ).toEqual([[[1]], [[1]]]);
      others.forEach((db) => db.close());
      sandbox.close();
      kase.close();
    }, 30_000);
  });

  it('gives every run its own budget, so a slow run does not spoil the next', async () => {
    const db = await engine.open('school.sql');
    engine.execOn(
      db,
      'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c',
    );
    const result = engine.execOn(db, `SELECT count(*) FROM grades a, grades b, grades c, grades d`);
    expect(result.ok && result.results[0].rows).toEqual([[160000]]);
    db.close();
  });
});
