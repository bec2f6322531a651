/*
 * Draws a map tile by choosing a ground colour and a weighted set of sprites from words in the
 * name, then scattering the sprites over the ground. A sprite is a function that draws around its
 * own origin, so `scatter` can move and scale it freely; those that need a colour are made by a
 * function that takes it first. The seed is built from the name, so one name gives one map, while
 * names of the same kind share a style but not a layout.
 */
import { AMBER, PINK, RED, SKY, VIOLET, WHITE, darker, lighter } from './palette.ts';
import { Rng } from './seed.ts';
import { circle, d, ellipse, path, place, rect, stroke, svgDocument } from './svg.ts';

/**
 * Map backgrounds: 640-unit square tiles that repeat in both directions. Nothing crosses an edge,
 * and the middle stays calm, because the level path and its nodes are drawn over it.
 */
const SIZE = 640;

type Sprite = (rng: Rng) => string;

/**
 * Places up to `count` sprites by trial: a random point is dropped if it lies within 62 units of
 * an earlier one. The sign of a weight says where a sprite belongs, negative in the middle band
 * and positive outside it; its size says how often it is chosen.
 */
function scatter(rng: Rng, count: number, sprites: [Sprite, number][], calm: number): string {
  const parts: string[] = [];
  const placed: [number, number][] = [];
  let tries = 0;
  // The limit on tries ends the loop when free places run out, at 1360 for 34 sprites, so the
  // result may hold fewer than asked.
  while (parts.length < count && tries++ < count * 40) {
    // The margins allow for the reach of a sprite at the largest scale, 1.15. A pond extends 34 ×
    // 1.15 = 39.1 sideways, within 40, and a lantern's glow rises 49 × 1.15 = 56.35, within 60.
    // Check them when adding a larger sprite.
    const x = rng.range(40, SIZE - 40);
    const y = rng.range(60, SIZE - 52);
    // The middle band keeps only small things.
    const central = Math.abs(x - SIZE / 2) < calm;
    if (placed.some(([px, py]) => Math.hypot(px - x, py - y) < 62)) continue;
    const pool = central
      ? sprites.filter(([, weight]) => weight < 0)
      : sprites.filter(([, weight]) => weight > 0);
    if (!pool.length) continue;
    const total = pool.reduce((sum, [, w]) => sum + Math.abs(w), 0);
    let pick = rng.range(0, total);
    // Walks through the pool, taking each weight off the pick until it drops below zero. With
    // weights 4 and 3, a pick of 5 leaves 1 and then -2, so the second sprite wins. The first one
    // is the fallback if the pick never gets below zero.
    const sprite = pool.find(([, w]) => (pick -= Math.abs(w)) < 0)?.[0] ?? pool[0][0];
    placed.push([x, y]);
    // The sprite takes its own draws before the scale is drawn, so a sprite that uses more random
    // numbers shifts all later placements.
    parts.push(place(sprite(rng), x, y, rng.range(0.85, 1.15)));
  }
  return parts.join('');
}

const flowers =
  (colors: string[]): Sprite =>
  (rng) =>
    [0, 1, 2]
      .map((i) => {
        const x = rng.range(-14, 14);
        const y = rng.range(-10, 10) + i * 2;
        return circle(x, y, 3.2, rng.pick(colors)) + circle(x, y, 1.2, AMBER);
      })
      .join('');

const tuft =
  (color: string): Sprite =>
  () =>
    stroke(d`M-8 0 L-5 -9 M0 0 V-12 M8 0 L5 -9`, color, 3);

const roundTree =
  (color: string): Sprite =>
  () =>
    ellipse(0, 26, 24, 6, '#000', { opacity: 0.08 }) +
    rect(-4, 6, 8, 20, '#8B5A2B', { rx: 3 }) +
    circle(0, -6, 22, color) +
    circle(-9, 0, 13, darker(color, 0.08)) +
    circle(8, -14, 10, lighter(color, 0.12));

const pine =
  (color: string): Sprite =>
  () =>
    ellipse(0, 30, 20, 5, '#000', { opacity: 0.08 }) +
    rect(-3, 18, 6, 12, '#6B4423') +
    path(d`M-22 20 L0 -22 L22 20 Z`, color) +
    path(d`M-16 -2 L0 -36 L16 -2 Z`, lighter(color, 0.1));

const house: Sprite = (rng) => {
  const roof = rng.pick([RED, AMBER, VIOLET, '#F97316', SKY]);
  return (
    ellipse(0, 26, 30, 6, '#000', { opacity: 0.08 }) +
    rect(-22, -4, 44, 30, '#FFF7E6', { rx: 2 }) +
    path(d`M-28 -2 L0 -28 L28 -2 Z`, roof) +
    rect(-6, 8, 12, 18, '#8B5A2B', { rx: 2 }) +
    rect(10, 4, 8, 8, '#BAE6FD')
  );
};

