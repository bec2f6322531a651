import { TIMED_BEST_XP } from '../../core/vocabulary';

/** The fixed texts of the timed screen. */
export const TIMED_TEXTS = {
  fallbackTitle: 'Timed challenge',
  points: '10 points each, up to ×4 combo for answers in a row',
  beatBest: 'Beat your best for bonus XP',
  start: 'Start',
  score: 'Score',
  best: 'Best',
  fillPrompt: 'Tap the missing block.',
  newBest: 'New personal best!',
  timesUp: "Time's up!",
  bestXp: `+${TIMED_BEST_XP} XP`,
  playAgain: 'Play again',
  notFound: 'This timed mode was not found.',
  backToPractice: 'Back to practice',
} as const;

/** Where the way out of an unknown mode leads. */
export const TIMED_PRACTICE_TAB = '/tabs/practice';

/** "75 seconds". */
export function secondsFact(seconds: number): string {
  return `${seconds} seconds`;
}

/** "×3". */
export function comboText(combo: number): string {
  return `×${combo}`;
}

/** "7 correct · Best 120". */
export function doneLine(solved: number, best: number): string {
  return `${solved} correct · Best ${best}`;
}

/** "New badge: Speed Demon". */
export function badgeText(name: string): string {
  return `New badge: ${name}`;
}
