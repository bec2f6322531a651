import type { AppSettings, ThemeChoice } from '../settings/settings.service';
import type { StreakState } from '../streak/streak.models';
import type { LevelId, TopicId } from '../vocabulary';
import type { LevelProgress, Player, StageResult } from './progress.models';
import { emptyLevels } from './progress-rows';

/*
 * The start snapshot: a small copy of what the first screen shows, kept beside the database so
 * that onboarding or the map can be drawn before the database has opened. The database stays
 * the only source of truth: the snapshot is rewritten from it, never the other way round.
 */

/** The key of the snapshot in the platform's key-value preferences. */
export const START_SNAPSHOT_KEY = 'tt_start';

/** Raised whenever the stored shape changes; a snapshot of another format is not read. */
export const START_SNAPSHOT_FORMAT = 1;

/** Above this many bytes of text there is no snapshot, and start-up takes the database's word. */
export const START_SNAPSHOT_MAX_BYTES = 200_000;

/** The player as the map's header shows it. */
export interface SnapshotPlayer {
  readonly displayName: string;
  readonly avatar: string;
  readonly xp: number;
  readonly rankId: string;
}

/** One level as the map needs it. */
export interface SnapshotLevel {
  readonly unlocked: boolean;
  readonly testPassed: boolean;
  readonly testScore: number | null;
}

/** One stage result as the map needs it, with the level and topic it was stored under. */
export interface SnapshotResult {
  readonly level: string;
  readonly topic: string;
  readonly stars: number;
  readonly cleared: boolean;
}

export interface StartSnapshot {
  readonly format: typeof START_SNAPSHOT_FORMAT;
  /** Whether the learner has finished onboarding; without it the snapshot holds no player. */
  readonly onboarded: boolean;
  /** The settings the first paint needs. */
  readonly theme: ThemeChoice;
  readonly reducedMotion: boolean;
  readonly player: SnapshotPlayer | null;
  /**
   * Whether the instructor's content changes the catalogue. Only the database holds it, so the
   * map of such a device is not drawn from the snapshot, which would show the shipped stages.
   */
  readonly customContent: boolean;
  readonly levels: Readonly<Record<string, SnapshotLevel>>;
  readonly results: Readonly<Record<string, SnapshotResult>>;
  readonly streak: StreakState;
}

/** What the snapshot is taken from: the stores' values once the database has loaded them. */
export interface SnapshotSources {
  readonly player: Player | null;
  readonly levels: Readonly<Record<string, LevelProgress>>;
  readonly results: ReadonlyMap<string, StageResult>;
  readonly settings: Pick<AppSettings, 'theme' | 'reducedMotion'>;
  readonly streak: StreakState;
  readonly customContent: boolean;
}

