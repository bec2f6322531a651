import { AMBER, INK, PINK, RED, SKY, WHITE, darker, lighter } from './palette.ts';
import { Rng } from './seed.ts';
import { circle, d, ellipse, label, path, rect, stroke, svgDocument } from './svg.ts';

/** A hospital room seen from the doorway: wall colour, beds by capacity and the ward's own prop. */
interface Ward {
  pattern: RegExp;
  wall: string;
  blanket: string;
  prop: (rng: Rng) => string;
}

const ivStand = (x: number, top = 40) =>
  stroke(d`M${x} ${top} V98 M${x - 8} 98 H${x + 8}`, '#94A3B8', 2.4) +
  stroke(d`M${x - 6} ${top} H${x + 6}`, '#94A3B8', 2.4) +
  rect(x - 5, top + 2, 10, 14, '#DBEAFE', { rx: 3, stroke: '#93C5FD', 'stroke-width': 1.4 }) +
  stroke(
    d`M${x} ${top + 16} C${x} ${top + 26} ${x - 8} ${top + 30} ${x - 12} ${top + 36}`,
    '#93C5FD',
    1.4,
  );

const monitor = (x: number, heart: boolean) =>
  stroke(d`M${x} 52 V98 M${x - 8} 98 H${x + 8}`, '#94A3B8', 2.4) +
  rect(x - 14, 30, 28, 22, '#1E293B', { rx: 3 }) +
  stroke(
    heart
      ? d`M${x - 10} 42 H${x - 5} L${x - 2} 35 L${x + 2} 47 L${x + 5} 42 H${x + 10}`
      : d`M${x - 10} 42 H${x - 4} L${x - 1} 36 L${x + 2} 46 L${x + 4} 42 H${x + 10}`,
    '#4ADE80',
    2,
  );

const WARDS: Ward[] = [
  {
    pattern: /pediatric|child|kids|paedi/,
    wall: '#FDE1EF',
    blanket: '#F472B6',
    prop: () =>
      circle(22, 80, 7, '#B7835A') +
      circle(17, 73, 3, '#B7835A') +
      circle(27, 73, 3, '#B7835A') +
      ellipse(22, 91, 8, 9, '#B7835A') +
      circle(22, 82, 2.4, '#8A5A36') +
      stroke(d`M104 40 C100 28 110 20 106 8`, '#94A3B8', 1.2) +
      ellipse(104, 26, 7, 9, AMBER),
  },
  {
    pattern: /matern|obstet|nursery|birth|ob-?gyn|natal/,
    wall: '#ECE6FF',
    blanket: '#A78BFA',
    prop: () =>
      rect(10, 76, 28, 16, '#F8FAFC', { rx: 6, stroke: '#CBD5E1', 'stroke-width': 1.4 }) +
      stroke(d`M14 92 V100 M34 92 V100`, '#94A3B8', 2) +
      circle(20, 80, 4, '#F0C29E') +
      rect(22, 78, 12, 6, '#BFDBFE', { rx: 3 }) +
      stroke(d`M24 40 V52`, '#94A3B8', 1.2) +
      circle(18, 56, 3, AMBER) +
      circle(30, 56, 3, PINK) +
      stroke(d`M16 52 H32`, '#94A3B8', 1.6),
  },
  {
    pattern: /icu|intensive|critical/,
    wall: '#DCE8FF',
    blanket: '#4C8DFF',
    prop: () => monitor(22, false),
  },
  { pattern: /cardi|heart/, wall: '#FFE0E0', blanket: '#EF4444', prop: () => monitor(22, true) },
  {
    pattern: /surg|operat|\bor\b|theatre|theater/,
    wall: '#D3F3EE',
    blanket: '#14B8A6',
    prop: () =>
      stroke(d`M74 0 V16`, '#94A3B8', 2.4) +
      path(d`M58 26 C58 14 90 14 90 26 Z`, '#CBD5E1') +
      ellipse(74, 26, 16, 3.5, '#FEF9C3') +
      path(d`M62 28 L52 60 H96 L86 28 Z`, '#FEF9C3', { opacity: 0.35 }),
  },
  {
    pattern: /emerg|\ber\b|trauma|urgent|triage/,
    wall: '#FFF0D4',
    blanket: '#F97316',
    prop: () =>
      rect(12, 18, 22, 22, WHITE, { rx: 4 }) +
      rect(20, 21, 6, 16, RED) +
      rect(15, 26, 16, 6, RED) +
      ivStand(24, 46),
  },
  {
    pattern: /isolat|infect|quarant/,
    wall: '#FEF3C7',
    blanket: '#EAB308',
    prop: () =>
      path(d`M23 14 L36 38 H10 Z`, AMBER, {
        stroke: INK,
        'stroke-width': 2,
        'stroke-linejoin': 'round',
      }) +
      stroke(d`M23 22 V30`, INK, 2.6) +
      circle(23, 34, 1.5, INK) +
      ivStand(22, 46),
  },
  {
    pattern: /private|vip|suite|deluxe/,
    wall: '#FFE6D3',
    blanket: '#FB923C',
    prop: () =>
      rect(12, 84, 18, 14, '#B45309', { rx: 3 }) +
      circle(16, 78, 7, '#22C55E') +
      circle(24, 74, 8, '#16A34A') +
      circle(21, 82, 6, '#4ADE80') +
      rect(52, 16, 26, 18, '#1E293B', { rx: 2 }) +
      rect(55, 19, 20, 12, SKY),
  },
  {
    pattern: /ortho|bone|rehab|physical/,
    wall: '#D9F1FC',
    blanket: '#38BDF8',
    prop: () =>
      stroke(d`M14 44 L22 100 M26 44 L22 100 M12 58 H28`, '#94A3B8', 2.6) +
      stroke(d`M10 44 H30`, '#64748B', 4),
  },
  {
    pattern: /psych|mental|behav/,
    wall: '#ECE6FF',
    blanket: '#8B5CF6',
    prop: () => rect(12, 84, 18, 14, '#92400E', { rx: 3 }) + circle(21, 76, 9, '#22C55E'),
  },
];

