import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ProgressService } from '../../core/progress/progress.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { StreakService } from '../../core/streak/streak.service';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { WeakTopicsPage } from './weak-topics.page';

/** A navigation that stays pending until the test lets it finish. */
function navSpy() {
  const calls: [string, unknown][] = [];
  let finish: (ok: boolean) => void = () => undefined;
  return {
    calls,
    finish: (ok = true) => finish(ok),
    nav: {
      navigateForward: (url: string, extras?: unknown) => {
        calls.push([url, extras]);
        return new Promise<boolean>((resolve) => (finish = resolve));
      },
    },
  };
}

/** Answers on topics, right or wrong, as the play screen logs them. */
type Answers = [topic: string, right: number, wrong: number][];

async function open(answers: Answers = []) {
  const spy = navSpy();
  const { content } = await createContentTestSetup({
    providers: [{ provide: NavController, useValue: spy.nav }],
  });
  await content.load();
  const progress = TestBed.inject(ProgressService);
  await Promise.all([progress.load(), TestBed.inject(StreakService).load()]);
  await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
  await log(progress, answers);
  const fixture = TestBed.createComponent(WeakTopicsPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    await page.ionViewWillEnter();
    await fixture.whenStable();
  };
  await enter();
  return { fixture, page, el, spy, progress, enter };
}

async function log(progress: ProgressService, answers: Answers): Promise<void> {
  for (const [topic, right, wrong] of answers) {
    for (let i = 0; i < right; i++) await progress.recordAttempt('x', topic, true);
    for (let i = 0; i < wrong; i++) await progress.recordAttempt('x', topic, false, 'wrong_answer');
  }
}

const charts = (el: HTMLElement) =>
  [...el.querySelectorAll('app-topic-bars')].map((chart) => ({
    title: chart.querySelector('.head__title')?.textContent?.trim(),
    bars: [...chart.querySelectorAll('.bar')].map((bar) => bar.getAttribute('aria-label')),
  }));
const startButton = (el: HTMLElement) =>
  el.querySelector<HTMLButtonElement>('app-sticky-action-bar button');
const listed = (el: HTMLElement) =>
  [...el.querySelectorAll('.entry')].map((entry) =>
    [...entry.querySelectorAll('.entry__body > span')].map((s) => s.textContent?.trim()),
  );

describe('WeakTopicsPage', () => {
  it('shows the empty state to a new learner, without a button', async () => {
    const { el } = await open();
    expect(el.querySelector('app-empty-state h2')?.textContent).toBe('No weak topics yet');
    expect(startButton(el)).toBeNull();
  });

  it('shows the empty state when every answer was right, though accuracy is known', async () => {
    const { el, page } = await open([['WHERE', 3, 0]]);
    expect(page.stats().map((s) => s.accuracy)).toEqual([100]);
    expect(el.querySelector('app-empty-state')).not.toBeNull();
    expect(charts(el)).toEqual([]);
    expect(startButton(el)).toBeNull();
  });

  it('charts mistakes and accuracy, lists the set and starts it as the practice queue', async () => {
    const { el, page, spy, fixture } = await open([
      ['ORDER BY', 0, 3],
      ['WHERE', 2, 3],
      ['SELECT', 2, 0],
    ]);
    expect(charts(el)).toEqual([
      {
        title: 'Mistakes per topic (most first)',
        bars: ['WHERE: 3 mistakes in 5 tries', 'ORDER BY: 3 mistakes in 3 tries'],
      },
      {
        title: 'Accuracy per topic',
        bars: ['ORDER BY: 0 of 3 correct', 'WHERE: 2 of 5 correct', 'SELECT: 2 of 2 correct'],
      },
    ]);

    const set = page.set();
    expect(set.length).toBeGreaterThan(0);
    expect(set.every((item) => item.topic === 'WHERE' || item.topic === 'ORDER BY')).toBe(true);
    expect(listed(el)).toEqual(
      set.map((item) => [
        item.topic,
        item.title,
        { query_puzzle: 'Query puzzle', fix_bug: 'Fix the bug', fill_blank: 'Fill in the blank' }[
          item.type as string
        ],
      ]),
    );
    expect(el.querySelector('.tt-section-title')?.textContent?.trim()).toBe('Your practice set');
    expect(startButton(el)?.textContent?.trim()).toBe(`Practice weak topics (${set.length})`);
    expect(startButton(el)?.disabled).toBe(false);

    startButton(el)!.click();
    startButton(el)!.click();
    await fixture.whenStable();
    const ids = set.map((item) => item.id);
    expect(TestBed.inject(PlaySessionService).practiceQueue()).toEqual(ids);
    expect(spy.calls).toEqual([[`/play/${ids[0]}`, { queryParams: { ctx: 'practice' } }]]);
  });

  it('keeps the charts but disables the button when no item practises the weak topics', async () => {
    // Only the locked advanced level has subqueries.
    const { el } = await open([['SUBQUERY', 1, 2]]);
    expect(charts(el).map((c) => c.bars.length)).toEqual([1, 1]);
    expect(el.querySelector('.set')).toBeNull();
    expect(startButton(el)?.textContent?.trim()).toBe('Practice weak topics (0)');
    expect(startButton(el)?.disabled).toBe(true);
  });

  it('reads the numbers again on every entry', async () => {
    const { el, progress, enter } = await open([['WHERE', 1, 1]]);
    expect(charts(el)[0].bars).toEqual(['WHERE: 1 mistakes in 2 tries']);
    await log(progress, [
      ['WHERE', 0, 1],
      ['LIMIT', 0, 1],
    ]);
    await enter();
    expect(charts(el)[0].bars).toEqual([
      'WHERE: 2 mistakes in 3 tries',
      'LIMIT: 1 mistakes in 1 tries',
    ]);
  });
});
