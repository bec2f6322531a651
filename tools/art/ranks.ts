import { AMBER, BLUE, PINK, RED, SKY, WHITE, darker, lighter } from './palette.ts';
import { circle, d, ellipse, path, rect, stroke, svgDocument } from './svg.ts';

/**
 * Rank emblems on a 128-unit square that visibly climb: each step adds size, a richer metal,
 * one more star and one more ornament (ring, shield, leaves, wreath, wings and crown).
 */
interface Tier {
  metal: string;
  face: string;
  chevrons: number;
  stars: number;
}

const TIERS: Tier[] = [
  { metal: '#C27C4A', face: '#E8A877', chevrons: 1, stars: 1 },
  { metal: '#8FA3B8', face: '#CBD8E6', chevrons: 2, stars: 2 },
  { metal: '#1F9D72', face: '#5FD3A6', chevrons: 3, stars: 3 },
  { metal: '#7C5CD6', face: '#B9A4F7', chevrons: 3, stars: 4 },
  { metal: '#D99A0B', face: '#FCD34D', chevrons: 3, stars: 5 },
];

const star = (x: number, y: number, r: number, fill: string) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.46 : r;
    return `${(x + Math.cos(a) * rr).toFixed(1)} ${(y + Math.sin(a) * rr).toFixed(1)}`;
  });
  return path(`M${points.join(' L')} Z`, fill);
};

const shield = (s: number) =>
  d`M${64 - 30 * s} ${56 - 34 * s} H${64 + 30 * s} V${56 + 4 * s} C${64 + 30 * s} ${56 + 26 * s} ${64 + 14 * s} ${56 + 38 * s} 64 ${56 + 46 * s} C${64 - 14 * s} ${56 + 38 * s} ${64 - 30 * s} ${56 + 26 * s} ${64 - 30 * s} ${56 + 4 * s} Z`;

/** Chevrons pointing up, like a sleeve's rank marks: more of them as the ranks climb. */
function chevrons(count: number, y: number, color: string): string {
  return Array.from({ length: count }, (_, i) =>
    stroke(d`M46 ${y + 12 + i * 11} L64 ${y + i * 11} L82 ${y + 12 + i * 11}`, color, 6),
  ).join('');
}

function stars(count: number, y: number): string {
  const gap = 13;
  const x0 = 64 - ((count - 1) * gap) / 2;
  return Array.from({ length: count }, (_, i) =>
    star(x0 + i * gap, y - (count > 3 ? Math.sin((i / (count - 1)) * Math.PI) * 4 : 0), 6, WHITE),
  ).join('');
}

const leaf = (x: number, y: number, angle: number, color: string) =>
  ellipse(x, y, 4, 9, color, { transform: `rotate(${angle} ${x} ${y})` });

/** Leaves along both sides, from the bottom up: `reach` leaves a side. */
function wreath(color: string, reach: number): string {
  const parts: string[] = [];
  for (let i = 0; i < reach; i++) {
    const deg = 100 + i * 22;
    const a = (deg * Math.PI) / 180;
    const x = 64 + Math.cos(a) * 46;
    const y = 64 + Math.sin(a) * 42;
    parts.push(leaf(x, y, deg, color), leaf(128 - x, y, -deg, color));
  }
  return parts.join('');
}

const wings = (color: string) =>
  [-1, 1]
    .map((side) => {
      const x = (v: number) => 64 + side * v;
      return (
        path(
          d`M${x(30)} 40 C${x(50)} 30 ${x(60)} 26 ${x(62)} 22 C${x(62)} 40 ${x(56)} 58 ${x(34)} 68 Z`,
          color,
        ) +
        path(d`M${x(32)} 54 C${x(46)} 50 ${x(54)} 46 ${x(58)} 40`, 'none', {
          stroke: lighter(color, 0.3),
          'stroke-width': 2.4,
          'stroke-linecap': 'round',
        })
      );
    })
    .join('');

const crown = (y: number) =>
  path(
    d`M44 ${y} L48 ${y - 16} L56 ${y - 6} L64 ${y - 20} L72 ${y - 6} L80 ${y - 16} L84 ${y} Z`,
    AMBER,
  ) +
  circle(64, y - 20, 3, RED) +
  circle(48, y - 16, 2.4, SKY) +
  circle(80, y - 16, 2.4, SKY) +
  rect(44, y - 2, 40, 5, darker(AMBER, 0.15), { rx: 2 });

/** The emblem of the rank at `position` in climbing order (0 is a new player's rank). */
export function rankSvg(position: number): string {
  const tier = TIERS[Math.max(0, Math.min(TIERS.length - 1, position))];
  const parts: string[] = [];
  if (position >= 4) parts.push(wings('#FBBF24'));
  if (position >= 3) parts.push(wreath('#22C55E', 6));
  if (position === 2) parts.push(wreath('#16A34A', 3));
  if (position <= 1) {
    const r = position === 0 ? 34 : 40;
    parts.push(
      circle(64, 62, r + 4, darker(tier.metal, 0.25)),
      circle(64, 60, r + 4, tier.metal),
      circle(64, 60, r - 4, tier.face),
    );
    if (position === 1)
      parts.push(
        circle(64, 60, r - 10, 'none', { stroke: WHITE, 'stroke-width': 2, opacity: 0.6 }),
      );
    parts.push(chevrons(tier.chevrons, position === 0 ? 40 : 36, position === 0 ? WHITE : BLUE));
    parts.push(stars(tier.stars, position === 0 ? 78 : 82));
  } else {
    const s = 0.9 + position * 0.06;
    parts.push(
      path(shield(s), darker(tier.metal, 0.25), { transform: 'translate(0 3)' }),
      path(shield(s), tier.metal),
    );
    parts.push(path(shield(s * 0.8), tier.face));
    parts.push(
      path(
        d`M64 ${56 - 27 * s} V${56 + 37 * s} C${64 + 11 * s} ${56 + 30 * s} ${64 + 24 * s} ${56 + 21 * s} ${64 + 24 * s} ${56 + 3 * s} V${56 - 27 * s} Z`,
        WHITE,
        { opacity: 0.18 },
      ),
    );
    if (position >= 3) {
      // The database cylinder: the architect and the master carry the app's own sign.
      parts.push(
        rect(52, 34, 24, 24, BLUE) +
          ellipse(64, 34, 12, 5, '#7FADFF') +
          ellipse(64, 58, 12, 5, BLUE) +
          stroke(d`M52 44 Q64 50 76 44`, '#2F64C9', 2.4),
      );
      parts.push(chevrons(2, 64, WHITE));
    } else {
      parts.push(chevrons(tier.chevrons, 30, WHITE));
      parts.push(stars(tier.stars, 86));
    }
  }
  if (position >= 3) {
    const ribbon = position >= 4 ? RED : PINK;
    parts.push(
      path(d`M22 108 L32 98 H96 L106 108 L96 116 H32 Z`, darker(ribbon, 0.2)) +
        rect(30, 96, 68, 16, ribbon, { rx: 3 }) +
        stars(tier.stars, 104),
    );
  }
  if (position >= 4) parts.push(crown(24));
  return svgDocument(128, 128, parts.join(''));
}
