/*
 * Builds the room backdrops as SVG fragments: each room function joins shapes at fixed coordinates
 * into one string, and `interior` chooses the function for a theme. Later shapes paint over
 * earlier ones, so the order of joining is also the order of depth. Colours and props come from
 * the caller's `Rng`, whose draws are taken in the order the expressions run; adding, removing or
 * moving one draw changes what follows it. `sariSari` serves the store room here and is exported
 * so that another scene can place the stall at its own x.
 */
import {
  AMBER,
  BLUE,
  BRIGHTS,
  GREEN,
  INK,
  NAVY,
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
import { circle, d, path, place, rect, stroke } from './svg.ts';
import { H, W, cloud, type Theme } from './scene-kit.ts';

// The rooms of the themes, seen from inside: the backdrop of stage pictures.

/** Spines on a shelf, varied by the seed. */
function spines(rng: Rng, x: number, y: number, width: number, height: number): string {
  const parts: string[] = [];
  let at = x;
  // Only the start of a spine is tested, so the last one may pass the given width. On the shelf at
  // x 14 the row ends at 84: a start just under 78 with the widest spine, 11, reaches almost 89,
  // still inside the case, which ends at 90.
  while (at < x + width - 6) {
    const w = rng.range(6, 11);
    const h = rng.range(height * 0.65, height);
    const c = rng.pick([...BRIGHTS, NAVY, '#7C3AED', '#0F766E']);
    // A lying book swaps its sides, h along the shelf and w upwards, and is used only where its
    // whole length fits; otherwise the same book stands upright. The chance comes before the fit
    // test, so every book takes the same draws from the seed.
    if (rng.chance(0.12) && at + h < x + width) {
      parts.push(rect(at, y - w, h, w, c, { rx: 1.5 }));
      at += h + 2;
    } else {
      parts.push(
        rect(at, y - h, w, h, c, { rx: 1.5 }),
        rect(at + 1.5, y - h + 4, w - 3, 2, lighter(c, 0.45)),
      );
      at += w + 1;
    }
  }
  return parts.join('');
}

/** Chalk drawings on the board; the seed picks which ones, so classrooms differ. */
const CHALK: string[] = [
  d`M36 40 H96 M36 52 H96 M36 64 H96 M56 40 V76 M76 40 V76 M36 40 V76 M96 40 V76 M36 76 H96`,
  d`M36 86 V40 M36 86 H100 M46 86 V70 M60 86 V58 M74 86 V64 M88 86 V48`,
  d`M40 48 H64 V64 H40 Z M84 56 H108 V72 H84 Z M64 56 C72 56 76 64 84 64`,
  d`M40 84 L58 50 L76 84 Z M86 84 H116 M86 70 H110 M86 56 H104`,
  d`M62 62 m-22 0 a22 22 0 1 0 44 0 a22 22 0 1 0 -44 0 M62 62 L62 40 M62 62 L80 72`,
];

/**
 * The wall uses W and H, but the floor bands of all rooms end at a literal 180 (here 138 + 42). A
 * change of H would stretch the walls and leave the floors where they are.
 */
function school(rng: Rng): string {
  const chalk = (data: string) => stroke(data, WHITE, 2, { opacity: 0.75 });
  // The two indexes are drawn independently and may be equal; the board then shows one drawing
  // twice, at full size and at half size.
  const [first, second] = [rng.int(CHALK.length), rng.int(CHALK.length)];
  const wall = rng.pick(['#FFF4DE', '#FFEFD9', '#FDF2E4', '#F3F6E4']);
  // All three props are built before one is picked, so the pot's colour is drawn even when another
  // prop wins, and the number of draws stays the same. The props are placed for a desk top at y
  // 140: the pot, for instance, covers 124 to 124 + 16.
  const onDesk = rng.pick([
    circle(110, 130, 8, RED) + stroke(d`M110 122 Q112 118 116 118`, GREEN, 2.4),
    circle(112, 124, 12, '#38BDF8') +
      path(d`M104 118 C110 122 114 116 120 122 C116 128 108 126 104 118 Z`, GREEN) +
      stroke(d`M112 136 V140 M104 140 H120`, '#8B5A2B', 2.4),
    rect(98, 124, 26, 16, '#B45309', { rx: 2 }) +
      stroke(d`M104 124 L100 110 M112 124 L114 108 M120 124 L124 112`, rng.pick(BRIGHTS), 2.6),
  ]);
  const corner = rng.pick([
    circle(300, 26, 12, WHITE, { stroke: '#8B5A2B', 'stroke-width': 3 }) +
      stroke(d`M300 26 V19 M300 26 L305 29`, INK, 2),
    rect(286, 12, 26, 20, rng.pick(BRIGHTS), { rx: 2 }) + circle(299, 22, 5, WHITE),
    stroke(d`M188 14 H312`, '#8B5A2B', 1.4) +
      [196, 214, 232, 250, 268, 286, 304]
        .map((x, i) => path(d`M${x - 7} 14 L${x} 24 L${x + 7} 14 Z`, BRIGHTS[i % BRIGHTS.length]))
        .join(''),
  ]);
  return (
    rect(0, 0, W, H, wall) +
    rect(0, 138, W, 42, '#E9C9A0') +
    rect(0, 134, W, 6, '#D6B083') +
    rect(18, 20, 156, 92, '#8B5A2B', { rx: 6 }) +
    rect(24, 26, 144, 78, rng.pick(['#2F6B4F', '#24574A', '#334155']), { rx: 3 }) +
    chalk(CHALK[first]) +
    place(stroke(CHALK[second], WHITE, 2.4, { opacity: 0.6 }), 100, 18, 0.5) +
    rect(30, 108, 132, 5, '#6B4423', { rx: 2 }) +
    rect(120, 104, 14, 4, WHITE, { rx: 2 }) +
    corner +
    rect(22, 140, 120, 8, '#B7835A', { rx: 3 }) +
    stroke(d`M32 148 V172 M132 148 V172`, '#8B5A2B', 4) +
    rect(36, 126, 34, 14, rng.pick(BRIGHTS), { rx: 2 }) +
    rect(40, 118, 30, 8, rng.pick(BRIGHTS), { rx: 2 }) +
    onDesk
  );
}

function library(rng: Rng): string {
  // The boards are 36 apart and 5 thick, which leaves 31 units for books. A spine of 30 on the
  // board at 88 starts at 58, just below the board above, which ends at 57. The top row gets 28,
  // because the inside of the case starts at 22. Spines are painted after the boards, so taller
  // ones would cover them.
  const shelf = (x: number) =>
    rect(x, 18, 76, 132, '#8B5A2B', { rx: 4 }) +
    rect(x + 4, 22, 68, 124, '#6B4423') +
    [52, 88, 124].map((y) => rect(x + 4, y, 68, 5, '#A0693A')).join('') +
    spines(rng, x + 6, 52, 64, 28) +
    spines(rng, x + 6, 88, 64, 30) +
    spines(rng, x + 6, 124, 64, 30);
  // The second shelf is listed twice to make it more likely than the window with the table. Both
  // copies are filled before the pick, each with its own books, so they differ and both use up
  // draws. The shelf at 14 is filled later still, in the returned string.
  const second = rng.pick([
    shelf(96),
    rect(104, 28, 56, 60, WHITE, { rx: 4 }) +
      rect(108, 32, 48, 52, '#BAE6FD') +
      path(d`M108 84 L124 64 L136 74 L148 60 L156 70 V84 Z`, '#86EFAC') +
      stroke(d`M132 32 V84 M108 58 H156`, WHITE, 3) +
      rect(100, 112, 64, 8, '#8B5A2B', { rx: 3 }) +
      stroke(d`M108 120 V146 M156 120 V146`, '#6B4423', 4) +
      rect(112, 100, 24, 12, rng.pick(BRIGHTS), { rx: 2 }) +
      rect(140, 104, 16, 8, rng.pick(BRIGHTS), { rx: 2 }),
    shelf(96),
  ]);
  return (
    rect(0, 0, W, H, rng.pick(['#EDE7FF', '#E8E4FA', '#F1E9F7'])) +
    rect(0, 146, W, 34, '#CDB79E') +
    rect(0, 142, W, 6, '#B49B7F') +
    shelf(14) +
    second +
    stroke(d`M292 0 V22`, SLATE, 2) +
    path(d`M278 36 C278 22 306 22 306 36 Z`, AMBER) +
    path(d`M280 38 L268 70 H316 L304 38 Z`, '#FEF3C7', { opacity: 0.35 })
  );
}

/**
 * Paints the stall from back to front: goods on two shelves, hanging packs, the bars across the
 * opening, the counter, jars standing on it, and the awning last. Everything is drawn as if the
 * stall began near 0, then moved by x as a whole. Wall and stripe are picked separately, so both
 * can be green or both blue.
 */
export function sariSari(rng: Rng, x = 0): string {
  const wall = rng.pick([GREEN, BLUE, TEAL, '#F97316', VIOLET]);
  const stripe = rng.pick([RED, BLUE, GREEN, AMBER]);
  const shelfItems = (y: number) =>
    [0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => {
        const c = rng.pick(BRIGHTS);
        // Items 0, 3 and 6 become narrow bottles with a cap and the rest wide tins with a darker
        // lid; both stand on the baseline y.
        return i % 3 === 0
          ? rect(30 + i * 19, y - 16, 10, 16, c, { rx: 2 }) + rect(32 + i * 19, y - 20, 6, 4, c)
          : rect(28 + i * 19, y - 12, 14, 12, c, { rx: 3 }) +
              rect(28 + i * 19, y - 14, 14, 3, darker(c, 0.2));
      })
      .join('');
  // Ten panels, 19 wide, run edge to edge from 8 to 198; even ones take the stripe colour and odd
  // ones are white.
  const awning = Array.from({ length: 10 }, (_, i) =>
    path(
      d`M${8 + i * 19} 24 H${27 + i * 19} V40 C${27 + i * 19} 46 ${8 + i * 19} 46 ${8 + i * 19} 40 Z`,
      i % 2 ? WHITE : stripe,
    ),
  ).join('');
  return place(
    rect(10, 30, 180, 122, wall, { rx: 4 }) +
      rect(22, 50, 156, 72, '#3B2A20') +
      rect(24, 52, 152, 68, '#FDF6E3') +
      shelfItems(76) +
      shelfItems(104) +
      rect(24, 76, 152, 3, '#B7835A') +
      rect(24, 104, 152, 3, '#B7835A') +
      Array.from({ length: 4 }, (_, i) =>
        [0, 1, 2, 3]
          .map((j) => rect(40 + i * 36, 52 + j * 9, 8, 8, rng.pick(BRIGHTS), { rx: 1.5 }))
          .join(''),
      ).join('') +
      Array.from({ length: 11 }, (_, i) => rect(26 + i * 14.4, 52, 2.4, 68, '#475569')).join('') +
      rect(14, 120, 172, 10, '#A0693A', { rx: 2 }) +
      [38, 62, 138, 162]
        .map(
          (cx) =>
            rect(cx - 9, 104, 18, 16, '#E0F2FE', { rx: 4, opacity: 0.9 }) +
            rect(cx - 8, 100, 16, 5, rng.pick(BRIGHTS), { rx: 2 }) +
            circle(cx - 3, 114, 3, rng.pick(BRIGHTS)) +
            circle(cx + 3, 112, 3, rng.pick(BRIGHTS)),
        )
        .join('') +
      rect(4, 20, 192, 6, darker(stripe, 0.2), { rx: 3 }) +
      awning,
    x,
    0,
  );
}

function store(rng: Rng): string {
  return (
    rect(0, 0, W, H, '#DDF3FD') + cloud(260, 30) + rect(0, 150, W, 30, '#E8D3B0') + sariSari(rng)
  );
}

function hospital(rng: Rng): string {
  // Wall and lower band are picked as a pair, so their tints belong together.
  const [wall, lower] = rng.pick([
    ['#E7F7EE', '#CDEFDC'],
    ['#E6F1FB', '#CFE3F5'],
    ['#F4EEFB', '#E4D9F3'],
  ]);
  const curtain = rng.pick([SKY, TEAL, VIOLET, PINK]);
  return (
    rect(0, 0, W, H, wall) +
    rect(0, 96, W, 44, lower) +
    rect(0, 140, W, 40, '#C9D6E3') +
    rect(0, 136, W, 5, '#A7B8CA') +
    circle(44, 40, 20, WHITE) +
    rect(38, 26, 12, 28, RED, { rx: 2 }) +
    rect(30, 34, 28, 12, RED, { rx: 2 }) +
    stroke(d`M86 14 H178`, SLATE, 3) +
    path(d`M90 16 C96 60 92 110 98 132 H120 C114 100 118 60 112 16 Z`, lighter(curtain, 0.55)) +
    stroke(d`M98 24 C102 60 100 100 104 128`, lighter(curtain, 0.2), 2) +
    place(
      rect(0, 22, 110, 10, '#94A3B8', { rx: 3 }) +
        stroke(d`M8 32 V46 M102 32 V46`, '#64748B', 4) +
        rect(100, 0, 10, 32, '#CBD5E1', { rx: 3 }) +
        rect(4, 12, 96, 12, WHITE, { rx: 5 }) +
        rect(74, 6, 22, 10, '#F1F5F9', { rx: 5 }) +
        path(d`M4 18 C4 12 8 10 14 10 H66 V24 H4 Z`, rng.pick([GREEN, BLUE, TEAL, VIOLET])),
      128,
      96,
    ) +
    stroke(d`M26 70 V136 M16 136 H36 M18 70 H34`, '#94A3B8', 3) +
    rect(20, 74, 12, 18, '#DBEAFE', { rx: 3, stroke: '#93C5FD', 'stroke-width': 1.4 })
  );
}

function police(rng: Rng): string {
  // The tilt turns the card about its own middle, 14 across and 16 down from its corner, so x and
  // y still say where it hangs.
  const photo = (x: number, y: number, tilt: number) =>
    `<g transform="rotate(${tilt} ${x + 14} ${y + 16})">` +
    rect(x, y, 28, 32, WHITE, { rx: 2 }) +
    rect(x + 3, y + 3, 22, 20, '#CBD5E1') +
    circle(x + 14, y + 11, 5, '#64748B') +
    path(
      d`M${x + 5} ${y + 23} C${x + 6} ${y + 15} ${x + 22} ${y + 15} ${x + 23} ${y + 23} Z`,
      '#64748B',
    ) +
    '</g>';
  // The first three pins sit 14 across and 4 down from the corners of the photos, the last two on
  // the paper notes; moving a card means moving its pin. The thread visits them as 0, 1, 2, 4, 3
  // and back to 0, a loop that does not cross itself, as it would with 3 before 4.
  const pins: [number, number][] = [
    [44, 34],
    [104, 30],
    [150, 46],
    [76, 80],
    [132, 90],
  ];
  return (
    rect(0, 0, W, H, '#1E293B') +
    rect(0, 140, W, 40, '#0F172A') +
    rect(16, 16, 166, 104, '#B7835A', { rx: 4 }) +
    rect(22, 22, 154, 92, '#D4A373') +
    photo(30, 30, -6) +
    photo(90, 26, 4) +
    photo(136, 42, -3) +
    rect(62, 74, 30, 24, '#FEF08A', { transform: 'rotate(5 77 86)' }) +
    rect(118, 84, 34, 24, WHITE, { transform: 'rotate(-4 135 96)' }) +
    stroke(
      d`M${pins[0][0]} ${pins[0][1]} L${pins[1][0]} ${pins[1][1]} L${pins[2][0]} ${pins[2][1]} L${pins[4][0]} ${pins[4][1]} L${pins[3][0]} ${pins[3][1]} L${pins[0][0]} ${pins[0][1]}`,
      RED,
      1.6,
    ) +
    pins.map(([x, y]) => circle(x, y, 3.4, rng.pick([RED, AMBER, SKY]))).join('') +
    rect(10, 140, 180, 8, '#475569', { rx: 3 }) +
    rect(30, 126, 50, 14, '#FCD34D', { rx: 2 }) +
    rect(36, 122, 50, 14, '#FDE68A', { rx: 2 }) +
    stroke(d`M160 140 L150 116 L168 100`, '#94A3B8', 4) +
    path(d`M160 92 L184 104 L172 116 Z`, AMBER) +
    path(d`M178 110 L200 150 H150 Z`, '#FEF3C7', { opacity: 0.18 })
  );
}

/**
 * The `Record` type demands a room for each theme, so a theme added to `Theme` fails the type
 * check until it has an entry here.
 */
const INTERIORS: Record<Theme, (rng: Rng) => string> = { school, library, store, hospital, police };

export function interior(theme: Theme, rng: Rng): string {
  return INTERIORS[theme](rng);
}
