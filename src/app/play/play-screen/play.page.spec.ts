import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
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
  const { content } = await createContentTestSetup({
    providers: [
      { provide: NavController, useValue: nav },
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

  it('on return through the hint button reveals the next hint, keeping answer and attempts', async () => {
    const { fixture, page, el, workspace, session } = await open(puzzle.id);
    build(workspace(), 'SELECT name', 'FROM teachers');
    await page.check();
    session.pendingHint.set(true);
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

  it('says the challenge was not found and offers no check', async () => {
    const { el } = await open('unknown', 'practice');
    expect(el.querySelector('.not-found')?.textContent).toBe('This challenge was not found.');
    expect(el.querySelector('app-sticky-action-bar')).toBeNull();
  });
});
