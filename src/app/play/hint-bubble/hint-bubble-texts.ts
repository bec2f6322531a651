/** The fixed texts of the hint bubble. */
export const HINT_BUBBLE_TEXTS = {
  dialogName: 'Hints from Rivet',
  close: 'Close hints',
  tag: 'Hint ',
} as const;

/** "2 more hints available (−1 star each)."; empty once every hint is shown. */
export function moreHintsLine(max: number, shown: number): string {
  const left = max - shown;
  if (left <= 0) return '';
  return `${left} more ${left === 1 ? 'hint' : 'hints'} available (−1 star each).`;
}
