import {
  FIXTURE_CASE,
  FIXTURE_CHALLENGES,
  FIXTURE_LESSONS,
} from '../../../testing/content-fixture';
import { failXpWrites, ProgressHarness, startProgress } from '../../../testing/progress-harness';
import type { ClearStats } from './progress.models';

const [lesson] = FIXTURE_LESSONS.beginner;
/** beg-01: a 50-XP WHERE puzzle; beg-02: an 80-XP WHERE fix-the-bug; beg-03 ends the level. */
const [beg01, beg02, beg03] = FIXTURE_CHALLENGES.beginner;
/** int-01: a 40-XP stage after the intermediate lesson. */
const [int01] = FIXTURE_CHALLENGES.intermediate;

const clean: ClearStats = { hintsUsed: 0, attempts: 1, timeMs: 10_000 };

async function onboarded(): Promise<ProgressHarness> {
  const h = await startProgress();
  await h.progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
  return h;
}

async function storedResult(h: ProgressHarness, id: string) {
  const rows = await h.db.query(
    `SELECT stars, best_time_ms, attempts, hints_used, cleared FROM stage_result WHERE challenge_id = ?`,
    [id],
  );
  return rows[0];
}

async function storedXp(h: ProgressHarness): Promise<unknown> {
  return (await h.db.query('SELECT xp FROM player'))[0]?.['xp'];
}

