import { parseDay } from '../../core/dates';
import { calendarDays, itemForDay, shownStreak } from '../../core/streak/daily-rotation';
import type { CalendarDay, DailyResult, StreakState } from '../../core/streak/streak.models';

/**
 * English weekday letters by `Date.getDay()` (Sunday first). A fixed table rather than the
 * device's locale formatting, so a phone set to another language still shows M T W T F S S.
 */
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** One day of a calendar strip with what it shows: its weekday letter and day of the month. */
export interface StripDay extends CalendarDay {
  letter: string;
  date: number;
}

/** The one-letter English weekday of a day key, read as a local date. */
export function weekdayLetter(day: string): string {
  return WEEKDAY_LETTERS[parseDay(day).getDay()];
}

/** The day of the month of a day key, 1 to 31. */
export function dayOfMonth(day: string): number {
  return parseDay(day).getDate();
}

/** n days ending on `today`, oldest first, each marked done when a daily result exists for it. */
export function stripDays(
  today: string,
  n: number,
  results: ReadonlyMap<string, DailyResult>,
): StripDay[] {
  return calendarDays(today, n, (day) => results.has(day)).map((entry) => ({
    ...entry,
    letter: weekdayLetter(entry.day),
    date: dayOfMonth(entry.day),
  }));
}

/** What the daily card and the daily screen show for one day; every value follows `today`. */
export interface DailyDay<T> {
  challenge: T | null;
  result: DailyResult | null;
  streak: number;
}

/** The day's challenge, its result and the streak as shown on `today`. */
export function dailyDay<T>(
  today: string,
  pool: readonly T[],
  results: ReadonlyMap<string, DailyResult>,
  state: StreakState,
): DailyDay<T> {
  return {
    challenge: itemForDay(pool, today),
    result: results.get(today) ?? null,
    streak: shownStreak(state, today),
  };
}