const fence: Sprite = () =>
  stroke(d`M-26 0 H26 M-26 -10 H26`, '#C08A55', 3) +
  [-22, -8, 8, 22].map((x) => rect(x - 2.5, -18, 5, 22, '#D9A066', { rx: 2 })).join('');

const pond: Sprite = () =>
  ellipse(0, 0, 34, 16, '#8FD3F0') + ellipse(-8, -4, 14, 5, lighter('#8FD3F0', 0.4));

const mushroom: Sprite = () =>
  rect(-3, -4, 6, 10, '#FFF7E6', { rx: 2 }) +
  path(d`M-10 -2 C-10 -14 10 -14 10 -2 Z`, RED) +
  circle(-3, -7, 1.6, WHITE) +
  circle(4, -6, 1.6, WHITE);

const log: Sprite = () =>
  rect(-24, -7, 48, 14, '#8B5A2B', { rx: 7 }) +
  ellipse(24, 0, 5, 7, '#D9A066') +
  ellipse(24, 0, 2, 3, '#B7835A');

const rock =
  (color: string): Sprite =>
  () =>
    path(d`M-16 8 C-18 -4 -6 -12 4 -10 C14 -8 20 0 16 8 Z`, color) +
    path(d`M-8 -6 C-2 -9 6 -8 10 -4`, 'none', {
      stroke: lighter(color, 0.3),
      'stroke-width': 2.4,
      'stroke-linecap': 'round',
    });

const crystal: Sprite = (rng) => {
  const c = rng.pick([PINK, SKY, '#C4B5FD', AMBER]);
  return (
    path(d`M-10 10 L-6 -12 L0 -22 L6 -12 L10 10 Z`, c) +
    path(d`M0 -22 L6 -12 L10 10 L0 10 Z`, darker(c, 0.15)) +
    path(d`M10 10 L14 -2 L18 10 Z`, lighter(c, 0.2))
  );
};

const lantern: Sprite = () =>
  rect(-2, -30, 4, 40, '#3B2F6B') +
  rect(-7, -42, 14, 14, '#FDE68A', { rx: 3 }) +
  circle(0, -35, 14, '#FDE68A', { opacity: 0.25 });

const turret: Sprite = (rng) => {
  const roof = rng.pick([PINK, AMBER, SKY]);
  return (
    ellipse(0, 40, 26, 6, '#000', { opacity: 0.12 }) +
    rect(-16, -10, 32, 50, '#8B7BC8') +
    path(d`M-20 -10 L0 -40 L20 -10 Z`, roof) +
    rect(-4, 4, 8, 12, '#FDE68A', { rx: 4 })
  );
};

const sparkle =
  (color: string): Sprite =>
  () =>
    path(d`M0 -8 L2 -2 L8 0 L2 2 L0 8 L-2 2 L-8 0 L-2 -2 Z`, color);

/**
 * The middle stone sits 6 units lower than its neighbours.
 */
const paving: Sprite = () =>
  [-12, 0, 12].map((x, i) => rect(x - 5, (i % 2) * 6 - 4, 10, 8, '#5F4F9A', { rx: 2 })).join('');

export function mapSvg(name: string): string {
  const rng = new Rng(`map-${name}`);
  let ground: string;
  let sprites: [Sprite, number][];
  // Words match anywhere in the name and the first test wins, so a name with both "join" and
  // "query" becomes a forest. Names that match neither test get the village.
  if (/forest|join|wood/.test(name)) {
    ground = '#8FCB9B';
    sprites = [
      [pine('#2F855A'), 5],
      [roundTree('#38A169'), 4],
      [pine('#276749'), 3],
      [log, 1],
      [mushroom, -2],
      [tuft('#6FB07F'), -4],
      [rock('#7C9A85'), 1],
    ];
  } else if (/citadel|castle|query|tower/.test(name)) {
    ground = '#6E5FA8';
    sprites = [
      [turret, 2],
      [crystal, 3],
      [lantern, 2],
      [rock('#5A4B94'), 2],
      [sparkle('#FDE68A'), -4],
      [paving, -3],
    ];
  } else {
    ground = '#BFE8C6';
    sprites = [
      [house, 3],
      [roundTree('#4CAF6A'), 4],
      [fence, 2],
      [pond, 1],
      [flowers([PINK, WHITE, VIOLET, '#F97316']), -4],
      [tuft('#93D3A2'), -4],
    ];
  }
  const body = rect(0, 0, SIZE, SIZE, ground) + scatter(rng, 34, sprites, 120);
  return svgDocument(SIZE, SIZE, body);
}
