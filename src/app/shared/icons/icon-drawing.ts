/**
 * One outline of an icon on its 24 × 24 canvas. Every shape is stroked in the current text
 * colour; only a `filled` circle (the small hole of `key` and `tag`) is also filled with it.
 */
export type IconShape =
  | { readonly kind: 'path'; readonly d: string }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly filled?: true;
    }
  | {
      readonly kind: 'ellipse';
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
    }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly rx?: number;
      readonly ry?: number;
    }
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
    };

/** An icon's outlines, painted in order. */
export type IconDrawing = readonly IconShape[];

/** Freezes the registry, its drawings and their shapes, so that no caller can change one. */
export function frozenIcons<K extends string>(
  icons: Record<K, IconDrawing>,
): Readonly<Record<K, IconDrawing>> {
  for (const drawing of Object.values<IconDrawing>(icons)) {
    for (const shape of drawing) Object.freeze(shape);
    Object.freeze(drawing);
  }
  return Object.freeze(icons);
}
