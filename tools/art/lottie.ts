/*
 * Builds the celebrations as plain objects, ready to be turned into JSON. Small helpers wrap
 * values as fixed or animated, `shapeLayer` puts shapes and motion into one layer, and `animation`
 * wraps the layers in the document header. Times are frames of the whole animation, and a layer
 * earlier in the list is drawn above the later ones. Random placement comes from a fixed seed per
 * animation, so each run gives the same output.
 */
import { Rng } from './seed.ts';

/**
 * The two celebration animations in the Lottie JSON format: shape layers only, no pictures,
 * drawn on 400 × 300 at 60 frames a second and played once.
 */
export const LOTTIE_VERSION = '5.7.4';
export const FRAME_RATE = 60;
export const WIDTH = 400;
export const HEIGHT = 300;
/**
 * The burst and the rings start here, 10 units above the middle of the canvas. The arrow's end
 * position repeats these numbers as literals, so change both together.
 */
const CENTRE: [number, number] = [200, 140];

export const CONFETTI_COLOURS = [
  '#F5A524',
  '#4C8DFF',
  '#22C55E',
  '#EF4444',
  '#A78BFA',
  '#38BDF8',
] as const;
const AMBER = '#F5A524';
const BLUE = '#4C8DFF';

type Value = number | number[];

interface Key {
  t: number;
  s: Value;
  /** The easing into the next key: [out x, out y, in x, in y]; linear when omitted. */
  ease?: [number, number, number, number];
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Lottie wants colour channels from 0 to 1: '#F5A524' holds 245, 165 and 36 and becomes 0.961,
 * 0.647, 0.141, with alpha 1.
 */
function rgba(hex: string): number[] {
  const v = parseInt(hex.slice(1), 16);
  return [round(((v >> 16) & 255) / 255), round(((v >> 8) & 255) / 255), round((v & 255) / 255), 1];
}

const still = <T>(k: T) => ({ a: 0, k });

/**
 * Turns keys into Lottie keyframes; they must be in rising order of time. A single number is
 * wrapped in an array, and the easing handles are repeated once per dimension, so a scale of three
 * values gets three copies. The last key carries no easing, since nothing follows it.
 */
function animated(keys: Key[]) {
  return {
    a: 1,
    k: keys.map((key, i) => {
      const s = Array.isArray(key.s) ? key.s : [key.s];
      if (i === keys.length - 1) return { t: key.t, s };
      const [ox, oy, ix, iy] = key.ease ?? [0.167, 0.167, 0.833, 0.833];
      const dims = s.length;
      return {
        t: key.t,
        s,
        o: { x: Array(dims).fill(ox), y: Array(dims).fill(oy) },
        i: { x: Array(dims).fill(ix), y: Array(dims).fill(iy) },
      };
    }),
  };
}

/**
 * The first handle rises steeply, so the motion starts fast and then settles. The handles of
 * `LINEAR` lie on the diagonal, which gives constant speed.
 */
const EASE_OUT: [number, number, number, number] = [0.2, 0.8, 0.2, 1];
const LINEAR: [number, number, number, number] = [0.167, 0.167, 0.833, 0.833];

/** A layer's opacity, rotation, position and scale, each fixed or animated. */
interface Transform {
  o?: object;
  r?: object;
  p?: object;
  s?: object;
}

/**
 * A neutral transform that closes the shape group; all movement happens on the layer instead.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

const fill = (hex: string) => ({
  ty: 'fl',
  c: still(rgba(hex)),
  o: still(100),
  r: 1,
  bm: 0,
  nm: 'Fill',
});
const strokeOf = (hex: string, width: number) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
  nm: 'Stroke',
});

/**
 * The layer shows from frame `ip` up to, but not including, `op`. With `st` at 0, key times count
 * from the start of the animation, not from the layer's own entry. The fill or stroke must follow
 * its shape in the list, because it paints the shapes before it. Properties missing from `t` stay
 * at rest, with the position at `CENTRE`.
 */
function shapeLayer(
  ind: number,
  name: string,
  ip: number,
  op: number,
  shapes: object[],
  t: Transform,
) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: t.o ?? still(100),
      r: t.r ?? still(0),
      p: t.p ?? still([...CENTRE, 0]),
      a: still([0, 0, 0]),
      s: t.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      { ty: 'gr', it: [...shapes, groupTransform()], nm: name, np: shapes.length, cix: 2, bm: 0 },
    ],
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * Pops up over 18 frames, growing from nothing while it turns from -40 degrees to upright, then
 * stays until `op`.
 */
