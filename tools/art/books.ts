/*
 * Draws a book cover as SVG text from a seed and the book's title and genre. The seed drives the
 * colours, background, tilt and band style, while the title gives the initials through initialsOf
 * and the genre picks a sign from SIGNS. bookSvg makes all its random choices first and then
 * paints the book from back to front. The tables are only read, so calls do not affect each other.
 */
import { AMBER, BRIGHTS, INK, NAVY, TINTS, WHITE, darker, isLight, lighter } from './palette.ts';
import { Rng } from './seed.ts';
import { circle, d, ellipse, label, path, rect, stroke, svgDocument } from './svg.ts';

/** A standing hardcover with the title's initials and a small sign of its genre. */
const SMALL_WORDS = new Set(
  'a an the of and or to in on at for with from by is are ng sa mga ang at ni kay na si el la de del y'.split(
    ' ',
  ),
);

/**
 * Prefers the words that carry meaning: "The Old Man and the Sea" leaves Old, Man and Sea, and the
 * first two give "OM". Text without a single letter or digit to use can leave no words, and then
 * the result is "?", so a cover is not left blank.
 */
export function initialsOf(title: string, max = 2): string {
  // Punctuation becomes a space and so separates words, except for apostrophes and hyphens, which
  // keep "well-known" as one word. The Unicode classes let accented letters through.
  const words = title
    .replace(/[^\p{L}\p{N}\s'-]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
  const main = words.filter((w) => !SMALL_WORDS.has(w.toLowerCase()));
  // A title made up of small words alone falls back to the full list, so "Of the" still gives
  // "OT".
  const chosen = (main.length ? main : words).slice(0, max);
  return chosen.map((w) => w[0].toUpperCase()).join('') || '?';
}

/**
 * A sign is drawn around the given centre in a single base colour and spans roughly 12 units each
 * way, so the signs can be swapped freely.
 */
type GenreSign = (x: number, y: number, color: string) => string;

/**
 * Searched from the top, and the first match decides: "historical romance" gets the columns,
 * because the history pattern stands before the romance one. The patterns are fragments, so "poe"
 * covers both poem and poetry. They are written in lower case without a case flag and rely on the
 * caller to lower the genre first.
 */
const SIGNS: [RegExp, GenreSign][] = [
  [
    /myster|crime|detective|thriller|suspense/,
    (x, y, c) =>
      circle(x - 3, y - 3, 8, 'none', { stroke: c, 'stroke-width': 3.4 }) +
      stroke(d`M${x + 3} ${y + 3} L${x + 10} ${y + 10}`, c, 4),
  ],
  [
    /fantas|myth|folk|legend|fairy|magic/,
    (x, y, c) =>
      path(
        d`M${x} ${y - 11} L${x + 3.2} ${y - 3.4} L${x + 11} ${y - 3.4} L${x + 4.8} ${y + 1.8} L${x + 7} ${y + 10} L${x} ${y + 5.2} L${x - 7} ${y + 10} L${x - 4.8} ${y + 1.8} L${x - 11} ${y - 3.4} L${x - 3.2} ${y - 3.4} Z`,
        c,
      ),
  ],
  [
    /science|sci-fi|space|tech|physics|biology|astro/,
    (x, y, c) =>
      ellipse(x, y, 12, 4.5, 'none', { stroke: c, 'stroke-width': 2.4 }) +
      ellipse(x, y, 12, 4.5, 'none', {
        stroke: c,
        'stroke-width': 2.4,
        transform: `rotate(60 ${x} ${y})`,
      }) +
      ellipse(x, y, 12, 4.5, 'none', {
        stroke: c,
        'stroke-width': 2.4,
        transform: `rotate(-60 ${x} ${y})`,
      }) +
      circle(x, y, 2.6, c),
  ],
  [
    /histor|war|heritage|revolution|nation/,
    (x, y, c) =>
      rect(x - 11, y - 10, 22, 4, c) +
      rect(x - 8, y - 6, 4, 13, c) +
      rect(x - 2, y - 6, 4, 13, c) +
      rect(x + 4, y - 6, 4, 13, c) +
      rect(x - 12, y + 7, 24, 4, c),
  ],
  [
    /poe|verse|tula/,
    (x, y, c) =>
      path(
        d`M${x + 10} ${y - 11} C${x - 8} ${y - 8} ${x - 10} ${y + 4} ${x - 8} ${y + 11} C${x} ${y + 6} ${x + 10} ${y} ${x + 10} ${y - 11} Z`,
        c,
      ) + stroke(d`M${x - 10} ${y + 13} L${x + 4} ${y - 3}`, darker(c, 0.3), 1.6),
  ],
  [
    /roman|love/,
    (x, y, c) =>
      path(
        d`M${x} ${y + 10} C${x - 16} ${y} ${x - 10} ${y - 14} ${x} ${y - 5} C${x + 10} ${y - 14} ${x + 16} ${y} ${x} ${y + 10} Z`,
        c,
      ),
  ],
  [
    /child|kid|picture|young|bata/,
    (x, y, c) =>
      circle(x, y, 6.5, c) +
      [0, 1, 2, 3, 4, 5, 6, 7]
        .map((i) =>
          stroke(
            d`M${x + Math.cos((i * Math.PI) / 4) * 9.5} ${y + Math.sin((i * Math.PI) / 4) * 9.5} L${x + Math.cos((i * Math.PI) / 4) * 13} ${y + Math.sin((i * Math.PI) / 4) * 13}`,
            c,
            2.4,
          ),
        )
        .join(''),
  ],
  [
    /biograph|memoir|life/,
    (x, y, c) =>
      circle(x, y - 5, 6, c) +
      path(d`M${x - 11} ${y + 11} C${x - 10} ${y + 1} ${x + 10} ${y + 1} ${x + 11} ${y + 11} Z`, c),
  ],
  [
    /cook|food|recipe|kitchen/,
    (x, y, c) =>
      path(
        d`M${x - 12} ${y - 2} H${x + 12} C${x + 12} ${y + 8} ${x + 6} ${y + 11} ${x} ${y + 11} C${x - 6} ${y + 11} ${x - 12} ${y + 8} ${x - 12} ${y - 2} Z`,
        c,
      ) +
      stroke(
        d`M${x - 4} ${y - 6} Q${x - 6} ${y - 10} ${x - 4} ${y - 13} M${x + 4} ${y - 6} Q${x + 2} ${y - 10} ${x + 4} ${y - 13}`,
        c,
        2,
      ),
  ],
  [
    /nature|travel|adventure|environment|outdoor/,
    (x, y, c) =>
      path(
        d`M${x - 13} ${y + 10} L${x - 3} ${y - 8} L${x + 2} ${y} L${x + 6} ${y - 5} L${x + 13} ${y + 10} Z`,
        c,
      ),
  ],
  [
    /math|educat|reference|text|school|study|dictionary|grammar/,
    (x, y, c) =>
      path(d`M${x - 12} ${y + 10} L${x + 12} ${y + 10} L${x - 12} ${y - 12} Z`, 'none', {
        stroke: c,
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      }),
  ],
  [
    /comic|humor|graphic|funny/,
    (x, y, c) =>
      path(
        d`M${x - 12} ${y - 9} H${x + 12} V${y + 5} H${x - 2} L${x - 8} ${y + 11} V${y + 5} H${x - 12} Z`,
        c,
      ),
  ],
  [
    /sport|game/,
    (x, y, c) =>
      circle(x, y, 11, 'none', { stroke: c, 'stroke-width': 3 }) +
      stroke(
        d`M${x - 11} ${y} H${x + 11} M${x} ${y - 11} C${x - 7} ${y - 4} ${x - 7} ${y + 4} ${x} ${y + 11} M${x} ${y - 11} C${x + 7} ${y - 4} ${x + 7} ${y + 4} ${x} ${y + 11}`,
        c,
        2,
      ),
  ],
  [
    /self|help|business|money|econom/,
    (x, y, c) =>
      rect(x - 11, y + 2, 5, 9, c) + rect(x - 3, y - 3, 5, 14, c) + rect(x + 5, y - 9, 5, 20, c),
  ],
  [
    /horror|ghost|scary/,
    (x, y, c) =>
      path(
        d`M${x - 9} ${y + 11} V${y - 2} C${x - 9} ${y - 16} ${x + 9} ${y - 16} ${x + 9} ${y - 2} V${y + 11} L${x + 5} ${y + 7} L${x} ${y + 11} L${x - 5} ${y + 7} Z`,
        c,
      ),
  ],
];

/**
 * Used when no pattern matches, which includes a book without a genre.
 */
const defaultSign: GenreSign = (x, y, c) =>
  path(d`M${x} ${y - 10} L${x + 9} ${y} L${x} ${y + 10} L${x - 9} ${y} Z`, c) +
  circle(x, y, 3, WHITE, { opacity: 0.6 });

export interface BookHints {
  title: string;
  genre: string;
}

/**
 * The order of the draws from rng is part of the result. A draw added or moved between the others
 * would shift the later values and change the look of existing books.
 */
export function bookSvg(seed: string, hints: BookHints): string {
  const rng = new Rng(seed);
  const palette = [...BRIGHTS, NAVY, '#7C3AED', '#0F766E', '#B45309'];
  const cover = rng.pick(palette);
  let accent = rng.pick([AMBER, WHITE, '#FDE68A', '#FBCFE8', '#BBF7D0', '#BFDBFE']);
  // An accent in the cover's own colour would make the bands and the sign vanish into it.
  if (accent === cover) accent = WHITE;
  // The initials take the dark ink on a light cover and white on a dark one, so they stay
  // readable.
  const ink = isLight(cover) ? INK : WHITE;
  const background = TINTS[rng.int(TINTS.length)];
  const genre = hints.genre.toLowerCase();
  const sign = SIGNS.find(([pattern]) => pattern.test(genre))?.[1] ?? defaultSign;
  // With no title to work from, the initials come from the seed.
  const initials = initialsOf(hints.title || seed);
  const tilt = rng.range(-5, 5);
  // Indexes the three styles listed below, so the number here must change together with that list.
  const band = rng.int(3);

  // Builds all three styles and keeps one: two thin accent bars, two lighter strips, or a lighter
  // disc behind the initials.
  const bands = [
    rect(40, 24, 52, 6, accent, { rx: 3, opacity: 0.9 }) +
      rect(40, 98, 52, 6, accent, { rx: 3, opacity: 0.9 }),
    rect(36, 26, 60, 14, lighter(cover, 0.25)) + rect(36, 90, 60, 14, lighter(cover, 0.25)),
    circle(66, 58, 24, lighter(cover, 0.22)),
  ][band];

  // Painted from back to front: shadow, back cover, pages, front cover, spine, bands, initials and
  // sign. The pages are inset from the back cover, and the front cover lies up and to the left of
  // both, so the page edges show on the right. The initials must follow the bands, as the disc
  // style lies right behind them.
  const body =
    ellipse(66, 114, 38, 5, INK, { opacity: 0.1 }) +
    rect(40, 18, 60, 94, darker(cover, 0.3), { rx: 4 }) +
    rect(42, 21, 56, 88, '#F8F1E2') +
    path(d`M96 24 V106`, 'none', { stroke: '#E7DCC6', 'stroke-width': 1.4 }) +
    rect(32, 14, 64, 94, cover, { rx: 4 }) +
    rect(32, 14, 9, 94, darker(cover, 0.2), { rx: 3 }) +
    stroke(d`M41 16 V106`, darker(cover, 0.32), 1.2) +
    bands +
    label(68, 56, initials.length > 1 ? 26 : 32, initials, ink) +
    sign(68, 84, accent === WHITE && !isLight(cover) ? WHITE : accent);

  // Only the book and its shadow turn, by at most about 5 degrees around the centre of the square.
  // The background stays outside the group, so no bare corners appear.
  return svgDocument(
    128,
    128,
    rect(0, 0, 128, 128, background) +
      `<g transform="rotate(${tilt.toFixed(1)} 64 64)">${body}</g>`,
  );
}
