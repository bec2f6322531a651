import {
  AMBER,
  BLUE,
  BLUE_DARK,
  GREEN,
  INK,
  RED,
  SKY,
  SLATE,
  VIOLET,
  WHITE,
  lighter,
} from './palette.ts';
import { circle, d, path, rect, stroke } from './svg.ts';

/**
 * A topic's idea as a small data card (120 × 92, origin at its top-left): tables drawn as
 * coloured grids, with the clause's effect shown on them.
 */
const CARD_W = 120;
const CARD_H = 92;

interface GridOptions {
  cols: number;
  rows: number;
  cw: number;
  ch: number;
  header?: string;
  cell?: (col: number, row: number) => string | null;
}

/** A table: a coloured header row and rows of rounded cells. */
export function grid(x: number, y: number, o: GridOptions): string {
  const parts: string[] = [];
  const gap = 2;
  for (let c = 0; c < o.cols; c++) {
    parts.push(rect(x + c * (o.cw + gap), y, o.cw, o.ch, o.header ?? BLUE, { rx: 2 }));
  }
  for (let r = 0; r < o.rows; r++) {
    for (let c = 0; c < o.cols; c++) {
      const fill = o.cell?.(c, r) ?? '#E2E8F0';
      parts.push(
        rect(x + c * (o.cw + gap), y + (r + 1) * (o.ch + gap), o.cw, o.ch, fill, { rx: 2 }),
      );
    }
  }
  return parts.join('');
}

const arrow = (x1: number, y1: number, x2: number, y2: number, color: string) => {
  const a = Math.atan2(y2 - y1, x2 - x1);
  const hx = (s: number) => x2 - Math.cos(a + s) * 6;
  const hy = (s: number) => y2 - Math.sin(a + s) * 6;
  return stroke(
    d`M${x1} ${y1} L${x2} ${y2} M${hx(0.5)} ${hy(0.5)} L${x2} ${y2} L${hx(-0.5)} ${hy(-0.5)}`,
    color,
    3,
  );
};

type Card = () => string;

const table3 = (cell?: GridOptions['cell'], header = BLUE) =>
  grid(12, 14, { cols: 3, rows: 4, cw: 22, ch: 10, header, cell });

