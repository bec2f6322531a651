/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { contentFixtureLoader } from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { failXpWrites } from '../../../testing/progress-harness';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import type { CaseMystery } from '../../core/models/content.models';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { ProgressService } from '../../core/progress/progress.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { EffectsService } from '../../core/settings/effects.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { StreakService } from '../../core/streak/streak.service';
import { CaseStateService } from '../case-state/case-state.service';
import { CasePage } from './case.page';

// The shipped pandesal case under the id the fixture's advanced level lists.
const shipped = JSON.parse(
  readFileSync(
    resolve(process.cwd(), 'public/assets/content/cases/missing-pandesal-money.json'),
    'utf8',
  ),
) as CaseMystery;
const kase: CaseMystery = { ...shipped, id: 'case-test' };
const sqlOf = (id: string) => kase.objectives.find((o) => o.id === id)!.expectedQuery;

async function startApp() {
  const cues: string[] = [];
  const nav = { calls: [] as [string, unknown][] };
  const effects = Object.fromEntries(
    ['tick', 'correct', 'wrong', 'clear'].map((cue) => [cue, () => cues.push(cue)]),
  );
  const { content, db } = await createContentTestSetup({
    loader: contentFixtureLoader({ 'cases/case-test.json': kase }),
    providers: [
      {
        provide: NavController,
        useValue: {
          navigateForward: async (url: string, extras: unknown) => {
            nav.calls.push([url, extras]);
            return true;
          },
        },
      },
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      { provide: EffectsService, useValue: effects },
    ],
  });
  await content.load();
  const progress = TestBed.inject(ProgressService);
  await Promise.all([progress.load(), TestBed.inject(StreakService).load()]);
  await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'advanced');
  return { cues, nav, db, progress };
}

/** Opens the case screen, as a visit: a new screen with a fresh copy of the database. */
async function visit(id = kase.id) {
  const fixture = TestBed.createComponent(CasePage);
  fixture.componentRef.setInput('id', id);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  await page.ready();
  await fixture.whenStable();
  return { fixture, page, el: fixture.nativeElement as HTMLElement };
}

async function runSql(page: CasePage, sql: string) {
  page.console.sql.set(sql);
  await page.run();
}

async function storedBoard(db: ProgressDbService) {
  const rows = await db.query(`SELECT value FROM settings WHERE key = 'case:case-test'`);
  return rows.length === 0 ? null : JSON.parse(String(rows[0]['value']));
}

async function attemptLog(db: ProgressDbService) {
  return db.query('SELECT challenge_id, topic, correct, error_kind FROM attempt_log ORDER BY id');
}

