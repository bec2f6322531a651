import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ProgressService } from '../../core/progress/progress.service';
import { SettingsService } from '../../core/settings/settings.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { StreakService } from '../../core/streak/streak.service';
import { FIXTURE_TIMED } from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { TimedPage } from './timed.page';

const FILL = FIXTURE_TIMED[0];

async function open(mode: string) {
  const navigations: string[] = [];
  const { content } = await createContentTestSetup({
    providers: [
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      {
        provide: NavController,
        useValue: {
          navigateBack: async (url: string) => navigations.push(url),
        },
      },
    ],
  });
  await content.load();
  const progress = TestBed.inject(ProgressService);
  await Promise.all([progress.load(), TestBed.inject(StreakService).load()]);
  await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
  // The celebration stays still, so no animation player is loaded under jsdom.
  await TestBed.inject(SettingsService).set('reducedMotion', true);
  const fixture = TestBed.createComponent(TimedPage);
  fixture.componentRef.setInput('mode', mode);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  vi.useFakeTimers();
  /** Moves the clock, then draws. */
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  return { fixture, el, page: fixture.componentInstance, progress, wait, navigations };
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
const actionButton = (el: HTMLElement) =>
  el.querySelector<HTMLButtonElement>('app-sticky-action-bar button')!;
const queryChips = (el: HTMLElement) =>
  [...el.querySelectorAll('.query app-sql-block')].map((chip) => {
    const block = chip.querySelector('.block')!;
    const state = [...block.classList].find((c) =>
      ['block--slot', 'block--correct', 'block--wrong', 'block--default'].includes(c),
    );
    return `${read(block)}:${state}`;
  });
const options = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('.options button')];

describe('TimedPage', () => {
  afterEach(() => vi.useRealTimers());

  it('names no mode "Timed challenge", says it was not found and leads back to practice', async () => {
    const { el, navigations } = await open('no_such_mode');
    expect(read(el.querySelector('ion-title'))).toBe('Timed challenge');
    expect(read(el.querySelector('app-empty-state h2'))).toBe('This timed mode was not found.');
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('ion-content button')];
    expect(buttons.map(read)).toEqual(['Back to practice']);
    expect(el.querySelector('.timed')).toBeNull();
    buttons[0].click();
    expect(navigations).toEqual(['/tabs/practice']);
  });

  it('introduces the mode, then plays fill rounds: the pick stands in the slot, once', async () => {
    const { el, fixture, wait } = await open('fill_blank');
    expect(read(el.querySelector('ion-title'))).toBe(FILL.title);
    expect(read(el.querySelector('.intro'))).toBe(
      `${FILL.title} ${FILL.description} 75 seconds ` +
        '10 points each, up to ×4 combo for answers in a row Beat your best for bonus XP',
    );
    expect(read(actionButton(el))).toBe('Start');

    actionButton(el).click();
    await wait(0);
    const status = el.querySelector('[role="status"]')!;
    expect(read(status)).toBe('75 Score 0 ×1 Best 0');
    expect(status.querySelector('app-timer-ring')?.getAttribute('aria-label')).toBe(
      '75 seconds left',
    );
    expect(read(el.querySelector('.round__prompt'))).toBe('Tap the missing block.');
    expect(queryChips(el)).toEqual([
      'SELECT:block--default',
      '?:block--slot',
      'FROM students:block--default',
    ]);
    const page = fixture.componentInstance;
    const fill = page.game()!.fill()!;
    expect(options(el).map(read).sort()).toEqual([...fill.options].sort());

    options(el)
      .find((b) => read(b) === fill.answer)!
      .click();
    fixture.detectChanges();
    expect(queryChips(el)[1]).toBe(`${fill.answer}:block--correct`);
    expect(options(el).every((b) => b.disabled)).toBe(true);
    expect(read(status)).toBe('75 Score 10 ×2 Best 0');
    expect(status.querySelector('.combo')?.classList.contains('combo--on')).toBe(true);

    await wait(350);
    expect(queryChips(el)[1]).toBe('?:block--slot');
    const next = page.game()!.fill()!;
    options(el)
      .find((b) => read(b) !== next.answer)!
      .click();
    fixture.detectChanges();
    expect(queryChips(el)[1]).toMatch(/:block--wrong$/);
    expect(read(status)).toBe('75 Score 10 ×1 Best 0');

    await wait(5_000);
    expect(status.querySelector('app-timer-ring')?.getAttribute('aria-label')).toBe(
      '70 seconds left',
    );
  });

  it('ends with the new best, its XP and its badge, and plays again from zero', async () => {
    const { el, fixture, wait, progress } = await open('fill_blank');
    actionButton(el).click();
    await wait(0);
    const game = fixture.componentInstance.game()!;
    for (let i = 0; i < 6; i++) {
      game.pickFill(game.fill()!.answer);
      await wait(350);
    }
    await wait(75_000);
    await wait(0);
    expect(read(el.querySelector('.done'))).toBe(
      '180 New personal best! 6 correct · Best 180 +25 XP New badge: Badge speed-demon',
    );
    expect(el.querySelector('.done app-mascot')?.getAttribute('aria-label')).toMatch(/./);
    expect(await progress.timedBest('fill_blank')).toBe(180);

    expect(read(actionButton(el))).toBe('Play again');
    actionButton(el).click();
    await wait(0);
    expect(read(el.querySelector('[role="status"]'))).toBe('75 Score 0 ×1 Best 180');
  });

  it('says "Time\'s up!" for a run that did not beat the best', async () => {
    const { el, wait } = await open('fill_blank');
    actionButton(el).click();
    await wait(75_250);
    await wait(0);
    expect(read(el.querySelector('.done'))).toBe("0 Time's up! 0 correct · Best 0");
  });

  it('stops the clock when the screen is left or destroyed', async () => {
    const { el, fixture, wait, page } = await open('fill_blank');
    actionButton(el).click();
    await wait(0);
    const game = page.game()!;
    await wait(2_000);
    expect(game.left()).toBe(73);
    page.ionViewWillLeave();
    // Long after the run would have ended, nothing has moved and nothing is waiting.
    await wait(100_000);
    expect([game.phase(), game.left()]).toEqual(['intro', 73]);
    expect(vi.getTimerCount()).toBe(0);
    expect(read(actionButton(el))).toBe('Start');

    actionButton(el).click();
    await wait(1_000);
    expect(game.left()).toBe(74);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(100_000);
    expect([game.phase(), game.left()]).toEqual(['intro', 74]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
