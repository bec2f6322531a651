/** The smallest zoom factor of the schema diagram. */
export const ZOOM_MIN = 0.6;
/** The largest zoom factor of the schema diagram. */
export const ZOOM_MAX = 1.6;
/** What one press of a zoom button adds or takes away. */
export const ZOOM_STEP = 0.1;

/** A zoom factor held between the limits. */
export function clampScale(scale: number): number {
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, scale));
}

/** The zoom after a button step: rounded to one decimal, halves upwards, within the limits. */
export function zoomBy(scale: number, step: number): number {
  // Sums such as 1.15 + 0.1 land just below the half; six places of tenths undo that drift.
  const tenths = Number(((scale + step) * 10).toFixed(6));
  return clampScale(Math.round(tenths) / 10);
}

/** The zoom as a whole percentage, for example "110%". */
export function zoomLabel(scale: number): string {
  return `${Math.round(scale * 100)}%`;
}