const CARDS: Record<string, Card> = {
  SELECT: () =>
    table3((c) => (c === 1 ? lighter(BLUE, 0.5) : null)) +
    arrow(84, 44, 96, 44, AMBER) +
    rect(100, 26, 12, 46, lighter(BLUE, 0.5), { rx: 3 }) +
    rect(100, 14, 12, 10, BLUE, { rx: 2 }),
  WHERE: () =>
    table3((_c, r) => (r === 1 || r === 3 ? lighter(GREEN, 0.45) : '#EEF2F7')) +
    path(d`M88 18 H112 L103 32 V44 L97 48 V32 Z`, AMBER) +
    circle(100, 64, 5, GREEN) +
    stroke(d`M97.5 64 L99.5 66 L103 62`, WHITE, 2),
  'ORDER BY': () =>
    [14, 24, 34, 44, 54]
      .map((h, i) =>
        rect(14 + i * 16, 78 - h, 12, h, i === 4 ? AMBER : lighter(BLUE, 0.2 + i * 0.05), {
          rx: 3,
        }),
      )
      .join('') + arrow(100, 70, 100, 22, INK),
  LIMIT: () =>
    table3((_c, r) => (r < 2 ? lighter(BLUE, 0.5) : '#EEF2F7')) +
    stroke(d`M8 60 H84`, RED, 2, { 'stroke-dasharray': '4 3' }) +
    circle(96, 54, 5, 'none', { stroke: SLATE, 'stroke-width': 2.4 }) +
    circle(96, 68, 5, 'none', { stroke: SLATE, 'stroke-width': 2.4 }) +
    stroke(d`M100 56 L114 46 M100 66 L114 76`, SLATE, 2.4),
  INSERT: () =>
    table3((_c, r) => (r === 3 ? lighter(GREEN, 0.4) : null)) +
    circle(98, 74, 11, GREEN) +
    stroke(d`M98 68 V80 M92 74 H104`, WHITE, 3),
  UPDATE: () =>
    table3((c, r) => (c === 2 && r === 1 ? AMBER : null)) +
    path(d`M86 66 L104 48 L112 56 L94 74 L84 76 Z`, VIOLET) +
    path(d`M104 48 L108 44 L116 52 L112 56 Z`, '#F472B6'),
  DELETE: () =>
    table3((_c, r) => (r === 2 ? lighter(RED, 0.45) : null)) +
    stroke(d`M10 63 H86`, RED, 2.4) +
    rect(92, 48, 20, 26, SLATE, { rx: 3 }) +
    rect(89, 43, 26, 5, SLATE, { rx: 2 }) +
    stroke(d`M98 54 V68 M106 54 V68`, WHITE, 2),
  COUNT: () =>
    [0, 1, 2, 3].map((i) => stroke(d`M${18 + i * 9} 26 V66`, BLUE, 4)).join('') +
    stroke(d`M12 58 L52 32`, AMBER, 4) +
    circle(88, 46, 20, BLUE) +
    circle(88, 46, 13, WHITE) +
    circle(88, 46, 5, BLUE),
  SUM: () =>
    stroke(d`M42 22 H18 L32 46 L18 70 H42`, VIOLET, 5) +
    [0, 1, 2]
      .map(
        (i) =>
          rect(62, 58 - i * 10, 40, 8, AMBER, { rx: 4 }) +
          rect(62, 58 - i * 10, 40, 3, lighter(AMBER, 0.4), { rx: 1.5 }),
      )
      .join(''),
  AVG: () =>
    [30, 50, 22, 44, 36]
      .map((h, i) => rect(14 + i * 18, 78 - h, 12, h, lighter(SKY, 0.1 + i * 0.05), { rx: 3 }))
      .join('') + stroke(d`M8 42 H112`, AMBER, 3, { 'stroke-dasharray': '6 4' }),
  'GROUP BY': () =>
    [
      [16, 22, BLUE],
      [26, 30, BLUE],
      [18, 38, BLUE],
      [64, 24, GREEN],
      [74, 34, GREEN],
      [38, 62, AMBER],
      [50, 70, AMBER],
      [60, 60, AMBER],
    ]
      .map(([x, y, c]) => rect(x as number, y as number, 14, 10, c as string, { rx: 3 }))
      .join('') +
    rect(10, 16, 40, 38, 'none', {
      stroke: BLUE,
      'stroke-width': 2,
      rx: 8,
      'stroke-dasharray': '4 3',
    }) +
    rect(58, 18, 38, 30, 'none', {
      stroke: GREEN,
      'stroke-width': 2,
      rx: 8,
      'stroke-dasharray': '4 3',
    }) +
    rect(32, 54, 48, 30, 'none', {
      stroke: AMBER,
      'stroke-width': 2,
      rx: 8,
      'stroke-dasharray': '4 3',
    }),
  HAVING: () =>
    [0, 1, 2]
      .map((i) =>
        rect(
          14 + i * 26,
          72 - [40, 16, 30][i],
          18,
          [40, 16, 30][i],
          [BLUE, lighter(SLATE, 0.5), GREEN][i],
          { rx: 3 },
        ),
      )
      .join('') +
    stroke(d`M8 46 H92`, RED, 2, { 'stroke-dasharray': '4 3' }) +
    path(d`M94 22 H114 L106 34 V46 L102 48 V34 Z`, AMBER),
  JOIN: () =>
    grid(8, 20, { cols: 2, rows: 3, cw: 16, ch: 10, header: BLUE }) +
    grid(78, 20, { cols: 2, rows: 3, cw: 16, ch: 10, header: GREEN }) +
    stroke(d`M44 37 C58 37 62 49 76 49`, AMBER, 3) +
    stroke(d`M44 49 C58 49 62 61 76 61`, AMBER, 3) +
    circle(44, 37, 3, AMBER) +
    circle(76, 49, 3, AMBER) +
    circle(44, 49, 3, AMBER) +
    circle(76, 61, 3, AMBER),
  'CREATE TABLE': () =>
    rect(10, 12, 80, 68, '#DBEAFE', { rx: 4 }) +
    [0, 1, 2, 3, 4, 5].map((i) => stroke(d`M${10 + i * 16} 12 V80`, '#93C5FD', 1)).join('') +
    [0, 1, 2, 3].map((i) => stroke(d`M10 ${12 + i * 17} H90`, '#93C5FD', 1)).join('') +
    grid(20, 22, { cols: 3, rows: 2, cw: 16, ch: 10, header: BLUE_DARK, cell: () => WHITE }) +
    circle(100, 66, 11, GREEN) +
    stroke(d`M100 60 V72 M94 66 H106`, WHITE, 3),
  SUBQUERY: () =>
    rect(10, 12, 100, 70, '#EDE9FE', { rx: 8 }) +
    rect(24, 24, 72, 46, '#DDD6FE', { rx: 6 }) +
    rect(38, 34, 44, 26, VIOLET, { rx: 4 }) +
    circle(60, 47, 7, WHITE) +
    stroke(d`M64 51 L70 57`, WHITE, 3),
  VIEW: () =>
    table3() +
    circle(86, 50, 11, 'none', { stroke: INK, 'stroke-width': 3 }) +
    circle(108, 50, 11, 'none', { stroke: INK, 'stroke-width': 3 }) +
    circle(86, 50, 8, SKY, { opacity: 0.4 }) +
    circle(108, 50, 8, SKY, { opacity: 0.4 }),
  INDEX: () =>
    table3() +
    path(d`M88 16 H100 V44 L94 38 L88 44 Z`, RED) +
    path(d`M102 16 H114 V56 L108 50 L102 56 Z`, AMBER),
  TRANSACTION: () =>
    path(d`M60 10 L92 20 V44 C92 64 78 76 60 84 C42 76 28 64 28 44 V20 Z`, BLUE) +
    path(d`M60 18 L84 26 V44 C84 60 74 68 60 75 Z`, BLUE_DARK, { opacity: 0.35 }) +
    stroke(d`M46 46 L56 56 L76 36`, WHITE, 5),
};

export const TOPICS = Object.keys(CARDS);

/** The card for a topic, with a soft drop shadow; unknown topics get the plain table. */
export function topicCard(topic: string, x: number, y: number, scale = 1): string {
  const draw = CARDS[topic] ?? CARDS['SELECT'];
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    rect(3, 5, CARD_W, CARD_H, INK, { rx: 12, opacity: 0.12 }) +
    rect(0, 0, CARD_W, CARD_H, WHITE, { rx: 12 }) +
    draw() +
    '</g>'
  );
}
