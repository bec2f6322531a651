/** The ring's radius in its 48-unit view box. */
const RING_RADIUS = 20;

/** The length of the ring's bar when full. */
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** Ten seconds or less: the ring warns. */
export function ringLow(secondsLeft: number): boolean {
  return secondsLeft <= 10;
}

/** How much of the bar is hidden: none when full, all of it at zero. */
export function ringOffset(secondsLeft: number, total: number): number {
  return RING_CIRCUMFERENCE * (1 - Math.max(0, secondsLeft) / Math.max(1, total));
}

/** "42 seconds left". */
export function ringLabel(secondsLeft: number): string {
  return `${secondsLeft} seconds left`;
}
