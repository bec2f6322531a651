import { SqlEngineService } from './sql-engine.service';
import { SQL_RUN_BOUNDS } from './sql-run-bounds';
import { createPracticeServices } from '../../../testing/sql/practice-services';

const TOO_LONG =
  'This query ran too long and was stopped. Check for a join without ON, or a recursive query without an end.';
const TOO_MANY =
  'This query gives more than 10,000 rows, too many to show. Add a WHERE or a LIMIT.';
const TOO_LARGE = 'A value in this query is too large to build. Use smaller values.';
const TOO_MUCH_MEMORY =
  'This query needs too much memory and was stopped. Add a WHERE or a LIMIT, or use smaller values.';

const SIX_WAY = 'grades a, grades b, grades c, grades d, grades e, grades f';

describe('run bounds', () => {
  let engine: SqlEngineService;

  beforeEach(() => {
    engine = createPracticeServices().engine;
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
      'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 100) SELECT randomblob(500000) FROM c',
      TOO_MUCH_MEMORY,
    ],
  ])('stops %s within the budget and keeps the copy usable', async (_, sql, message) => {
    const db = await engine.open('school.sql');
    const start = performance.now();
    const result = engine.execOn(db, sql);
    const elapsed = performance.now() - start;
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error.message).toBe(message);
    expect(elapsed).toBeLessThan(SQL_RUN_BOUNDS.timeBudgetMs + 1000);
    expect(engine.query(db, 'SELECT count(*) FROM students').rows).toEqual([[16]]);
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
  ])('keeps %j inside its copy, so later copies still work', async (sql) => {
    const result = await engine.run('school.sql', sql);
    expect(result.ok).toBe(false);
    expect(await engine.run('school.sql', 'SELECT count(*) FROM grades')).toEqual({
      ok: true,
      results: [{ columns: ['count(*)'], rows: [[20]] }],
      changes: 0,
    });
  });

  it('still lets a copy change its own pragmas', async () => {
    const result = await engine.run('school.sql', 'PRAGMA foreign_keys = OFF; PRAGMA foreign_keys');
    expect(result.ok && result.results[0].rows).toEqual([[0]]);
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
