import { rivet, rivetPlain } from './mascot.ts';
import { circle, place, rect, svgDocument } from './svg.ts';

/** The dark theme's page colour, behind Rivet on every icon and launch picture. */
export const ICON_BACKGROUND = '#0B1220';

/** The shape an icon's background is cut to; `none` leaves it transparent. */
export type IconShape = 'square' | 'rounded' | 'circle' | 'none';

// Rivet's drawing sits on a 256-unit canvas; without arms it fills the 190-unit square
// around (128, 117), with arms the whole canvas around (128, 113).
const PLAIN = { box: 190, cx: 128, cy: 117 } as const;
const FULL = { box: 256, cx: 128, cy: 113 } as const;

/** Rivet scaled so that his frame is `box` wide, centred on (x, y). */
function rivetAt(x: number, y: number, box: number, withArms: boolean): string {
  const art = withArms ? FULL : PLAIN;
  const s = box / art.box;
  return place(withArms ? rivet('idle') : rivetPlain(), x - art.cx * s, y - art.cy * s, s);
}

function background(shape: IconShape, size: number): string {
  switch (shape) {
    case 'square':
      return rect(0, 0, size, size, ICON_BACKGROUND);
    case 'rounded':
      return rect(0, 0, size, size, ICON_BACKGROUND, { rx: size * 0.18 });
    case 'circle':
      return circle(size / 2, size / 2, size / 2, ICON_BACKGROUND);
    case 'none':
      return '';
  }
}

/**
 * An app icon of `size` pixels: Rivet without arms (they blur at launcher sizes) filling
 * `fill` of the side, on a background of the given shape.
 */
export function appIconSvg(size: number, shape: IconShape, fill: number): string {
  return svgDocument(
    size,
    size,
    background(shape, size) + rivetAt(size / 2, size / 2, size * fill, false),
  );
}

/** A launch picture: the page colour edge to edge, Rivet (arms and all) in the middle. */
export function splashSvg(width: number, height: number, fill: number): string {
  const box = Math.min(width, height) * fill;
  return svgDocument(
    width,
    height,
    rect(0, 0, width, height, ICON_BACKGROUND) + rivetAt(width / 2, height / 2, box, true),
  );
}
