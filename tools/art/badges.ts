/*
 * Builds the SVG text of a badge medal from the badge's id alone. badgeSvg takes the ring colour
 * from the first matching entry of FAMILIES, the symbol from SYMBOLS and the ribbon colour from a
 * generator seeded with the id, then joins the pieces into one document. The helpers and symbols
 * return fragments of SVG markup, and the order of joining is the order of painting, so later
 * pieces cover earlier ones. Nothing here keeps state between calls; the tables are only read.
 */
import {
  AMBER,
  AMBER_DARK,
  BLUE,
  BLUE_DARK,
  GREEN,
  INK,
  NAVY,
  ORANGE,
  PINK,
  RED,
  SKY,
  SLATE,
  TEAL,
  VIOLET,
  WHITE,
  darker,
  lighter,
} from './palette.ts';
import { Rng } from './seed.ts';
import { circle, d, ellipse, label, path, rect, stroke, svgDocument } from './svg.ts';

/**
 * Badge medals on a 128-unit square: one medal shape for all, a ring colour per family and a
 * symbol of the badge's idea in the middle (centre 64, 58; the symbol fits a radius of about 28).
 */
type Sign = () => string;

/**
 * The symbols are laid out around this point. Many of them use the literal numbers 64 and 58, so
 * moving the medal takes more than changing these two constants.
 */
const CX = 64;
const CY = 58;

/**
 * Walks ten corners around the centre, one every 36 degrees. The start angle of -90 degrees points
 * up because y grows downwards in SVG, so a tip is on top. With x and y at 0 and r at 10, corner 0
 * is "0.0 -10.0" and corner 1, on the shorter radius of 4.6, is "2.7 -3.7".
 */
const star = (x: number, y: number, r: number, fill: string) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are tips at the full radius and odd ones are notches at 46 percent of it; a
    // larger factor makes a fatter star.
    const rr = i % 2 ? r * 0.46 : r;
    return `${(x + Math.cos(a) * rr).toFixed(1)} ${(y + Math.sin(a) * rr).toFixed(1)}`;
  });
  return path(`M${points.join(' L')} Z`, fill);
};

/**
 * The shape is drawn around its own origin, 60 units high from -30 to 30. The scale applies before
 * the translate, so x and y stay the centre whatever the size: a scale of 1.15 gives a flame 69
 * units high around the same point. The smaller inner flame is painted second, or the outer one
 * would hide it.
 */
const flame = (x: number, y: number, s: number, outer = ORANGE, inner = AMBER) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  path(
    d`M0 -30 C14 -16 22 -6 22 8 C22 22 12 30 0 30 C-12 30 -22 22 -22 8 C-22 -4 -14 -10 -10 -20 C-6 -12 -4 -10 -2 -8 C-2 -16 -4 -22 0 -30 Z`,
    outer,
  ) +
  path(
    d`M0 -4 C8 4 12 10 12 16 C12 24 6 28 0 28 C-6 28 -12 24 -12 16 C-12 10 -6 6 -4 0 C-2 4 0 6 0 -4 Z`,
    inner,
  ) +
  '</g>';

/**
 * Works like flame, in local coordinates scaled first and then moved. The outline runs from -20 to
 * 26 vertically, so it sits slightly low around the given y.
 */
