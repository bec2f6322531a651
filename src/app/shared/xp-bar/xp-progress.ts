/** The right-hand line of the XP bar once the learner holds the top rank. */
export const TOP_RANK_TEXT = 'Top rank reached';

/** The name of the XP bar for screen readers. */
export const XP_BAR_LABEL = 'Experience points';

/** XP still needed for the next rank, never below 0; 0 at the top rank (no `max`). */
export function xpRemaining(value: number, max: number | null): number {
  return Math.max(0, (max ?? value) - value);
}

/** How full the bar is, in percent of the current rank's span, unrounded and held in 0–100. */
export function xpPercent(value: number, min: number, max: number | null): number {
  if (max === null || max <= min) return 100;
  return Math.min(100, Math.max(0, ((value - min) / (max - min)) * 100));
}

/** The right-hand line: what is left to the next rank, or the top-rank text. */
export function xpGoalText(remaining: number, nextLabel: string): string {
  return nextLabel ? `${remaining} XP to ${nextLabel}` : TOP_RANK_TEXT;
}
