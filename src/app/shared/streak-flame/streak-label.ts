/** The name a screen reader gives the streak flame, whatever the number of days. */
export function streakLabel(days: number): string {
  return `${days} day streak`;
}
