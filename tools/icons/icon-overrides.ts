import type { IconDrawing } from '../../src/app/shared/icons/icon-drawing.ts';

/**
 * Small changes to Lucide drawings that break the app's icon rules or its descriptions: only
 * outlines (no fills but the holes of `key` and `tag`), dots drawn as near-zero-length strokes
 * that the round caps turn into dots, and the pictures the app's names promise.
 */
export const ICON_OVERRIDES: Readonly<
  Partial<Record<string, (lucide: IconDrawing) => IconDrawing>>
> = {
  // The head is a filled disc in Lucide; an unfilled circle of radius 1 looks the same.
  accessibility: (lucide) =>
    lucide.map((shape) =>
      shape.kind === 'circle' && shape.filled
        ? { kind: 'circle', cx: shape.cx, cy: shape.cy, r: shape.r }
        : shape,
    ),
  dot: () => [
    { kind: 'circle', cx: 12, cy: 12, r: 10 },
    { kind: 'path', d: 'M12 12h.01' },
  ],
  grip: () =>
    [9, 15].flatMap((x) =>
      [5, 12, 19].map((y) => ({ kind: 'path' as const, d: `M${x} ${y}h.01` })),
    ),
  // Lucide's books stand on nothing; the app's stand on a shelf, the last one leaning.
  library: () => [
    { kind: 'path', d: 'M4 3v15' },
    { kind: 'path', d: 'M8 7v11' },
    { kind: 'path', d: 'M12 5v13' },
    { kind: 'path', d: 'm16 5.5 3.5 12.5' },
    { kind: 'path', d: 'M2 21h20' },
  ],
  more: () => [5, 12, 19].map((y) => ({ kind: 'path' as const, d: `M12 ${y}h.01` })),
};
