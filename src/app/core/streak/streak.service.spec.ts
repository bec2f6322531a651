import { FIXTURE_DAILY } from '../../../testing/content-fixture';
import {
  failXpWrites,
  ProgressHarness,
  ProgressHarnessOptions,
  startProgress,
} from '../../../testing/progress-harness';
import { parseDay } from '../dates';

/** The first daily items: 30-XP beginner, intermediate, beginner. */
const [dB1, dI1, dB2] = FIXTURE_DAILY.challenges;

/** Daily ids by their number in the file. */
const daily = (...numbers: number[]): string[] =>
  numbers.map((n) => `daily-${String(n).padStart(2, '0')}`);
/** The beginner items are the odd ones, 15 in all; the advanced ones every sixth from the fourth. */
const BEGINNER = daily(...Array.from({ length: 15 }, (_, i) => 2 * i + 1));
const ADVANCED = daily(4, 10, 16, 22, 28);

/** Noon of a local day, away from any daylight-saving hour. */
function setDay(day: string): void {
  vi.setSystemTime(new Date(parseDay(day).getTime() + 12 * 3_600_000));
}

async function onboarded(
  start: 'beginner' | 'intermediate' = 'beginner',
  options: ProgressHarnessOptions = {},
): Promise<ProgressHarness> {
  const h = await startProgress(options);
  await h.progress.createPlayer('Ana', 'a.svg', start);
  return h;
}

async function storedXp(h: ProgressHarness): Promise<unknown> {
  return (await h.db.query('SELECT xp FROM player'))[0]?.['xp'];
}

