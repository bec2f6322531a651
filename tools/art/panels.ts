/*
 * Turns a seed, a place, a panel index and the panel's text into one SVG picture. panelSvg makes a
 * single Rng from the seed, reduces the index to one of four builders and runs just that one. The
 * builder returns a string of shapes in paint order, later ones on top, and svgDocument wraps it
 * at the shared width and height. casePlaceOf stands apart: it derives from free text the place
 * that the hints need.
 */
import { hospitalBuilding, libraryBuilding, storeBuilding } from './buildings.ts';
import { EVIDENCE_WORDS, objectFor } from './object-words.ts';
import { OBJECTS } from './objects.ts';
import { AMBER, BRIGHTS, INK, RED, SLATE, WHITE } from './palette.ts';
import { H, W, mascotAt, type Theme } from './scene-kit.ts';
import { Rng } from './seed.ts';
import { circle, d, label, path, place, rect, stroke, svgDocument } from './svg.ts';

/**
 * Story panels of a case, in the order a story is told: the place, what was found, the records
 * that exist, and the people who might have done it.
 */
export type CasePlace = Extract<Theme, 'store' | 'library' | 'hospital'>;

/**
 * Goes over a building that is already painted, because the half-transparent rectangle can only
 * darken what lies beneath it. The second large circle sits 7 right and 5 up from the first and
 * hides part of it, which leaves a crescent.
 */
function night(): string {
  return (
    rect(0, 0, W, H, '#0B1230', { opacity: 0.55 }) +
    circle(280, 32, 17, '#FEF3C7') +
    circle(287, 27, 14, '#2A3358') +
    [
      [30, 20],
      [90, 14],
      [150, 28],
      [220, 12],
      [250, 40],
      [60, 44],
    ]
      .map(([x, y]) => circle(x, y, 1.6, WHITE))
      .join('')
  );
}

function scene(where: CasePlace, rng: Rng): string {
  const building =
    where === 'library'
      ? libraryBuilding()
      : where === 'hospital'
        ? hospitalBuilding()
        : storeBuilding(rng);
  // Joined after night() so that the warm light is not dimmed by the dark layer. The rectangles
  // are placed by hand to suit the buildings: the store has its own, the other two share one.
  const glow =
    where === 'store'
      ? rect(42, 52, 152, 68, '#FDE68A', { opacity: 0.22 })
      : rect(136, 96, 48, 44, '#FDE68A', { opacity: 0.3 });
  return building + night() + glow + question(296, 120);
}

function question(x: number, y: number): string {
  return circle(x, y, 16, AMBER) + label(x, y + 1, 22, '?', INK);
}

/**
 * The prop must be a key of OBJECTS, since the entry found is called at once.
 */
function discovery(prop: string, rng: Rng): string {
  const main = rng.pick(BRIGHTS);
  return (
    rect(0, 0, W, H, '#1E293B') +
    rect(0, 124, W, 56, '#6B4423') +
    rect(0, 120, W, 6, '#8B5A2B') +
    path(d`M130 0 H190 L250 130 H70 Z`, '#FEF3C7', { opacity: 0.16 }) +
    path(d`M140 0 H180 L160 8 Z`, SLATE) +
    place(OBJECTS[prop]({ main, accent: AMBER }), 96, 20, 0.9) +
    mascotAt(226, 94, 0.24, 'confused') +
    place(OBJECTS['magnifier']({ main: SLATE, accent: AMBER }), 22, 86, 0.55)
  );
}

