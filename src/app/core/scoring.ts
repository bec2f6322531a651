import { MAX_STARS } from './vocabulary';

/** The part of a rank that scoring needs; content ranks carry more. */
export interface RankThreshold {
  minXp: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Stars of one clear: each hint costs a star, more than three attempts one more; never below 1. */
export function starsFor(hintsUsed: number, attempts: number): number {
  let stars = MAX_STARS - Math.max(0, hintsUsed);
  if (attempts > 3) stars -= 1;
  return clamp(stars, 1, MAX_STARS);
}

/** What this many stars of a stage are worth, rounded half up. */
export function xpForStars(stageXp: number, stars: number): number {
  return Math.round((stageXp * clamp(stars, 0, MAX_STARS)) / MAX_STARS);
}

/** Only stars newly gained are paid. */
export function xpGain(stageXp: number, previousBest: number, newBest: number): number {
  return Math.max(0, xpForStars(stageXp, newBest) - xpForStars(stageXp, previousBest));
}

/** The rank held at an XP total; the list is sorted by minXp ascending. */
export function rankFor<R extends RankThreshold>(xp: number, ranks: readonly R[]): R | undefined {
  let held = ranks[0];
  for (const rank of ranks) if (rank.minXp <= xp) held = rank;
  return held;
}

/** The next rank to reach, or undefined once the last threshold is reached. */
export function nextRank<R extends RankThreshold>(xp: number, ranks: readonly R[]): R | undefined {
  return ranks.find((rank) => rank.minXp > xp);
}

/** A whole percentage, rounded half up; 0 of 0 is 0. */
export function percent(part: number, total: number): number {
  // Multiply first: 23 / 40 * 100 is 57.49999… in floating point, 2300 / 40 is exactly 57.5.
  return total === 0 ? 0 : Math.round((part * 100) / total);
}
