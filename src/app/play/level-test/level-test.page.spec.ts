import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { QuizItem } from '../../core/models/content.models';
import type { ProgressDbService } from '../../core/progress/progress-db.service';
import { ProgressService } from '../../core/progress/progress.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { EffectsService } from '../../core/settings/effects.service';
import { SettingsService } from '../../core/settings/settings.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import type { LevelId, TopicId } from '../../core/vocabulary';
import { FIXTURE_LEVEL_TESTS } from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import type { QuizOutcome } from '../quiz-runner/quiz-outcome';
import { LevelTestPage } from './level-test.page';

const testOf = (level: LevelId) => FIXTURE_LEVEL_TESTS.find((t) => t.level === level)!;

/** A run of the level's ten items with the first `right` answered right. */
function run(level: LevelId, right: number, topics: TopicId[] = []): QuizOutcome[] {
  return testOf(level).items.map((item, i) => ({
    item: (topics[i] ? { ...item, topic: topics[i] } : item) as QuizItem,
    correct: i < right,
  }));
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

async function open(level: string, startLevel: LevelId = 'beginner') {
  const navigations: string[] = [];
  const outlet = { swipeGesture: true };
  const { content, db } = await createContentTestSetup({
    providers: [
      {
        provide: NavController,
        useValue: {
          navigateBack: (url: string) => {
            navigations.push(url);
            return Promise.resolve(true);
          },
        },
      },
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      { provide: IonRouterOutlet, useValue: outlet },
      // The app's start-up settings allow the swipe back.
      { provide: Config, useValue: { getBoolean: (key: string) => key === 'swipeBackEnabled' } },
    ],
  });
  await content.load();
  const progress = TestBed.inject(ProgressService);
  await progress.load();
  await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', startLevel);
  // Motion is cut: no celebration, so no animation player is loaded under jsdom.
  await TestBed.inject(SettingsService).set('reducedMotion', true);
  const effects = TestBed.inject(EffectsService);
  const cues: string[] = [];
  vi.spyOn(effects, 'clear').mockImplementation(() => void cues.push('clear'));
  vi.spyOn(effects, 'wrong').mockImplementation(() => void cues.push('wrong'));
  const fixture = TestBed.createComponent(LevelTestPage);
  fixture.componentRef.setInput('level', level);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const buttons = () =>
    [...el.querySelectorAll('app-sticky-action-bar button')].map((b) => text(b));
  const button = (label: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('app-sticky-action-bar button')].find(
      (b) => text(b) === label,
    )!;
  /** Starts the test, then hands the page a finished run as the quiz runner would. */
  async function take(outcomes: QuizOutcome[]): Promise<void> {
    button('Start the test').click();
    await fixture.whenStable();
    await page.finish(outcomes);
    await fixture.whenStable();
  }
  return { fixture, el, page, progress, db, cues, navigations, buttons, button, take, outlet };
}

async function levelRow(db: ProgressDbService, level: string) {
  const [row] = await db.query(
    'SELECT unlocked, test_passed, test_score, completed_at FROM level_progress WHERE level = ?',
    [level],
  );
  return row;
}

describe('LevelTestPage', () => {
  it('introduces the test with its pass mark and no best score before a first try', async () => {
    const s = await open('beginner');
    expect(text(s.el.querySelector('ion-title'))).toBe('Beginner test');
    expect(text(s.el.querySelector('h1'))).toBe('Beginner test');
    expect(text(s.el.querySelector('.intro__line'))).toBe(
      'Show what you learned in Data Village. Score 70% or more to pass.',
    );
    expect([...s.el.querySelectorAll('.fact')].map((f) => text(f))).toEqual([
      '10 questions, one try each, no hints',
      'Pass mark: 70% (7 of 10)',
    ]);
    expect(s.el.querySelector('.banner')?.getAttribute('src')).toBe(
      'assets/images/illustrations/level-beginner.svg',
    );
    expect(s.buttons()).toEqual(['Start the test']);
  });

  it.each([
    // start level, previous run, this run's right answers, expected result
    {
      name: 'a fail at 6 of 10',
      level: 'beginner' as LevelId,
      before: null,
      right: 6,
      percent: '60%',
      heading: 'Not yet',
      line: '6 of 10 correct. You need 70% to pass. Review the topics below and try again.',
      unlock: null,
      pills: [],
      badges: [],
      buttons: ['Map', 'Try again'],
      cue: 'wrong',
      xp: 0,
      row: { test_passed: 0, test_score: 60 },
      nextUnlocked: false,
    },
    {
      name: 'a first pass at 7 of 10',
      level: 'beginner' as LevelId,
      before: null,
      right: 7,
      percent: '70%',
      heading: 'You passed!',
      line: '7 of 10 correct.',
      unlock: 'Join Forest is now open!',
      pills: ['+100 XP'],
      badges: ['Badge beginner-graduate'],
      buttons: ['Go to Join Forest'],
      cue: 'clear',
      xp: 100,
      row: { test_passed: 1, test_score: 70 },
      nextUnlocked: true,
    },
    {
      name: 'a second pass',
      level: 'beginner' as LevelId,
      before: 10,
      right: 8,
      percent: '80%',
      heading: 'You passed!',
      line: '8 of 10 correct.',
      unlock: null,
      pills: [],
      badges: [],
      buttons: ['Back to the map'],
      cue: 'clear',
      xp: 100,
      row: { test_passed: 1, test_score: 100 },
      nextUnlocked: true,
    },
    {
      name: 'a fail after a pass',
      level: 'beginner' as LevelId,
      before: 9,
      right: 3,
      percent: '30%',
      heading: 'Not yet',
      line: '3 of 10 correct. You need 70% to pass. Review the topics below and try again.',
      unlock: null,
      pills: [],
      badges: [],
      buttons: ['Map', 'Try again'],
      cue: 'wrong',
      xp: 100,
      row: { test_passed: 1, test_score: 90 },
      nextUnlocked: true,
    },
    {
      name: 'the first pass of the last level',
      level: 'advanced' as LevelId,
      before: null,
      right: 10,
      percent: '100%',
      heading: 'You passed!',
      line: '10 of 10 correct.',
      unlock: null,
      // 300 XP from nothing reach the second rank.
      pills: ['+300 XP', 'Data Explorer'],
      badges: [],
      buttons: ['Back to the map'],
      cue: 'clear',
      xp: 300,
      row: { test_passed: 1, test_score: 100 },
      nextUnlocked: null,
    },
  ])('shows and stores $name', async (c) => {
    const s = await open(c.level, c.level);
    if (c.before !== null) {
      await s.take(run(c.level, c.before));
      s.page.retry();
      await s.fixture.whenStable();
      s.cues.length = 0;
    }
    await s.take(run(c.level, c.right));

    expect(s.page.step()).toBe('result');
    expect(text(s.el.querySelector('.score'))).toBe(c.percent);
    expect(s.el.querySelector('.score')?.classList.contains('score--pass')).toBe(c.right >= 7);
    expect(s.el.querySelector('app-lottie-burst')).toBeNull();
    expect(text(s.el.querySelector('h1'))).toBe(c.heading);
    expect(text(s.el.querySelector('.hero__line'))).toBe(c.line);
    expect(text(s.el.querySelector('.unlock__line')) || null).toBe(c.unlock);
    expect([...s.el.querySelectorAll('.pills .tt-pill')].map((p) => text(p))).toEqual(c.pills);
    expect([...s.el.querySelectorAll('.badge')].map((b) => text(b))).toEqual(
      c.badges.map((name) => `New badge ${name}`),
    );
    expect(s.buttons()).toEqual(c.buttons);
    expect(s.cues).toEqual([c.cue]);
    expect(s.progress.player()?.xp).toBe(c.xp);
    expect(await levelRow(s.db, c.level)).toMatchObject(c.row);
    const next = c.level === 'beginner' ? 'intermediate' : null;
    if (next) {
      expect(s.progress.isLevelUnlocked(next)).toBe(c.nextUnlocked);
      expect((await levelRow(s.db, next))['unlocked']).toBe(c.nextUnlocked ? 1 : 0);
    }
  });

  it('shows the best score after a failed try, and the topics to review in order of their first miss', async () => {
    const s = await open('beginner');
    const topics: TopicId[] = ['SELECT', 'SELECT', 'SELECT', 'WHERE', 'WHERE', 'WHERE'];
    await s.take(run('beginner', 6, [...topics, 'JOIN', 'JOIN', 'HAVING', 'JOIN']));
    expect([...s.el.querySelectorAll('.review__topics li')].map((p) => text(p))).toEqual([
      'JOIN',
      'HAVING',
    ]);
    expect(text(s.el.querySelector('.review__title'))).toBe('Review these topics');

    s.button('Try again').click();
    await s.fixture.whenStable();
    expect(s.page.step()).toBe('intro');
    expect([...s.el.querySelectorAll('.fact')].map((f) => text(f))).toContain(
      'Your best so far: 60%',
    );
  });

  it('writes one attempt-log row per answer as it is checked, and no stage result', async () => {
    const s = await open('beginner');
    const [first, second] = testOf('beginner').items;
    await s.page.logAnswer({
      item: first,
      answer: {
        correct: false,
        submitted: '',
        check: null,
        reason: null,
        errorKind: 'missing_rows',
      },
    });
    await s.page.logAnswer({
      item: second,
      answer: { correct: true, submitted: '', check: null, reason: null, errorKind: null },
    });
    expect(
      await s.db.query(
        'SELECT challenge_id, topic, correct, error_kind FROM attempt_log ORDER BY id',
      ),
    ).toEqual([
      { challenge_id: first.id, topic: first.topic, correct: 0, error_kind: 'missing_rows' },
      { challenge_id: second.id, topic: second.topic, correct: 1, error_kind: null },
    ]);
    expect(await s.db.query('SELECT * FROM stage_result')).toEqual([]);
  });

  it('records a run once, however often its results are asked for', async () => {
    const s = await open('beginner');
    const outcomes = run('beginner', 7);
    s.page.start();
    await Promise.all([s.page.finish(outcomes), s.page.finish(outcomes)]);
    await s.page.finish(outcomes);
    expect(s.progress.player()?.xp).toBe(100);
    expect(s.cues).toEqual(['clear']);
  });

  it('keeps the quiz on screen when the score cannot be stored, and lets the results button try again', async () => {
    const s = await open('beginner');
    await s.db.run(`CREATE TRIGGER fail_test BEFORE UPDATE OF test_score ON level_progress
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    s.page.start();
    await s.fixture.whenStable();
    await expect(s.page.finish(run('beginner', 7))).rejects.toThrow(/disk I\/O error/);
    expect(s.page.step()).toBe('quiz');
    expect(s.el.querySelector('app-quiz-runner')).not.toBeNull();
    expect(s.progress.isLevelUnlocked('intermediate')).toBe(false);

    await s.db.run('DROP TRIGGER fail_test');
    await s.page.finish(run('beginner', 7));
    expect(s.page.step()).toBe('result');
    expect(s.progress.player()?.xp).toBe(100);
  });

  it('returns to the map from the result, asking it to show the level that a pass opened', async () => {
    const s = await open('beginner');
    const session = TestBed.inject(PlaySessionService);
    await s.take(run('beginner', 6));
    s.button('Map').click();
    expect(session.mapFocus()).toBeNull();
    s.button('Try again').click();
    await s.fixture.whenStable();
    await s.take(run('beginner', 7));
    s.button('Go to Join Forest').click();
    expect(s.navigations).toEqual(['/tabs/map', '/tabs/map']);
    expect(session.mapFocus()).toBe('intermediate');
  });

  it('asks before a run in progress is left, and lets the learner leave anywhere else', async () => {
    const s = await open('beginner');
    const asked: unknown[] = [];
    let role = 'cancel';
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
      asked.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role }),
      } as unknown as HTMLIonAlertElement;
    });

    // Nothing to lose before the start.
    expect(await s.page.canLeave()).toBe(true);
    s.button('Start the test').click();
    await s.fixture.whenStable();
    expect(await s.page.canLeave()).toBe(false);
    expect(asked).toEqual([
      {
        header: 'Leave the test?',
        message: 'Your answers so far will not count.',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Leave', role: 'destructive' },
        ],
      },
    ]);
    role = 'destructive';
    expect(await s.page.canLeave()).toBe(true);
    expect(s.page.step()).toBe('quiz');

    // With the result shown, the way back asks nothing.
    await s.page.finish(run('beginner', 7));
    expect(await s.page.canLeave()).toBe(true);
    expect(asked).toHaveLength(2);
  });

  it('turns the swipe back off while it is shown, since a swipe would leave without asking', async () => {
    const s = await open('beginner');
    s.page.ionViewWillEnter();
    expect(s.outlet.swipeGesture).toBe(false);
    s.page.ionViewWillLeave();
    expect(s.outlet.swipeGesture).toBe(true);
  });

  it('shows only the header for a level without a test', async () => {
    const s = await open('nowhere');
    expect(text(s.el.querySelector('ion-title'))).toBe('Level Test');
    expect(s.el.querySelector('ion-content')?.children.length).toBe(0);
    expect(s.buttons()).toEqual([]);
  });
});
