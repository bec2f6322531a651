import { TestBed } from '@angular/core/testing';
import type { Challenge } from '../../core/models/content.models';
import type { ProgressDbService } from '../../core/progress/progress-db.service';
import { ProgressService } from '../../core/progress/progress.service';
import { HintService } from '../../core/session/hint.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { type CueName, EffectsService } from '../../core/settings/effects.service';
import { StreakService } from '../../core/streak/streak.service';
import { FIXTURE_CHALLENGES, FIXTURE_DAILY } from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import type { SubmitResult } from '../item-workspace';
import { PlayFlowService } from './play-flow.service';

const [c1, c2] = FIXTURE_CHALLENGES.beginner;
const dailyItems = FIXTURE_DAILY.challenges;

const WRONG: SubmitResult = {
  correct: false,
  submitted: 'SELECT name FROM students',
  check: null,
  reason: null,
  errorKind: 'wrong_columns',
};
const RIGHT: SubmitResult = { ...WRONG, correct: true, errorKind: null };

interface Play {
  flow: PlayFlowService;
  session: PlaySessionService;
  hints: HintService;
  progress: ProgressService;
  streak: StreakService;
  db: ProgressDbService;
  cues: CueName[];
}

/** The play flow over the progress store on real SQLite, with an onboarded beginner. */
async function startPlay(): Promise<Play> {
  const cues: CueName[] = [];
  const fx: Partial<EffectsService> = {
    wrong: () => cues.push('wrong'),
    clear: () => cues.push('clear'),
  };
  const { db, content } = await createContentTestSetup({
    providers: [{ provide: EffectsService, useValue: fx }],
  });
  await content.load();
  const progress = TestBed.inject(ProgressService);
  const streak = TestBed.inject(StreakService);
  await Promise.all([progress.load(), streak.load()]);
  await progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
  return {
    flow: TestBed.inject(PlayFlowService),
    session: TestBed.inject(PlaySessionService),
    hints: TestBed.inject(HintService),
    progress,
    streak,
    db,
    cues,
  };
}

/** One wrong answer as the play screen records it. */
async function answerWrong(p: Play, item: Challenge): Promise<number> {
  const attempts = await p.flow.recordAnswer(item, WRONG);
  p.flow.wrong(item, WRONG);
  return attempts;
}

