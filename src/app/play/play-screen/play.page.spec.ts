import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ProgressService } from '../../core/progress/progress.service';
import { HintService } from '../../core/session/hint.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { EffectsService } from '../../core/settings/effects.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { StreakService } from '../../core/streak/streak.service';
import { FIXTURE_CHALLENGES } from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import type { PuzzleWorkspaceComponent } from '../puzzle/puzzle-workspace.component';
import { PlayPage } from './play.page';

const puzzle = FIXTURE_CHALLENGES.beginner[0];

async function open(id: string, ctx?: string) {
  const calls: [string, unknown][] = [];
  const nav = {
    navigateForward: async (url: string, extras: unknown) => {
      calls.push([url, extras]);
      return true;
    },
  };
  const toasts: unknown[] = [];
  const toaster = {
    create: async (options: unknown) => {
      toasts.push(options);
      return { present: async () => undefined };
    },
  };
  const { content, db } = await createContentTestSetup({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: toaster },
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      {
        provide: EffectsService,
        useValue: { tick: () => undefined, wrong: () => undefined, clear: () => undefined },
      },
    ],
  });
  await content.load();
  const progress = TestBed.inject(ProgressService);
  await Promise.all([progress.load(), TestBed.inject(StreakService).load()]);
  await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
  const fixture = TestBed.createComponent(PlayPage);
  fixture.componentRef.setInput('id', id);
  if (ctx) fixture.componentRef.setInput('ctx', ctx);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const workspace = () =>
    fixture.debugElement.query((d) => d.name === 'app-puzzle-workspace')
      .componentInstance as PuzzleWorkspaceComponent;
  const button = (label: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('app-sticky-action-bar button')].find((b) =>
      b.textContent?.includes(label),
    )!;
  return {
    fixture,
    page,
    el,
    calls,
    toasts,
    content,
    db,
    workspace,
    button,
    session: TestBed.inject(PlaySessionService),
  };
}

/** Places the blocks of these texts from the bank, in order. */
function build(ws: PuzzleWorkspaceComponent, ...texts: string[]): void {
  for (const t of texts) ws.add(ws.bank().find((c) => c.text === t)!);
}

describe('PlayPage', () => {
  it('keeps the check off until a block is placed, and labels it for the puzzle', async () => {
    const { fixture, button, workspace } = await open(puzzle.id);
    expect(button('Check query').disabled).toBe(true);
    build(workspace(), 'SELECT name');
    await fixture.whenStable();
    expect(button('Check query').disabled).toBe(false);
  });

  it('sends a wrong answer to the feedback screen once, with the bubble closed', async () => {
    const { fixture, page, el, calls, workspace, button, session } = await open(puzzle.id);
    button('Use hint').click();
    await fixture.whenStable();
    expect(el.querySelector('app-hint-bubble')?.textContent).toContain(puzzle.hints[0]);

    build(workspace(), 'SELECT name', 'FROM teachers');
    await fixture.whenStable();
    const submit = vi.spyOn(workspace(), 'submit');
    await Promise.all([page.check(), page.check()]);
    await fixture.whenStable();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([[`/feedback/${puzzle.id}`, { queryParams: { ctx: 'map' } }]]);
    expect(session.feedback()).toMatchObject({
      submitted: 'SELECT name FROM teachers',
      reason: null,
    });
    expect(el.querySelector('app-hint-bubble')).toBeNull();
    expect(page.checking()).toBe(false);
  });

  it('reads "Checking…" and stays off from the tap until the check has moved on', async () => {
    const { fixture, page, workspace, button } = await open(puzzle.id);
    build(workspace(), 'SELECT name', 'FROM teachers');
    await fixture.whenStable();
    const submit = vi.spyOn(workspace(), 'submit');
    const checked = page.check();
    fixture.detectChanges();
    // Painted before the workspace is asked, so that the label shows while its SQL runs.
    expect(button('Checking…').disabled).toBe(true);
    expect(submit).not.toHaveBeenCalled();
    await checked;
    await fixture.whenStable();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(button('Check query').disabled).toBe(false);
  });

  it('on return through the hint button reveals the next hint, keeping answer and attempts', async () => {
    const { fixture, page, el, workspace, session } = await open(puzzle.id);
    build(workspace(), 'SELECT name', 'FROM teachers');
    await page.check();
    session.askHint();
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(TestBed.inject(HintService).count(puzzle.id)).toBe(1);
    expect(el.querySelector('app-hint-bubble')?.textContent).toContain(puzzle.hints[0]);
    expect(workspace().sql()).toBe('SELECT name FROM teachers');
    expect(session.attempts(puzzle.id)).toBe(1);

    // "Try again" comes back without a hint asked for: nothing is revealed.
    page.hintOpen.set(false);
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(el.querySelector('app-hint-bubble')).toBeNull();
  });

  it('clears with the right query and replaces itself by the stage-clear screen', async () => {
    const { page, calls, workspace, session } = await open(puzzle.id, 'practice');
    build(workspace(), 'SELECT name', 'FROM teachers');
    await page.check();
    workspace().remove(workspace().placed()[1]);
    build(workspace(), 'FROM students', 'WHERE grade >= 9');
    await page.check();
    expect(calls.at(-1)).toEqual([
      `/stage-clear/${puzzle.id}`,
      { queryParams: { ctx: 'practice' }, replaceUrl: true },
    ]);
    expect(session.lastClear()).toMatchObject({ challengeId: puzzle.id, attempts: 2, stars: 3 });
    expect(session.attempts(puzzle.id)).toBe(0);
  });

  it('tells the learner when a stage broken behind its back cannot be checked', async () => {
    const { fixture, page, calls, toasts, content, db, workspace, button, session } = await open(
      puzzle.id,
    );
    // A custom row written straight into the store: its expected query leaves nothing to compare.
    const broken = { ...puzzle, expectedQuery: 'DROP TABLE grades' };
    await db.run(
      'INSERT OR REPLACE INTO custom_content (id, kind, json, updated_at) VALUES (?, ?, ?, ?)',
      [puzzle.id, 'challenge', JSON.stringify(broken), '2026-01-01T00:00:00.000Z'],
    );
    await content.reload();
    await fixture.whenStable();
    build(workspace(), 'SELECT name', 'FROM students', 'WHERE grade >= 9');
    await fixture.whenStable();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.check();
    await fixture.whenStable();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    expect(toasts).toEqual([
      {
        message: 'This challenge could not be checked. Try again later, or tell your teacher.',
        duration: 3000,
        position: 'top',
      },
    ]);
    expect(calls).toEqual([]);
    expect(session.attempts(puzzle.id)).toBe(0);
    expect(TestBed.inject(ProgressService).results().get(puzzle.id)?.attempts ?? 0).toBe(0);
    expect(button('Check query').disabled).toBe(false);
  });

  it('says the challenge was not found and offers no check', async () => {
    const { el } = await open('unknown', 'practice');
    expect(el.querySelector('.not-found')?.textContent).toBe('This challenge was not found.');
    expect(el.querySelector('app-sticky-action-bar')).toBeNull();
  });
});