/** The snapshot of the stores' current values. */
export function takeSnapshot(sources: SnapshotSources): StartSnapshot {
  const player = sources.player?.onboarded ? sources.player : null;
  const levels: Record<string, SnapshotLevel> = {};
  for (const [id, level] of Object.entries(sources.levels)) {
    levels[id] = {
      unlocked: level.unlocked,
      testPassed: level.testPassed,
      testScore: level.testScore,
    };
  }
  const results: Record<string, SnapshotResult> = {};
  for (const [id, result] of sources.results) {
    const { level, topic, stars, cleared } = result;
    results[id] = { level, topic, stars, cleared };
  }
  return {
    format: START_SNAPSHOT_FORMAT,
    onboarded: player !== null,
    theme: sources.settings.theme,
    reducedMotion: sources.settings.reducedMotion,
    player: player && {
      displayName: player.displayName,
      avatar: player.avatar,
      xp: player.xp,
      rankId: player.rankId,
    },
    customContent: sources.customContent,
    levels,
    results,
    streak: { ...sources.streak },
  };
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The stored text of a snapshot, or null when it is over the cap and must not be kept. */
export function encodeSnapshot(snapshot: StartSnapshot): string | null {
  const text = JSON.stringify(snapshot);
  return byteLength(text) > START_SNAPSHOT_MAX_BYTES ? null : text;
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function readPlayer(value: unknown): SnapshotPlayer | null {
  if (!isRecord(value)) return null;
  const { displayName, avatar, xp, rankId } = value;
  if (typeof displayName !== 'string' || typeof avatar !== 'string') return null;
  if (!isCount(xp) || typeof rankId !== 'string') return null;
  return { displayName, avatar, xp, rankId };
}

function readLevel(value: unknown): SnapshotLevel | null {
  if (!isRecord(value)) return null;
  const { unlocked, testPassed, testScore } = value;
  if (typeof unlocked !== 'boolean' || typeof testPassed !== 'boolean') return null;
  if (testScore !== null && !isCount(testScore)) return null;
  return { unlocked, testPassed, testScore };
}

function readResult(value: unknown): SnapshotResult | null {
  if (!isRecord(value)) return null;
  const { level, topic, stars, cleared } = value;
  if (typeof level !== 'string' || typeof topic !== 'string') return null;
  if (!isCount(stars) || stars > 3 || typeof cleared !== 'boolean') return null;
  return { level, topic, stars, cleared };
}

function readStreak(value: unknown): StreakState | null {
  if (!isRecord(value)) return null;
  const { current, best, lastDay } = value;
  if (!isCount(current) || !isCount(best)) return null;
  if (lastDay !== null && typeof lastDay !== 'string') return null;
  return { current, best, lastDay };
}

/** Every entry read, or null when any of them is not what the format says. */
function readEntries<T>(
  value: unknown,
  read: (entry: unknown) => T | null,
): Record<string, T> | null {
  if (!isRecord(value)) return null;
  const entries: Record<string, T> = {};
  for (const [key, entry] of Object.entries(value)) {
    const record = read(entry);
    if (record === null) return null;
    entries[key] = record;
  }
  return entries;
}

const THEMES: readonly unknown[] = ['dark', 'light', 'system'] satisfies ThemeChoice[];

/**
 * The snapshot in a stored text, or null for no snapshot: nothing stored, a text over the cap,
 * broken JSON, another format, or any field that is not what the format says. A snapshot
 * that is only partly readable is no snapshot: the first screen would be wrong in a way no
 * one notices until the database corrects it.
 */
export function decodeSnapshot(text: string | null | undefined): StartSnapshot | null {
  if (typeof text !== 'string' || byteLength(text) > START_SNAPSHOT_MAX_BYTES) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value['format'] !== START_SNAPSHOT_FORMAT) return null;
  const { onboarded, theme, reducedMotion, customContent } = value;
  if (typeof onboarded !== 'boolean' || typeof reducedMotion !== 'boolean') return null;
  if (typeof customContent !== 'boolean') return null;
  if (!THEMES.includes(theme)) return null;
  const player = value['player'] === null ? null : readPlayer(value['player']);
  // An onboarded learner has a player and a newcomer has none; anything else is broken.
  if ((player !== null) !== onboarded) return null;
  const levels = readEntries(value['levels'], readLevel);
  const results = readEntries(value['results'], readResult);
  const streak = readStreak(value['streak']);
  if (!levels || !results || !streak) return null;
  return {
    format: START_SNAPSHOT_FORMAT,
    onboarded,
    theme: theme as ThemeChoice,
    reducedMotion,
    player,
    customContent,
    levels,
    results,
    streak,
  };
}

/** What the progress store shows from a snapshot until the database has been read. */
export interface SnapshotProgress {
  readonly player: Player | null;
  readonly levels: Record<string, LevelProgress>;
  readonly results: Map<string, StageResult>;
}

/**
 * The progress store's records as far as the snapshot knows them. What it does not hold (a
 * result's attempts, hints and time, the player's start level and creation date) is left
 * empty: only the map reads these records before the database replaces them, and it shows
 * none of those fields.
 */
export function snapshotProgress(snapshot: StartSnapshot): SnapshotProgress {
  const player: Player | null = snapshot.player && {
    ...snapshot.player,
    startLevel: 'beginner',
    onboarded: true,
    createdAt: '',
  };
  const levels = emptyLevels();
  for (const [id, level] of Object.entries(snapshot.levels)) {
    levels[id] = { level: id, ...level, completedAt: null };
  }
  const results = new Map<string, StageResult>();
  for (const [id, result] of Object.entries(snapshot.results)) {
    results.set(id, {
      challengeId: id,
      // As stored in the database, which only ever writes them from content records.
      level: result.level as LevelId,
      topic: result.topic as TopicId,
      stars: result.stars,
      bestTimeMs: null,
      attempts: 0,
      hintsUsed: 0,
      cleared: result.cleared,
      updatedAt: '',
    });
  }
  return { player, levels, results };
}