describe('StreakService', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    setDay('2024-01-01');
  });
  afterEach(() => vi.useRealTimers());

  describe('challengeFor', () => {
    // The beginner pool holds 15 items; with intermediate open it holds 25, the advanced left out.
    it.each([
      ['beginner', '2024-01-01', 'daily-01'],
      ['beginner', '2024-01-02', 'daily-03'],
      ['beginner', '2024-01-03', 'daily-05'],
      ['beginner', '2024-01-16', 'daily-01'],
      ['beginner', '2023-12-31', 'daily-29'],
      ['beginner', '2023-12-17', 'daily-01'],
      ['intermediate', '2024-01-02', 'daily-02'],
      ['intermediate', '2024-01-04', 'daily-05'],
      ['intermediate', '2024-01-26', 'daily-01'],
    ] as const)('with %s open, %s gives %s', async (start, day, id) => {
      const h = await onboarded(start);
      expect(h.streak.challengeFor(day)?.id).toBe(id);
    });

    it('uses today by default', async () => {
      const h = await onboarded();
      setDay('2024-01-02');
      expect(h.streak.challengeFor()?.id).toBe('daily-03');
    });

    it('falls back to the beginner items when no open level has daily items', async () => {
      const h = await onboarded();
      await h.db.run(
        `UPDATE level_progress SET unlocked = CASE level WHEN 'advanced' THEN 1 ELSE 0 END`,
      );
      await h.progress.load();
      expect(h.streak.pool().map((i) => i.id)).toEqual(ADVANCED);
      await h.db.run(`UPDATE level_progress SET unlocked = 0`);
      await h.progress.load();
      expect(h.streak.pool().map((i) => i.id)).toEqual(BEGINNER);
      expect(h.streak.challengeFor('2024-01-02')?.id).toBe('daily-03');
    });

    it('gives no challenge without daily items', async () => {
      const h = await onboarded('beginner', { files: { 'daily.json': { challenges: [] } } });
      expect(h.streak.pool()).toEqual([]);
      expect(h.streak.challengeFor()).toBeNull();
    });
  });

  describe('recordClear', () => {
    it.each([
      [3, 50],
      [2, 40],
      [1, 30],
    ])('pays a 30-XP item with %d stars %d XP', async (stars, xp) => {
      const h = await onboarded();
      const outcome = await h.streak.recordClear(dB1, stars);
      expect(outcome).toEqual({ xp, streak: 1, newBadges: [], rankUp: null, notebookSaved: true });
      expect(await storedXp(h)).toBe(xp);
      expect(h.streak.results().get('2024-01-01')).toEqual({
        day: '2024-01-01',
        challengeId: 'daily-01',
        stars,
      });
      expect(h.progress.results().size).toBe(0);
    });

    it('rewards one clear per day, whichever item is cleared', async () => {
      const h = await onboarded();
      await h.streak.recordClear(dB1, 3);
      const second = await h.streak.recordClear(dB2, 3);
      expect(second).toEqual({
        xp: 0,
        streak: 1,
        newBadges: [],
        rankUp: null,
        notebookSaved: false,
      });
      expect(await h.db.query('SELECT * FROM daily_result')).toEqual([
        { day: '2024-01-01', challenge_id: 'daily-01', stars: 3 },
      ]);
      expect(await storedXp(h)).toBe(50);
      expect(h.progress.notebook().map((n) => n.id)).toEqual(['daily-01']);
    });

    it('pays a double tap once', async () => {
      const h = await onboarded();
      const outcomes = await Promise.all([
        h.streak.recordClear(dB1, 3),
        h.streak.recordClear(dB1, 3),
      ]);
      expect(outcomes.map((o) => o.xp)).toEqual([50, 0]);
      expect(await storedXp(h)).toBe(50);
    });

    it('reports a note saved before as not saved, and still pays the day', async () => {
      const h = await onboarded();
      await h.progress.saveNote(dB1.id, dB1.topic, dB1.notebookEntry);
      const outcome = await h.streak.recordClear(dB1, 3);
      expect(outcome).toMatchObject({ xp: 50, streak: 1, notebookSaved: false });
    });

    it('grows the streak day by day, restarts it after a missed day and keeps the best', async () => {
      const h = await onboarded();
      const days: [string, number, string[]][] = [
        ['2024-01-01', 1, []],
        ['2024-01-02', 2, ['streak-2']],
        ['2024-01-04', 1, []],
      ];
      for (const [day, streak, badges] of days) {
        setDay(day);
        const outcome = await h.streak.recordClear({ ...dB2, id: 'x-' + day }, 2);
        expect(outcome.streak).toBe(streak);
        expect(outcome.newBadges).toEqual(badges);
      }
      expect(h.streak.state()).toEqual({ current: 1, best: 2, lastDay: '2024-01-04' });
      expect(await h.db.query('SELECT current, best, last_day FROM streak')).toEqual([
        { current: 1, best: 2, last_day: '2024-01-04' },
      ]);
      expect(h.streak.calendar()).toEqual([
        { day: '2023-12-29', done: false, today: false },
        { day: '2023-12-30', done: false, today: false },
        { day: '2023-12-31', done: false, today: false },
        { day: '2024-01-01', done: true, today: false },
        { day: '2024-01-02', done: true, today: false },
        { day: '2024-01-03', done: false, today: false },
        { day: '2024-01-04', done: true, today: true },
      ]);
      expect(h.streak.calendar(14)).toHaveLength(14);
      expect(h.streak.isDone('2024-01-03')).toBe(false);
      expect(h.streak.isDone()).toBe(true);
    });

    it('shows a lapsed streak as 0 while the stored state keeps the old count', async () => {
      const h = await onboarded();
      await h.streak.recordClear(dB1, 3);
      setDay('2024-01-02');
      await h.streak.recordClear(dB2, 3);
      setDay('2024-01-03');
      expect(h.streak.current()).toBe(2);
      setDay('2024-01-04');
      expect(h.streak.current()).toBe(0);
      expect(h.streak.state().current).toBe(2);
    });

    it('stores nothing, pays nothing and leaves the day open when a write fails', async () => {
      const h = await onboarded();
      const restore = await failXpWrites(h.db);
      await expect(h.streak.recordClear(dB1, 3)).rejects.toThrow(/disk I\/O error/);
      expect(await h.db.query('SELECT * FROM daily_result')).toEqual([]);
      expect(await h.db.query('SELECT current, best, last_day FROM streak')).toEqual([
        { current: 0, best: 0, last_day: null },
      ]);
      expect(await h.db.query('SELECT * FROM notebook_entry')).toEqual([]);
      expect(h.streak.state()).toEqual({ current: 0, best: 0, lastDay: null });
      expect(h.streak.isDone()).toBe(false);
      expect(h.progress.notebook()).toEqual([]);

      await restore();
      expect(await h.streak.recordClear(dB1, 3)).toMatchObject({
        xp: 50,
        streak: 1,
        notebookSaved: true,
      });
    });
  });

  it('loads the stored state back, and returns to nothing after a progress reset', async () => {
    const h = await onboarded('intermediate');
    await h.streak.recordClear(dI1, 1);
    const again = await startProgress({ store: h.store });
    expect(again.streak.state()).toEqual({ current: 1, best: 1, lastDay: '2024-01-01' });
    expect([...again.streak.results().keys()]).toEqual(['2024-01-01']);

    await again.progress.resetAll();
    await again.streak.load();
    expect(again.streak.state()).toEqual({ current: 0, best: 0, lastDay: null });
    expect(again.streak.results().size).toBe(0);
  });
});
