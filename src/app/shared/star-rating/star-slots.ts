/** One star place of a rating row. */
export interface StarSlot {
  readonly index: number;
  readonly lit: boolean;
  /** When a lit star pops in an animated row, in ms after the row appears; else null. */
  readonly popDelayMs: number | null;
  /** Only in an animated row: the middle star stands a little higher. */
  readonly raised: boolean;
}

/** When the lit star of a given index pops: one after another, starting shortly after the row. */
export function starPopDelay(index: number): number {
  return index * 260 + 200;
}

/** The star places of a row: `max` of them, lit below `stars`, with their pop timing. */
export function starSlots(stars: number, max: number, animate: boolean): StarSlot[] {
  const count = Math.max(0, Math.floor(max));
  // The middle one of three; for other counts the star at half the row, rounded down.
  const raisedIndex = Math.floor(count / 2);
  return Array.from({ length: count }, (_, index) => {
    const lit = index < stars;
    return {
      index,
      lit,
      popDelayMs: animate && lit ? starPopDelay(index) : null,
      raised: animate && index === raisedIndex,
    };
  });
}

/** The name a screen reader gives the row, in one fixed form whatever the numbers. */
export function starRatingLabel(stars: number, max: number): string {
  return `${stars} of ${max} stars`;
}
