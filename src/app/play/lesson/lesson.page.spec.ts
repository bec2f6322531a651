import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentService } from '../../core/content/content.service';
import type { Lesson, QueryVisualizer } from '../../core/models/content.models';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { ProgressService } from '../../core/progress/progress.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import {
  contentFixtureLoader,
  FIXTURE_LESSONS,
  FIXTURE_LEVELS,
} from '../../../testing/content-fixture';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { LessonPage } from './lesson.page';

interface NavCall {
  how: 'forward' | 'back';
  url: string;
  replaceUrl: boolean | undefined;
}

const VISUALIZER: QueryVisualizer = {
  database: 'school.sql',
  query: 'SELECT name FROM students',
  from: 'students',
  select: ['name'],
  labelColumn: 'name',
};

describe('LessonPage', () => {
  let fixture: ComponentFixture<LessonPage>;
  let page: LessonPage;
  let host: HTMLElement;
  let progress: ProgressService;
  let db: ProgressDbService;
  let navigations: NavCall[];

  async function start(files: Record<string, unknown> = {}): Promise<void> {
    navigations = [];
    const record = (how: NavCall['how']) => (url: string, extras?: { replaceUrl?: boolean }) => {
      navigations.push({ how, url, replaceUrl: extras?.replaceUrl });
      return Promise.resolve(true);
    };
    const setup = await createContentTestSetup({
      loader: contentFixtureLoader(files),
      providers: [
        { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
        {
          provide: NavController,
          useValue: { navigateForward: record('forward'), navigateBack: record('back') },
        },
      ],
    });
    db = setup.db;
    await setup.content.load();
    progress = TestBed.inject(ProgressService);
    await progress.load();
    await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
  }

  async function open(id: string): Promise<void> {
    fixture = TestBed.createComponent(LessonPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    fixture.componentRef.setInput('id', id);
    await fixture.whenStable();
  }

  const text = (selector: string) =>
    host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const startButton = () => host.querySelector<HTMLButtonElement>('.start');

  it('shows the cards, the schema toggle and the tip of a lesson without an example', async () => {
    await start();
    await open('beg-l1');
    expect(text('.lesson__title')).toBe('Lesson beg-l1');
    expect(text('.hero__pills')).toBe('Lesson SELECT');
    const cards = [...host.querySelectorAll('.card')];
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['1 of 2', '2 of 2']);
    expect(host.querySelector('.strip')?.getAttribute('aria-label')).toBe('Lesson beg-l1 cards');
    expect(cards[1].querySelector('app-sql-code')).not.toBeNull();
    expect(cards[0].querySelector('app-sql-code')).toBeNull();
    expect(text('.schema__label')).toBe('Schema of school');
    expect(text('.tip')).toBe(
      'Open the schema to see the tables you will change in the next stages. Then try every example in the Query Sandbox.',
    );
    expect(host.querySelector('app-query-visualizer')).toBeNull();
    expect(text('.start')).toBe('Start challenge');
    expect([...host.querySelectorAll('.dot')].map((d) => d.getAttribute('aria-label'))).toEqual([
      'Card 1',
      'Card 2',
    ]);
  });

  it('moves between cards, held to the first and the last, and follows a swipe', async () => {
    await start();
    await open('beg-l1');
    const strip = host.querySelector<HTMLElement>('.strip') as HTMLElement;
    // jsdom lays nothing out: the strip is given a phone's width and a scroll that lands.
    Object.defineProperty(strip, 'clientWidth', { value: 390 });
    const scrolls: ScrollToOptions[] = [];
    strip.scrollTo = ((options: ScrollToOptions) => scrolls.push(options)) as typeof strip.scrollTo;
    const previous = () => host.querySelector<HTMLButtonElement>('[aria-label="Previous card"]');
    const next = () => host.querySelector<HTMLButtonElement>('[aria-label="Next card"]');

    expect(previous()?.disabled).toBe(true);
    next()?.click();
    await fixture.whenStable();
    expect(page.card()).toBe(1);
    expect(scrolls).toEqual([{ left: 390, behavior: 'smooth' }]);
    expect(next()?.disabled).toBe(true);
    expect(host.querySelectorAll('.dot')[1].classList).toContain('dot--current');
    page.goCard(7);
    expect(page.card()).toBe(1);
    page.goCard(-2);
    expect(page.card()).toBe(0);
    expect(scrolls.at(-1)).toEqual({ left: 0, behavior: 'smooth' });

    // Halfway between the cards and a little past it, the strip snaps to the nearest card.
    strip.scrollLeft = 190;
    strip.dispatchEvent(new Event('scroll'));
    expect(page.card()).toBe(0);
    strip.scrollLeft = 200;
    strip.dispatchEvent(new Event('scroll'));
    expect(page.card()).toBe(1);
    await fixture.whenStable();
    expect(host.querySelectorAll('.dot')[1].getAttribute('aria-current')).toBe('true');
  });

  it('loads the schema on the first opening only and lights the example table', async () => {
    const lesson: Lesson = { ...FIXTURE_LESSONS.beginner[0], visualizer: VISUALIZER };
    await start({ 'lessons/beginner.json': [lesson] });
    await open('beg-l1');
    const toggle = () => host.querySelector<HTMLButtonElement>('.schema__toggle');
    expect(toggle()?.getAttribute('aria-expanded')).toBe('false');
    await page.toggleSchema();
    await fixture.whenStable();
    expect(toggle()?.getAttribute('aria-expanded')).toBe('true');
    const first = page.schema();
    expect(first?.tables.map((t) => t.name)).toContain('students');
    expect(host.querySelector('app-schema-viewer')).not.toBeNull();
    await page.toggleSchema();
    await fixture.whenStable();
    expect(host.querySelector('app-schema-viewer')).toBeNull();
    await page.toggleSchema();
    expect(page.schema()).toBe(first);
    expect(host.querySelector('app-query-visualizer')).not.toBeNull();
    expect(text('.example__heading')).toBe('Query visualizer');
    expect(host.querySelector('.tip')).toBeNull();
  });

  it('completes the lesson once for a double tap and opens the next stage in its place', async () => {
    await start();
    await open('beg-l1');
    const complete = vi.spyOn(progress, 'completeStage');
    startButton()?.click();
    startButton()?.click();
    await fixture.whenStable();
    await vi.waitFor(() => expect(navigations.length).toBe(1));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(navigations).toEqual([{ how: 'forward', url: '/play/beg-01', replaceUrl: true }]);
    expect(progress.player()?.xp).toBe(20);
    expect(progress.results().get('beg-l1')).toMatchObject({ stars: 3, cleared: true });
    expect(progress.notebook().map((n) => n.id)).toEqual(['beg-l1']);
    expect(TestBed.inject(PlaySessionService).lastClear()).toMatchObject({
      challengeId: 'beg-l1',
      stars: 3,
      xpGained: 20,
      notebookSaved: true,
    });
    expect(progress.isStageUnlocked('beg-01')).toBe(true);
    // The button comes back once the navigation has settled.
    await vi.waitFor(() => expect(page.busy()).toBe(false));
    const attempts = await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM attempt_log');
    expect(attempts[0].n).toBe(0);

    // A second completion keeps three stars and pays nothing more.
    await page.startChallenge();
    expect(progress.player()?.xp).toBe(20);
    expect(progress.notebook().length).toBe(1);
    expect(TestBed.inject(PlaySessionService).lastClear()).toMatchObject({
      xpGained: 0,
      previousStars: 3,
      notebookSaved: false,
    });
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('ends the level with "Finish lesson", which leads to the map', async () => {
    const levels = structuredClone(FIXTURE_LEVELS);
    levels[0].stages = ['beg-01', 'beg-l1'];
    await start({ 'levels.json': levels });
    await open('beg-l1');
    expect(text('.start')).toBe('Finish lesson');
    await page.startChallenge();
    expect(navigations).toEqual([{ how: 'back', url: '/tabs/map', replaceUrl: true }]);
  });

  it('a failed completion does not navigate and leaves the button usable', async () => {
    await start();
    await open('beg-l1');
    await db.run(`CREATE TRIGGER fail_stage BEFORE INSERT ON stage_result
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    await expect(page.startChallenge()).rejects.toThrow(/disk I\/O error/);
    expect(navigations).toEqual([]);
    expect(page.busy()).toBe(false);
    await fixture.whenStable();
    expect(startButton()?.disabled).toBe(false);
  });

  it.each(['beg-01', 'no-such-stage'])('shows only the header for %s', async (id) => {
    await start();
    await open(id);
    expect(host.querySelector('ion-header')).not.toBeNull();
    expect(host.querySelector('.lesson')).toBeNull();
    expect(startButton()).toBeNull();
    await page.startChallenge();
    expect(navigations).toEqual([]);
  });

  it('follows an instructor edit of the lesson', async () => {
    await start();
    await open('beg-l1');
    const content = TestBed.inject(ContentService);
    await db.run('INSERT INTO custom_content (id, kind, json, updated_at) VALUES (?, ?, ?, ?)', [
      'beg-l1',
      'lesson',
      JSON.stringify({ ...FIXTURE_LESSONS.beginner[0], title: 'Edited lesson' }),
      '2026-01-01T00:00:00.000Z',
    ]);
    await content.applyCustom();
    await fixture.whenStable();
    expect(text('.lesson__title')).toBe('Edited lesson');
  });
});
