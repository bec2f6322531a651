import type { StartSnapshot } from '../progress/start-snapshot';

/*
 * How the first screen is chosen before the database has opened, and how the database's word
 * corrects it afterwards. Only onboarding and the map may open early; everything else waits.
 */

/** Where the first screen's decision comes from. */
export type FirstScreenPlan =
  /** A readable snapshot: onboarding or the map at once, the database checks it later. */
  | { readonly source: 'snapshot'; readonly snapshot: StartSnapshot }
  /** Nothing is stored at all, so this is a new learner: onboarding at once. */
  | { readonly source: 'newcomer' }
  /** A saved database without a usable snapshot: only the database can tell, so it is awaited. */
  | { readonly source: 'database' };

/**
 * The plan for a start with this snapshot (null when there is none or it cannot be read) and
 * with or without a saved database. Without a snapshot a saved database is awaited, so that a
 * returning learner never sees onboarding flash by. The map of a device with instructor
 * content is awaited too: only the database knows how that content changes the worlds.
 */
export function firstScreenPlan(
  snapshot: StartSnapshot | null,
  databaseSaved: boolean,
): FirstScreenPlan {
  if (snapshot?.onboarded && snapshot.customContent) return { source: 'database' };
  if (snapshot) return { source: 'snapshot', snapshot };
  return databaseSaved ? { source: 'database' } : { source: 'newcomer' };
}

const ONBOARDING = '/onboarding';
const MAP = '/tabs/map';

function pathOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** Whether a screen may be opened before the database has been read: onboarding and the map. */
export function opensBeforeStart(url: string): boolean {
  const path = pathOf(url);
  return path === ONBOARDING || path === MAP;
}

/**
 * Where a learner belongs once the database has been read, when the screen at `url` is one
 * that opened from the snapshot (onboarding or the map); null when the screen is right or
 * was not opened from the snapshot, whose own guards decide from the database. The
 * database's word is the guards' rule: an onboarded learner leaves onboarding for the map, a
 * learner without a player leaves the map for onboarding.
 */
export function screenAfterStart(url: string, onboarded: boolean): string | null {
  const path = pathOf(url);
  if (path === ONBOARDING) return onboarded ? MAP : null;
  if (path === MAP) return onboarded ? null : ONBOARDING;
  return null;
}
