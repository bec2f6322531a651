/** Where a drawn row, group or chip sat, relative to the step area's content. */
export interface GlideBox {
  x: number;
  y: number;
}

export interface GlideOffset {
  dx: number;
  dy: number;
}

/** Milliseconds a row takes to glide to its new place. */
export const GLIDE_MS = 520;
export const GLIDE_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/**
 * How far back each key must be moved to start from its old place: only keys drawn in both
 * steps that moved by at least a pixel across or down.
 */
export function glideOffsets(
  previous: ReadonlyMap<string, GlideBox>,
  next: ReadonlyMap<string, GlideBox>,
): Map<string, GlideOffset> {
  const offsets = new Map<string, GlideOffset>();
  for (const [key, box] of next) {
    const old = previous.get(key);
    if (!old) continue;
    const dx = old.x - box.x;
    const dy = old.y - box.y;
    if (Math.abs(dx) >= 1 || Math.abs(dy) >= 1) offsets.set(key, { dx, dy });
  }
  return offsets;
}
