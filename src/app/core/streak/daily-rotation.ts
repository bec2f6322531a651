import { addDays, dayNumber } from '../dates';
import type { CalendarDay, StreakState } from './streak.models';

/**
 * The daily items of the unlocked levels in file order; when none qualifies, those of
 * `beginner`, so a learner always has a daily challenge while there are beginner items.
 */
export function dailyPool<T extends { level: string }>(
  items: readonly T[],
  isUnlocked: (level: string) => boolean,
): T[] {
  const open = items.filter((item) => isUnlocked(item.level));
  return open.length > 0 ? open : items.filter((item) => item.level === 'beginner');
}

/** A position from 0 to n - 1 for any day number, also negative ones (days before 2024). */
export function rotationIndex(day: number, n: number): number {
  return ((day % n) + n) % n;
}

/** Consecutive days walk the pool in order and wrap around; null for an empty pool. */
export function itemForDay<T>(pool: readonly T[], day: string): T | null {
  if (pool.length === 0) return null;
  return pool[rotationIndex(dayNumber(day), pool.length)];
}

/** The streak as shown on a day: it lapses once a whole day passed without a clear. */
export function shownStreak(state: StreakState, today: string): number {
  const alive = state.lastDay === today || state.lastDay === addDays(today, -1);
  return alive ? state.current : 0;
}

/** The streak after a clear today; the caller makes sure today is not cleared yet. */
export function streakAfterClear(state: StreakState, today: string): StreakState {
  const current = state.lastDay === addDays(today, -1) ? state.current + 1 : 1;
  return { current, best: Math.max(state.best, current), lastDay: today };
}

/** n days ending today, oldest first. */
export function calendarDays(
  today: string,
  n: number,
  isDone: (day: string) => boolean,
): CalendarDay[] {
  const days: CalendarDay[] = [];
  for (let i = 0; i < n; i++) {
    const day = addDays(today, i - n + 1);
    days.push({ day, done: isDone(day), today: day === today });
  }
  return days;
}
