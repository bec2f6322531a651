import { TestBed } from '@angular/core/testing';
import { EditorView } from '@codemirror/view';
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
  await vi.waitFor(() => expect(page.console.schema()).not.toBeNull(), { timeout: 5000 });
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  /** Types the SQL and runs it, as the Run button does. */
  const run = async (sql: string) => {
    page.console.sql.set(sql);
    await page.run();
    await fixture.whenStable();
  };
  const resultText = () => el.querySelector('.result')?.textContent?.trim() ?? '';
  return { fixture, page, el, db, cues, toasts, run, resultText };
}

describe('SandboxPage', () => {
  it('opens on the school with a look at its first table and an empty history', async () => {
    const { page, el, resultText } = await open();
    expect(page.console.file()).toBe('school.sql');
    expect(page.console.sql()).toBe('SELECT * FROM teachers;');
    expect(el.textContent).toContain('Schema (4 tables)');
    expect(resultText()).toBe('Write a query and press Run.');
    expect(el.textContent).toContain('Your queries will appear here.');
  });

  it.each<[string, string[], number | null, number | null, string?]>([
    [
      'two SELECTs show the second',
      ['SELECT name FROM teachers; SELECT name FROM subjects'],
      9,
      null,
    ],
    [
      'an UPDATE of 3 rows',
      ['UPDATE students SET grade = grade WHERE id <= 3'],
      null,
      3,
      'Done. 3 rows changed. Run a SELECT to see the table now.',
    ],
    [
      'an UPDATE of 1 row',
      ['UPDATE students SET grade = 7 WHERE id = 1'],
      null,
      1,
      'Done. 1 row changed. Run a SELECT to see the table now.',
    ],
    [
      'a CREATE after a DELETE',
      ['DELETE FROM grades WHERE id <= 2', 'CREATE TABLE notes (id INTEGER)'],
      null,
      0,
      'Done. No rows changed. Run a SELECT to see the table now.',
    ],
    [
      'a CREATE VIEW',
      ['CREATE VIEW honour_roll AS SELECT name FROM students'],
      null,
      0,
      'View honour_roll created.',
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
  ])('%s', async (_, runs, rows, changes, line) => {
    const { page, run, resultText } = await open();
    for (const sql of runs) await run(sql);
    expect(page.console.result()?.rows.length ?? null).toBe(rows);
    expect(page.console.changes()).toBe(changes);
    if (changes !== null) {
      expect(resultText()).toBe(line);
    } else {
      expect(resultText()).toContain(`${rows} rows`);
    }
  });

  it('shows a big result a page at a time and announces only its size', async () => {
    const { el, run, fixture } = await open();
    const live = () => el.querySelector('.tt-sr-only[aria-live]')?.textContent?.trim();
    const sql =
      'WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r WHERE n < 10000) SELECT n FROM r';
    await run(sql);
    expect(live()).toBe('10,000 rows.');
    expect(el.querySelectorAll('.tt-sr-only[aria-live] *')).toHaveLength(0);
    expect(el.querySelectorAll('.result app-row-card')).toHaveLength(100);
    expect(el.querySelector('.result .pager__status')?.textContent).toBe(
      'Showing 100 of 10,000 rows.',
    );
    expect(el.querySelector('.result .caption')?.textContent).toBe('10,000 rows');
    (el.querySelector('.result .pager__more') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(el.querySelectorAll('.result app-row-card')).toHaveLength(200);
    await run('SELECT nme FROM students');
    expect(live()).toBe(el.querySelector('.result__message')?.textContent?.trim());
    await run('UPDATE students SET grade = 7 WHERE id = 1');
    expect(live()).toBe('Done. 1 row changed. Run a SELECT to see the table now.');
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

  it('runs one at a time, its button reading "Running…" before the SQL starts', async () => {
    const { page, db, el, fixture } = await open();
    page.console.sql.set('SELECT 1');
    await fixture.whenStable();
    const runButton = () =>
      [...el.querySelectorAll<HTMLButtonElement>('app-sticky-action-bar button')].at(-1)!;
    expect(runButton().textContent?.trim()).toBe('Run');
    const first = page.run();
    const second = page.run();
    fixture.detectChanges();
    expect(runButton().textContent?.trim()).toBe('Running…');
    expect(runButton().disabled).toBe(true);
    // Nothing has run yet: the label is painted first.
    expect(page.console.result()).toBeNull();
    await Promise.all([first, second]);
    await fixture.whenStable();
    expect(await db.query('SELECT id FROM sandbox_history')).toHaveLength(1);
    expect(runButton().textContent?.trim()).toBe('Run');
  });

  it('resets to a fresh copy with a toast, keeping the history', async () => {
    const { page, run, toasts } = await open();
    await run('DELETE FROM grades');
    await page.reset();
    await run('SELECT * FROM grades');
    expect(page.console.result()?.rows).toHaveLength(20);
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
    expect(page.console.sql()).toBe('SELECT s.name, nme_x FROM students s');
  });

  it('checks a picked goal after each run and keeps it met for the visit', async () => {
    const { page, run, cues, fixture } = await open('advanced');
    const goal = page.goals().find((g) => g.id === 'adv-01')!;
    expect(page.goals().map((g) => g.id)).toEqual(['adv-01']);
    page.pickGoal(goal);
    await run('SELECT name FROM students');
    expect(page.goal.met().has(goal.id)).toBe(false);
    await run(goal.expectedQuery);
    expect(page.goal.met().has(goal.id)).toBe(true);
    expect(cues.at(-1)).toBe('correct');

    // Picking it again unpicks it and keeps the editor's text; another database drops it.
    page.pickGoal(goal);
    expect([page.goal.picked(), page.console.sql()]).toEqual([null, goal.expectedQuery]);
    page.pickGoal(goal);
    await page.choose('store.sql');
    await fixture.whenStable();
    expect(page.goal.picked()).toBeNull();
    expect(page.goals()).toEqual([]);
    await page.choose('school.sql');
    expect(page.goal.met().has(goal.id)).toBe(true);
  });

  it('takes the focus into the editor only after a tap that fills it, with the caret at the end', async () => {
    const { page, run, el, fixture } = await open('advanced');
    const content = () => el.querySelector<HTMLElement>('.cm-content');
    const editor = () => EditorView.findFromDOM(content()!)!;
    const focused = () => document.activeElement === content();
    const tap = async (label: string) => {
      const button = [...el.querySelectorAll<HTMLElement>('button')].find(
        (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
      );
      expect(button, label).toBeDefined();
      button!.click();
      await fixture.whenStable();
    };
    // Opening the screen and choosing a database fill the editor, but the keyboard stays down.
    expect(focused()).toBe(false);
    await tap('Library');
    await vi.waitFor(() => expect(editor().state.doc.toString()).toBe('SELECT * FROM authors;'));
    expect(focused()).toBe(false);

    await run('SELECT title FROM books');
    await tap('Use again: SELECT title FROM books');
    expect(focused()).toBe(true);
    expect(editor().state.selection.main.head).toBe('SELECT title FROM books'.length);

    content()!.blur();
    await run('SELECT nme FROM authors');
    await tap('Use "name"');
    expect(editor().state.doc.toString()).toBe('SELECT name FROM authors');
    expect(focused()).toBe(true);
    expect(editor().state.selection.main.head).toBe('SELECT name FROM authors'.length);

    // A goal without starter SQL fills nothing, so it leaves the focus where it was.
    content()!.blur();
    await tap('School');
    await vi.waitFor(() => expect(editor().state.doc.toString()).toBe('SELECT * FROM teachers;'));
    const goal = page.goals()[0];
    expect(goal.starterSql ?? '').toBe('');
    await tap(goal.title);
    expect(page.goal.picked()).toBe(goal);
    expect(focused()).toBe(false);
  });

  it('shows no goals while no unlocked level has a sandbox task on the database', async () => {
    const { page, el } = await open('beginner');
    expect(page.goals()).toEqual([]);
    expect(el.textContent).not.toContain('Goals (optional');
  });
});