function star(ind: number, [x, y]: [number, number], start: number, op: number) {
  const shape = {
    ty: 'sr',
    sy: 1,
    d: 1,
    pt: still(5),
    p: still([0, 0]),
    r: still(0),
    ir: still(5.52),
    is: still(0),
    or: still(12),
    os: still(0),
    nm: 'Star',
  };
  return shapeLayer(ind, `star-${ind}`, start, op, [shape, fill(AMBER)], {
    p: still([x, y, 0]),
    s: animated([
      { t: start, s: [0, 0, 100], ease: EASE_OUT },
      { t: start + 18, s: [100, 100, 100] },
    ]),
    r: animated([
      { t: start, s: -40, ease: EASE_OUT },
      { t: start + 18, s: 0 },
    ]),
  });
}

/**
 * The circle is 100 units across, so a scale in percent is also its diameter: [20, 260] grows from
 * 20 to 260. The stroke is scaled too, so a width of 6 ends at 15.6. The layer ends just as the
 * fade reaches 0.
 */
function ring(
  ind: number,
  name: string,
  hex: string,
  width: number,
  start: number,
  length: number,
  scale: [number, number],
  opacity: number,
) {
  const shape = { ty: 'el', d: 1, s: still([100, 100]), p: still([0, 0]), nm: 'Ring' };
  return shapeLayer(ind, name, start, start + length, [shape, strokeOf(hex, width)], {
    s: animated([
      { t: start, s: [scale[0], scale[0], 100], ease: EASE_OUT },
      { t: start + length, s: [scale[1], scale[1], 100] },
    ]),
    o: animated([
      { t: start, s: opacity, ease: LINEAR },
      { t: start + length, s: 0 },
    ]),
  });
}

/**
 * One confetti piece: in view at the centre within 2 frames of its start, out along its own
 * direction for 36 frames, then a 40-unit drift down to the last frame; fully visible for
 * 38 frames, faded out by the last frame, one full turn over its life.
 */
function confetti(
  ind: number,
  i: number,
  hex: string,
  start: number,
  last: number,
  rng: Rng,
  count: number,
) {
  // Pieces share the circle evenly, with a jitter of up to 0.2 radians either way; with 24 pieces
  // the even step is about 0.26, so neighbours may swap places.
  const angle = (i / count) * Math.PI * 2 + rng.range(-0.2, 0.2);
  const distance = rng.range(60, 280);
  const out: [number, number] = [
    CENTRE[0] + Math.cos(angle) * distance,
    CENTRE[1] + Math.sin(angle) * distance,
  ];
  const shape = { ty: 'rc', d: 1, s: still([10, 6]), p: still([0, 0]), r: still(2), nm: 'Piece' };
  const turn = i % 2 === 0 ? 360 : -360;
  const tilt = Math.round(rng.range(0, 180));
  // `last` must come after `start + 40`, or the opacity keys would be out of order. The latest
  // piece of the stage-clear burst starts at 35 and needs 75 of its 120 frames.
  return shapeLayer(ind, `confetti-${i + 1}`, start, last, [shape, fill(hex)], {
    p: animated([
      { t: start, s: [...CENTRE, 0], ease: EASE_OUT },
      { t: start + 36, s: [round(out[0]), round(out[1]), 0], ease: LINEAR },
      { t: last, s: [round(out[0]), round(out[1] + 40), 0] },
    ]),
    o: animated([
      { t: start, s: 0, ease: LINEAR },
      { t: start + 2, s: 100, ease: LINEAR },
      { t: start + 40, s: 100, ease: LINEAR },
      { t: last, s: 0 },
    ]),
    r: animated([
      { t: start, s: tilt, ease: LINEAR },
      { t: last, s: tilt + turn },
    ]),
  });
}

