import type { LevelProgress, Player, StageResult } from './progress.models';
import { emptyLevels } from './progress-rows';
import {
  decodeSnapshot,
  encodeSnapshot,
  START_SNAPSHOT_FORMAT,
  START_SNAPSHOT_MAX_BYTES,
  type SnapshotSources,
  snapshotProgress,
  type StartSnapshot,
  takeSnapshot,
} from './start-snapshot';

const player: Player = {
  displayName: 'Ana',
  avatar: 'assets/images/avatars/player/player-2.svg',
  xp: 120,
  rankId: 'query-rookie',
  startLevel: 'beginner',
  onboarded: true,
  createdAt: '2026-01-01T00:00:00.000Z',
};

function result(id: string, stars: number, cleared: boolean): StageResult {
  return {
    challengeId: id,
    level: 'beginner',
    topic: 'WHERE',
    stars,
    bestTimeMs: 4200,
    attempts: 2,
    hintsUsed: 1,
    cleared,
    updatedAt: '2026-01-02T00:00:00.000Z',
  };
}

function sources(extra: Partial<SnapshotSources> = {}): SnapshotSources {
  const levels: Record<string, LevelProgress> = {
    ...emptyLevels(),
    intermediate: {
      level: 'intermediate',
      unlocked: true,
      testPassed: true,
      testScore: 80,
      completedAt: '2026-01-03T00:00:00.000Z',
    },
  };
  return {
    player,
    levels,
    results: new Map([
      ['beg-01', result('beg-01', 3, true)],
      ['beg-02', result('beg-02', 0, false)],
    ]),
    settings: { theme: 'light', reducedMotion: true },
    streak: { current: 2, best: 5, lastDay: '2026-01-02' },
    customContent: false,
    ...extra,
  };
}

/** A stored snapshot text with one field replaced. */
function storedWith(field: string, value: unknown): string {
  return JSON.stringify({
    ...JSON.parse(encodeSnapshot(takeSnapshot(sources()))!),
    [field]: value,
  });
}

