import { OBJECTS } from './objects.ts';
import {
  AMBER,
  BLUE,
  BRIGHTS,
  GREEN,
  INK,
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
import { circle, d, ellipse, path, place, rect, stroke } from './svg.ts';
import { H, W, mascotAt, tree } from './scene-kit.ts';

// The app's own pictures: placement trail, sandbox, cheat sheet, level-test gates, case covers.

export function placementScene(): string {
  const board = (y: number, color: string, dir: 1 | -1) =>
    path(
      dir === 1
        ? d`M164 ${y} H214 L224 ${y + 9} L214 ${y + 18} H164 Z`
        : d`M156 ${y} H106 L96 ${y + 9} L106 ${y + 18} H156 Z`,
      color,
    );
  return (
    rect(0, 0, W, H, '#E0F2FE') +
    ellipse(70, 160, 140, 50, '#9BD8A8') +
    ellipse(170, 170, 140, 46, '#5FB376') +
    ellipse(290, 150, 120, 60, '#8B7BC8') +
    rect(0, 160, W, 20, '#7CC68B') +
    path(d`M160 180 C150 160 170 150 160 140`, 'none', {
      stroke: '#F3E3B5',
      'stroke-width': 10,
      'stroke-linecap': 'round',
    }) +
    path(d`M160 140 C130 130 90 140 60 126 M160 140 C190 128 230 134 270 116`, 'none', {
      stroke: '#F3E3B5',
      'stroke-width': 7,
      'stroke-linecap': 'round',
    }) +
    rect(156, 40, 8, 104, '#8B5A2B', { rx: 2 }) +
    board(46, GREEN, 1) +
    board(72, TEAL, -1) +
    board(98, VIOLET, 1) +
    mascotAt(194, 100, 0.26, 'thinking') +
    tree(30, 140, 0.8) +
    place(path(d`M-14 0 L-4 -24 L6 -8 L12 -18 L22 0 Z`, '#6D5BA8'), 290, 112)
  );
}

export function sandboxScene(): string {
  return (
    rect(0, 0, W, H, '#FFF4DE') +
    rect(20, 120, 280, 50, '#B7835A', { rx: 6 }) +
    rect(28, 118, 264, 40, '#F6DDA6', { rx: 4 }) +
    ellipse(160, 122, 130, 8, '#EBCB88') +
    rect(70, 20, 180, 110, '#1E293B', { rx: 10 }) +
    rect(70, 20, 180, 18, '#334155', { rx: 10 }) +
    rect(70, 30, 180, 8, '#334155') +
    circle(84, 29, 4, RED) +
    circle(96, 29, 4, AMBER) +
    circle(108, 29, 4, GREEN) +
    stroke(d`M84 52 L92 58 L84 64`, GREEN, 3) +
    rect(100, 55, 48, 6, SKY, { rx: 3 }) +
    rect(152, 55, 30, 6, AMBER, { rx: 3 }) +
    rect(100, 70, 32, 6, PINK, { rx: 3 }) +
    rect(136, 70, 60, 6, '#94A3B8', { rx: 3 }) +
    rect(84, 86, 130, 22, '#0F172A', { rx: 4 }) +
    [0, 1, 2]
      .map((i) => rect(90 + i * 40, 92, 34, 10, i === 1 ? BLUE : '#334155', { rx: 2 }))
      .join('') +
    rect(100, 114, 8, 10, GREEN, { rx: 2 }) +
    place(
      path(d`M0 0 H26 L22 26 H4 Z`, RED) + stroke(d`M2 2 C4 -12 22 -12 24 2`, darker(RED, 0.2), 3),
      252,
      126,
    ) +
    place(
      rect(-3, -30, 6, 30, '#8B5A2B', { rx: 2 }) +
        path(d`M-10 0 H10 L8 16 C4 20 -4 20 -8 16 Z`, BLUE),
      46,
      128,
    )
  );
}

export function booksScene(): string {
  const book = (y: number, w: number, c: string, x = 112) =>
    rect(x, y, w, 18, c, { rx: 3 }) +
    rect(x + 6, y + 3, w - 12, 12, '#F8F1E2') +
    rect(x, y + 6, w, 5, darker(c, 0.15));
  return (
    rect(0, 0, W, H, '#ECE6FF') +
    ellipse(160, 160, 110, 8, INK, { opacity: 0.1 }) +
    book(138, 112, BLUE, 104) +
    book(120, 100, AMBER, 112) +
    book(102, 106, GREEN, 106) +
    book(84, 92, VIOLET, 118) +
    circle(166, 70, 14, RED) +
    circle(158, 68, 5, lighter(RED, 0.4)) +
    stroke(d`M166 56 Q168 50 174 48`, '#6B4423', 3) +
    path(d`M170 52 C178 44 186 50 182 56 Z`, GREEN) +
    place(
      path(d`M0 60 L40 0 L48 6 L8 66 L-2 70 Z`, AMBER) + path(d`M-2 70 L0 60 L8 66 Z`, INK),
      232,
      86,
    ) +
    place(OBJECTS['note']({ main: BLUE, accent: AMBER }), 30, 50, 0.7) +
    mascotAt(248, 96, 0.22, 'happy')
  );
}

/** A world's gate with a trophy: the level test. */
export function testGate(level: string): string {
  const world =
    level === 'advanced'
      ? { sky: '#3B2F6B', ground: '#4C3D87', stone: '#8B7BC8', flag: AMBER }
      : level === 'intermediate'
        ? { sky: '#CDEBD6', ground: '#5FB376', stone: '#A8A29E', flag: BLUE }
        : { sky: '#CFEFFF', ground: '#7CC68B', stone: '#D6D3D1', flag: RED };
  return (
    rect(0, 0, W, H, world.sky) +
    rect(0, 136, W, 44, world.ground) +
    path(
      d`M96 150 V60 C96 24 224 24 224 60 V150 H192 V70 C192 48 128 48 128 70 V150 Z`,
      world.stone,
    ) +
    Array.from({ length: 7 }, (_, i) =>
      rect(92 + i * 20, 36 - Math.sin((i / 6) * Math.PI) * 12, 14, 12, world.stone, { rx: 2 }),
    ).join('') +
    path(d`M128 150 V70 C128 48 192 48 192 70 V150 Z`, darker(world.sky, 0.1)) +
    stroke(d`M160 28 V4`, '#E2E8F0', 2) +
    path(d`M161 4 L182 10 L161 16 Z`, world.flag) +
    place(
      path(d`M-18 0 H18 C18 22 10 30 0 30 C-10 30 -18 22 -18 0 Z`, AMBER) +
        path(d`M-18 4 C-30 4 -30 20 -14 20 M18 4 C30 4 30 20 14 20`, 'none', {
          stroke: AMBER,
          'stroke-width': 4,
        }) +
        rect(-4, 30, 8, 10, '#C98210') +
        rect(-14, 40, 28, 8, '#C98210', { rx: 2 }) +
        path(d`M0 6 L3 13 H10 L4.5 17 L6.5 24 L0 20 L-6.5 24 L-4.5 17 L-10 13 H-3 Z`, WHITE),
      160,
      86,
    ) +
    [
      [60, 40],
      [260, 50],
      [280, 110],
      [40, 100],
    ]
      .map(([x, y]) =>
        path(
          d`M${x} ${y - 6} L${x + 2} ${y - 2} L${x + 6} ${y} L${x + 2} ${y + 2} L${x} ${y + 6} L${x - 2} ${y + 2} L${x - 6} ${y} L${x - 2} ${y - 2} Z`,
          '#FDE68A',
        ),
      )
      .join('')
  );
}

/** A case file on the desk: the cover of a case mystery. */
export function caseCover(prop: string, rng: Rng): string {
  // Each case gets its own wall and folder colour, so the three covers tell apart at a glance.
  const wall = { bread: '#3A2A26', book: '#2A2748', pills: '#1F3A3D' }[prop] ?? '#1E293B';
  const [folderBack, folderFront, folderLine] = rng.pick([
    ['#E8B96A', '#F4CD84', '#D9A85A'],
    ['#D9826A', '#EFA48C', '#C9735C'],
    ['#7FA7D9', '#A3C2E8', '#6E95C6'],
  ]);
  return (
    rect(0, 0, W, H, wall) +
    path(d`M180 0 L320 0 L320 180 L120 180 Z`, '#FEF3C7', { opacity: 0.06 }) +
    rect(0, 130, W, 50, '#6B4423') +
    rect(0, 126, W, 6, '#8B5A2B') +
    place(
      path(d`M0 12 H40 L48 0 H100 V12 H150 V98 H0 Z`, folderBack) +
        rect(0, 16, 150, 82, folderFront, { rx: 3 }) +
        rect(16, 30, 70, 8, folderLine, { rx: 4 }) +
        rect(16, 46, 50, 6, folderLine, { rx: 3 }) +
        circle(118, 60, 20, 'none', { stroke: RED, 'stroke-width': 4, opacity: 0.8 }) +
        stroke(d`M106 60 L130 60 M118 48 L118 72`, RED, 3, { opacity: 0.8 }),
      40,
      54,
      1,
    ) +
    `<g transform="rotate(8 236 76)">` +
    rect(196, 30, 80, 92, WHITE, { rx: 3 }) +
    rect(202, 36, 68, 64, '#CBD5E1') +
    place(OBJECTS[prop]({ main: rng.pick(BRIGHTS), accent: AMBER }), 204, 36, 0.5) +
    '</g>' +
    place(OBJECTS['magnifier']({ main: SLATE, accent: AMBER }), 150, 92, 0.62) +
    place(OBJECTS['footprint']({ main: INK, accent: AMBER }), 252, 118, 0.4)
  );
}
