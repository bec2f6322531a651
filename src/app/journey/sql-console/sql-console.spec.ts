/*
 * Drives SqlConsole directly, without its component, on an engine taken from the practice
 * services. One engine serves the whole file, while each test builds its own console and reads its
 * signals after opening, running, focusing or closing. SQL runs only once an opening has settled,
 * so the tests await `open` before they run anything. The paint is passed in, which lets a test
 * hold a run between its start and its execution.
 */
import type { SqlEngineService } from '../../core/sql/sql-engine.service';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { BLUR_GRACE_MS, type ConsoleRun, SqlConsole } from './sql-console';

let engine: SqlEngineService;

beforeAll(() => {
  engine = createPracticeServices().engine;
});

/** A console whose runs wait for `paint` only as long as the test wants. */
function consoleOn(paint: () => Promise<void> = () => Promise.resolve()): SqlConsole {
  return new SqlConsole({ engine, paint });
}

/**
 * Gives the runs that reached the callback, so an empty array means the console refused or dropped
 * the run. `void` discards the number `push` returns, which the callback's type does not accept.
 */
async function run(c: SqlConsole, sql: string): Promise<ConsoleRun[]> {
  const runs: ConsoleRun[] = [];
  c.sql.set(sql);
  await c.run((ran) => void runs.push(ran));
  return runs;
}

const tableNames = (c: SqlConsole) => c.schema()?.tables.map((t) => t.name) ?? [];

