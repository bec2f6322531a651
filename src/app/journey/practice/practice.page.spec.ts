import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Routes } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { parseDay } from '../../core/dates';
import { ProgressService } from '../../core/progress/progress.service';
import { StreakService } from '../../core/streak/streak.service';
import { FIXTURE_DAILY } from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { PracticePage } from './practice.page';

@Component({ template: '' })
class Elsewhere {}

async function open(routes: Routes = []) {
  const calls: string[] = [];
  const nav = {
    navigateForward: (url: string) => {
      calls.push(url);
      return Promise.resolve(true);
    },
  };
  const { content } = await createContentTestSetup({
    providers: [{ provide: NavController, useValue: nav }, provideRouter(routes)],
  });
  await content.load();
  const progress = TestBed.inject(ProgressService);
  const streak = TestBed.inject(StreakService);
  await Promise.all([progress.load(), streak.load()]);
  await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
  const fixture = TestBed.createComponent(PracticePage);
  const el = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    await fixture.componentInstance.enter();
    await fixture.whenStable();
  };
  await enter();
  return { fixture, el, calls, progress, streak, enter };
}

/** The element's text nodes joined by blanks, as the separate parts read on screen. */
function read(el: Element | null | undefined): string {
  if (!el) return '';
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const part = node.textContent?.trim();
    if (part) parts.push(part);
  }
  return parts.join(' ');
}
const all = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map(read);

async function answer(progress: ProgressService, topic: string, right: number, wrong: number) {
  for (let i = 0; i < right; i++) await progress.recordAttempt('x', topic, true);
  for (let i = 0; i < wrong; i++) await progress.recordAttempt('x', topic, false, 'wrong_answer');
}

describe('PracticePage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Wednesday at noon.
    vi.setSystemTime(new Date(parseDay('2024-01-03').getTime() + 12 * 3_600_000));
  });
  afterEach(() => vi.useRealTimers());

  it('shows a new learner seven plain days, the empty weak card and every mode at Best 0', async () => {
    const { el } = await open();
    expect(el.querySelector('.app-day-strip ol')?.getAttribute('aria-label')).toBe('Last 7 days');
    expect(all(el, '.day__letter')).toEqual(['T', 'F', 'S', 'S', 'M', 'T', 'W']);
    expect(all(el, '.day__dot')).toEqual(['28', '29', '30', '31', '1', '2', '3']);
    expect(all(el, '.day .sr-only')[0]).toBe('2023-12-28, not done');
    expect(el.querySelectorAll('.day__dot app-icon')).toHaveLength(0);
    expect(read(el.querySelector('.weak__empty'))).toBe(
      'Play a few stages first. Topics you miss most will show up here.',
    );
    expect(el.querySelector('.weak__start')).toBeNull();
    expect(read(el.querySelector('.see-all'))).toBe('See all topics');
    expect(all(el, '.mode')).toEqual([
      'Fill in the blank Tap the missing block in each query. 75s · Best 0',
      'JOIN match Connect each row to its match in the other table. 90s · Best 0',
    ]);
    // The day's challenge of 2024-01-03, the third beginner item.
    const item = FIXTURE_DAILY.challenges.find((c) => c.id === 'daily-05')!;
    expect(read(el.querySelector('.daily-link'))).toBe(
      `Query puzzle ${item.title} +${item.xp} XP and a streak day`,
    );
  });

  it('opens every screen forward from its link', async () => {
    const { el, calls, progress, enter } = await open();
    await answer(progress, 'WHERE', 0, 1);
    await enter();
    for (const link of el.querySelectorAll<HTMLAnchorElement>('a')) {
      link.click();
      // One navigation at a time: the next link works once this one has settled.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(calls).toEqual([
      '/daily',
      '/timed/fill_blank',
      '/timed/join_match',
      '/practice/weak',
      '/weak-topics',
      '/sandbox',
      '/cheat-sheet',
    ]);
    expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(calls);
  });

  it('links the tools', async () => {
    const { el } = await open([{ path: 'sandbox', component: Elsewhere }]);
    expect(all(el, '.tool')).toEqual([
      'Query sandbox Write any SQL on the sample databases',
      'Cheat sheet Every keyword with a before/after example',
    ]);
    expect(el.querySelector('.tool')?.getAttribute('href')).toBe('/sandbox');
    expect(el.querySelector<HTMLImageElement>('.tool img')?.getAttribute('src')).toBe(
      'assets/images/illustrations/sandbox-terminal.svg',
    );
  });

  it('lists only the three weakest topics, a topic at 0 % with an empty bar', async () => {
    const { el, progress, enter } = await open();
    await answer(progress, 'WHERE', 1, 3);
    await answer(progress, 'JOIN', 0, 2);
    await answer(progress, 'SELECT', 3, 1);
    await answer(progress, 'LIMIT', 1, 1);
    await enter();
    expect(all(el, '.weak__row')).toEqual(['WHERE 25%', 'JOIN 0%', 'LIMIT 50%']);
    const fills = [...el.querySelectorAll<HTMLElement>('.weak__fill')].map((f) => f.style.width);
    expect(fills).toEqual(['25%', '0%', '50%']);
    expect(read(el.querySelector('.weak__start'))).toBe('Practice weak topics');
  });

  it('shows the day done with its stars, still leading to the daily screen', async () => {
    const { el, fixture, streak, calls } = await open();
    await streak.recordClear(
      FIXTURE_DAILY.challenges.find((c) => c.id === 'daily-05')!,
      2,
    );
    await fixture.whenStable();
    expect(read(el.querySelector('.daily-link__done'))).toBe('Done for today');
    expect(el.querySelector('.daily-link__done app-star-rating')?.getAttribute('aria-label')).toBe(
      '2 of 3 stars',
    );
    expect(all(el, '.day .sr-only').at(-1)).toBe('2024-01-03, done');
    expect(el.querySelectorAll('.day--done .day__dot app-icon')).toHaveLength(1);
    expect(el.querySelector('app-streak-flame')?.getAttribute('aria-label')).toBe('1 day streak');
    el.querySelector<HTMLAnchorElement>('.daily-link')!.click();
    expect(calls).toEqual(['/daily']);
  });

  it('reads a new best score when the router comes back to the tab', async () => {
    const { el, fixture, progress } = await open([
      { path: 'tabs/practice', component: Elsewhere },
      { path: 'timed/:mode', component: Elsewhere },
    ]);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/timed/join_match');
    await progress.saveTimedScore('join_match', 120);
    expect(all(el, '.mode__meta')).toEqual(['75s · Best 0', '90s · Best 0']);
    await router.navigateByUrl('/tabs/practice');
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(all(el, '.mode__meta')).toEqual(['75s · Best 0', '90s · Best 120']);
    });
  });

  it('moves to the next day when it is shown after midnight', async () => {
    const { el, enter } = await open();
    vi.setSystemTime(new Date(parseDay('2024-01-04').getTime() + 60_000));
    await enter();
    expect(all(el, '.day__dot').at(-1)).toBe('4');
    expect(all(el, '.day__letter').at(-1)).toBe('T');
  });
});
