import { Injector } from '@angular/core';
import { FIXTURE_CHALLENGES } from '../../../testing/content-fixture';
import {
  failXpWrites,
  type ProgressHarness,
  startProgress,
} from '../../../testing/progress-harness';
import type { StageClearSummary } from '../progress/progress.models';
import { ProgressService } from '../progress/progress.service';
import { ClearRecorderService } from './clear-recorder.service';
import { PlaySessionService } from './play-session.service';

/** A 50-XP challenge of the beginner level. */
const [beg01] = FIXTURE_CHALLENGES.beginner;

async function start(): Promise<{
  h: ProgressHarness;
  session: PlaySessionService;
  recorder: ClearRecorderService;
}> {
  const h = await startProgress();
  await h.progress.createPlayer('Ana', 'assets/images/avatars/player/player-1.svg', 'beginner');
  const injector = Injector.create({
    providers: [
      { provide: ProgressService, useValue: h.progress },
      { provide: PlaySessionService },
      { provide: ClearRecorderService },
    ],
  });
  return {
    h,
    session: injector.get(PlaySessionService),
    recorder: injector.get(ClearRecorderService),
  };
}

describe('ClearRecorderService', () => {
  it('stores the clear, hands its summary to the stage-clear screen and stops the clock', async () => {
    const { h, session, recorder } = await start();
    session.begin(beg01.id, 'map');
    session.cleared(
      'daily-01',
      { ...emptySummary(), challengeId: 'daily-01' },
      { streak: 3, xp: 70 },
    );

    const summary = await recorder.recordClear(beg01, { hintsUsed: 1, attempts: 2, timeMs: 4_000 });

    expect(summary).toMatchObject({ challengeId: beg01.id, stars: 2, xpGained: 33 });
    expect(session.lastClear()).toEqual(summary);
    // The streak note belonged to the daily clear before; this one is no daily clear.
    expect(session.dailyNote()).toBeNull();
    expect(session.begin(beg01.id)).toBe(true);
    expect(h.progress.results().get(beg01.id)).toMatchObject({ stars: 2, cleared: true });
  });

  it('leaves the session as it was when the clear cannot be stored', async () => {
    const { h, session, recorder } = await start();
    await failXpWrites(h.db);
    session.begin(beg01.id, 'map');
    session.attempt(beg01.id);

    await expect(
      recorder.recordClear(beg01, { hintsUsed: 0, attempts: 1, timeMs: 4_000 }),
    ).rejects.toThrow();

    expect(session.lastClear()).toBeNull();
    // The clock and the count go on, so the next try is scored on the same visit.
    expect(session.attempts(beg01.id)).toBe(1);
    expect(session.begin(beg01.id)).toBe(false);
  });
});

function emptySummary(): StageClearSummary {
  return {
    challengeId: '',
    stars: 0,
    previousStars: 0,
    attempts: 0,
    hintsUsed: 0,
    xpGained: 0,
    newBadges: [],
    notebookSaved: false,
    rankUp: null,
  };
}
