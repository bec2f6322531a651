import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { StageClearSummary } from '../../core/progress/progress.models';
import { ProgressService } from '../../core/progress/progress.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { SettingsService } from '../../core/settings/settings.service';
import { StreakService } from '../../core/streak/streak.service';
import {
  FIXTURE_CHALLENGES,
  FIXTURE_DAILY,
  FIXTURE_LESSONS,
} from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { StageClearPage } from './stage-clear.page';

const [beg01, beg02, beg03] = FIXTURE_CHALLENGES.beginner;
const daily = FIXTURE_DAILY.challenges[0];

function summary(over: Partial<StageClearSummary> = {}): StageClearSummary {
  return {
    challengeId: beg01.id,
    stars: 3,
    previousStars: 0,
    attempts: 1,
    hintsUsed: 0,
    xpGained: 50,
    newBadges: [],
    notebookSaved: true,
    rankUp: null,
    ...over,
  };
}

/** A navigation that stays pending until the test lets it finish. */
function navSpy() {
  const calls: [string, string, unknown][] = [];
  let finish: (ok: boolean) => void = () => undefined;
  const go = (kind: string) => (url: string, extras?: unknown) => {
    calls.push([kind, url, extras]);
    return new Promise<boolean>((resolve) => (finish = resolve));
  };
  return {
    calls,
    finish: (ok = true) => finish(ok),
    nav: { navigateForward: go('forward'), navigateBack: go('back'), navigateRoot: go('root') },
  };
}

async function open(
  id: string,
  ctx: string | undefined,
  clear: StageClearSummary | null,
  before?: () => Promise<void>,
) {
  const spy = navSpy();
  const { content } = await createContentTestSetup({
    providers: [{ provide: NavController, useValue: spy.nav }],
  });
  await content.load();
  const progress = TestBed.inject(ProgressService);
  await Promise.all([progress.load(), TestBed.inject(StreakService).load()]);
  await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
  // The celebration stays still, so no animation player is loaded under jsdom.
  await TestBed.inject(SettingsService).set('reducedMotion', true);
  await before?.();
  if (clear) TestBed.inject(PlaySessionService).cleared(id, clear);
  const fixture = TestBed.createComponent(StageClearPage);
  fixture.componentRef.setInput('id', id);
  if (ctx) fixture.componentRef.setInput('ctx', ctx);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, spy, page: fixture.componentInstance, progress };
}

/** The element's text nodes joined by blanks, as the separate parts read on screen. */
function text(el: Element | null | undefined): string {
  if (!el) return '';
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const part = node.textContent?.trim();
    if (part) parts.push(part);
  }
  return parts.join(' ');
}
const buttons = (el: HTMLElement) => [...el.querySelectorAll('button')].map((b) => text(b));

