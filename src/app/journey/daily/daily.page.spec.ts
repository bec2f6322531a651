import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { parseDay } from '../../core/dates';
import { ProgressService } from '../../core/progress/progress.service';
import { StreakService } from '../../core/streak/streak.service';
import { contentFixtureLoader, FIXTURE_DAILY } from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { DailyPage } from './daily.page';

const items = new Map(FIXTURE_DAILY.challenges.map((c) => [c.id, c]));

/** A moment `hours` after local midnight of a day. */
function at(day: string, hours: number): Date {
  return new Date(parseDay(day).getTime() + hours * 3_600_000);
}

function navSpy() {
  const calls: [string, unknown][] = [];
  return {
    calls,
    nav: {
      navigateForward: (url: string, extras?: unknown) => {
        calls.push([url, extras]);
        return Promise.resolve(true);
      },
    },
  };
}

async function open(options: { files?: Record<string, unknown> } = {}) {
  const spy = navSpy();
  const { content } = await createContentTestSetup({
    loader: contentFixtureLoader(options.files),
    providers: [{ provide: NavController, useValue: spy.nav }],
  });
  await content.load();
  const progress = TestBed.inject(ProgressService);
  const streak = TestBed.inject(StreakService);
  await Promise.all([progress.load(), streak.load()]);
  await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
  const fixture = TestBed.createComponent(DailyPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  /** The screen becomes the visible one again, as Ionic tells it. */
  const enter = async () => {
    page.ionViewWillEnter();
    await fixture.whenStable();
  };
  return { fixture, el, page, spy, streak, enter };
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
const dots = (el: HTMLElement) => [...el.querySelectorAll('.day__dot')].map(read);
const spoken = (el: HTMLElement) => [...el.querySelectorAll('.day .sr-only')].map(read);
const button = (el: HTMLElement) =>
  el.querySelector<HTMLButtonElement>('app-sticky-action-bar button');

describe('DailyPage', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('shows a new learner the streak, fourteen days and the day’s challenge, played as daily', async () => {
    vi.setSystemTime(at('2024-01-01', 12));
    const { el, spy } = await open();
    expect(read(el.querySelector('.streak'))).toBe(
      '0 0-day streak Best: 0 days. Clear one daily challenge each day to grow it.',
    );
    expect(el.querySelector('ol')?.getAttribute('aria-label')).toBe('Last 14 days');
    expect(dots(el)).toEqual([
      '19',
      '20',
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
      '28',
      '29',
      '30',
      '31',
      '1',
    ]);
    expect(spoken(el).at(-1)).toBe('2024-01-01');
    expect(read(el.querySelector('.day--today .day__letter'))).toBe('M');
    const first = items.get('daily-01')!;
    expect(read(el.querySelector('.today__title'))).toBe(first.title);
    expect([...el.querySelectorAll('.tt-pill')].map(read)).toEqual([
      'Query puzzle',
      first.topic,
      'beginner',
    ]);
    expect(read(el.querySelector('.reward'))).toBe(`+${first.xp} XP, +20 bonus, and a streak day`);
    expect(read(button(el))).toBe("Play today's challenge");
    button(el)!.click();
    expect(spy.calls).toEqual([['/play/daily-01', { queryParams: { ctx: 'daily' } }]]);
  });

  it('follows a clear at once, and takes the new day only when it is entered again', async () => {
    vi.setSystemTime(at('2024-01-01', 23.5));
    const { el, fixture, spy, streak, enter } = await open();
    await streak.recordClear(items.get('daily-01')!, 2);
    await fixture.whenStable();
    expect(read(el.querySelector('.done'))).toBe(
      'Done for today! A new challenge appears tomorrow.',
    );
    expect(el.querySelector('.done app-star-rating')?.getAttribute('aria-label')).toBe(
      '2 of 3 stars',
    );
    expect(el.querySelector('.reward')).toBeNull();
    expect(dots(el).at(-1)).toBe('✓');
    expect(spoken(el).at(-1)).toBe('2024-01-01, done');
    expect(read(el.querySelector('.streak__title'))).toBe('1-day streak');
    expect(read(button(el))).toBe('Play again (practice)');
    button(el)!.click();
    expect(spy.calls.at(-1)).toEqual(['/play/daily-01', { queryParams: { ctx: 'practice' } }]);
    // The start button works again once that navigation has settled.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // Past midnight the open screen still shows the day it was entered on.
    vi.setSystemTime(at('2024-01-02', 0.25));
    fixture.detectChanges();
    expect(read(el.querySelector('.today__title'))).toBe(items.get('daily-01')!.title);
    expect(dots(el).at(-1)).toBe('✓');

    await enter();
    expect(read(el.querySelector('.today__title'))).toBe(items.get('daily-03')!.title);
    expect(el.querySelector('.done')).toBeNull();
    expect(dots(el).slice(-2)).toEqual(['✓', '2']);
    expect(spoken(el).slice(-2)).toEqual(['2024-01-01, done', '2024-01-02']);
    expect(read(el.querySelector('.streak__title'))).toBe('1-day streak');
    expect(read(button(el))).toBe("Play today's challenge");
    button(el)!.click();
    expect(spy.calls.at(-1)).toEqual(['/play/daily-03', { queryParams: { ctx: 'daily' } }]);

    // Two days on without a clear, the shown streak has lapsed; the best stays.
    vi.setSystemTime(at('2024-01-03', 9));
    await enter();
    expect(read(el.querySelector('.streak'))).toBe(
      '0 0-day streak Best: 1 day. Clear one daily challenge each day to grow it.',
    );
  });

  describe('west of UTC', () => {
    let zone: string | undefined;
    beforeEach(() => {
      zone = process.env['TZ'];
      process.env['TZ'] = 'America/Los_Angeles';
    });
    afterEach(() => {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    it('an evening clear counts for the local day, although the UTC date is the next one', async () => {
      // 22:00 on 1 January in Los Angeles is 06:00 on 2 January in UTC.
      vi.setSystemTime(new Date('2024-01-02T06:00:00.000Z'));
      const { el, fixture, streak } = await open();
      expect(read(el.querySelector('.today__title'))).toBe(items.get('daily-01')!.title);
      expect(spoken(el).at(-1)).toBe('2024-01-01');
      await streak.recordClear(items.get('daily-01')!, 3);
      await fixture.whenStable();
      expect(streak.results().has('2024-01-01')).toBe(true);
      expect(spoken(el).at(-1)).toBe('2024-01-01, done');
      expect(read(el.querySelector('.day--today .day__letter'))).toBe('M');
    });
  });

  it('without any daily item shows the streak and the calendar, and no card or button', async () => {
    vi.setSystemTime(at('2024-01-01', 12));
    const { el } = await open({ files: { 'daily.json': { challenges: [] } } });
    expect(el.querySelector('.streak')).not.toBeNull();
    expect(dots(el)).toHaveLength(14);
    expect(el.querySelector('.today')).toBeNull();
    expect(button(el)).toBeNull();
  });
});
