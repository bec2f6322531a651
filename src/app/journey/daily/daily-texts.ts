import type { PlayContext } from '../../core/session/play-session.service';
import { DAILY_BONUS_XP } from '../../core/vocabulary';

/** The fixed texts of the daily challenge screen. */
export const DAILY_TEXTS = {
  title: 'Daily challenge',
  doneTitle: 'Done for today!',
  doneText: 'A new challenge appears tomorrow.',
  play: "Play today's challenge",
  playAgain: 'Play again (practice)',
} as const;

/** "3-day streak". */
export function streakTitle(days: number): string {
  return `${days}-day streak`;
}

/** "1 day", "2 days", "0 days". */
export function dayCount(days: number): string {
  return `${days} ${days === 1 ? 'day' : 'days'}`;
}

/** The line under the streak, giving the longest streak. */
export function bestStreakLine(best: number): string {
  return `Best: ${dayCount(best)}. Clear one daily challenge each day to grow it.`;
}

/** What the day's first clear pays: the three-star XP, the bonus and a streak day. */
export function rewardLine(xp: number): string {
  return `+${xp} XP, +${DAILY_BONUS_XP} bonus, and a streak day`;
}

/** Once today is cleared the item opens as practice, so a day is never rewarded twice. */
export function dailyPlayContext(doneToday: boolean): PlayContext {
  return doneToday ? 'practice' : 'daily';
}

export function playLabel(doneToday: boolean): string {
  return doneToday ? DAILY_TEXTS.playAgain : DAILY_TEXTS.play;
}