const GENERAL: Ward = {
  pattern: /./,
  wall: '#D9F5E3',
  blanket: '#22C55E',
  prop: () => ivStand(22),
};

function bed(x: number, y: number, s: number, blanket: string): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">${
    rect(0, 22, 74, 8, '#94A3B8', { rx: 3 }) +
    stroke(d`M6 30 V40 M68 30 V40`, '#64748B', 3) +
    rect(66, 0, 8, 30, '#CBD5E1', { rx: 3 }) +
    rect(2, 14, 66, 10, WHITE, { rx: 4 }) +
    rect(48, 8, 18, 9, '#F1F5F9', { rx: 4 }) +
    path(d`M2 18 C2 12 6 10 12 10 H46 V24 H2 Z`, blanket) +
    stroke(d`M10 14 H44`, lighter(blanket, 0.35), 2)
  }</g>`;
}

export interface RoomHints {
  ward: string;
  capacity: number | null;
  /** The room number, shown on the door plaque when it is short digits and letters. */
  number: string;
}

export function roomSvg(seed: string, hints: RoomHints): string {
  const rng = new Rng(seed);
  const ward = WARDS.find((w) => w.pattern.test(hints.ward.toLowerCase())) ?? GENERAL;
  const beds = Math.max(1, Math.min(3, hints.capacity ?? 1 + rng.int(2)));
  const floor = darker(ward.wall, 0.12);
  const layouts: [number, number, number][][] = [
    [[42, 58, 1]],
    [
      [38, 52, 0.72],
      [58, 74, 0.82],
    ],
    [
      [36, 50, 0.6],
      [56, 64, 0.66],
      [44, 82, 0.72],
    ],
  ];
  // Rooms of one ward differ by their plaque, the blanket's shade and what hangs on the wall.
  const blanket = rng.pick([ward.blanket, darker(ward.blanket, 0.12), lighter(ward.blanket, 0.15)]);
  const plaque = /^[A-Za-z0-9-]{1,4}$/.test(hints.number)
    ? rect(44, 8, 30, 15, WHITE, { rx: 4, stroke: darker(ward.wall, 0.25), 'stroke-width': 1.4 }) +
      label(59, 15.5, 9, hints.number, INK)
    : '';
  const wallArt = rng.pick([
    rect(56, 30, 18, 14, WHITE, { rx: 2 }) + rect(58, 32, 14, 10, rng.pick([SKY, AMBER, PINK])),
    circle(64, 36, 6, WHITE, { stroke: '#94A3B8', 'stroke-width': 1.6 }) +
      stroke(d`M64 36 V32 M64 36 L67 38`, INK, 1.2),
    '',
  ]);
  const body =
    rect(0, 0, 128, 128, ward.wall) +
    rect(0, 96, 128, 32, floor) +
    rect(0, 94, 128, 4, darker(ward.wall, 0.2)) +
    rect(84, 10, 32, 28, WHITE, { rx: 3 }) +
    rect(87, 13, 26, 22, '#BAE6FD') +
    path(d`M87 35 L98 24 L106 30 L113 25 V35 Z`, '#86EFAC') +
    stroke(d`M100 13 V35 M87 24 H113`, WHITE, 2) +
    plaque +
    wallArt +
    layouts[beds - 1].map(([x, y, s]) => bed(x, y, s, blanket)).join('') +
    ward.prop(rng);
  return svgDocument(128, 128, body);
}