describe('StageClearPage', () => {
  it('after a first clear from the map offers the next stage once, however often it is tapped', async () => {
    const { el, spy, fixture } = await open(
      beg01.id,
      undefined,
      summary({ attempts: 1, hintsUsed: 1 }),
    );
    expect(text(el.querySelector('h1'))).toBe('Stage clear!');
    expect([...el.querySelectorAll('.tile')].map(text)).toEqual(['1 try', '1 hint', '+50 XP']);
    expect(text(el.querySelector('.card__text--full'))).toBe(beg01.notebookEntry.text);
    expect(buttons(el)).toEqual(['Map', 'Next stage']);

    const next = [...el.querySelectorAll('button')].find((b) => text(b) === 'Next stage')!;
    next.click();
    next.click();
    [...el.querySelectorAll('button')].find((b) => text(b) === 'Map')!.click();
    await fixture.whenStable();
    expect(spy.calls).toEqual([['forward', `/play/${beg02.id}`, { replaceUrl: true }]]);
  });

  it('lets the learner try again when a navigation is refused', async () => {
    const { el, spy } = await open(beg01.id, 'map', summary());
    const map = [...el.querySelectorAll('button')].find((b) => text(b) === 'Map')!;
    map.click();
    spy.finish(false);
    // The refused navigation settles; then the button works again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    map.click();
    expect(spy.calls.map((c) => c.slice(0, 2))).toEqual([
      ['back', '/tabs/map'],
      ['back', '/tabs/map'],
    ]);
  });

  it('stays on its reward once entered with a clear to show', async () => {
    const { spy, page } = await open(beg01.id, 'map', summary({ challengeId: beg01.id }));
    page.ionViewDidEnter();
    expect(spy.calls).toEqual([]);
  });

  it('says when a replay did not beat the best and then leads only back', async () => {
    const { el } = await open(
      beg03.id,
      'map',
      summary({
        challengeId: beg03.id,
        stars: 2,
        previousStars: 3,
        xpGained: 0,
        notebookSaved: false,
        attempts: 3,
        hintsUsed: 2,
      }),
    );
    expect([...el.querySelectorAll('.tile')].map(text)).toEqual(['3 tries', '2 hints', '+0 XP']);
    expect(text(el.querySelector('.best'))).toBe('You already have all 3 stars.');
    expect(el.querySelector('.card__text--full')).toBeNull();
    expect(buttons(el)).toEqual(['Back to the map']);
  });

  it('opens the level test after the last stage of the level is cleared', async () => {
    const { el, spy, fixture } = await open(
      beg03.id,
      undefined,
      summary({ challengeId: beg03.id }),
      async () => {
        const progress = TestBed.inject(ProgressService);
        for (const stage of [FIXTURE_LESSONS.beginner[0], beg01, beg02, beg03]) {
          await progress.completeStage(stage, { hintsUsed: 0, attempts: 1, timeMs: 1000 });
        }
      },
    );
    expect(text(el.querySelector('.card--level'))).toBe(
      'Data Village 4/4 stages The Level Test is open!',
    );
    expect(buttons(el)).toEqual(['Map', 'Take the Level Test']);
    [...el.querySelectorAll('button')].find((b) => text(b) === 'Take the Level Test')!.click();
    await fixture.whenStable();
    expect(spy.calls).toEqual([['forward', '/level-test/beginner', { replaceUrl: true }]]);
  });

  it('shows a daily clear with its streak, no level card and the way back to practice', async () => {
    const clear = summary({ challengeId: daily.id, notebookSaved: false, xpGained: 0 });
    const { el, fixture, spy } = await open(daily.id, 'daily', clear);
    TestBed.inject(PlaySessionService).cleared(daily.id, clear, { streak: 1, xp: 0 });
    await fixture.whenStable();
    expect(text(el.querySelector('h1'))).toBe('Daily challenge done!');
    expect(text(el.querySelector('.card'))).toBe(
      '1-day streak Come back tomorrow to keep it going.',
    );
    // The day was already cleared, so this clear saved no note and says none.
    expect(text(el)).not.toContain('Saved to notebook');
    expect(el.querySelector('.card--level')).toBeNull();
    expect(buttons(el)).toEqual(['Back to practice']);
    el.querySelector('button')!.click();
    expect(spy.calls).toEqual([['back', '/tabs/practice', undefined]]);
  });

  it('offers the next practice item of the queue', async () => {
    const { el, fixture, spy } = await open(beg01.id, 'practice', summary(), async () => {
      TestBed.inject(PlaySessionService).startPractice([beg01.id, daily.id]);
    });
    expect(buttons(el)).toEqual(['Map', 'Next practice item']);
    el.querySelectorAll('button')[1].click();
    await fixture.whenStable();
    expect(spy.calls).toEqual([
      ['forward', `/play/${daily.id}`, { queryParams: { ctx: 'practice' }, replaceUrl: true }],
    ]);
  });

  it('gives way to the map as the new root once entered without a clear to show', async () => {
    const { el, spy, page } = await open(beg01.id, 'practice', null);
    page.ionViewDidEnter();
    expect(spy.calls).toEqual([['root', '/tabs/map', undefined]]);
    expect(buttons(el)).toEqual([]);
    expect(el.querySelector('.tiles')).toBeNull();
  });
});
