import { challenge, dailyItems } from '../../../testing/progress-fixtures/progress-content';
import {
  failXpWrites,
  ProgressHarness,
  startProgress,
} from '../../../testing/progress-fixtures/progress-harness';
import { parseDay } from '../dates';

const [dB1, dI1, dB2] = dailyItems;

/** Noon of a local day, away from any daylight-saving hour. */
function setDay(day: string): void {
  vi.setSystemTime(new Date(parseDay(day).getTime() + 12 * 3_600_000));
}

async function onboarded(
  start: 'beginner' | 'intermediate' = 'beginner',
  options = {},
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
    it.each([
      ['beginner', '2024-01-01', 'd-b1'],
      ['beginner', '2024-01-02', 'd-b2'],
      ['beginner', '2024-01-03', 'd-b3'],
      ['beginner', '2024-01-04', 'd-b1'],
      ['beginner', '2023-12-31', 'd-b3'],
      ['beginner', '2023-12-29', 'd-b1'],
      ['intermediate', '2024-01-02', 'd-i1'],
      ['intermediate', '2024-01-05', 'd-b1'],
    ] as const)('with %s open, %s gives %s', async (start, day, id) => {
      const h = await onboarded(start);
      expect(h.streak.challengeFor(day)?.id).toBe(id);
    });

    it('uses today by default', async () => {
      const h = await onboarded();
      setDay('2024-01-02');
      expect(h.streak.challengeFor()?.id).toBe('d-b2');
    });

    it('falls back to the beginner items when no open level has daily items', async () => {
      const h = await onboarded();
      await h.db.run(
        `UPDATE level_progress SET unlocked = CASE level WHEN 'advanced' THEN 1 ELSE 0 END`,
      );
      await h.progress.load();
      expect(h.streak.pool().map((i) => i.id)).toEqual(['d-a1']);
      await h.db.run(`UPDATE level_progress SET unlocked = 0`);
      await h.progress.load();
      expect(h.streak.pool().map((i) => i.id)).toEqual(['d-b1', 'd-b2', 'd-b3']);
      expect(h.streak.challengeFor('2024-01-02')?.id).toBe('d-b2');
    });

    it('gives no challenge without daily items', async () => {
      const h = await onboarded('beginner', { daily: [] });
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
        challengeId: 'd-b1',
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
        { day: '2024-01-01', challenge_id: 'd-b1', stars: 3 },
      ]);
      expect(await storedXp(h)).toBe(50);
      expect(h.progress.notebook().map((n) => n.id)).toEqual(['d-b1']);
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
        const outcome = await h.streak.recordClear(
          challenge('x-' + day, 'fix_bug', 'beginner', 'WHERE', 30),
          2,
        );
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