/**
 * Layer numbers run on from `firstInd`, one per piece. `perColour` gives a count for each entry of
 * `CONFETTI_COLOURS` and must not be longer than that list.
 */
function confettiLayers(
  firstInd: number,
  perColour: number[],
  from: number,
  last: number,
  seed: string,
) {
  const rng = new Rng(seed);
  // Deal the colours round-robin, so neighbouring directions get different colours.
  const ordered = perColour
    .flatMap((n, c) => Array.from({ length: n }, (_, k) => [k, c] as const))
    .sort((a, b) => a[0] - b[0] || a[1] - b[1])
    .map(([, c]) => CONFETTI_COLOURS[c]);
  // Starts are spread over six frames, so the burst does not leave in a single frame.
  return ordered.map((hex, i) =>
    confetti(firstInd + i, i, hex, from + (i % 6), last, rng, ordered.length),
  );
}

function animation(name: string, op: number, layers: object[]) {
  return {
    v: LOTTIE_VERSION,
    fr: FRAME_RATE,
    ip: 0,
    op,
    w: WIDTH,
    h: HEIGHT,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}

/**
 * Stars take layers 1 to 4, the 24 pieces 5 to 28 and the ring 29. A change in a count means
 * renumbering what follows, as the numbers must stay unique.
 */
export function stageClearAnimation() {
  const op = 120;
  const stars: [number, number][] = [
    [40, 70],
    [356, 60],
    [70, 230],
    [336, 220],
  ];
  const layers = [
    ...stars.map((at, i) => star(i + 1, at, 10 + i * 8, op)),
    ...confettiLayers(5, [4, 4, 4, 4, 4, 4], 30, op, 'stage-clear'),
    ring(29, 'ring', AMBER, 6, 8, 42, [20, 260], 80),
  ];
  return animation('stage-clear', op, layers);
}

function arrow(ind: number, op: number) {
  // Both tangent lists are zero, which keeps the sides of the outline straight; y grows downwards,
  // so the tip is at -40.
  const v = [
    [0, -40],
    [30, -6],
    [12, -6],
    [12, 40],
    [-12, 40],
    [-12, -6],
    [-30, -6],
  ];
  const zero = v.map(() => [0, 0]);
  const shape = { ty: 'sh', d: 1, ks: still({ i: zero, o: zero, v, c: true }), nm: 'Arrow' };
  // The arrow overshoots to 108 percent at frame 30 and settles at 100 in frame 40, when its rise
  // ends too.
  return shapeLayer(ind, 'arrow', 0, op, [shape, fill(AMBER)], {
    p: animated([
      { t: 0, s: [200, 260, 0], ease: EASE_OUT },
      { t: 40, s: [200, 140, 0] },
    ]),
    s: animated([
      { t: 0, s: [60, 60, 100], ease: EASE_OUT },
      { t: 30, s: [108, 108, 100], ease: [0.4, 0, 0.2, 1] },
      { t: 40, s: [100, 100, 100] },
    ]),
  });
}

/**
 * The confetti starts at 40, as the arrow lands. The 28 pieces fill layers 2 to 29, which is why
 * the rings begin at 30.
 */
export function levelUpAnimation() {
  const op = 140;
  const layers = [
    arrow(1, op),
    ...confettiLayers(2, [5, 5, 5, 5, 4, 4], 40, op, 'level-up'),
    ring(30, 'ring-1', AMBER, 5, 30, 50, [30, 240], 90),
    ring(31, 'ring-2', BLUE, 5, 40, 50, [30, 240], 90),
    ring(32, 'ring-3', AMBER, 5, 50, 50, [30, 240], 90),
  ];
  return animation('level-up', op, layers);
}