describe('PlayFlowService', () => {
  it('keeps hints and attempts across visits until the item is cleared', async () => {
    const p = await startPlay();
    expect(p.flow.enter(c1.id, 'map')).toBe(false);
    p.flow.revealHint(c1);
    expect(await answerWrong(p, c1)).toBe(1);

    // Leaving for the map and coming back later continues the same item.
    p.flow.enter(c2.id, 'map');
    p.flow.enter(c1.id, 'map');
    expect(p.hints.count(c1.id)).toBe(1);
    expect(p.flow.shownHints(c1)).toEqual(c1.hints.slice(0, 1));
    expect(await answerWrong(p, c1)).toBe(2);
    expect(await p.flow.recordAnswer(c1, RIGHT)).toBe(3);

    const summary = await p.flow.clear(c1, 3, 'map');
    expect(summary).toMatchObject({ stars: 2, attempts: 3, hintsUsed: 1, previousStars: 0 });
    expect(p.progress.results().get(c1.id)).toMatchObject({ cleared: true, attempts: 3 });
    expect(await p.db.query('SELECT correct, error_kind FROM attempt_log')).toEqual([
      { correct: 0, error_kind: 'wrong_columns' },
      { correct: 0, error_kind: 'wrong_columns' },
      { correct: 1, error_kind: null },
    ]);
    expect(p.cues).toEqual(['wrong', 'wrong', 'clear']);

    // The clear ends the item: the next visit starts afresh, hints reset.
    expect(p.session.lastClear()).toEqual(summary);
    p.flow.enter(c1.id, 'map');
    expect(p.hints.count(c1.id)).toBe(0);
    expect(p.session.attempts(c1.id)).toBe(0);
  });

  it('resets a hint count that was left over only on the first entry since the last clear', async () => {
    const p = await startPlay();
    p.hints.use(c1.id);
    p.flow.enter(c1.id, 'map');
    expect(p.hints.count(c1.id)).toBe(0);
    p.flow.revealHint(c1);
    p.flow.enter(c1.id, 'map');
    expect(p.hints.count(c1.id)).toBe(1);
  });

  it('reveals at most the hints an item has, and hands over a hint asked for once', async () => {
    const p = await startPlay();
    p.flow.enter(c1.id, 'map');
    for (let i = 0; i < 5; i++) p.flow.revealHint(c1);
    expect(p.flow.shownHints(c1)).toEqual(c1.hints);
    expect(p.flow.hintsLeft(c1)).toBe(0);

    p.session.askHint();
    expect(p.flow.enter(c1.id, 'map')).toBe(true);
    expect(p.session.pendingHint()).toBe(false);
    expect(p.flow.enter(c1.id, 'map')).toBe(false);
  });

  it('a fourth attempt costs a star, and a replay that does not beat the best pays nothing', async () => {
    const p = await startPlay();
    p.flow.enter(c1.id, 'map');
    for (let i = 0; i < 3; i++) await answerWrong(p, c1);
    const first = await p.flow.clear(c1, await p.flow.recordAnswer(c1, RIGHT), 'map');
    expect(first).toMatchObject({ stars: 2, xpGained: 33, notebookSaved: true });

    p.flow.enter(c1.id, 'map');
    p.flow.revealHint(c1);
    const replay = await p.flow.clear(c1, await p.flow.recordAnswer(c1, RIGHT), 'map');
    expect(replay).toMatchObject({ stars: 2, previousStars: 2, xpGained: 0, notebookSaved: false });
    expect(p.progress.player()?.xp).toBe(33);
  });

  it('records a daily clear through the streak, and a second one that day saves no note', async () => {
    const p = await startPlay();
    const item = dailyItems[0];
    p.flow.enter(item.id, 'daily');
    const first = await p.flow.clear(item, await p.flow.recordAnswer(item, RIGHT), 'daily');
    expect(first).toMatchObject({ stars: 3, xpGained: 50, notebookSaved: true, previousStars: 0 });
    expect(p.session.dailyNote()).toEqual({ streak: 1, xp: 50 });

    p.flow.enter(item.id, 'daily');
    const again = await p.flow.clear(item, await p.flow.recordAnswer(item, RIGHT), 'daily');
    expect(again).toMatchObject({ xpGained: 0, notebookSaved: false });
    expect(p.session.dailyNote()).toEqual({ streak: 1, xp: 0 });
    // A daily item is no stage: its attempts go to the log only.
    expect(p.progress.results().has(item.id)).toBe(false);
  });

  it('pays no XP for a daily item replayed in practice and saves its note once', async () => {
    const p = await startPlay();
    const item = dailyItems[2];
    p.flow.enter(item.id, 'practice');
    await answerWrong(p, item);
    p.flow.enter(item.id, 'practice');
    p.flow.revealHint(item);
    const first = await p.flow.clear(item, await p.flow.recordAnswer(item, RIGHT), 'practice');
    expect(first).toEqual({
      challengeId: item.id,
      stars: 2,
      previousStars: 0,
      attempts: 2,
      hintsUsed: 1,
      xpGained: 0,
      newBadges: [],
      notebookSaved: true,
      rankUp: null,
    });
    expect(p.session.dailyNote()).toBeNull();
    p.flow.enter(item.id, 'practice');
    const again = await p.flow.clear(item, await p.flow.recordAnswer(item, RIGHT), 'practice');
    expect(again).toMatchObject({ stars: 3, notebookSaved: false, xpGained: 0 });
    expect(p.progress.player()?.xp).toBe(0);
  });

  it('leaves the judged lines of a match answer for the feedback screen', async () => {
    const p = await startPlay();
    p.flow.enter(c1.id, 'map');
    const lines = [
      { left: 'SELECT', right: 'Counts the rows', correct: false },
      { left: 'COUNT(*)', right: 'Lists the columns to show', correct: false },
    ];
    p.flow.wrong(c1, { ...WRONG, lines });
    expect(p.session.feedback()?.lines).toEqual(lines);
  });

  it('leaves the wrong answer for the feedback screen', async () => {
    const p = await startPlay();
    p.flow.enter(c1.id, 'map');
    p.flow.wrong(c1, { ...WRONG, reason: 'Two lines are wrong.', notes: ['Add id.'] });
    expect(p.session.feedback()).toEqual({
      item: c1,
      submitted: WRONG.submitted,
      result: null,
      reason: 'Two lines are wrong.',
      notes: ['Add id.'],
    });
  });
});