describe('SqlConsole', () => {
  // A change that matches no row must give 0, not null: null means there is no count to show,
  // while 0 still yields a done line. Setting `grade` to itself counts too, so three matched rows
  // give 3.
  it.each<[string, string, { rows: number | null; changes: number | null; error: RegExp | null }]>([
    ['a query', 'SELECT name FROM teachers', { rows: 7, changes: null, error: null }],
    [
      'a change',
      'UPDATE students SET grade = grade WHERE id <= 3',
      { rows: null, changes: 3, error: null },
    ],
    [
      'a change that matched nothing',
      'DELETE FROM students WHERE id > 99',
      {
        rows: null,
        changes: 0,
        error: null,
      },
    ],
    ['a mistyped name', 'SELECT nme FROM teachers', { rows: null, changes: null, error: /nme/ }],
  ])('after %s shows only what it gave, and hands the run on', async (_, sql, shown) => {
    const c = consoleOn();
    await c.open('school.sql');
    // The added spaces check that the console trims: the run handed on and `lastSql` must both
    // equal the bare `sql`.
    const runs = await run(c, `  ${sql}  `);
    expect(c.result()?.rows.length ?? null).toBe(shown.rows);
    expect(c.changes()).toBe(shown.changes);
    if (shown.error) expect(c.error()?.message).toMatch(shown.error);
    else expect(c.error()).toBeNull();
    expect(runs.map((r) => [r.sql, r.outcome.ok])).toEqual([[sql, shown.error === null]]);
    expect(c.lastSql()).toBe(sql);
    c.close();
  });

  it('keeps changes from run to run on its copy until a fresh copy is opened', async () => {
    const c = consoleOn();
    await c.open('school.sql');
    await run(c, 'CREATE TABLE clubs (id INTEGER PRIMARY KEY, name TEXT)');
    expect(tableNames(c)).toContain('clubs');
    // Completion is computed from the schema, which the console reads again after each successful
    // run.
    expect(c.completion()).toHaveProperty('clubs');
    await run(c, "INSERT INTO clubs (name) VALUES ('Chess')");
    await run(c, 'SELECT name FROM clubs');
    expect(c.result()?.rows).toEqual([['Chess']]);

    await c.open('school.sql');
    expect([c.result(), c.error(), c.changes()]).toEqual([null, null, null]);
    expect(tableNames(c)).not.toContain('clubs');
    await run(c, 'SELECT name FROM clubs');
    expect(c.error()?.message).toMatch(/clubs/);
    c.close();
  });

  it('keeps the latest of two openings, and none once closed', async () => {
    const c = consoleOn();
    const first = c.open('school.sql');
    // This call raises the console's counter from 1 to 2 before the first opening settles. The
    // first then finds its number outdated, closes its own copy and gives null.
    const second = c.open('library.sql');
    expect(await first).toBeNull();
    expect(await second).not.toBeNull();
    expect(c.file()).toBe('library.sql');
    expect(tableNames(c)).toContain('books');

    const late = c.open('store.sql');
    // Closing raises the counter as well, so the pending third opening is outdated although no
    // fourth one follows.
    c.close();
    expect(await late).toBeNull();
    // Nothing runs without a copy.
    expect(await run(c, 'SELECT 1')).toEqual([]);
    expect(c.ran()).toBe(false);
  });

  it('runs one at a time, busy from before the paint until its follow-up ends', async () => {
    // Assigned inside the promise's executor, when the run asks for its paint; calling it lets
    // that run go on.
    let painted!: () => void;
    const c = consoleOn(() => new Promise<void>((done) => (painted = done)));
    await c.open('school.sql');
    c.sql.set('SELECT 1');
    const order: string[] = [];
    const first = c.run(async () => {
      order.push(`follow-up while running: ${c.running()}`);
    });
    // Returns at once because `running` is already true. The call is dropped rather than queued,
    // so "second" never appears in `order`.
    const second = c.run(() => void order.push('second'));
    expect([c.running(), c.canRun(), c.result()]).toEqual([true, false, null]);
    painted();
    await Promise.all([first, second]);
    expect(order).toEqual(['follow-up while running: true']);
    expect([c.running(), c.canRun()]).toEqual([false, true]);
    c.close();
  });

  it('drops a run whose copy was replaced while it waited for the paint', async () => {
    let painted!: () => void;
    const c = consoleOn(() => new Promise<void>((done) => (painted = done)));
    await c.open('school.sql');
    c.sql.set('DELETE FROM students');
    const pending = c.run();
    // The same file again, yet a different copy: the run compares the database object it started
    // with, not the file name.
    await c.open('school.sql');
    painted();
    await pending;
    // `lastSql` is set only after execution, so `ran` stays false, while the run's `finally` still
    // frees the button.
    expect([c.ran(), c.running(), c.changes()]).toEqual([false, false, null]);
    c.close();
  });

  it('names the view a run without rows made, or the rows it changed', async () => {
    const c = consoleOn();
    await c.open('school.sql');
    await run(c, 'CREATE VIEW honours AS SELECT name FROM students');
    expect(c.doneLine()).toBe('View honours created.');
    await run(c, 'UPDATE students SET grade = grade WHERE id = 1');
    expect(c.doneLine()).toBe('Done. 1 row changed. Run a SELECT to see the table now.');
    await run(c, 'SELECT 1');
    // A result set leaves `changes` null, and with it the done line.
    expect(c.doneLine()).toBeNull();
    c.close();
  });

  describe('typing', () => {
    // The fake clock has to be in place before `focusChanged` sets its timer, or advancing it
    // would not fire that timer.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('outlasts a blur by the grace, and a focus within it keeps the keyword bar', () => {
      const c = consoleOn();
      c.focusChanged(true);
      expect(c.typing()).toBe(true);
      c.focusChanged(false);
      vi.advanceTimersByTime(BLUR_GRACE_MS - 1);
      expect(c.typing()).toBe(true);
      // A tap on a key blurs and focuses the editor again.
      c.focusChanged(true);
      // The first blur had 1 ms left of its 250, so this full grace would have ended typing had
      // the focus not cancelled its timer.
      vi.advanceTimersByTime(BLUR_GRACE_MS);
      expect(c.typing()).toBe(true);
      c.focusChanged(false);
      vi.advanceTimersByTime(BLUR_GRACE_MS);
      expect(c.typing()).toBe(false);
    });

    it('forgets a pending blur when closed', () => {
      const c = consoleOn();
      c.focusChanged(true);
      c.focusChanged(false);
      c.close();
      expect(vi.getTimerCount()).toBe(0);
      // Only the timer's callback turns `typing` off, so cancelling it leaves the last value
      // standing.
      expect(c.typing()).toBe(true);
    });
  });
});
