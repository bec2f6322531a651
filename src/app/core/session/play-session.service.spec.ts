import { TestBed } from '@angular/core/testing';
import { HintService } from './hint.service';
import { OnboardingStateService } from './onboarding-state.service';
import { playContext, PlaySessionService } from './play-session.service';
import { playerAvatars } from './player-avatars';

describe('PlaySessionService', () => {
  let session: PlaySessionService;
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00.000Z') });
    session = TestBed.inject(PlaySessionService);
  });
  afterEach(() => vi.useRealTimers());

  it('begins once per clear, keeping the first clock while the context follows each entry', () => {
    expect(session.begin('beg-01', 'practice')).toBe(true);
    session.attempt('beg-01');
    vi.advanceTimersByTime(5000);
    expect(session.begin('beg-01', 'daily')).toBe(false);
    expect(session.context()).toBe('daily');
    expect(session.attempts('beg-01')).toBe(1);
    expect(session.elapsedMs('beg-01')).toBe(5000);

    session.finish('beg-01');
    expect(session.elapsedMs('beg-01')).toBe(0);
    expect(session.attempts('beg-01')).toBe(0);
    expect(session.begin('beg-01')).toBe(true);
    expect(session.context()).toBe('daily');
  });

  it('counts attempts from zero for an item never begun', () => {
    expect(session.attempts('x')).toBe(0);
    expect([session.attempt('x'), session.attempt('x')]).toEqual([1, 2]);
  });

  it('answers a hint request and a map focus once each', () => {
    expect(session.takeHintRequest()).toBe(false);
    session.askHint();
    expect(session.pendingHint()).toBe(true);
    expect([session.takeHintRequest(), session.takeHintRequest()]).toEqual([true, false]);

    expect(session.takeMapFocus()).toBeNull();
    session.focusMapOn('intermediate');
    expect([session.takeMapFocus(), session.takeMapFocus()]).toEqual(['intermediate', null]);
  });

  it('keeps a clear for the stage-clear screen and stops that item only', () => {
    const summary = {
      challengeId: 'beg-01',
      stars: 3,
      previousStars: 0,
      attempts: 1,
      hintsUsed: 0,
      xpGained: 50,
      newBadges: [],
      notebookSaved: true,
      rankUp: null,
    };
    session.begin('beg-01', 'daily');
    session.begin('beg-02');
    session.attempt('beg-02');
    session.cleared('beg-01', summary, { streak: 2, xp: 70 });
    expect(session.lastClear()).toEqual(summary);
    expect(session.dailyNote()).toEqual({ streak: 2, xp: 70 });
    expect(session.begin('beg-01')).toBe(true);
    expect(session.attempts('beg-02')).toBe(1);

    // A clear outside the daily context drops the last daily streak note.
    session.cleared('beg-02', { ...summary, challengeId: 'beg-02' });
    expect(session.dailyNote()).toBeNull();
    session.arriveOnMap();
    expect(session.context()).toBe('map');
  });

  it.each([
    [undefined, 'map'],
    [null, 'map'],
    ['', 'map'],
    ['map', 'map'],
    ['daily', 'daily'],
    ['practice', 'practice'],
    ['DAILY', 'map'],
  ])('reads ctx %s as %s', (value, expected) => {
    expect(playContext(value)).toBe(expected);
  });
});

describe('HintService', () => {
  let hints: HintService;
  beforeEach(() => (hints = TestBed.inject(HintService)));

  it.each([
    [3, [0, 1, 2, undefined]],
    [2, [0, 1, undefined, undefined]],
    [5, [0, 1, 2, undefined]],
    [0, [undefined, undefined, undefined, undefined]],
  ])('with %i hints available reveals %j', (available, positions) => {
    expect(positions.map(() => hints.use('s', available))).toEqual(positions);
    const revealed = positions.filter((p) => p !== undefined).length;
    expect(hints.shown('s', ['a', 'b', 'c'])).toEqual(['a', 'b', 'c'].slice(0, revealed));
  });

  it('starts again at 0 after reset and keeps other items apart', () => {
    hints.use('a');
    hints.use('a');
    hints.use('b');
    hints.reset('a');
    expect(hints.count('a')).toBe(0);
    expect(hints.use('a')).toBe(0);
    expect(hints.count('b')).toBe(1);
  });
});

describe('onboarding draft and avatars', () => {
  it('lists twelve avatars in order and starts the draft on the first', () => {
    expect(playerAvatars).toHaveLength(12);
    expect(playerAvatars[11]).toBe('assets/images/avatars/player/player-12.svg');
    const draft = TestBed.inject(OnboardingStateService);
    expect([draft.name(), draft.avatar()]).toEqual([
      '',
      'assets/images/avatars/player/player-1.svg',
    ]);
  });
});
