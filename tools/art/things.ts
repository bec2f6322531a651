import { bookSvg } from './books.ts';
import { EVIDENCE_WORDS, PRODUCT_WORDS, objectFor } from './object-words.ts';
import { OBJECTS } from './objects.ts';
import { AMBER, BRIGHTS, INK, TINTS, WHITE } from './palette.ts';
import { roomSvg } from './rooms.ts';
import { Rng } from './seed.ts';
import { label, path, rect, svgDocument } from './svg.ts';

/** Row pictures of things: books, products, rooms and case evidence. */
export type ThingKind = 'book' | 'product' | 'room' | 'evidence' | 'thing';

export interface ThingHints {
  kind: ThingKind;
  /** The row's name or title, else the file name in words. */
  name: string;
  /** Category, genre or ward. */
  category: string;
  capacity: number | null;
  /** The evidence number shown on the marker. */
  number: number | null;
}

const CATEGORY_TONES: [RegExp, string][] = [
  [/drink|beverage|soda/, '#EF4444'],
  [/snack|chip/, '#F5A524'],
  [/can|sardine/, '#DC2626'],
  [/noodle/, '#FB923C'],
  [/bread|bake/, '#B45309'],
  [/rice|grain/, '#22C55E'],
  [/personal|toilet|hygiene|soap|care/, '#38BDF8'],
  [/house|clean|laundry/, '#4C8DFF'],
  [/condiment|sauce|spice|cooking/, '#A16207'],
  [/sweet|candy/, '#F472B6'],
  [/school|supply|office/, '#A78BFA'],
  [/dairy|milk/, '#0EA5E9'],
];

/** Colours that a product's name promises: coffee is brown, water is clear blue. */
const NAME_TONES: [RegExp, string][] = [
  [/coffee|kape|choco/, '#7C4A1E'],
  [/water|tubig/, '#38BDF8'],
  [/calamansi|lime|dayap/, '#65A30D'],
  [/oil|mantika/, '#EAB308'],
  [/sardin|corned|tomato/, '#DC2626'],
  [/dishwash/, '#22C55E'],
];

function productSvg(seed: string, hints: ThingHints): string {
  const rng = new Rng(seed);
  const key =
    objectFor(hints.name, PRODUCT_WORDS, '') || objectFor(hints.category, PRODUCT_WORDS, 'box');
  const named = NAME_TONES.find(([p]) => p.test(hints.name.toLowerCase()))?.[1];
  const tone = CATEGORY_TONES.find(([p]) => p.test(hints.category.toLowerCase()))?.[1];
  const main = named ?? (rng.chance(0.5) && tone ? tone : rng.pick(BRIGHTS));
  let accent = rng.pick(BRIGHTS);
  if (accent === main) accent = AMBER === main ? '#4C8DFF' : AMBER;
  return svgDocument(
    128,
    128,
    rect(0, 0, 128, 128, TINTS[rng.int(TINTS.length)]) + OBJECTS[key]({ main, accent }),
  );
}

function evidenceSvg(seed: string, hints: ThingHints): string {
  const rng = new Rng(seed);
  // The item's own name decides; its note only helps when the name says nothing.
  const key =
    objectFor(hints.name, EVIDENCE_WORDS, '') ||
    objectFor(hints.category, EVIDENCE_WORDS, 'evidencebag');
  const main = rng.pick(BRIGHTS);
  const accent = rng.pick(BRIGHTS.filter((c) => c !== main));
  // A forensic scale along the bottom and a numbered marker: the look of an evidence photo.
  const scale = Array.from({ length: 8 }, (_, i) =>
    rect(8 + i * 8, 118, 8, 5, i % 2 ? WHITE : INK),
  ).join('');
  const marker =
    hints.number === null
      ? ''
      : path('M100 124 L108 104 H118 L126 124 Z', AMBER) +
        label(113, 115, 9, String(hints.number), INK);
  return svgDocument(
    128,
    128,
    rect(0, 0, 128, 128, '#E6ECF4') +
      rect(4, 4, 120, 120, 'none', {
        stroke: '#CBD5E1',
        'stroke-width': 1.5,
        'stroke-dasharray': '4 3',
        rx: 6,
      }) +
      `<g transform="translate(6 0) scale(0.9)">${OBJECTS[key]({ main, accent })}</g>` +
      scale +
      marker,
  );
}

function genericSvg(seed: string, hints: ThingHints): string {
  const rng = new Rng(seed);
  const key = objectFor(hints.name, [...PRODUCT_WORDS, ...EVIDENCE_WORDS], 'box');
  const main = rng.pick(BRIGHTS);
  const accent = rng.pick(BRIGHTS.filter((c) => c !== main));
  return svgDocument(
    128,
    128,
    rect(0, 0, 128, 128, TINTS[rng.int(TINTS.length)]) + OBJECTS[key]({ main, accent }),
  );
}

export function thingSvg(seed: string, hints: ThingHints): string {
  switch (hints.kind) {
    case 'book':
      return bookSvg(seed, { title: hints.name, genre: hints.category });
    case 'product':
      return productSvg(seed, hints);
    case 'room':
      return roomSvg(seed, { ward: hints.category, capacity: hints.capacity, number: hints.name });
    case 'evidence':
      return evidenceSvg(seed, hints);
    default:
      return genericSvg(seed, hints);
  }
}
