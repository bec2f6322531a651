import { AMBER, INK, PAPER, SLATE, WHITE, darker, lighter, mix } from './palette.ts';
import { circle, d, ellipse, path, rect, stroke } from './svg.ts';

/**
 * Things drawn on a 128-unit square, standing on a soft shadow near y 112; products, evidence
 * and scenes all reuse them so a bottle looks the same wherever it appears.
 */
export interface Tone {
  main: string;
  accent: string;
}

type Drawer = (t: Tone) => string;

const shadow = (w = 40) => ellipse(64, 113, w, 5, INK, { opacity: 0.1 });
const line = (data: string, color: string, width = 3) => stroke(data, color, width);

/** A round emblem on labels: packaging reads as a product without any words. */
const emblem = (x: number, y: number, r: number, t: Tone) =>
  circle(x, y, r, WHITE) + circle(x, y, r * 0.62, t.accent);

export const OBJECTS: Record<string, Drawer> = {
  bottle: (t) =>
    shadow(20) +
    path(
      d`M56 14 H72 V30 C72 38 84 42 84 56 V106 C84 111 80 113 76 113 H52 C48 113 44 111 44 106 V56 C44 42 56 38 56 30 Z`,
      t.main,
    ) +
    rect(55, 10, 18, 9, t.accent, { rx: 2 }) +
    rect(44, 62, 40, 28, WHITE, { opacity: 0.9 }) +
    emblem(64, 76, 9, t) +
    path(d`M50 52 C50 46 54 44 56 42`, 'none', {
      stroke: WHITE,
      'stroke-width': 3,
      'stroke-linecap': 'round',
      opacity: 0.5,
    }),
  can: (t) =>
    shadow(30) +
    rect(34, 30, 60, 78, t.main, { rx: 4 }) +
    ellipse(64, 108, 30, 7, darker(t.main, 0.2)) +
    rect(34, 44, 60, 44, WHITE, { opacity: 0.92 }) +
    emblem(64, 66, 13, t) +
    ellipse(64, 30, 30, 8, '#CBD5E1') +
    ellipse(64, 30, 24, 5.5, '#E2E8F0') +
    rect(58, 27, 12, 5, '#94A3B8', { rx: 2.5 }),
  noodles: (t) =>
    shadow(42) +
    path(d`M22 36 Q64 28 106 36 L102 98 Q64 106 26 98 Z`, t.main) +
    path(
      d`M22 36 L26 30 L30 36 L34 30 L38 36 L42 30 L46 36 L50 30 L54 36 L58 30 L62 36 L66 30 L70 36 L74 30 L78 36 L82 30 L86 36 L90 30 L94 36 L98 30 L102 36 L106 30 L106 40 L22 40 Z`,
      darker(t.main, 0.15),
    ) +
    ellipse(64, 68, 26, 18, '#FCE7B2') +
    line(
      d`M44 62 q5 -5 10 0 t10 0 t10 0 t10 0 M44 70 q5 -5 10 0 t10 0 t10 0 t10 0`,
      '#E0A84A',
      2.6,
    ) +
    circle(92, 52, 7, t.accent),
  chips: (t) =>
    shadow(34) +
    path(
      d`M32 24 H96 C92 40 94 60 98 76 C100 90 96 100 94 106 H34 C32 100 28 90 30 76 C34 60 36 40 32 24 Z`,
      t.main,
    ) +
    rect(30, 18, 68, 9, darker(t.main, 0.18), { rx: 2 }) +
    rect(32, 100, 64, 8, darker(t.main, 0.18), { rx: 2 }) +
    circle(64, 62, 20, WHITE) +
    ellipse(58, 60, 9, 6, '#F6C453', { transform: 'rotate(-20 58 60)' }) +
    ellipse(70, 66, 9, 6, '#EDB23A', { transform: 'rotate(25 70 66)' }),
  bread: (t) =>
    shadow(34) +
    path(d`M34 40 L94 40 L98 108 H30 Z`, '#D9A86C') +
    path(
      d`M34 40 L40 34 L46 40 L52 34 L58 40 L64 34 L70 40 L76 34 L82 40 L88 34 L94 40 Z`,
      '#C48F52',
    ) +
    ellipse(50, 36, 14, 11, '#E8B36A') +
    ellipse(72, 32, 15, 12, '#F0C07A') +
    ellipse(64, 40, 12, 8, '#DDA35C') +
    line(d`M44 32 Q50 28 56 32 M66 28 Q72 24 78 28`, '#FCE3B6', 2.4) +
    rect(44, 66, 40, 22, WHITE, { rx: 4, opacity: 0.85 }) +
    circle(64, 77, 6, t.accent),
  ensaymada: (t) =>
    shadow(40) +
    ellipse(64, 96, 40, 12, t.main) +
    ellipse(64, 90, 38, 12, '#F1F5F9') +
    path(d`M28 84 C28 52 100 52 100 84 C100 94 28 94 28 84 Z`, '#F0B464') +
    stroke(
      d`M64 72 C72 72 74 80 64 81 C50 82 48 66 64 64 C84 62 88 86 64 88 C40 90 36 60 62 58`,
      '#D08A3A',
      3,
    ) +
    [
      [44, 70],
      [56, 62],
      [76, 64],
      [84, 76],
      [70, 78],
      [50, 80],
      [62, 70],
    ]
      .map(([x, y]) => circle(x, y, 2.2, WHITE, { opacity: 0.9 }))
      .join(''),
  bun: (t) =>
    shadow(42) +
    rect(20, 92, 88, 12, t.main, { rx: 6, opacity: 0.85 }) +
    path(d`M24 92 C18 66 44 52 64 62 C84 52 110 66 104 92 Z`, '#E7A65A') +
    path(d`M64 62 C60 72 60 84 64 92 C68 84 68 72 64 62 Z`, '#C98240') +
    path(d`M34 74 C38 66 46 62 54 64`, 'none', {
      stroke: '#F6CF93',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    path(d`M74 64 C84 62 92 66 96 74`, 'none', {
      stroke: '#F6CF93',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }),
  loaf: (t) =>
    shadow(40) +
    path(
      d`M22 76 C22 50 38 42 64 42 C90 42 106 50 106 76 V100 C106 104 102 106 98 106 H30 C26 106 22 104 22 100 Z`,
      '#E0A45C',
    ) +
    path(d`M30 60 C30 52 40 50 64 50 C88 50 98 52 98 60`, 'none', {
      stroke: '#F6CF93',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    line(d`M44 56 L50 70 M62 54 L66 70 M80 56 L82 70`, '#B97A36', 3) +
    rect(22, 84, 84, 10, t.main, { opacity: 0.9 }),
  eggs: (t) =>
    shadow(44) +
    rect(20, 70, 88, 34, '#D9C3A5', { rx: 6 }) +
    [32, 53, 75, 96]
      .map((x) => ellipse(x, 66, 10, 13, '#FFF7EC') + ellipse(x - 3, 61, 3, 4, WHITE))
      .join('') +
    [32, 53, 75, 96].map((x) => path(d`M${x - 11} 78 Q${x} 88 ${x + 11} 78`, '#C8AE8A')).join('') +
    rect(20, 92, 88, 12, darker('#D9C3A5', 0.1), { rx: 4 }) +
    circle(64, 98, 3, t.accent),
  rice: (t) =>
    shadow(40) +
    path(d`M34 38 C28 60 24 90 28 104 C30 110 98 110 100 104 C104 90 100 60 94 38 Z`, '#F3EAD7') +
    path(d`M38 40 C42 30 50 22 58 26 L70 26 C78 22 86 30 90 40 Z`, '#E6D8BA') +
    rect(48, 28, 32, 6, t.accent, { rx: 3 }) +
    rect(34, 60, 60, 30, t.main, { rx: 4 }) +
    [
      [54, 75],
      [64, 71],
      [74, 75],
    ]
      .map(([x, y]) => ellipse(x, y, 3.5, 6, WHITE))
      .join(''),
  sachets: (t) =>
    shadow(36) +
    [0, 1, 2]
      .map(
        (i) =>
          rect(26 + i * 26, 22 + i * 4, 24, 84, i % 2 ? lighter(t.main, 0.15) : t.main, { rx: 3 }) +
          path(d`M${26 + i * 26} ${28 + i * 4} H${50 + i * 26}`, 'none', {
            stroke: darker(t.main, 0.2),
            'stroke-width': 2,
            'stroke-dasharray': '3 2',
          }) +
          circle(38 + i * 26, 64 + i * 4, 7, WHITE) +
          circle(38 + i * 26, 64 + i * 4, 4, t.accent),
      )
      .join(''),
  soap: (t) =>
    shadow(38) +
    rect(26, 58, 76, 44, t.main, { rx: 16 }) +
    rect(34, 64, 60, 30, lighter(t.main, 0.3), { rx: 12 }) +
    circle(44, 46, 9, WHITE, { opacity: 0.85, stroke: lighter(t.accent, 0.3), 'stroke-width': 2 }) +
    circle(62, 36, 6, WHITE, { opacity: 0.85, stroke: lighter(t.accent, 0.3), 'stroke-width': 2 }) +
    circle(78, 44, 4, WHITE, { opacity: 0.85, stroke: lighter(t.accent, 0.3), 'stroke-width': 2 }),
  toothpaste: (t) =>
    shadow(44) +
    path(d`M20 58 H90 L100 66 V78 L90 86 H20 C16 86 16 58 20 58 Z`, WHITE, {
      stroke: '#E2E8F0',
      'stroke-width': 2,
    }) +
    rect(16, 58, 12, 28, t.main, { rx: 2 }) +
    rect(100, 64, 12, 16, t.accent, { rx: 3 }) +
    rect(38, 62, 36, 20, t.main, { rx: 4 }) +
    circle(56, 72, 5, WHITE),
  candy: (t) =>
    shadow(30) +
    path(
      d`M34 40 H94 V52 C94 58 100 60 100 70 V102 C100 108 96 110 92 110 H36 C32 110 28 108 28 102 V70 C28 60 34 58 34 52 Z`,
      '#E6F4FF',
      { opacity: 0.95, stroke: '#C7DDF0', 'stroke-width': 2 },
    ) +
    rect(32, 30, 64, 12, t.accent, { rx: 3 }) +
    [
      [44, 96, t.main],
      [60, 98, AMBER],
      [78, 96, '#22C55E'],
      [52, 82, '#F472B6'],
      [70, 84, t.main],
      [86, 82, '#38BDF8'],
      [44, 72, '#A78BFA'],
      [62, 70, '#EF4444'],
      [80, 72, AMBER],
    ]
      .map(([x, y, c]) => circle(x as number, y as number, 7, c as string))
      .join(''),
  jar: (t) =>
    shadow(32) +
    rect(34, 40, 60, 70, lighter(t.main, 0.1), { rx: 12 }) +
    rect(38, 28, 52, 14, t.accent, { rx: 4 }) +
    rect(34, 58, 60, 32, WHITE, { opacity: 0.92 }) +
    emblem(64, 74, 10, t) +
    rect(40, 46, 6, 40, WHITE, { rx: 3, opacity: 0.35 }),
  carton: (t) =>
    shadow(28) +
    path(d`M40 40 L64 26 L88 40 V110 H40 Z`, WHITE, { stroke: '#E2E8F0', 'stroke-width': 2 }) +
    path(d`M40 40 L64 26 L88 40 Z`, t.main) +
    rect(52, 16, 24, 12, lighter(t.main, 0.2), { rx: 2 }) +
    rect(40, 60, 48, 34, t.main) +
    emblem(64, 77, 9, t),
  box: (t) =>
    shadow(40) +
    path(d`M28 44 L64 30 L100 44 V100 L64 112 L28 100 Z`, darker(t.main, 0.15)) +
    path(d`M28 44 L64 58 V112 L28 100 Z`, t.main) +
    path(d`M28 44 L64 30 L100 44 L64 58 Z`, lighter(t.main, 0.25)) +
    circle(46, 80, 9, WHITE) +
    circle(46, 80, 5, t.accent),
  notebook: (t) =>
    shadow(34) +
    rect(32, 16, 66, 94, t.main, { rx: 6 }) +
    rect(42, 34, 46, 20, WHITE, { rx: 3 }) +
    line(d`M48 41 H82 M48 47 H72`, lighter(t.main, 0.1), 2.4) +
    [24, 38, 52, 66, 80, 94].map((y) => rect(26, y, 12, 4, '#94A3B8', { rx: 2 })).join('') +
    rect(42, 92, 46, 6, t.accent, { rx: 3 }),
  pencil: (t) =>
    shadow(40) +
    path(d`M24 92 L84 32 L98 46 L38 106 L20 110 Z`, t.main) +
    path(d`M24 92 L38 106 L20 110 Z`, '#F3D2A2') +
    path(d`M21 102 L26 107 L20 110 Z`, INK) +
    path(d`M84 32 L90 26 C94 22 98 22 102 26 C106 30 106 34 102 38 L98 46 Z`, '#F472B6') +
    path(d`M84 32 L98 46`, 'none', { stroke: '#CBD5E1', 'stroke-width': 6 }),
  battery: (t) =>
    shadow(30) +
    rect(40, 30, 48, 80, t.main, { rx: 8 }) +
    rect(54, 22, 20, 10, '#94A3B8', { rx: 3 }) +
    rect(40, 30, 48, 26, INK, { rx: 8 }) +
    rect(40, 44, 48, 12, INK) +
    path(d`M68 64 L56 84 H66 L60 102 L76 78 H66 Z`, WHITE),
  matches: (t) =>
    shadow(40) +
    rect(26, 58, 76, 46, t.main, { rx: 4 }) +
    rect(26, 58, 76, 10, darker(t.main, 0.2), { rx: 3 }) +
    [44, 58, 72]
      .map(
        (x, i) =>
          rect(x, 30 + i * 4, 4, 32, '#F3D2A2') + ellipse(x + 2, 30 + i * 4, 4, 6, '#EF4444'),
      )
      .join('') +
    circle(64, 86, 9, WHITE) +
    path(d`M64 78 C70 84 70 92 64 94 C58 92 58 84 64 78 Z`, AMBER),
  phone: (t) =>
    shadow(26) +
    rect(40, 14, 48, 96, INK, { rx: 9 }) +
    rect(44, 22, 40, 76, t.main, { rx: 4 }) +
    rect(50, 30, 28, 8, WHITE, { rx: 4, opacity: 0.9 }) +
    rect(50, 44, 20, 8, WHITE, { rx: 4, opacity: 0.6 }) +
    rect(56, 58, 22, 8, WHITE, { rx: 4, opacity: 0.9 }) +
    circle(64, 104, 3, '#475569'),
  receipt: () =>
    shadow(28) +
    path(
      d`M38 14 H90 V108 L84 103 L77 108 L70 103 L64 108 L58 103 L51 108 L44 103 L38 108 Z`,
      WHITE,
      { stroke: '#E2E8F0', 'stroke-width': 2 },
    ) +
    line(d`M46 28 H82 M46 40 H70 M46 50 H76 M46 60 H66 M46 70 H78`, '#CBD5E1', 3) +
    line(d`M46 86 H62 M72 86 H82`, SLATE, 3.4),
  key: (t) =>
    shadow(36) +
    circle(40, 62, 20, t.main) +
    circle(40, 62, 8, mix(t.main, '#FFFFFF', 0.6)) +
    rect(56, 57, 50, 10, t.main, { rx: 3 }) +
    rect(88, 67, 8, 12, t.main, { rx: 2 }) +
    rect(100, 67, 6, 9, t.main, { rx: 2 }),
  keycard: (t) =>
    shadow(36) +
    rect(22, 36, 84, 56, t.main, { rx: 8 }) +
    rect(30, 46, 22, 16, AMBER, { rx: 3 }) +
    line(d`M30 54 H52 M41 46 V62`, darker(AMBER, 0.25), 1.6) +
    circle(84, 74, 10, WHITE, { opacity: 0.85 }) +
    line(d`M30 78 H60`, WHITE, 4) +
    rect(56, 24, 16, 16, 'none', { stroke: '#94A3B8', 'stroke-width': 3, rx: 4 }),
  envelope: (t) =>
    shadow(42) +
    rect(20, 38, 88, 62, '#F4E3C1', { rx: 4 }) +
    path(d`M20 40 L64 74 L108 40`, 'none', {
      stroke: '#D9C39A',
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }) +
    rect(36, 28, 56, 28, '#7BC99A', { rx: 3 }) +
    circle(64, 42, 7, '#4FA874') +
    path(d`M20 100 L54 70 M108 100 L74 70`, 'none', { stroke: '#D9C39A', 'stroke-width': 3 }) +
    circle(64, 74, 6, t.accent),
  cash: () =>
    shadow(42) +
    [0, 1, 2]
      .map((i) =>
        rect(22 + i * 4, 40 + i * 12, 84, 40, i === 2 ? '#7BC99A' : '#5DB383', {
          rx: 4,
          stroke: '#3F8F62',
          'stroke-width': 2,
        }),
      )
      .join('') +
    circle(68, 84, 10, '#3F8F62') +
    circle(68, 84, 6, '#A7E0BD'),
  coins: () =>
    shadow(40) +
    [
      [46, 92],
      [46, 82],
      [46, 72],
      [82, 92],
      [82, 82],
    ]
      .map(([x, y]) => ellipse(x, y + 4, 20, 8, darker(AMBER, 0.25)) + ellipse(x, y, 20, 8, AMBER))
      .join('') +
    circle(66, 48, 18, '#FACC15', { stroke: darker(AMBER, 0.2), 'stroke-width': 4 }) +
    line(d`M66 40 V56`, darker(AMBER, 0.25), 4),
  footprint: () =>
    ellipse(50, 78, 14, 22, '#7C5A3A', { opacity: 0.85 }) +
    [
      [40, 50, 5],
      [49, 46, 4.5],
      [57, 47, 4],
      [63, 51, 3.5],
    ]
      .map(([x, y, r]) => circle(x, y, r, '#7C5A3A', { opacity: 0.85 }))
      .join('') +
    ellipse(84, 66, 12, 19, '#7C5A3A', { opacity: 0.55 }) +
    [
      [76, 42, 4.5],
      [84, 39, 4],
      [91, 41, 3.5],
    ]
      .map(([x, y, r]) => circle(x, y, r, '#7C5A3A', { opacity: 0.55 }))
      .join(''),
  glove: (t) =>
    shadow(30) +
    path(
      d`M42 110 V62 C42 56 50 56 50 62 V34 C50 28 58 28 58 34 V58 V28 C58 22 66 22 66 28 V58 V32 C66 26 74 26 74 32 V62 V44 C74 38 82 38 82 44 V84 C82 100 74 110 66 110 Z`,
      t.main,
    ) +
    rect(40, 100, 44, 12, darker(t.main, 0.2), { rx: 4 }),
  cup: (t) =>
    shadow(30) +
    path(d`M36 40 H84 L80 104 C80 108 76 110 72 110 H48 C44 110 40 108 40 104 Z`, WHITE, {
      stroke: '#E2E8F0',
      'stroke-width': 2,
    }) +
    path(d`M84 52 C100 52 100 80 82 82`, 'none', { stroke: '#E2E8F0', 'stroke-width': 6 }) +
    rect(38, 60, 44, 22, t.main) +
    ellipse(60, 40, 24, 5, '#6B3E1F') +
    line(d`M52 30 C48 24 56 20 52 12 M66 30 C62 24 70 20 66 12`, '#CBD5E1', 3),
  bag: (t) =>
    shadow(40) +
    path(d`M44 50 C44 26 84 26 84 50`, 'none', {
      stroke: darker(t.main, 0.25),
      'stroke-width': 6,
    }) +
    rect(26, 46, 76, 62, t.main, { rx: 10 }) +
    rect(26, 46, 76, 20, darker(t.main, 0.12), { rx: 10 }) +
    rect(58, 60, 12, 12, AMBER, { rx: 2 }),
  wallet: (t) =>
    shadow(40) +
    rect(22, 40, 84, 60, t.main, { rx: 8 }) +
    rect(22, 40, 84, 16, darker(t.main, 0.18), { rx: 8 }) +
    rect(70, 62, 36, 20, darker(t.main, 0.25), { rx: 6 }) +
    circle(82, 72, 4, AMBER) +
    rect(34, 32, 44, 14, '#7BC99A', { rx: 2 }),
  flashlight: (t) =>
    shadow(40) +
    path(d`M24 74 L58 60 H80 V90 H58 Z`, t.main, { transform: 'rotate(-20 64 75)' }) +
    rect(80, 56, 18, 38, darker(t.main, 0.2), { rx: 4, transform: 'rotate(-20 64 75)' }) +
    path(d`M100 52 L124 36 L124 88 L100 86 Z`, AMBER, {
      opacity: 0.35,
      transform: 'rotate(-20 64 75)',
    }),
  note: (t) =>
    shadow(32) +
    path(d`M34 18 H86 L96 28 V108 H34 Z`, '#FFF8D6') +
    path(d`M86 18 V28 H96 Z`, '#EADFA8') +
    line(d`M42 40 H86 M42 52 H82 M42 64 H86 M42 76 H70`, '#94A3B8', 2.6) +
    path(d`M58 88 C64 82 70 96 80 88`, 'none', {
      stroke: t.main,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
  book: (t) =>
    shadow(36) +
    rect(34, 20, 62, 90, darker(t.main, 0.25), { rx: 4 }) +
    rect(36, 22, 58, 84, '#F8F1E2') +
    rect(30, 16, 62, 90, t.main, { rx: 4 }) +
    rect(30, 16, 10, 90, darker(t.main, 0.18), { rx: 3 }) +
    rect(48, 34, 34, 8, t.accent, { rx: 3 }) +
    rect(48, 84, 34, 6, t.accent, { rx: 3 }),
  ledger: (t) =>
    shadow(44) +
    rect(18, 36, 92, 66, darker(t.main, 0.2), { rx: 6 }) +
    rect(22, 32, 42, 66, PAPER, { rx: 3 }) +
    rect(64, 32, 42, 66, PAPER, { rx: 3 }) +
    line(
      d`M28 44 H58 M28 54 H58 M28 64 H58 M28 74 H50 M70 44 H100 M70 54 H100 M70 64 H92 M70 74 H100`,
      '#CBD5E1',
      2.4,
    ) +
    line(d`M64 32 V98`, darker(t.main, 0.2), 2),
  usb: (t) =>
    shadow(30) +
    rect(40, 40, 38, 66, t.main, { rx: 6, transform: 'rotate(20 64 70)' }) +
    rect(47, 20, 24, 22, '#CBD5E1', { rx: 2, transform: 'rotate(20 64 70)' }) +
    rect(52, 26, 5, 5, '#64748B', { transform: 'rotate(20 64 70)' }) +
    rect(61, 26, 5, 5, '#64748B', { transform: 'rotate(20 64 70)' }),
  camera: (t) =>
    rect(14, 18, 10, 34, '#94A3B8', { rx: 3 }) +
    stroke(d`M22 34 H40 L48 44`, '#94A3B8', 6) +
    rotated(
      rect(40, 36, 60, 28, '#E2E8F0', { rx: 6 }) +
        rect(36, 32, 68, 8, '#CBD5E1', { rx: 4 }) +
        rect(96, 40, 14, 20, INK, { rx: 4 }) +
        circle(104, 50, 5, t.accent) +
        circle(50, 50, 3.4, '#EF4444'),
      'rotate(18 70 50)',
    ) +
    path(d`M96 76 L124 110 L70 116 Z`, '#FDE68A', { opacity: 0.35 }),
  clock: (t) =>
    shadow(34) +
    circle(64, 62, 40, t.main) +
    circle(64, 62, 32, WHITE) +
    [0, 1, 2, 3]
      .map((i) =>
        circle(
          64 + Math.cos((i * Math.PI) / 2) * 26,
          62 + Math.sin((i * Math.PI) / 2) * 26,
          2.6,
          SLATE,
        ),
      )
      .join('') +
    line(d`M64 62 V42 M64 62 L78 70`, INK, 4) +
    circle(64, 62, 4, t.accent),
  pills: (t) =>
    shadow(30) +
    rect(38, 40, 52, 70, '#F59E0B', { rx: 8, opacity: 0.85 }) +
    rect(34, 24, 60, 20, WHITE, { rx: 4, stroke: '#E2E8F0', 'stroke-width': 2 }) +
    rect(38, 58, 52, 30, WHITE) +
    rect(58, 64, 12, 18, t.main) +
    rect(55, 67, 18, 12, t.main),
  syringe: (t) =>
    shadow(40) +
    rotated(
      rect(36, 56, 52, 18, '#E0F2FE', { stroke: '#93C5FD', 'stroke-width': 2, rx: 3 }) +
        rect(38, 58, 28, 14, t.main, { opacity: 0.8 }) +
        rect(88, 62, 26, 4, '#94A3B8') +
        rect(20, 52, 16, 26, '#94A3B8', { rx: 2 }) +
        rect(12, 60, 10, 10, '#64748B', { rx: 2 }),
      'rotate(-25 64 65)',
    ),
  reader: (t) =>
    shadow(26) +
    rect(40, 18, 48, 92, '#334155', { rx: 8 }) +
    rect(46, 26, 36, 22, '#0F172A', { rx: 3 }) +
    circle(64, 37, 5, '#4ADE80') +
    rect(50, 58, 28, 34, t.main, { rx: 4 }) +
    path(d`M58 66 C62 62 66 62 70 66 M55 72 C61 66 67 66 73 72 M61 78 C63 76 65 76 67 78`, 'none', {
      stroke: WHITE,
      'stroke-width': 2.4,
      'stroke-linecap': 'round',
    }) +
    rect(54, 98, 20, 4, '#64748B', { rx: 2 }),
  idcard: (t) =>
    shadow(34) +
    rect(24, 34, 80, 60, WHITE, { rx: 8, stroke: '#E2E8F0', 'stroke-width': 2 }) +
    rect(24, 34, 80, 14, t.main, { rx: 8 }) +
    rect(24, 42, 80, 6, t.main) +
    circle(46, 70, 11, '#E2AC82') +
    path(d`M32 92 C34 80 58 80 60 92 Z`, t.accent) +
    line(d`M68 62 H94 M68 72 H88 M68 82 H92`, '#CBD5E1', 3) +
    rect(56, 22, 16, 16, 'none', { stroke: '#94A3B8', 'stroke-width': 3, rx: 4 }),
  padlock: (t) =>
    shadow(30) +
    path(d`M44 58 V44 C44 30 84 30 84 44 V58`, 'none', { stroke: '#94A3B8', 'stroke-width': 9 }) +
    rect(34, 56, 60, 52, t.main, { rx: 9 }) +
    circle(64, 78, 7, INK) +
    rect(61, 80, 6, 14, INK, { rx: 2 }),
  map: (t) =>
    shadow(44) +
    path(d`M18 34 L46 26 L82 34 L110 26 V94 L82 102 L46 94 L18 102 Z`, '#FDF3D8') +
    path(d`M46 26 V94 L82 102 V34 Z`, '#F4E3B8') +
    path(d`M26 84 C40 70 52 80 62 64 S84 52 100 44`, 'none', {
      stroke: t.main,
      'stroke-width': 3,
      'stroke-dasharray': '5 4',
      'stroke-linecap': 'round',
    }) +
    path(d`M96 36 L104 52 M104 36 L96 52`, 'none', {
      stroke: '#EF4444',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }),
  ticket: (t) =>
    shadow(40) +
    path(d`M18 42 H110 V56 C104 56 104 72 110 72 V86 H18 V72 C24 72 24 56 18 56 Z`, t.main, {
      transform: 'rotate(-8 64 64)',
    }) +
    line(d`M80 44 V84`, WHITE, 2) +
    rect(30, 54, 38, 8, WHITE, { rx: 3, opacity: 0.85, transform: 'rotate(-8 64 64)' }) +
    rect(30, 68, 26, 6, WHITE, { rx: 3, opacity: 0.6, transform: 'rotate(-8 64 64)' }),
  tool: (t) =>
    shadow(40) +
    path(d`M34 100 L78 56`, 'none', {
      stroke: '#94A3B8',
      'stroke-width': 12,
      'stroke-linecap': 'round',
    }) +
    path(d`M74 40 C70 50 78 60 88 56 L98 46 L92 40 L98 32 C88 28 78 32 74 40 Z`, '#94A3B8') +
    path(d`M30 104 L44 90`, 'none', {
      stroke: t.main,
      'stroke-width': 14,
      'stroke-linecap': 'round',
    }),
  laptop: (t) =>
    shadow(46) +
    rect(28, 26, 72, 52, '#334155', { rx: 6 }) +
    rect(33, 31, 62, 42, t.main, { rx: 2 }) +
    stroke(d`M40 42 H70 M40 52 H84 M40 62 H62`, WHITE, 3, { opacity: 0.85 }) +
    path(d`M16 80 H112 L104 96 H24 Z`, '#94A3B8') +
    rect(54, 82, 20, 4, '#64748B', { rx: 2 }),
  umbrella: (t) =>
    shadow(30) +
    path(
      d`M18 62 C18 30 110 30 110 62 C102 56 94 56 87 62 C80 56 72 56 64 62 C56 56 48 56 41 62 C34 56 26 56 18 62 Z`,
      t.main,
    ) +
    path(d`M64 62 V100 C64 108 52 108 52 100`, 'none', {
      stroke: INK,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }),
  fingerprint: (t) =>
    rect(28, 20, 72, 88, WHITE, { rx: 6, stroke: '#E2E8F0', 'stroke-width': 2 }) +
    [10, 16, 22, 28]
      .map((r) =>
        path(
          d`M${64 - r} 70 C${64 - r} ${70 - r * 1.6} ${64 + r} ${70 - r * 1.6} ${64 + r} 70 C${64 + r} ${70 + r * 0.8} ${64 + r * 0.4} ${70 + r * 1.1} ${64} ${72 + r}`,
          'none',
          { stroke: t.main, 'stroke-width': 3, 'stroke-linecap': 'round' },
        ),
      )
      .join(''),
  clipboard: (t) =>
    shadow(34) +
    rect(30, 20, 68, 90, '#C8955C', { rx: 6 }) +
    rect(36, 28, 56, 76, WHITE, { rx: 3 }) +
    rect(48, 14, 32, 14, '#94A3B8', { rx: 4 }) +
    [44, 58, 72, 86]
      .map((y) => rect(42, y - 4, 8, 8, t.main, { rx: 2 }) + line(d`M56 ${y} H84`, '#CBD5E1', 3))
      .join(''),
  cashbox: (t) =>
    shadow(42) +
    rect(22, 50, 84, 56, t.main, { rx: 6 }) +
    path(d`M22 56 C22 40 30 36 40 36 H88 C98 36 106 40 106 56 Z`, darker(t.main, 0.15)) +
    rect(50, 34, 28, 8, '#94A3B8', { rx: 4 }) +
    rect(56, 66, 16, 18, AMBER, { rx: 3 }) +
    circle(64, 73, 3, INK),
  magnifier: (t) =>
    shadow(34) +
    path(d`M74 74 L102 102`, 'none', {
      stroke: '#7C4A1E',
      'stroke-width': 12,
      'stroke-linecap': 'round',
    }) +
    circle(56, 54, 28, '#DBEAFE', { stroke: t.main, 'stroke-width': 8 }) +
    path(d`M42 46 C44 38 50 34 58 34`, 'none', {
      stroke: WHITE,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }),
  evidencebag: (t) =>
    shadow(36) +
    rect(28, 22, 72, 88, '#EEF2F7', {
      rx: 4,
      opacity: 0.95,
      stroke: '#CBD5E1',
      'stroke-width': 2,
    }) +
    rect(28, 22, 72, 14, '#EF4444', { rx: 3 }) +
    rect(38, 48, 52, 8, '#CBD5E1', { rx: 4 }) +
    circle(64, 82, 16, t.main, { opacity: 0.85 }),
  banana: () =>
    shadow(40) +
    path(d`M22 56 C36 92 86 100 108 70 C98 80 60 84 30 54 Z`, '#FACC15') +
    path(d`M24 50 C40 82 84 90 104 64 C96 70 62 74 32 46 Z`, '#FDE047') +
    rect(22, 46, 8, 10, '#7C5A3A', { rx: 2 }),
  icecream: (t) =>
    shadow(20) +
    path(d`M46 60 L64 110 L82 60 Z`, '#E8B36A') +
    circle(64, 50, 20, t.main) +
    circle(52, 58, 10, t.main) +
    circle(76, 58, 10, t.main) +
    circle(60, 42, 5, WHITE, { opacity: 0.6 }),
  knife: () =>
    shadow(40) +
    path(d`M22 88 L80 40 C90 34 100 36 102 40 L40 96 Z`, '#CBD5E1') +
    path(d`M40 96 L28 108 L20 100 L32 88 Z`, '#7C4A1E'),
  bottlecap: (t) =>
    shadow(24) + circle(64, 64, 30, t.main) + circle(64, 64, 22, lighter(t.main, 0.3)),
  shoe: (t) =>
    shadow(46) +
    path(
      d`M20 90 C20 70 30 56 44 56 L56 64 C70 72 96 74 106 84 C110 90 108 100 100 100 H24 C20 100 20 96 20 90 Z`,
      t.main,
    ) +
    rect(20, 96, 88, 8, INK, { rx: 3 }) +
    line(d`M52 66 L60 62 M58 70 L66 66`, WHITE, 3),
  glasses: (t) =>
    shadow(40) +
    circle(42, 64, 18, '#DBEAFE', { stroke: t.main, 'stroke-width': 6, opacity: 0.9 }) +
    circle(86, 64, 18, '#DBEAFE', { stroke: t.main, 'stroke-width': 6, opacity: 0.9 }) +
    path(d`M60 62 Q64 56 68 62`, 'none', { stroke: t.main, 'stroke-width': 5 }),
  watch: (t) =>
    rect(52, 14, 24, 100, t.main, { rx: 8 }) +
    circle(64, 64, 22, '#CBD5E1') +
    circle(64, 64, 17, WHITE) +
    line(d`M64 64 V54 M64 64 L71 68`, INK, 3),
  pen: (t) =>
    shadow(40) +
    path(d`M26 98 L86 38 C90 34 96 34 98 38 C102 42 100 46 96 50 L36 108 L22 112 Z`, t.main) +
    path(d`M26 98 L36 108 L22 112 Z`, INK) +
    path(d`M74 42 L90 26`, 'none', {
      stroke: '#CBD5E1',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }),
};

function rotated(children: string, transform: string): string {
  return `<g transform="${transform}">${children}</g>`;
}
