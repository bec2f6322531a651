import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import type { LevelId } from '../../core/vocabulary';
import { ProgressService } from '../../core/progress/progress.service';
import { EffectsService } from '../../core/settings/effects.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { StreakService } from '../../core/streak/streak.service';
import { SandboxPage } from './sandbox.page';

interface ToastCall {
  message: string;
  duration: number;
  position: string;
}

async function open(startLevel: LevelId = 'beginner') {
  const cues: string[] = [];
  const toasts: ToastCall[] = [];
  const effects = Object.fromEntries(
    ['tick', 'correct', 'wrong', 'clear'].map((cue) => [cue, () => cues.push(cue)]),
  );
  const { content, db } = await createContentTestSetup({
    providers: [
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      { provide: EffectsService, useValue: effects },
      {
        provide: ToastController,
        useValue: {
          create: async (options: ToastCall) => ({
            present: async () => void toasts.push(options),
          }),
        },
      },
    ],
  });
  await content.load();
  const progress = TestBed.inject(ProgressService);
  await Promise.all([progress.load(), TestBed.inject(StreakService).load()]);
  await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', startLevel);
  const fixture = TestBed.createComponent(SandboxPage);
  const page = fixture.componentInstance;
  await vi.waitFor(() => expect(page.schema()).not.toBeNull());
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  /** Types the SQL and runs it, as the Run button does. */
  const run = async (sql: string) => {
    page.sql.set(sql);
    await page.run();
    await fixture.whenStable();
  };
  const resultText = () => el.querySelector('.result')?.textContent?.trim() ?? '';
  return { fixture, page, el, db, cues, toasts, run, resultText };
}

describe('SandboxPage', () => {
  it('opens on the school with a look at its first table and an empty history', async () => {
    const { page, el, resultText } = await open();
    expect(page.current()).toBe('school.sql');
    expect(page.sql()).toBe('SELECT * FROM teachers;');
    expect(el.textContent).toContain('Schema (4 tables)');
    expect(resultText()).toBe('Write a query and press Run.');
    expect(el.textContent).toContain('Your queries will appear here.');
  });

  it.each<[string, string[], number | null, number | null]>([
    [
      'two SELECTs show the second',
      ['SELECT name FROM teachers; SELECT name FROM subjects'],
      9,
      null,
    ],
    ['an UPDATE of 3 rows', ['UPDATE students SET grade = grade WHERE id <= 3'], null, 3],
    ['an UPDATE of 1 row', ['UPDATE students SET grade = 7 WHERE id = 1'], null, 1],
    [
      'a CREATE after a DELETE',
      ['DELETE FROM grades WHERE id <= 2', 'CREATE TABLE notes (id INTEGER)'],
      null,
      0,
    ],
    [
      'an UPDATE followed by a SELECT',
      ['UPDATE students SET grade = 7; SELECT name FROM students'],
      16,
      null,
    ],
    [
      'a SELECT after an INSERT on the kept copy',
      ["INSERT INTO teachers (name) VALUES ('Ms. Reyes')", 'SELECT * FROM teachers'],
      8,
      null,
    ],
  ])('%s', async (_, runs, rows, changes) => {
    const { page, run, resultText } = await open();
    for (const sql of runs) await run(sql);
    expect(page.result()?.rows.length ?? null).toBe(rows);
    expect(page.changes()).toBe(changes);
    if (changes !== null) {
      const word = changes === 1 ? 'row' : 'rows';
      expect(resultText()).toBe(
        `Done. ${changes} ${word} changed. Run a SELECT to see the table now.`,
      );
    } else {
      expect(resultText()).toContain(`${rows} rows`);
    }
  });

  it('logs every run with its outcome and shows the 20 newest of this database', async () => {
    const { page, db, run, toasts, el, fixture } = await open();
    await run('SELECT nme FROM students');
    await run("SELECT 'it''s' AS quote");
    for (let i = 1; i <= 19; i++) await run(`SELECT ${i}`);
    expect(page.history()).toHaveLength(20);
    expect(page.history()[0].sql).toBe('SELECT 19');
    expect(page.history().at(-1)).toMatchObject({ sql: "SELECT 'it''s' AS quote", ok: true });
    const stored = await db.query('SELECT db_name, sql, ok FROM sandbox_history ORDER BY id');
    expect(stored).toHaveLength(21);
    expect(stored[0]).toEqual({ db_name: 'school.sql', sql: 'SELECT nme FROM students', ok: 0 });
    // The twentieth run earned the sandbox badge.
    expect(toasts).toEqual([
      { message: 'New badge: Badge sandbox-explorer', duration: 2500, position: 'top' },
    ]);

    await page.choose('library.sql');
    await fixture.whenStable();
    expect(page.history()).toEqual([]);
    await run('SELECT title FROM books');
    expect(page.history().map((e) => e.dbName)).toEqual(['library.sql']);
    expect(el.querySelector('.history button')?.getAttribute('aria-label')).toBe(
      'Use again: SELECT title FROM books',
    );
    await page.choose('school.sql');
    expect(page.history()).toHaveLength(20);
  });

  it('runs one at a time', async () => {
    const { page, db } = await open();
    page.sql.set('SELECT 1');
    await Promise.all([page.run(), page.run()]);
    expect(await db.query('SELECT id FROM sandbox_history')).toHaveLength(1);
  });

  it('resets to a fresh copy with a toast, keeping the history', async () => {
    const { page, run, toasts } = await open();
    await run('DELETE FROM grades');
    await page.reset();
    await run('SELECT * FROM grades');
    expect(page.result()?.rows).toHaveLength(20);
    expect(toasts).toEqual([
      { message: 'Database reset to a fresh copy.', duration: 1600, position: 'top' },
    ]);
    expect(page.history()).toHaveLength(2);
  });

  it('offers the fix of a mistyped name and puts it into the editor', async () => {
    const { page, run, el, fixture, cues } = await open();
    await run('SELECT s.nme, nme_x FROM students s');
    expect(cues).toEqual(['wrong']);
    const fix = [...el.querySelectorAll<HTMLButtonElement>('.result button')].find(
      (b) => b.textContent?.trim() === 'Use "name"',
    );
    expect(fix).toBeDefined();
    fix!.click();
    await fixture.whenStable();
    expect(page.sql()).toBe('SELECT s.name, nme_x FROM students s');
  });

  it('checks a picked goal after each run and keeps it met for the visit', async () => {
    const { page, run, cues, fixture } = await open('advanced');
    const goal = page.goals().find((g) => g.id === 'adv-01')!;
    expect(page.goals().map((g) => g.id)).toEqual(['adv-01']);
    page.pickGoal(goal);
    await run('SELECT name FROM students');
    expect(page.goalMet().has(goal.id)).toBe(false);
    await run(goal.expectedQuery);
    expect(page.goalMet().has(goal.id)).toBe(true);
    expect(cues.at(-1)).toBe('correct');

    // Picking it again unpicks it and keeps the editor's text; another database drops it.
    page.pickGoal(goal);
    expect([page.goal(), page.sql()]).toEqual([null, goal.expectedQuery]);
    page.pickGoal(goal);
    await page.choose('store.sql');
    await fixture.whenStable();
    expect(page.goal()).toBeNull();
    expect(page.goals()).toEqual([]);
    await page.choose('school.sql');
    expect(page.goalMet().has(goal.id)).toBe(true);
  });

  it('shows no goals while no unlocked level has a sandbox task on the database', async () => {
    const { page, el } = await open('beginner');
    expect(page.goals()).toEqual([]);
    expect(el.textContent).not.toContain('Goals (optional');
  });
});