describe('CasePage', () => {
  // jsdom draws nothing and has no scrolling; the screen's scroll requests are recorded.
  let scrolled: HTMLElement[];
  beforeEach(() => {
    scrolled = [];
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this);
    };
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
  });

  it('opens a new case on its story with the suspects and evidence of its database', async () => {
    const { db } = await startApp();
    const { page, fixture, el } = await visit();
    expect(page.story()).toBe(true);
    expect(
      page
        .visit()!
        .suspects()
        .map((s) => s.id),
    ).toEqual([1, 2, 3, 4, 5, 6]);
    expect(page.visit()!.evidence()).toHaveLength(5);
    expect(page.console.sql()).toBe('');
    expect(el.textContent).toContain('Case file TT-001');

    const next = () => el.querySelector<HTMLButtonElement>('app-case-story .tt-btn--primary')!;
    for (let i = 0; i < kase.panels.length; i++) next().click();
    await fixture.whenStable();
    expect(page.story()).toBe(false);
    expect(el.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toContain('Board');
    // Nothing is stored until something happens on the board.
    expect(await storedBoard(db)).toBeNull();
  });

  it('completes the first open objective a run answers, pins it and saves the board', async () => {
    const { db, cues } = await startApp();
    const { page, fixture, el } = await visit();
    const board = page.visit()!;
    page.story.set(false);
    page.startInvestigating();
    await runSql(page, sqlOf('key-holders'));
    await fixture.whenStable();

    expect(board.state().done).toEqual(['key-holders']);
    expect(board.state().clues).toMatchObject([
      { title: kase.objectives[0].text, objectiveId: 'key-holders', sql: sqlOf('key-holders') },
    ]);
    expect(cues).toEqual(['tick', 'correct']);
    expect(el.textContent).toContain(
      `Objective complete: ${kase.objectives[0].text} (pinned to Clues)`,
    );
    expect(el.textContent).toContain('Clues (1)');
    expect(await storedBoard(db)).toMatchObject({ done: ['key-holders'], hintsUsed: 0 });
    expect(await attemptLog(db)).toEqual([
      { challenge_id: 'case-test:key-holders', topic: 'WHERE', correct: 1, error_kind: null },
    ]);

    // The same SQL again completes nothing and pins nothing.
    await runSql(page, sqlOf('key-holders'));
    expect(board.state().clues).toHaveLength(1);
    expect(board.matched()).toBeNull();
  });

  it('answers an SQL error with its message only: no pin, no save, the wrong cue', async () => {
    const { db, cues } = await startApp();
    const { page, fixture, el } = await visit();
    const board = page.visit()!;
    page.story.set(false);
    page.tab.set('investigate');
    await runSql(page, 'SELECT nme FROM suspects');
    await fixture.whenStable();
    expect(page.console.error()?.message).toMatch(/nme/);
    expect(page.console.result()).toBeNull();
    expect(el.textContent).not.toContain('Pin as clue');
    expect(cues).toEqual(['wrong']);
    expect(await storedBoard(db)).toBeNull();

    // A run without an error is saved even when it completes nothing; its result can be pinned.
    await runSql(page, 'SELECT name FROM suspects');
    await fixture.whenStable();
    expect(el.textContent).toContain('6 rows');
    expect(await storedBoard(db)).toMatchObject({ done: [], clues: [] });
    board.pin('Query result');
    board.pin('Query result');
    expect(board.state().clues.map((c) => [c.title, c.objectiveId])).toEqual([
      ['Query result', null],
    ]);
  });

  it('shows a big result a page at a time, announces its size and pins its first 200 rows', async () => {
    const { db } = await startApp();
    const { page, fixture, el } = await visit();
    page.story.set(false);
    page.tab.set('investigate');
    await fixture.whenStable();
    const live = () => el.querySelector('.tt-sr-only[aria-live]')?.textContent?.trim();
    await runSql(
      page,
      'WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r WHERE n < 10000) SELECT n FROM r',
    );
    await fixture.whenStable();
    expect(live()).toBe('10,000 rows.');
    expect(el.querySelectorAll('.result app-row-card')).toHaveLength(100);
    expect(el.querySelector('.result .pager__status')?.textContent).toBe(
      'Showing 100 of 10,000 rows.',
    );
    scrolled = [];
    await runSql(page, 'SELECT nme FROM suspects');
    await fixture.whenStable();
    expect(live()).toBe(page.console.error()?.message);
    // The error comes up from under the editor, as a result does.
    await vi.waitFor(() => expect(scrolled.map((e) => e.className)).toEqual(['result']));

    await runSql(
      page,
      'WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r WHERE n < 10000) SELECT n FROM r',
    );
    page.visit()!.pin('Query result');
    await vi.waitFor(async () => expect((await storedBoard(db))?.clues).toHaveLength(1));
    const stored = (await storedBoard(db)).clues[0];
    expect(stored.result.rows).toHaveLength(200);
    expect(stored.rowCount).toBe(10000);
    page.tab.set('clues');
    await fixture.whenStable();
    expect(el.querySelector('app-case-clues .caption')?.textContent).toBe(
      'Showing the first 200 of 10,000 rows.',
    );
  });

  it('keeps changes on the screen’s copy for the visit only', async () => {
    await startApp();
    const first = await visit();
    await runSql(first.page, 'UPDATE suspects SET has_key = 0 WHERE id = 5');
    expect(first.page.console.error()).toBeNull();
    await runSql(first.page, sqlOf('key-holders'));
    expect(first.page.visit()!.state().done).toEqual([]);
    first.fixture.destroy();

    const second = await visit();
    await runSql(second.page, sqlOf('key-holders'));
    expect(second.page.visit()!.state().done).toEqual(['key-holders']);
  });

  it.each<[string, string]>([
    [
      'UPDATE suspects SET has_key = 0 WHERE id = 5',
      'Done. 1 row changed. Run a SELECT to see the table now.',
    ],
    [
      'DELETE FROM alibis WHERE suspect_id > 2',
      'Done. 4 rows changed. Run a SELECT to see the table now.',
    ],
    [
      'DELETE FROM alibis WHERE suspect_id > 99',
      'Done. No rows changed. Run a SELECT to see the table now.',
    ],
    ['CREATE VIEW keyed AS SELECT name FROM suspects WHERE has_key = 1', 'View keyed created.'],
  ])('after %s, says what the run did instead of leaving the result blank', async (sql, line) => {
    await startApp();
    const { page, el, fixture } = await visit();
    page.story.set(false);
    page.startInvestigating();
    await runSql(page, sql);
    await fixture.whenStable();
    expect(el.querySelector('.result__changes')?.textContent?.trim()).toBe(line);
    expect(el.querySelector('.result app-visual-table')).toBeNull();

    await runSql(page, 'SELECT name FROM suspects');
    await fixture.whenStable();
    expect(el.querySelector('.result__changes')).toBeNull();
  });

  it('counts a hint once per visit and again on a later visit', async () => {
    const { db } = await startApp();
    const first = await visit();
    const firstBoard = first.page.visit()!;
    const objective = kase.objectives[1];
    firstBoard.showHint(objective);
    firstBoard.showHint(objective);
    expect(firstBoard.state().hintsUsed).toBe(1);
    first.fixture.destroy();

    const second = await visit();
    const secondBoard = second.page.visit()!;
    expect(secondBoard.state().hintsUsed).toBe(1);
    secondBoard.showHint(objective);
    expect(secondBoard.state().hintsUsed).toBe(2);
    await vi.waitFor(async () => expect((await storedBoard(db))?.hintsUsed).toBe(2));
  });

  it('reopens a case in progress on its board, and a solved one with a look at the suspects', async () => {
    await startApp();
    const first = await visit();
    await runSql(first.page, sqlOf('key-holders'));
    first.fixture.destroy();

    const second = await visit();
    expect(second.page.story()).toBe(false);
    expect(second.page.tab()).toBe('board');
    expect(second.page.visit()!.state().clues).toHaveLength(1);
    expect(second.page.console.sql()).toBe('');
    for (const objective of kase.objectives.slice(1))
      await runSql(second.page, objective.expectedQuery);
    expect(second.page.visit()!.state().done).toEqual(kase.objectives.map((o) => o.id));
    second.fixture.destroy();

    const third = await visit();
    expect(third.page.console.sql()).toBe('SELECT * FROM suspects;');
  });

  it('counts a wrong accusation once per tap, then closes the case on the right one', async () => {
    const { db, cues, nav, progress } = await startApp();
    const { page, fixture } = await visit();
    const board = page.visit()!;
    await runSql(page, sqlOf('key-holders'));
    await runSql(page, sqlOf('hallway-camera'));
    await runSql(page, sqlOf('key-holder-in-hallway'));
    const proof = board.state().clues.find((c) => c.objectiveId === 'key-holder-in-hallway')!;
    const notProof = board.state().clues.find((c) => c.objectiveId === 'key-holders')!;
    board.openAccusation();
    board.toggleSupport(notProof.id);

    // The culprit without a proving clue, tapped twice: one wrong accusation.
    board.pickSuspect(kase.culpritId);
    await Promise.all([board.accuse(), board.accuse()]);
    expect(board.state().wrongAccusations).toBe(1);
    expect(board.verdict()?.text).toMatch(/^You may be right about Carmen/);
    expect((await storedBoard(db)).wrongAccusations).toBe(1);

    // Another suspect, answered with the case's own rebuttal.
    board.lookAgain();
    board.pickSuspect(1);
    await board.accuse();
    expect(board.verdict()?.text).toBe(kase.contradictions['1']);

    // Dismissing the sheet clears the verdict and keeps the picks.
    board.onSheetDismissed();
    expect([board.verdict(), board.accused(), board.support()]).toEqual([null, 1, [notProof.id]]);

    board.openAccusation();
    board.pickSuspect(kase.culpritId);
    board.toggleSupport(proof.id);
    await board.accuse();
    await fixture.whenStable();
    expect([board.closing(), board.accuseOpen()]).toEqual([true, false]);
    expect(cues.filter((c) => c === 'wrong' || c === 'clear')).toEqual(['wrong', 'wrong', 'clear']);
    expect((await attemptLog(db)).filter((r) => r['challenge_id'] === kase.id)).toEqual([
      { challenge_id: kase.id, topic: kase.topic, correct: 0, error_kind: 'wrong_answer' },
      { challenge_id: kase.id, topic: kase.topic, correct: 0, error_kind: 'wrong_answer' },
      { challenge_id: kase.id, topic: kase.topic, correct: 1, error_kind: null },
    ]);

    // Continue, tapped twice: one clear, one navigation, and the board is gone.
    await Promise.all([page.finishCase(), page.finishCase()]);
    expect(nav.calls).toEqual([
      [`/stage-clear/${kase.id}`, { queryParams: { ctx: 'map' }, replaceUrl: true }],
    ]);
    const summary = TestBed.inject(PlaySessionService).lastClear();
    expect(summary).toMatchObject({ challengeId: kase.id, attempts: 3, hintsUsed: 0, stars: 3 });
    expect(progress.results().get(kase.id)).toMatchObject({ cleared: true, stars: 3 });
    expect(progress.player()?.xp).toBe(kase.xp);
    expect(await storedBoard(db)).toBeNull();
    expect(await TestBed.inject(CaseStateService).load(kase.id)).toMatchObject({ clues: [] });
  });

  it('stops a wrong accusation whose save fails, and lets a failed Continue be pressed again', async () => {
    const { db, nav, progress } = await startApp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = await visit();
    const board = page.visit()!;
    await runSql(page, sqlOf('key-holders'));
    await runSql(page, sqlOf('hallway-camera'));
    await runSql(page, sqlOf('key-holder-in-hallway'));
    const proof = board.state().clues.find((c) => c.objectiveId === 'key-holder-in-hallway')!;

    await db.run(`CREATE TRIGGER no_boards BEFORE INSERT ON settings WHEN NEW.key LIKE 'case:%'
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    board.pickSuspect(2);
    board.toggleSupport(proof.id);
    await board.accuse();
    expect(board.state().wrongAccusations).toBe(1);
    expect(board.verdict()).toBeNull();
    expect((await attemptLog(db)).some((r) => r['challenge_id'] === kase.id)).toBe(false);
    await db.run('DROP TRIGGER no_boards');

    board.pickSuspect(kase.culpritId);
    await board.accuse();
    const restore = await failXpWrites(db);
    await page.finishCase();
    expect(nav.calls).toEqual([]);
    expect(progress.results().get(kase.id)?.cleared ?? false).toBe(false);
    expect(board.closing()).toBe(true);

    await restore();
    await new Promise((done) => setTimeout(done, 5));
    await page.finishCase();
    expect(nav.calls).toHaveLength(1);
    expect(progress.results().get(kase.id)?.bestTimeMs).toBeGreaterThan(0);
    expect(TestBed.inject(PlaySessionService).lastClear()?.attempts).toBe(2);
  });

  it('shows only its header for an id that names no case mystery', async () => {
    await startApp();
    const { page, el } = await visit('beg-01');
    expect(page.kase()).toBeNull();
    expect(el.querySelector('ion-title')?.textContent).toBe('Case mystery');
    expect(el.querySelector('main')).toBeNull();
  });
});
