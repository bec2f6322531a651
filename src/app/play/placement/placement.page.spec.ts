import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { PlacementItem } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import { OnboardingStateService } from '../../core/session/onboarding-state.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import type { LevelId } from '../../core/vocabulary';
import { FIXTURE_PLACEMENT } from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import type { QuizOutcome } from '../quiz-runner/quiz-outcome';
import { PlacementPage } from './placement.page';

const AVATAR = 'assets/images/avatars/player/player-7.svg';

/** A finished trail with these right answers per level, over the shipped 5 / 4 / 3 items. */
function trail(
  beginner: number,
  intermediate: number,
  advanced: number,
): QuizOutcome<PlacementItem>[] {
  const [item] = FIXTURE_PLACEMENT.items;
  const answers = (level: LevelId, right: number, total: number) =>
    Array.from({ length: total }, (_, i) => ({ item: { ...item, level }, correct: i < right }));
  return [
    ...answers('beginner', beginner, 5),
    ...answers('intermediate', intermediate, 4),
    ...answers('advanced', advanced, 3),
  ];
}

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

async function open(name = 'Ana') {
  const navigations: [string, unknown][] = [];
  const toasts: unknown[] = [];
  const { content, db } = await createContentTestSetup({
    providers: [
      {
        provide: NavController,
        useValue: {
          navigateRoot: (url: string, extras: unknown) => {
            navigations.push([url, extras]);
            return Promise.resolve(true);
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: (options: unknown) =>
            Promise.resolve({ present: () => Promise.resolve(void toasts.push(options)) }),
        },
      },
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
    ],
  });
  await content.load();
  const progress = TestBed.inject(ProgressService);
  await progress.load();
  const draft = TestBed.inject(OnboardingStateService);
  draft.name.set(name);
  draft.avatar.set(AVATAR);
  const fixture = TestBed.createComponent(PlacementPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const actions = () => [...el.querySelectorAll<HTMLButtonElement>('app-sticky-action-bar button')];
  const button = (label: string) => actions().find((b) => text(b) === label)!;
  async function finish(outcomes: QuizOutcome<PlacementItem>[]): Promise<void> {
    button('Start the trail').click();
    await fixture.whenStable();
    page.finish(outcomes);
    await fixture.whenStable();
  }
  return { fixture, el, page, progress, db, navigations, toasts, actions, button, finish };
}

describe('PlacementPage', () => {
  it('introduces the trail and starts the quiz on its items', async () => {
    const s = await open();
    expect(text(s.el.querySelector('ion-title'))).toBe('Placement trail');
    expect(text(s.el.querySelector('h1'))).toBe('12 quick questions');
    expect([...s.el.querySelectorAll('.fact')].map((f) => text(f))).toEqual([
      'Predict which rows a query shows',
      'Connect keywords to their meaning',
      'Build mini queries from blocks',
    ]);
    expect(s.el.querySelector('.banner')?.getAttribute('src')).toBe(FIXTURE_PLACEMENT.illustration);
    s.button('Start the trail').click();
    await s.fixture.whenStable();
    expect(s.page.step()).toBe('quiz');
    expect(s.el.querySelector('app-quiz-runner')).not.toBeNull();
    expect(s.page.items()).toHaveLength(12);
  });

  it.each([
    // right answers per level, recommended level, buttons, unlocked levels after the main start
    [
      [5, 4, 0],
      'Intermediate',
      ['Start at Beginner', 'Start at Intermediate'],
      'intermediate',
      [1, 1, 0],
    ],
    [[4, 3, 2], 'Advanced', ['Start at Beginner', 'Start at Advanced'], 'advanced', [1, 1, 1]],
    [
      [4, 2, 3],
      'Intermediate',
      ['Start at Beginner', 'Start at Intermediate'],
      'intermediate',
      [1, 1, 0],
    ],
    [[3, 4, 3], 'Beginner', ['Start at Beginner'], 'beginner', [1, 0, 0]],
  ] as [number[], string, string[], LevelId, number[]][])(
    '%j recommends %s and starts there',
    async ([b, i, a], label, buttons, level, unlocked) => {
      const s = await open('  Ana  ');
      await s.finish(trail(b, i, a));
      expect(text(s.el.querySelector('h1'))).toBe('Trail complete!');
      expect([...s.el.querySelectorAll('.bar')].map((bar) => text(bar))).toEqual([
        `Beginner ${b} / 5`,
        `Intermediate ${i} / 4`,
        `Advanced ${a} / 3`,
      ]);
      expect(
        [...s.el.querySelectorAll<HTMLElement>('.bar__fill')].map((f) => f.style.width),
      ).toEqual([`${(b / 5) * 100}%`, `${(i / 4) * 100}%`, `${(a / 3) * 100}%`]);
      const card = s.el.querySelector('.recommendation');
      expect(text(card?.querySelector('h2'))).toBe(label);
      expect(text(card?.querySelector('.recommendation__small'))).toBe('Recommended start');
      expect(card?.querySelector('img')?.getAttribute('src')).toBe(
        `assets/images/illustrations/level-${level}.svg`,
      );
      expect(s.actions().map((btn) => text(btn))).toEqual(buttons);

      s.button(`Start at ${label}`).click();
      await vi.waitFor(() => expect(s.navigations).toHaveLength(1));
      expect(s.navigations).toEqual([['/tabs/map', { replaceUrl: true, animated: true }]]);
      expect(s.progress.player()).toMatchObject({
        displayName: 'Ana',
        avatar: AVATAR,
        startLevel: level,
        onboarded: true,
      });
      const rows = await s.db.query('SELECT level, unlocked FROM level_progress ORDER BY rowid');
      expect(rows.map((r) => r['unlocked'])).toEqual(unlocked);
    },
  );

  it('starts at Beginner when the learner prefers it over a higher recommendation', async () => {
    const s = await open();
    await s.finish(trail(5, 4, 3));
    s.button('Start at Beginner').click();
    await vi.waitFor(() => expect(s.navigations).toHaveLength(1));
    expect(s.progress.player()?.startLevel).toBe('beginner');
    expect(s.progress.isLevelUnlocked('intermediate')).toBe(false);
  });

  it.each(['', '   '])('creates a player with the draft name %j as Explorer', async (name) => {
    const s = await open(name);
    await s.finish(trail(0, 0, 0));
    s.button('Start at Beginner').click();
    await vi.waitFor(() => expect(s.navigations).toHaveLength(1));
    expect(s.progress.player()?.displayName).toBe('Explorer');
  });

  it('creates one player for a double tap, with both buttons off meanwhile', async () => {
    const s = await open();
    await s.finish(trail(5, 4, 0));
    const created = vi.spyOn(s.progress, 'createPlayer');
    s.button('Start at Intermediate').click();
    s.button('Start at Beginner').click();
    await s.fixture.whenStable();
    expect(s.actions().every((b) => b.disabled)).toBe(true);
    await vi.waitFor(() => expect(s.navigations).toHaveLength(1));
    expect(created).toHaveBeenCalledTimes(1);
    expect((await s.db.query('SELECT COUNT(*) AS n FROM player'))[0]['n']).toBe(1);
  });

  it('gives the buttons back and says so when the player cannot be saved', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = await open();
    await s.db.run(`CREATE TRIGGER fail_player BEFORE INSERT ON player
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    await s.finish(trail(5, 4, 0));
    await s.page.start('intermediate');
    await s.fixture.whenStable();
    expect(s.navigations).toEqual([]);
    expect(s.toasts).toEqual([
      {
        message: 'Your start could not be saved. Please try again.',
        duration: 3000,
        position: 'top',
      },
    ]);
    expect(s.actions().map((b) => b.disabled)).toEqual([false, false]);
    expect(s.progress.player()).toBeNull();

    await s.db.run('DROP TRIGGER fail_player');
    s.button('Start at Intermediate').click();
    await vi.waitFor(() => expect(s.navigations).toHaveLength(1));
    expect(s.progress.player()?.startLevel).toBe('intermediate');
    error.mockRestore();
  });

  it('writes one attempt-log row per answer and no player', async () => {
    const s = await open();
    const item = FIXTURE_PLACEMENT.items[3];
    await s.page.logAnswer({
      item,
      answer: { correct: false, submitted: '', check: null, reason: null, errorKind: 'extra_rows' },
    });
    expect(
      await s.db.query('SELECT challenge_id, topic, correct, error_kind FROM attempt_log'),
    ).toEqual([{ challenge_id: item.id, topic: item.topic, correct: 0, error_kind: 'extra_rows' }]);
    expect(await s.db.query('SELECT * FROM player')).toEqual([]);
  });
});