describe('the start snapshot', () => {
  it('keeps exactly what the first screen shows, under its format number', () => {
    const snapshot = takeSnapshot(sources());
    expect(snapshot).toEqual({
      format: START_SNAPSHOT_FORMAT,
      onboarded: true,
      theme: 'light',
      reducedMotion: true,
      player: {
        displayName: 'Ana',
        avatar: 'assets/images/avatars/player/player-2.svg',
        xp: 120,
        rankId: 'query-rookie',
      },
      customContent: false,
      levels: {
        beginner: { unlocked: true, testPassed: false, testScore: null },
        intermediate: { unlocked: true, testPassed: true, testScore: 80 },
        advanced: { unlocked: false, testPassed: false, testScore: null },
      },
      results: {
        'beg-01': { level: 'beginner', topic: 'WHERE', stars: 3, cleared: true },
        'beg-02': { level: 'beginner', topic: 'WHERE', stars: 0, cleared: false },
      },
      streak: { current: 2, best: 5, lastDay: '2026-01-02' },
    } satisfies StartSnapshot);
  });

  it.each([
    ['no player', null],
    ['a player who has not finished onboarding', { ...player, onboarded: false }],
  ])('says "no learner" for %s, and holds no player', (_name, who) => {
    const snapshot = takeSnapshot(sources({ player: who }));
    expect([snapshot.onboarded, snapshot.player]).toEqual([false, null]);
  });

  it('reads back what it wrote', () => {
    const snapshot = takeSnapshot(sources({ customContent: true }));
    expect(decodeSnapshot(encodeSnapshot(snapshot))).toEqual(snapshot);
    const newcomer = takeSnapshot(sources({ player: null, results: new Map() }));
    expect(decodeSnapshot(encodeSnapshot(newcomer))).toEqual(newcomer);
  });

  describe('its 200 kB cap', () => {
    /** A snapshot whose text is at least `bytes` long (exactly, for one-byte letters). */
    function ofBytes(bytes: number, letter = 'a'): StartSnapshot {
      const base = encodeSnapshot(
        takeSnapshot(sources({ player: { ...player, displayName: '' } })),
      )!;
      const letterBytes = new TextEncoder().encode(letter).length;
      const displayName = letter.repeat(Math.ceil((bytes - base.length) / letterBytes));
      return takeSnapshot(sources({ player: { ...player, displayName } }));
    }

    it.each([
      ['exactly at the cap', START_SNAPSHOT_MAX_BYTES, 'a', true],
      ['one byte over', START_SNAPSHOT_MAX_BYTES + 1, 'a', false],
      ['over it in bytes though not in characters', START_SNAPSHOT_MAX_BYTES + 1, 'é', false],
    ])('a snapshot %s: kept %s', (_name, bytes, letter, kept) => {
      const text = encodeSnapshot(ofBytes(bytes, letter));
      expect(text !== null).toBe(kept);
    });

    it('is no snapshot when read over the cap', () => {
      const name = 'a'.repeat(START_SNAPSHOT_MAX_BYTES);
      expect(decodeSnapshot(storedWith('player', { ...player, displayName: name }))).toBeNull();
    });
  });

  it.each<[string, string | null | undefined]>([
    ['nothing stored', null],
    ['no preference at all', undefined],
    ['an empty text', ''],
    ['broken JSON', '{"format":1,'],
    ['a list', '[]'],
    ['another format', storedWith('format', START_SNAPSHOT_FORMAT + 1)],
    ['no format', storedWith('format', undefined)],
    ['onboarded as a text', storedWith('onboarded', 'true')],
    ['an unknown theme', storedWith('theme', 'neon')],
    ['no word on custom content', storedWith('customContent', undefined)],
    ['onboarded without a player', storedWith('player', null)],
    ['a player without onboarding', storedWith('onboarded', false)],
    ['a player without a name', storedWith('player', { ...player, displayName: 7 })],
    ['negative XP', storedWith('player', { ...player, xp: -5 })],
    ['a level that is not a record', storedWith('levels', { beginner: true })],
    [
      'a test score as text',
      storedWith('levels', { beginner: { unlocked: true, testPassed: false, testScore: '80' } }),
    ],
    [
      'four stars',
      storedWith('results', { s: { level: 'beginner', topic: 'WHERE', stars: 4, cleared: true } }),
    ],
    [
      'a result without its topic',
      storedWith('results', { s: { level: 'beginner', stars: 1, cleared: true } }),
    ],
    ['no streak', storedWith('streak', undefined)],
    [
      'a streak with a numeric day',
      storedWith('streak', { current: 1, best: 1, lastDay: 20260102 }),
    ],
  ])('is no snapshot for %s', (_name, text) => {
    expect(decodeSnapshot(text)).toBeNull();
  });

  it('gives the progress store its records, leaving out what it does not know', () => {
    const { player: shown, levels, results } = snapshotProgress(takeSnapshot(sources()));
    expect(shown).toEqual({
      displayName: 'Ana',
      avatar: 'assets/images/avatars/player/player-2.svg',
      xp: 120,
      rankId: 'query-rookie',
      startLevel: 'beginner',
      onboarded: true,
      createdAt: '',
    });
    expect(levels['intermediate']).toEqual({
      level: 'intermediate',
      unlocked: true,
      testPassed: true,
      testScore: 80,
      completedAt: null,
    });
    expect(levels['advanced'].unlocked).toBe(false);
    expect(results.get('beg-01')).toEqual({
      challengeId: 'beg-01',
      level: 'beginner',
      topic: 'WHERE',
      stars: 3,
      bestTimeMs: null,
      attempts: 0,
      hintsUsed: 0,
      cleared: true,
      updatedAt: '',
    });
    expect(snapshotProgress(takeSnapshot(sources({ player: null }))).player).toBeNull();
  });
});