const funnel = (x: number, y: number, s: number, fill: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  path(d`M-24 -20 H24 L6 2 V20 L-6 26 V2 Z`, fill) +
  '</g>';

/**
 * Only the height can vary, as the x positions are fixed around 64. At y = 36 the board spans 24
 * to 48, the tassel's cord runs from 38 to 54 and its bead is centred at 56. The cap under the
 * board is painted after it and meets its lower corner.
 */
const mortarboard = (y: number) =>
  path(d`M64 ${y - 12} L94 ${y} L64 ${y + 12} L34 ${y} Z`, INK) +
  path(
    d`M48 ${y + 6} V${y + 16} C56 ${y + 22} 72 ${y + 22} 80 ${y + 16} V${y + 6} L64 ${y + 12} Z`,
    '#1E293B',
  ) +
  stroke(d`M90 ${y + 2} V${y + 18}`, AMBER, 2.4) +
  circle(90, y + 20, 3, AMBER);

/**
 * Keys are badge ids and must match them exactly, since badgeSvg looks the id up directly and
 * draws a lettered star when there is no entry. Each value is a function, so a symbol's markup is
 * built only when its badge is drawn. Within a symbol the pieces go from back to front.
 */
const SYMBOLS: Record<string, Sign> = {
  'first-query': () =>
    path(d`M64 28 C76 36 80 52 76 70 H52 C48 52 52 36 64 28 Z`, WHITE) +
    circle(64, 48, 6, SKY) +
    path(d`M52 60 L42 74 H54 Z M76 60 L86 74 H74 Z`, RED) +
    path(d`M56 72 H72 L68 86 C66 90 62 90 60 86 Z`, AMBER),
  'filter-finder': () =>
    funnel(CX, CY - 2, 1, WHITE) +
    circle(64, 86, 4, AMBER) +
    circle(52, 32, 3, AMBER) +
    circle(76, 30, 3, AMBER),
  'sorting-star': () =>
    [0, 1, 2, 3]
      .map((i) => rect(42 + i * 12, 80 - (i + 1) * 9, 9, (i + 1) * 9, WHITE, { rx: 2 }))
      .join('') + star(82, 36, 12, AMBER),
  'limit-breaker': () =>
    [0, 1, 2]
      .map((i) => rect(40, 36 + i * 12, 48, 8, i < 2 ? WHITE : lighter(SLATE, 0.5), { rx: 3 }))
      .join('') +
    stroke(d`M34 62 H94`, AMBER, 3, { 'stroke-dasharray': '5 3' }) +
    path(d`M70 58 L58 76 H68 L62 92 L80 70 H70 L76 58 Z`, AMBER),
  'data-changer': () =>
    circle(44, 42, 11, GREEN) +
    stroke(d`M44 36 V48 M38 42 H50`, WHITE, 3.4) +
    circle(84, 42, 11, RED) +
    stroke(d`M78 42 H90`, WHITE, 3.4) +
    path(d`M50 86 L74 62 L82 70 L58 94 L48 96 Z`, AMBER) +
    path(d`M74 62 L78 58 L86 66 L82 70 Z`, PINK),
  'counting-champ': () =>
    rect(36, 30, 56, 56, '#8B5A2B', { rx: 4 }) +
    rect(40, 34, 48, 48, '#FFF7E6', { rx: 2 }) +
    [44, 58, 72]
      .map(
        (y, r) =>
          stroke(d`M40 ${y} H88`, '#8B5A2B', 2) +
          [0, 1, 2, 3]
            .map((i) => circle(46 + i * 9 + (i >= 4 - r ? 10 : 0), y, 4.2, [RED, BLUE, GREEN][r]))
            .join(''),
      )
      .join(''),
  'group-guru': () =>
    [
      [48, 44, SKY],
      [80, 44, AMBER],
      [64, 74, GREEN],
    ]
      .map(
        ([x, y, c]) =>
          circle(x as number, y as number, 14, WHITE) +
          [0, 1, 2]
            .map((i) =>
              circle(
                (x as number) + Math.cos(i * 2.1) * 6,
                (y as number) + Math.sin(i * 2.1) * 6,
                3.6,
                c as string,
              ),
            )
            .join(''),
      )
      .join(''),
  'join-master': () =>
    circle(52, 58, 18, 'none', { stroke: WHITE, 'stroke-width': 8 }) +
    circle(76, 58, 18, 'none', { stroke: AMBER, 'stroke-width': 8 }) +
    path(d`M60 42 A18 18 0 0 1 70 58`, 'none', { stroke: WHITE, 'stroke-width': 8 }),
  'table-architect': () =>
    rect(36, 34, 50, 44, WHITE, { rx: 4 }) +
    rect(36, 34, 50, 11, AMBER, { rx: 4 }) +
    stroke(d`M36 56 H86 M36 67 H86 M53 45 V78 M70 45 V78`, '#CBD5E1', 2) +
    path(d`M74 96 L96 62 L100 66 L80 98 Z`, SKY) +
    path(d`M70 88 L92 88 L92 92 L70 92 Z`, SKY),
  'subquery-sleuth': () =>
    rect(34, 32, 44, 40, WHITE, { rx: 5 }) +
    rect(42, 40, 28, 24, lighter(VIOLET, 0.3), { rx: 4 }) +
    circle(72, 62, 15, WHITE, { 'fill-opacity': 0.25, stroke: AMBER, 'stroke-width': 5 }) +
    stroke(d`M82 73 L94 86`, AMBER, 7),
  'view-crafter': () =>
    rect(34, 32, 60, 50, WHITE, { rx: 6 }) +
    stroke(d`M64 32 V82 M34 57 H94`, lighter(SKY, 0.2), 3) +
    path(d`M40 57 C48 44 80 44 88 57 C80 70 48 70 40 57 Z`, INK) +
    circle(64, 57, 8, SKY) +
    circle(66, 55, 2.4, WHITE),
  'index-ranger': () =>
    rect(36, 30, 46, 58, WHITE, { rx: 4 }) +
    stroke(d`M44 44 H74 M44 54 H74 M44 64 H68`, '#CBD5E1', 3) +
    path(d`M80 34 H92 V48 H80 Z`, RED) +
    path(d`M80 52 H94 V66 H80 Z`, AMBER) +
    path(d`M80 70 H90 V84 H80 Z`, GREEN),
  'transaction-guard': () =>
    path(d`M64 26 L90 36 V56 C90 74 78 84 64 92 C50 84 38 74 38 56 V36 Z`, WHITE) +
    path(d`M64 32 L84 40 V56 C84 70 76 78 64 85 Z`, lighter(BLUE, 0.6)) +
    stroke(d`M52 58 L61 67 L78 48`, GREEN, 5),
  'no-hint-hero': () =>
    path(
      d`M34 52 C34 42 46 40 64 46 C82 40 94 42 94 52 C94 66 80 70 72 62 C68 58 60 58 56 62 C48 70 34 66 34 52 Z`,
      RED,
    ) +
    ellipse(50, 53, 6, 4, WHITE) +
    ellipse(78, 53, 6, 4, WHITE) +
    circle(64, 84, 9, lighter(AMBER, 0.6)) +
    rect(60, 92, 8, 5, SLATE, { rx: 1 }) +
    stroke(d`M54 94 L74 74`, darker(RED, 0.2), 3),
  'streak-3': () => flame(64, 58, 1, ORANGE, AMBER) + label(64, 70, 20, '3', WHITE),
  'streak-7': () =>
    flame(64, 58, 1.15, RED, ORANGE) +
    label(64, 70, 22, '7', WHITE) +
    [0, 1, 2, 3, 4, 5, 6]
      .map((i) =>
        circle(
          64 + Math.cos(-Math.PI / 2 + (i * 2 * Math.PI) / 7) * 36,
          58 + Math.sin(-Math.PI / 2 + (i * 2 * Math.PI) / 7) * 36,
          2.4,
          AMBER,
        ),
      )
      .join(''),
  'case-closer': () =>
    path(d`M34 40 H56 L62 34 H94 V86 H34 Z`, '#E8B96A') +
    rect(34, 44, 60, 42, '#F4CD84', { rx: 2 }) +
    circle(64, 66, 15, 'none', { stroke: GREEN, 'stroke-width': 4 }) +
    stroke(d`M57 66 L62 71 L71 61`, GREEN, 4),
  // The orb reaches down to y = 76 and the dark band starts at 74, so the band has to come after
  // the orb to cover its lowest edge and make it sit in the stand.
  oracle: () =>
    circle(64, 52, 24, lighter(VIOLET, 0.35)) +
    circle(56, 44, 8, WHITE, { opacity: 0.6 }) +
    star(70, 58, 7, WHITE) +
    path(d`M44 80 H84 L78 90 H50 Z`, AMBER) +
    path(d`M48 74 H80 L84 80 H44 Z`, AMBER_DARK) +
    star(34, 30, 5, AMBER) +
    star(96, 34, 4, AMBER),
  'speed-demon': () =>
    circle(60, 62, 24, WHITE) +
    circle(60, 62, 19, lighter(SKY, 0.6)) +
    rect(56, 32, 8, 8, WHITE, { rx: 2 }) +
    stroke(d`M60 62 L70 52`, INK, 3.4) +
    path(d`M90 32 L76 56 H86 L80 78 L100 48 H90 L96 32 Z`, AMBER),
  'bug-squasher': () =>
    ellipse(56, 66, 16, 20, INK) +
    path(d`M40 66 C40 54 72 54 72 66`, RED) +
    circle(56, 46, 8, INK) +
    stroke(
      d`M40 58 L30 52 M40 70 L28 70 M42 80 L32 88 M72 58 L82 52 M72 70 L84 70 M70 80 L80 88`,
      INK,
      3,
    ) +
    `<g transform="rotate(-30 84 40)">` +
    rect(72, 26, 28, 16, AMBER, { rx: 3 }) +
    rect(84, 40, 5, 26, '#8B5A2B', { rx: 2 }) +
    '</g>',
  'notebook-keeper': () =>
    rect(38, 28, 48, 62, AMBER, { rx: 5 }) +
    rect(46, 38, 32, 12, WHITE, { rx: 2 }) +
    [34, 46, 58, 70, 82].map((y) => rect(34, y, 8, 3, SLATE, { rx: 1.5 })).join('') +
    path(d`M70 92 L92 54 L98 58 L76 96 L68 98 Z`, SKY),
  'sandbox-explorer': () =>
    path(d`M30 86 C40 70 88 70 98 86 Z`, '#F6DDA6') +
    path(d`M42 46 H68 L64 74 H46 Z`, RED) +
    stroke(d`M44 46 C46 34 64 34 66 46`, darker(RED, 0.2), 3) +
    rect(76, 30, 5, 34, '#8B5A2B', { rx: 2 }) +
    path(d`M70 62 H88 L86 76 C82 80 76 80 72 76 Z`, SKY) +
    stroke(d`M50 56 L55 60 L50 64`, WHITE, 2.4),
  'perfect-level': () =>
    star(40, 62, 13, AMBER) + star(88, 62, 13, AMBER) + star(64, 48, 18, AMBER),
  'beginner-graduate': () =>
    mortarboard(36) +
    rect(48, 66, 32, 22, WHITE, { rx: 2 }) +
    path(d`M44 68 L64 54 L84 68 Z`, RED) +
    rect(60, 74, 8, 14, '#8B5A2B', { rx: 1 }),
  'intermediate-graduate': () =>
    mortarboard(36) +
    rect(61, 76, 6, 14, '#8B5A2B') +
    path(d`M46 80 L64 54 L82 80 Z`, GREEN) +
    path(d`M50 70 L64 50 L78 70 Z`, lighter(GREEN, 0.15)),
  'advanced-graduate': () =>
    mortarboard(36) +
    rect(48, 66, 32, 24, lighter(VIOLET, 0.3)) +
    [0, 1, 2, 3].map((i) => rect(48 + i * 9, 62, 5, 6, lighter(VIOLET, 0.3))).join('') +
    path(d`M60 90 V80 C60 74 68 74 68 80 V90 Z`, darker(VIOLET, 0.3)),
};

/**
 * The first match wins, so a new pattern that overlaps an older one depends on its place in the
 * list. The patterns match anywhere in the id: "no-hint-hero" is violet through "hero", and
 * "counting-champ" is teal through "count". An id that matches none, such as "first-query", gets
 * the blue default in badgeSvg.
 */
const FAMILIES: [RegExp, string][] = [
  [/graduate/, AMBER],
  [/streak|speed/, ORANGE],
  [/case|oracle|sleuth/, NAVY],
  [/perfect|hero/, VIOLET],
  [/changer|architect|transaction|bug/, GREEN],
  [/join|group|count|view|index/, TEAL],
];

/**
 * Accepts any id, including one that has neither a symbol nor a family, and still returns a
 * complete 128 by 128 document.
 */
export function badgeSvg(id: string): string {
  // The seed comes from the id and not from a clock or counter, so the ribbon does not depend on
  // which badges were drawn before.
  const rng = new Rng(`badge-${id}`);
  const ring = FAMILIES.find(([p]) => p.test(id))?.[1] ?? BLUE;
  // Without a symbol of its own, a badge shows a white star with the id's first letter in the ring
  // colour: "window-wizard" would get a blue W. The arrow function keeps the same shape as a table
  // entry, so both are called the same way at the end of the body.
  const symbol =
    SYMBOLS[id] ??
    (() => star(CX, CY, 24, WHITE) + label(CX, CY + 2, 16, id.slice(0, 1).toUpperCase(), ring));
  const inner = darker(ring, 0.08);
  // This is the only draw from the generator. Changing the order or length of the list can give
  // existing badges another ribbon.
  const ribbon = rng.pick([RED, BLUE_DARK, VIOLET, TEAL]);
  // The ribbon tails come first so that the discs hide their upper ends. The dark disc and the
  // ring share a radius of 50, but the ring sits 2 units higher, which leaves a thin dark edge
  // showing below it. The inner face of radius 41 leaves 9 units of ring visible, and the symbol
  // goes on last, above the pale highlight.
  const body =
    path(d`M42 86 L32 122 L46 114 L54 124 L62 92 Z`, ribbon) +
    path(d`M86 86 L96 122 L82 114 L74 124 L66 92 Z`, darker(ribbon, 0.12)) +
    circle(CX, CY, 50, darker(ring, 0.28)) +
    circle(CX, CY - 2, 50, ring) +
    circle(CX, CY - 2, 41, inner) +
    circle(CX, CY - 2, 41, 'none', {
      stroke: lighter(ring, 0.35),
      'stroke-width': 2,
      'stroke-dasharray': '3 4',
    }) +
    path(d`M30 38 C38 22 52 14 64 14`, 'none', {
      stroke: WHITE,
      'stroke-width': 4,
      'stroke-linecap': 'round',
      opacity: 0.35,
    }) +
    symbol();
  return svgDocument(128, 128, body);
}
