import type { TimedMode } from '../../core/models/content.models';

/** The fixed texts of the practice tab. */
export const PRACTICE_TEXTS = {
  title: 'Practice',
  daily: 'Daily challenge',
  doneToday: 'Done for today',
  timed: 'Timed challenges',
  weak: 'Weak topics',
  practiceWeak: 'Practice weak topics',
  weakEmpty: 'Play a few stages first. Topics you miss most will show up here.',
  seeAll: 'See all topics',
  sandbox: 'Query sandbox',
  sandboxText: 'Write any SQL on the sample databases',
  cheatSheet: 'Cheat sheet',
  cheatSheetText: 'Every keyword with a before/after example',
} as const;

/** Where the practice tab's links lead. */
export const PRACTICE_LINKS = {
  daily: '/daily',
  weakPractice: '/practice/weak',
  weakTopics: '/weak-topics',
  sandbox: '/sandbox',
  cheatSheet: '/cheat-sheet',
} as const;

/** The tool pictures. */
export const TOOL_PICTURES = {
  sandbox: 'assets/images/illustrations/sandbox-terminal.svg',
  cheatSheet: 'assets/images/illustrations/school-books.svg',
} as const;

/** The address of a timed mode's screen. */
export function timedLink(modeId: string): string {
  return `/timed/${modeId}`;
}

/** What a daily clear would pay, under the challenge's title. */
export function dailyRewardHint(xp: number): string {
  return `+${xp} XP and a streak day`;
}

/** The first half of a mode's meta line; the best score follows its trophy. */
export function modeSeconds(mode: Pick<TimedMode, 'seconds'>): string {
  return `${mode.seconds}s · `;
}

/** "Best 120"; a mode whose best has not been read shows 0. */
export function modeBest(bests: ReadonlyMap<string, number>, modeId: string): string {
  return `Best ${bests.get(modeId) ?? 0}`;
}