function records(where: CasePlace, rng: Rng): string {
  const extra = { store: 'phone', library: 'laptop', hospital: 'keycard' }[where];
  // The five thin lines start at y + 6 and step by 7, which keeps them inside the screen from y +
  // 4 to y + 40. For monitor(24, 70) they fall at 76, 83, 90, 97 and 104.
  const monitor = (x: number, y: number) =>
    rect(x, y, 64, 44, '#334155', { rx: 4 }) +
    rect(x + 4, y + 4, 56, 36, '#0F3B2E') +
    [0, 1, 2, 3, 4]
      .map((i) => rect(x + 4, y + 6 + i * 7, 56, 1.4, '#1F6B50', { opacity: 0.8 }))
      .join('') +
    circle(x + 30, y + 18, 6, '#4ADE80', { opacity: 0.55 }) +
    path(
      d`M${x + 20} ${y + 38} C${x + 21} ${y + 28} ${x + 39} ${y + 28} ${x + 40} ${y + 38} Z`,
      '#4ADE80',
      { opacity: 0.55 },
    ) +
    circle(x + 54, y + 10, 2.4, RED);
  return (
    rect(0, 0, W, H, '#1E293B') +
    rect(0, 140, W, 40, '#0F172A') +
    monitor(24, 20) +
    monitor(94, 20) +
    monitor(24, 70) +
    monitor(94, 70) +
    rect(16, 122, 150, 8, '#475569', { rx: 3 }) +
    place(OBJECTS['camera']({ main: SLATE, accent: rng.pick(BRIGHTS) }), 196, 0, 0.6) +
    place(OBJECTS['clock']({ main: SLATE, accent: AMBER }), 256, 70, 0.45) +
    place(OBJECTS['ledger']({ main: '#8B5A2B', accent: AMBER }), 168, 96, 0.62) +
    place(OBJECTS[extra]({ main: rng.pick(BRIGHTS), accent: AMBER }), 236, 104, 0.5)
  );
}

/** The people who could have done it, as numbered shadows against a height chart. */
function suspects(where: CasePlace, rng: Rng): string {
  const bust = (x: number, shade: string) =>
    circle(x, 86, 16, shade) +
    path(
      d`M${x - 26} 140 C${x - 26} 116 ${x - 14} 108 ${x} 108 C${x + 14} 108 ${x + 26} 116 ${x + 26} 140 Z`,
      shade,
    );
  const count = 4 + rng.int(3);
  // With four figures the gap is 59 and the centres are 47.5, 106.5, 165.5 and 224.5. With six it
  // is about 39.3 while a bust is 52 wide, so neighbours overlap and the later one covers the
  // earlier.
  const gap = 236 / count;
  const wall = { store: '#3F3A52', library: '#35405A', hospital: '#2F4A4F' }[where];
  const shades = ['#64748B', '#5B6B80', '#6B7A8F', '#56657A'];
  const clue = { store: 'bread', library: 'book', hospital: 'pills' }[where];
  return (
    rect(0, 0, W, H, wall) +
    [40, 60, 80, 100, 120]
      .map((y) => stroke(d`M0 ${y} H${W}`, '#FFFFFF', 1.6, { opacity: 0.12 }))
      .join('') +
    rect(0, 140, W, 40, '#1E293B') +
    Array.from({ length: count }, (_, i) => {
      const x = 18 + gap / 2 + i * gap;
      return (
        bust(x, rng.pick(shades)) + circle(x, 64, 9, AMBER) + label(x, 64, 12, String(i + 1), INK)
      );
    }).join('') +
    place(OBJECTS[clue]({ main: rng.pick(BRIGHTS), accent: AMBER }), 264, 112, 0.42) +
    place(OBJECTS['magnifier']({ main: AMBER, accent: AMBER }), 270, 16, 0.36)
  );
}

export interface PanelHints {
  place: CasePlace;
  index: number;
  text: string;
}

/** The object that the story's discovery shows, from the panel's words; the place's own one else. */
function propFor(hints: PanelHints): string {
  // A falsy result falls through to the place's default object.
  const found = objectFor(hints.text, EVIDENCE_WORDS, '');
  if (found) return found;
  return hints.place === 'library' ? 'book' : hints.place === 'hospital' ? 'pills' : 'cashbox';
}

export function panelSvg(seed: string, hints: PanelHints): string {
  const rng = new Rng(seed);
  // The remainder keeps the sign of a negative index, so 4 is added and the result reduced again:
  // -1 gives 3, and 6 gives 2.
  const variant = ((hints.index % 4) + 4) % 4;
  // The builders are wrapped in functions so that only the chosen one draws from rng.
  const body = [
    () => scene(hints.place, rng),
    () => discovery(propFor(hints), rng),
    () => records(hints.place, rng),
    () => suspects(hints.place, rng),
  ][variant]();
  return svgDocument(W, H, body);
}

/** Which kind of place a case is set in, from its id, title or database. */
export function casePlaceOf(text: string): CasePlace {
  // The library words are tested first, so a text that mentions both a book and a hospital gives
  // the library. Text that matches neither pattern gives the store.
  const lower = text.toLowerCase();
  if (/librar|book|loan|ghost/.test(lower)) return 'library';
  if (/hospital|nurse|ward|night-shift|night shift|clinic|medic/.test(lower)) return 'hospital';
  return 'store';
}
