import type { CalendarDay } from '../../core/streak/streak.models';

/** The practice tab's week, or the daily screen's two weeks. */
export type StripVariant = 'week' | 'fortnight';

/** How a screen reader names each strip. */
export const STRIP_NAMES: Readonly<Record<StripVariant, string>> = {
  week: 'Last 7 days',
  fortnight: 'Last 14 days',
};

/**
 * What a screen reader hears for one day: its day key, then ", done" or, on the week strip
 * only, ", not done".
 */
export function stripDayText(day: CalendarDay, variant: StripVariant): string {
  if (day.done) return `${day.day}, done`;
  return variant === 'week' ? `${day.day}, not done` : day.day;
}