describe('ProgressService', () => {
  describe('createPlayer', () => {
    it.each([
      ['beginner', [true, false, false]],
      ['intermediate', [true, true, false]],
      ['advanced', [true, true, true]],
    ] as const)('starting at %s unlocks %j and passes no test', async (start, unlocked) => {
      const h = await startProgress();
      await h.progress.createPlayer('Ana', 'a.svg', start);
      const levels = h.progress.levelProgress();
      expect(['beginner', 'intermediate', 'advanced'].map((l) => levels[l].unlocked)).toEqual(
        unlocked,
      );
      expect(Object.values(levels).some((l) => l.testPassed)).toBe(false);
      expect(h.progress.player()).toMatchObject({
        displayName: 'Ana',
        xp: 0,
        rankId: 'query-rookie',
        startLevel: start,
        onboarded: true,
      });
      expect(await h.db.query('SELECT current, best, last_day FROM streak')).toEqual([
        { current: 0, best: 0, last_day: null },
      ]);
    });

    it('keeps an existing streak row when the player is created again', async () => {
      const h = await onboarded();
      await h.db.run(`UPDATE streak SET current = 4, best = 6`);
      await h.progress.createPlayer('Ben', 'b.svg', 'beginner');
      expect(await h.db.query('SELECT current, best FROM streak')).toEqual([
        { current: 4, best: 6 },
      ]);
    });
  });

  it('updateProfile stores name and avatar, and changes nothing in memory without a player', async () => {
    const fresh = await startProgress();
    await fresh.progress.updateProfile('X', 'x.svg');
    expect(fresh.progress.player()).toBeNull();

    const h = await onboarded();
    await h.progress.updateProfile('Bea', 'b.svg');
    expect(h.progress.player()).toMatchObject({ displayName: 'Bea', avatar: 'b.svg' });
    expect(await h.db.query('SELECT display_name, avatar FROM player')).toEqual([
      { display_name: 'Bea', avatar: 'b.svg' },
    ]);
  });

  describe('completeStage', () => {
    it('pays only newly gained stars over a sequence of clears of a 50-XP challenge', async () => {
      const h = await onboarded();
      const steps = [
        {
          clear: { hintsUsed: 2, attempts: 5, timeMs: 9000 },
          stars: 1,
          prev: 0,
          xp: 17,
          saved: true,
        },
        { clear: clean, stars: 3, prev: 1, xp: 33, saved: false },
        { clear: clean, stars: 3, prev: 3, xp: 0, saved: false },
      ];
      for (const step of steps) {
        const summary = await h.progress.completeStage(beg01, step.clear);
        expect(summary).toMatchObject({
          challengeId: 'beg-01',
          stars: step.stars,
          previousStars: step.prev,
          xpGained: step.xp,
          notebookSaved: step.saved,
          attempts: step.clear.attempts,
          hintsUsed: step.clear.hintsUsed,
        });
      }
      expect(h.progress.player()?.xp).toBe(50);
      expect(await storedXp(h)).toBe(50);
      expect(h.progress.notebook().map((n) => n.id)).toEqual(['beg-01']);
      expect(await h.db.query('SELECT id FROM notebook_entry')).toEqual([{ id: 'beg-01' }]);
    });

    it('a first clean clear gives 3 stars, the whole XP and the note', async () => {
      const h = await onboarded();
      const summary = await h.progress.completeStage(beg01, clean);
      expect(summary).toMatchObject({
        stars: 3,
        previousStars: 0,
        xpGained: 50,
        notebookSaved: true,
      });
      expect(h.progress.notebook()[0]).toMatchObject({
        id: 'beg-01',
        topic: 'WHERE',
        text: 'WHERE keeps the rows that pass its test.',
        exampleSql: 'SELECT name FROM students WHERE grade >= 9',
      });
    });

    it.each([
      {
        name: 'a slower, cleaner replay keeps the best time and lowers the hints',
        clears: [
          { hintsUsed: 2, attempts: 5, timeMs: 9000 },
          { hintsUsed: 0, attempts: 1, timeMs: 12_000 },
        ],
        want: { stars: 3, best_time_ms: 9000, hints_used: 0, attempts: 5, cleared: 1 },
      },
      {
        name: 'a faster replay with more hints takes its time but keeps the lower hints',
        clears: [
          { hintsUsed: 0, attempts: 1, timeMs: 12_000 },
          { hintsUsed: 1, attempts: 2, timeMs: 8000 },
        ],
        want: { stars: 3, best_time_ms: 8000, hints_used: 0, attempts: 2, cleared: 1 },
      },
      {
        name: 'a stored best time of 0 counts as none',
        clears: [
          { hintsUsed: 1, attempts: 1, timeMs: 0 },
          { hintsUsed: 1, attempts: 1, timeMs: 7000 },
        ],
        want: { stars: 2, best_time_ms: 7000, hints_used: 1, attempts: 1, cleared: 1 },
      },
    ])('$name', async ({ clears, want }) => {
      const h = await onboarded();
      for (const clear of clears) await h.progress.completeStage(beg01, clear);
      expect(await storedResult(h, 'beg-01')).toEqual(want);
      expect(h.progress.results().get('beg-01')).toMatchObject({
        stars: want.stars,
        bestTimeMs: want.best_time_ms,
        hintsUsed: want.hints_used,
        attempts: want.attempts,
        cleared: true,
      });
    });

    it('takes the hints of this clear when the stage was only attempted before', async () => {
      const h = await onboarded();
      for (let i = 0; i < 3; i++)
        await h.progress.recordAttempt('beg-01', 'WHERE', false, 'syntax', beg01);
      await h.progress.completeStage(beg01, { hintsUsed: 1, attempts: 2, timeMs: 5000 });
      expect(await storedResult(h, 'beg-01')).toEqual({
        stars: 2,
        best_time_ms: 5000,
        attempts: 3,
        hints_used: 1,
        cleared: 1,
      });
    });

    it('gives a lesson 3 stars whatever the counts', async () => {
      const h = await onboarded();
      const summary = await h.progress.completeStage(lesson, {
        hintsUsed: 3,
        attempts: 9,
        timeMs: 1,
      });
      expect(summary).toMatchObject({ stars: 3, xpGained: 20, newBadges: [] });
    });

    it('writes nothing and pays nothing when the XP write fails, and pays in full on retry', async () => {
      const h = await onboarded();
      const restore = await failXpWrites(h.db);
      await expect(h.progress.completeStage(beg01, clean)).rejects.toThrow(/disk I\/O error/);
      expect(await h.db.query('SELECT * FROM stage_result')).toEqual([]);
      expect(await h.db.query('SELECT * FROM notebook_entry')).toEqual([]);
      expect(h.progress.results().size).toBe(0);
      expect(h.progress.notebook()).toEqual([]);
      expect(h.progress.player()?.xp).toBe(0);

      await restore();
      const summary = await h.progress.completeStage(beg01, clean);
      expect(summary).toMatchObject({ xpGained: 50, notebookSaved: true, previousStars: 0 });
      expect(await storedXp(h)).toBe(50);
    });

    it('pays a double tap once', async () => {
      const h = await onboarded();
      const [a, b] = await Promise.all([
        h.progress.completeStage(beg01, clean),
        h.progress.completeStage(beg01, clean),
      ]);
      expect([a.xpGained, b.xpGained]).toEqual([50, 0]);
      expect([a.notebookSaved, b.notebookSaved]).toEqual([true, false]);
      expect(await storedXp(h)).toBe(50);
    });

    it('survives a reload: the stored values load back the same', async () => {
      const h = await onboarded();
      await h.progress.completeStage(beg01, { hintsUsed: 1, attempts: 4, timeMs: 4321 });
      await h.progress.completeStage(lesson, clean);
      const again = await startProgress({ store: h.store });
      expect(again.progress.results()).toEqual(h.progress.results());
      expect(again.progress.notebook()).toEqual(h.progress.notebook());
      expect(again.progress.player()).toEqual(h.progress.player());
      expect(again.progress.badges()).toEqual(h.progress.badges());
      expect(again.progress.loaded()).toBe(true);
    });
  });

  describe('recordAttempt', () => {
    it('logs every answer and counts attempts only on a given stage', async () => {
      const h = await onboarded();
      await h.progress.recordAttempt('beg-01', 'WHERE', false, 'wrong_columns', beg01);
      await h.progress.recordAttempt('beg-01', 'WHERE', true, 'syntax', beg01);
      await h.progress.recordAttempt('tb-01', 'SELECT', false, null);
      expect(
        await h.db.query(
          'SELECT challenge_id, topic, correct, error_kind FROM attempt_log ORDER BY id',
        ),
      ).toEqual([
        { challenge_id: 'beg-01', topic: 'WHERE', correct: 0, error_kind: 'wrong_columns' },
        { challenge_id: 'beg-01', topic: 'WHERE', correct: 1, error_kind: null },
        { challenge_id: 'tb-01', topic: 'SELECT', correct: 0, error_kind: null },
      ]);
      expect(await storedResult(h, 'beg-01')).toEqual({
        stars: 0,
        best_time_ms: null,
        attempts: 2,
        hints_used: 0,
        cleared: 0,
      });
      expect(h.progress.results().get('beg-01')).toMatchObject({
        attempts: 2,
        cleared: false,
        stars: 0,
      });
      expect(h.progress.results().has('tb-01')).toBe(false);
    });
  });

  describe('unlocking', () => {
    it('opens stages one after another and the test once every stage is cleared', async () => {
      const h = await onboarded();
      const p = h.progress;
      expect([
        p.isStageUnlocked('beg-l1'),
        p.isStageUnlocked('beg-01'),
        p.isStageUnlocked('int-l1'),
      ]).toEqual([true, false, false]);
      expect(p.currentStage('beginner')).toBe('beg-l1');
      await p.completeStage(lesson, clean);
      expect(p.isStageUnlocked('beg-01')).toBe(true);
      expect(p.currentStage('beginner')).toBe('beg-01');
      await p.completeStage(beg01, clean);
      expect(p.isTestUnlocked('beginner')).toBe(false);
      await p.completeStage(beg02, clean);
      expect(p.isStageUnlocked('beg-03')).toBe(true);
      expect(p.isTestUnlocked('beginner')).toBe(false);
      await p.completeStage(beg03, clean);
      expect(p.isTestUnlocked('beginner')).toBe(true);
      expect(p.currentStage('beginner')).toBeNull();
      expect(p.currentStage('intermediate')).toBeNull();
    });

    it.each([
      ['an unlisted id', 'daily-01'],
      ['an unknown id', 'nope'],
      ['a prototype key', 'constructor'],
    ])('never unlocks %s', async (_, id) => {
      const h = await onboarded();
      expect(h.progress.isStageUnlocked(id)).toBe(false);
      expect(h.progress.isLevelUnlocked(id)).toBe(false);
    });

    it('never unlocks the test of an unlocked level whose list was emptied', async () => {
      const h = await startProgress();
      await h.progress.createPlayer('Ana', 'a.svg', 'advanced');
      for (const id of ['adv-01', 'adv-02', 'case-test'])
        await h.db.run(`INSERT INTO custom_content VALUES (?, 'deleted', '{}', ?)`, [
          id,
          new Date().toISOString(),
        ]);
      await h.content.reload();
      expect(h.content.level('advanced')?.stages).toEqual([]);
      expect(h.progress.isLevelUnlocked('advanced')).toBe(true);
      expect(h.progress.isTestUnlocked('advanced')).toBe(false);
    });
  });

  describe('recordLevelTest', () => {
    it.each([
      {
        name: '69 % fails',
        scores: [69],
        last: { passed: false, unlocked: null, xp: 0 },
        record: { testPassed: false, testScore: 69 },
        nextOpen: false,
        totalXp: 0,
      },
      {
        name: '70 % passes and opens the next level',
        scores: [70],
        last: { passed: true, unlocked: 'intermediate', xp: 100 },
        record: { testPassed: true, testScore: 70 },
        nextOpen: true,
        totalXp: 100,
      },
      {
        name: 'a second pass pays nothing and keeps the higher score',
        scores: [70, 90],
        last: { passed: true, unlocked: null, xp: 0 },
        record: { testPassed: true, testScore: 90 },
        nextOpen: true,
        totalXp: 100,
      },
      {
        name: 'a worse score after a pass keeps the pass and the best score',
        scores: [80, 50],
        last: { passed: false, unlocked: null, xp: 0 },
        record: { testPassed: true, testScore: 80 },
        nextOpen: true,
        totalXp: 100,
      },
    ])('$name', async ({ scores, last, record, nextOpen, totalXp }) => {
      const h = await onboarded();
      let outcome;
      for (const score of scores) outcome = await h.progress.recordLevelTest('beginner', score, 70);
      expect(outcome).toMatchObject(last);
      expect(h.progress.levelProgress()['beginner']).toMatchObject(record);
      expect(h.progress.isLevelUnlocked('intermediate')).toBe(nextOpen);
      expect(await storedXp(h)).toBe(totalXp);
      const stored = await h.db.query(
        'SELECT level, unlocked, test_passed, test_score FROM level_progress ORDER BY level',
      );
      expect(stored).toEqual([
        { level: 'advanced', unlocked: 0, test_passed: 0, test_score: null },
        {
          level: 'beginner',
          unlocked: 1,
          test_passed: record.testPassed ? 1 : 0,
          test_score: record.testScore,
        },
        { level: 'intermediate', unlocked: nextOpen ? 1 : 0, test_passed: 0, test_score: null },
      ]);
    });

    it('keeps the time of the first pass and reports the graduate badge once', async () => {
      const h = await onboarded();
      const first = await h.progress.recordLevelTest('beginner', 75, 70);
      const completedAt = h.progress.levelProgress()['beginner'].completedAt;
      expect(completedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(first.newBadges).toEqual(['beginner-graduate']);
      await new Promise((r) => setTimeout(r, 5));
      const second = await h.progress.recordLevelTest('beginner', 100, 70);
      expect(second.newBadges).toEqual([]);
      expect(h.progress.levelProgress()['beginner'].completedAt).toBe(completedAt);
    });

    it('the last level opens nothing and pays its own amount', async () => {
      const h = await startProgress();
      await h.progress.createPlayer('Ana', 'a.svg', 'advanced');
      expect(await h.progress.recordLevelTest('advanced', 100, 70)).toMatchObject({
        passed: true,
        unlocked: null,
        xp: 300,
        rankUp: 'Data Explorer',
      });
    });

    it('stores neither the pass nor the XP when the XP write fails', async () => {
      const h = await onboarded();
      await failXpWrites(h.db);
      await expect(h.progress.recordLevelTest('beginner', 90, 70)).rejects.toThrow(/disk I\/O/);
      expect(h.progress.levelProgress()['beginner'].testPassed).toBe(false);
      expect(h.progress.isLevelUnlocked('intermediate')).toBe(false);
      expect(
        await h.db.query(`SELECT test_passed FROM level_progress WHERE level = 'beginner'`),
      ).toEqual([{ test_passed: 0 }]);
    });
  });

  describe('addXp and ranks', () => {
    it.each([
      { amounts: [299], rank: 'query-rookie', next: 'data-explorer', rankUp: null },
      { amounts: [299, 1], rank: 'data-explorer', next: 'join-ranger', rankUp: 'Data Explorer' },
      { amounts: [250, 50], rank: 'data-explorer', next: 'join-ranger', rankUp: 'Data Explorer' },
      { amounts: [2999, 1], rank: 'sql-master', next: null, rankUp: 'SQL Master' },
      { amounts: [3000, 500], rank: 'sql-master', next: null, rankUp: null },
    ])('after $amounts the rank is $rank', async ({ amounts, rank, next, rankUp }) => {
      const h = await onboarded();
      let last: string | null = null;
      for (const amount of amounts) last = await h.progress.addXp(amount);
      expect(last).toBe(rankUp);
      expect(h.progress.rank()?.id).toBe(rank);
      expect(h.progress.next()?.id ?? null).toBe(next);
      expect(await h.db.query('SELECT xp, rank_id FROM player')).toEqual([
        { xp: amounts.reduce((a, b) => a + b, 0), rank_id: rank },
      ]);
    });

    it.each([0, -5])('ignores an amount of %d', async (amount) => {
      const h = await onboarded();
      expect(await h.progress.addXp(amount)).toBeNull();
      expect(await storedXp(h)).toBe(0);
    });

    it('does nothing without a player', async () => {
      const h = await startProgress();
      expect(await h.progress.addXp(500)).toBeNull();
      expect(h.progress.player()).toBeNull();
      expect(h.progress.rank()?.id).toBe('query-rookie');
    });
  });

  describe('badges', () => {
    it('earns a batch in badge-file order with one shared time, and never twice', async () => {
      const h = await onboarded();
      expect((await h.progress.completeStage(lesson, clean)).newBadges).toEqual([]);
      expect((await h.progress.completeStage(beg01, clean)).newBadges).toEqual(['first-query']);
      // beg-02 is the second WHERE clear and the first fix_bug: bug-squasher comes first in the file.
      expect((await h.progress.completeStage(beg02, clean)).newBadges).toEqual([
        'bug-squasher',
        'filter-finder',
      ]);
      const rows = await h.db.query<{ badge_id: string; earned_at: string }>(
        `SELECT badge_id, earned_at FROM badge_earned WHERE badge_id IN ('bug-squasher', 'filter-finder')`,
      );
      expect(rows).toHaveLength(2);
      expect(rows[0].earned_at).toBe(rows[1].earned_at);
      expect(h.progress.badges().get('bug-squasher')).toBe(rows[0].earned_at);
      expect(await h.progress.evaluateBadges()).toEqual([]);
      expect(h.progress.badges().has('mystery')).toBe(false);
    });

    it('counts a case mystery and no lesson', async () => {
      const h = await onboarded();
      const stats0 = await h.progress.collectStats();
      expect(stats0.cleared).toEqual([]);
      await h.progress.completeStage(lesson, clean);
      await h.progress.completeStage(FIXTURE_CASE, clean);
      const stats = await h.progress.collectStats();
      expect(stats.cleared.map((r) => r.challengeId)).toEqual(['case-test']);
      expect(stats.typeOf('case-test')).toBe('case_mystery');
      expect(stats.typeOf('gone')).toBeNull();
    });

    it('reads the streak, timed and sandbox statistics from the database', async () => {
      const h = await onboarded();
      await h.db.transaction([
        { sql: `UPDATE streak SET best = 4` },
        {
          sql: `INSERT INTO timed_best VALUES ('keyword_match', 90, 'x'), ('join_match', 140, 'y')`,
        },
        {
          sql: `INSERT INTO sandbox_history (db_name, sql, ok) VALUES ('s', 'x', 1), ('s', 'y', 0)`,
        },
      ]);
      expect(await h.progress.collectStats()).toMatchObject({
        streakBest: 4,
        timedBest: 140,
        sandboxRuns: 2,
      });
    });
  });

  describe('timed scores', () => {
    it.each([
      { scores: [120], newBest: [true], best: 120, xp: 25 },
      { scores: [120, 120], newBest: [true, false], best: 120, xp: 25 },
      { scores: [120, 100], newBest: [true, false], best: 120, xp: 25 },
      { scores: [120, 150], newBest: [true, true], best: 150, xp: 50 },
      { scores: [0], newBest: [false], best: 0, xp: 0 },
    ])('scores $scores leave a best of $best', async ({ scores, newBest, best, xp }) => {
      const h = await onboarded();
      expect(await h.progress.timedBest('fill_blank')).toBe(0);
      const outcomes = [];
      for (const score of scores)
        outcomes.push(await h.progress.saveTimedScore('fill_blank', score));
      expect(outcomes.map((o) => o.newBest)).toEqual(newBest);
      expect(outcomes.map((o) => o.xp)).toEqual(newBest.map((n) => (n ? 25 : 0)));
      expect(await h.progress.timedBest('fill_blank')).toBe(best);
      expect(await h.progress.timedBest('join_match')).toBe(0);
      expect(await storedXp(h)).toBe(xp);
    });

    it('a best of 150 earns the speed badge', async () => {
      const h = await onboarded();
      expect((await h.progress.saveTimedScore('join_match', 150)).newBadges).toEqual([
        'speed-demon',
      ]);
    });
  });

  describe('saveNote', () => {
    it('saves once per id, newest first, and never updates', async () => {
      const h = await onboarded();
      const entry = { icon: 'eye', text: 'First text.' };
      expect(await h.progress.saveNote('daily-01', 'SELECT', entry)).toBe(true);
      expect(
        await h.progress.saveNote('daily-03', 'WHERE', { icon: 'filter', text: 'Other.' }),
      ).toBe(true);
      expect(await h.progress.saveNote('daily-01', 'SELECT', { icon: 'x', text: 'Changed.' })).toBe(
        false,
      );
      expect(h.progress.notebook().map((n) => [n.id, n.text, n.exampleSql])).toEqual([
        ['daily-03', 'Other.', null],
        ['daily-01', 'First text.', null],
      ]);
      const again = await startProgress({ store: h.store });
      expect(again.progress.notebook().map((n) => n.id)).toEqual(['daily-03', 'daily-01']);
    });
  });

  it('resetAll empties progress and keeps custom content', async () => {
    const h = await onboarded();
    await h.progress.completeStage(beg01, clean);
    await h.db.run(`INSERT INTO custom_content VALUES ('c-9', 'deleted', '{}', 'x')`);
    await h.progress.resetAll();
    expect(h.progress.player()).toBeNull();
    expect(h.progress.results().size).toBe(0);
    expect(h.progress.badges().size).toBe(0);
    expect(h.progress.notebook()).toEqual([]);
    expect(h.progress.levelProgress()).toEqual(h.progress.emptyLevels());
    expect(h.progress.loaded()).toBe(true);
    expect(await h.db.query('SELECT * FROM stage_result')).toEqual([]);
    expect(await h.db.query('SELECT id FROM custom_content')).toEqual([{ id: 'c-9' }]);
  });

  it('stage records of other levels follow the same rules', async () => {
    const h = await startProgress();
    await h.progress.createPlayer('Ana', 'a.svg', 'intermediate');
    expect(h.progress.isStageUnlocked('int-l1')).toBe(true);
    expect(h.progress.isStageUnlocked('int-01')).toBe(false);
    expect(
      (await h.progress.completeStage(int01, { hintsUsed: 1, attempts: 4, timeMs: 1 })).xpGained,
    ).toBe(13);
  });
});
