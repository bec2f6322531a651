/** The streak row: the streak as of the last daily clear and the longest ever. */
export interface StreakState {
  current: number;
  best: number;
  /** Day key of the last daily clear, or null. */
  lastDay: string | null;
}

/** The one daily clear of a local day. */
export interface DailyResult {
  day: string;
  challengeId: string;
  stars: number;
}

/** What a daily clear reports. */
export interface DailyClearOutcome {
  xp: number;
  /** The streak after this clear. */
  streak: number;
  newBadges: string[];
  rankUp: string | null;
  /** Whether this clear saved the item's notebook entry; false when the day was already cleared. */
  notebookSaved: boolean;
}

/** One day of the calendar strip. */
export interface CalendarDay {
  day: string;
  done: boolean;
  today: boolean;
}
