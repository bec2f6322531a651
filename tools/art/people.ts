/*
 * Builds a cartoon bust as SVG markup from a plain Person record. personMarkup calls one function
 * per layer and joins their strings from back to front, so the order of those calls decides what
 * hides what. The layer functions keep no state: each reads the Person, picks its shapes by hair
 * style, outfit or extras, and returns a string. They fit together only because their hand-placed
 * coordinates assume the same head, neck and shoulders on a 128-unit square. personSvg wraps the
 * result as a complete document.
 */
import { AMBER, HAIR_GREY, INK, NAVY, PINK, SLATE, WHITE, darker, lighter } from './palette.ts';
import { circle, d, ellipse, path, rect, stroke, svgDocument } from './svg.ts';

/** A friendly bust on a 128-unit square: big head, clear silhouette, readable at 40 px. */
export type HairStyle =
  | 'short'
  | 'crew'
  | 'sidepart'
  | 'spiky'
  | 'curly'
  | 'bald'
  | 'long'
  | 'bob'
  | 'ponytail'
  | 'bun'
  | 'pigtails'
  | 'wavy'
  | 'hijab';

/**
 * Each value has its own case in outfit(). Not every outfit uses the person's colours: uniform,
 * barong and gown have fixed fabrics, and guard is drawn in navy whatever color and accent say.
 */
export type Outfit =
  | 'tee'
  | 'polo'
  | 'uniform'
  | 'blouse'
  | 'coat'
  | 'scrubs'
  | 'apron'
  | 'guard'
  | 'hoodie'
  | 'barong'
  | 'cardigan'
  | 'gown'
  | 'blazer'
  | 'vest';

/**
 * Each extra is tested by membership in one or more layer functions, so the order in the list does
 * not matter and a duplicate draws nothing twice. Freckles, beard and mustache belong to face(),
 * earrings and glasses to accessories(), the things worn at the neck to neckwear() and the rest to
 * headwear(). A new value without a branch there would draw nothing.
 */
export type Extra =
  | 'glasses'
  | 'earrings'
  | 'flower'
  | 'beard'
  | 'mustache'
  | 'headband'
  | 'cap'
  | 'beanie'
  | 'toque'
  | 'nurse-cap'
  | 'police-cap'
  | 'headphones'
  | 'stethoscope'
  | 'ribbon'
  | 'necktie'
  | 'lanyard'
  | 'freckles';

/**
 * The skin, hair, color and accent values go through darker() and lighter(), which read them as a
 * hash sign and six hex digits, so other CSS colour forms do not work here. The accent serves many
 * parts at once: hats, ties, the hijab, hair bands and the shirt under a cardigan.
 */
export interface Person {
  background: string;
  skin: string;
  hair: string;
  hairStyle: HairStyle;
  outfit: Outfit;
  color: string;
  accent: string;
  extras: Extra[];
  smile: 'soft' | 'grin' | 'closed-eyes';
}

// Head and body geometry shared by every part.
const HX = 64;
/**
 * With HX this is the centre of the head ellipse, whose radii 23 and 26 make it span x 41 to 87
 * and y 32 to 84. The hair, hat and beard paths have those edges written in as literals, so moving
 * the centre alone would pull the head away from them.
 */
const HY = 58;
/**
 * Shared by open eyes, closed eyes and glasses, which therefore move together. Brows, cheeks and
 * freckles use literal heights and would stay behind.
 */
const EYE_Y = 61;

/**
 * Painted before the neck, body and head, so only what sticks out around them remains visible.
 * Styles without a part behind the head return an empty string through the default, and a new
 * style would do so silently as well.
 */
function backHair(p: Person): string {
  const h = p.hair;
  switch (p.hairStyle) {
    case 'long':
      return path(d`M39 60 C36 24 92 24 89 60 L93 110 Q64 118 35 110 Z`, h);
    case 'wavy':
      return path(
        d`M39 60 C36 24 92 24 89 60 C96 74 86 84 94 96 C98 104 84 110 78 104 L50 104 C44 110 30 104 34 96 C42 84 32 74 39 60 Z`,
        h,
      );
    case 'bob':
      return path(d`M38 62 C35 24 93 24 90 62 L92 86 Q86 92 78 88 L50 88 Q42 92 36 86 Z`, h);
    case 'ponytail':
      return path(d`M80 40 C104 40 108 76 96 100 C92 84 90 66 78 54 Z`, h);
    // The circle covers y 17 to 41, and the head ellipse painted later starts at y 32, so the
    // upper part shows above the head.
    case 'bun':
      return circle(HX, 29, 12, h);
    case 'pigtails':
      return (
        path(d`M42 52 C26 56 24 84 32 94 C38 84 42 72 48 64 Z`, h) +
        path(d`M86 52 C102 56 104 84 96 94 C90 84 86 72 80 64 Z`, h)
      );
    // Coloured by the accent rather than the hair. The matching band around the face comes from
    // frontHair() in a slightly darker shade, which keeps the two layers apart.
    case 'hijab':
      return path(d`M36 62 C33 22 95 22 92 62 L100 104 Q64 118 28 104 Z`, p.accent);
    default:
      return '';
  }
}

/**
 * Painted after the face, so each path has to leave the eyes and mouth free. Every HairStyle has a
 * case and there is no default, so with strict null checks a new style without one is a type
 * error.
 */
function frontHair(p: Person): string {
  const h = p.hair;
  switch (p.hairStyle) {
    case 'short':
      return path(
        d`M41 58 C38 28 90 28 87 58 C86 50 83 45 78 42 C68 39 56 40 49 45 C45 48 42 52 41 58 Z`,
        h,
      );
    case 'crew':
      return path(d`M42 52 C43 30 85 30 86 52 C80 42 70 39 64 39 C58 39 48 42 42 52 Z`, h);
    case 'sidepart':
      return path(d`M41 60 C37 28 91 26 87 56 C82 46 74 41 60 40 C58 46 50 52 41 60 Z`, h);
    case 'spiky':
      return path(
        d`M41 56 C40 44 42 38 46 34 L48 27 L54 32 L58 24 L64 30 L70 23 L74 31 L81 26 L82 34 C86 38 88 46 87 56 C82 44 72 40 64 41 C54 41 46 46 41 56 Z`,
        h,
      );
    case 'curly':
      return [
        [44, 50, 8],
        [50, 40, 9],
        [61, 35, 9.5],
        [73, 36, 9],
        [82, 44, 8.5],
        [85, 53, 6.5],
        [42, 58, 5.5],
      ]
        .map(([x, y, r]) => circle(x, y, r, h))
        .join('');
    // Two small patches at the temples, with the crown left as bare skin.
    case 'bald':
      return (
        path(d`M41 62 C40 56 41 52 43 50 L45 60 Z`, h) +
        path(d`M87 62 C88 56 87 52 85 50 L83 60 Z`, h)
      );
    case 'long':
    case 'wavy':
      return path(d`M40 62 C36 28 92 28 88 62 C84 52 78 46 70 43 C62 48 50 52 40 62 Z`, h);
    case 'bob':
      return path(d`M39 64 C36 28 92 28 89 64 L88 54 Q64 48 44 50 Z`, h);
    case 'ponytail':
    case 'bun':
      return path(d`M41 58 C38 28 90 28 87 58 C84 48 76 42 64 42 C54 42 45 48 41 58 Z`, h);
    case 'pigtails':
      return (
        path(d`M41 60 C38 28 90 28 87 60 C82 50 72 46 64 46 C56 46 46 50 41 60 Z`, h) +
        circle(40, 54, 3, p.accent) +
        circle(88, 54, 3, p.accent)
      );
    case 'hijab':
      return path(
        d`M40 64 C36 26 92 26 88 64 C86 50 78 40 64 40 C50 40 42 50 40 64 Z`,
        darker(p.accent, 0.12),
      );
  }
}

/**
 * The shoulder outline starts at y 95 and runs off the bottom edge at 128. Necklines in outfit()
 * begin at or near y 95 for that reason, and the cardigan repeats these outer curves in its two
 * halves so that their edges line up.
 */
function bodyShape(): string {
  return d`M12 128 C12 107 28 97 50 95 L78 95 C100 97 116 107 116 128 Z`;
}

/**
 * Each case paints the garment first, then the neckline and details over it, so the terms cannot
 * be swapped freely. As in frontHair(), the switch covers every value and has no default.
 */
function outfit(p: Person): string {
  const c = p.color;
  // Has to match the shade personMarkup() uses for the neck rectangle. The necklines are painted
  // in this colour over the garment, and a different amount would show a seam where they meet the
  // neck.
  const neck = darker(p.skin, 0.1);
  // The depth is measured down from the shoulder line at y 95, so vNeck(10) ends in a point at y
  // 105. That is one unit below the spot where the two collar flaps meet.
  const vNeck = (depth: number, fill = neck) => path(d`M56 95 L64 ${95 + depth} L72 95 Z`, fill);
  const collar = (fill: string) =>
    path(d`M51 94 L64 104 L58 112 L47 99 Z`, fill) + path(d`M77 94 L64 104 L70 112 L81 99 Z`, fill);
  const body = (fill: string) => path(bodyShape(), fill);
  switch (p.outfit) {
    case 'tee':
      return body(c) + path(d`M55 95 Q64 107 73 95 Z`, neck);
    case 'polo':
      return body(c) + vNeck(10) + collar(lighter(c, 0.45)) + circle(64, 116, 1.6, darker(c));
    case 'uniform':
      return (
        body('#F4F7FB') +
        path(d`M12 128 C12 112 20 104 30 100 L34 128 Z`, '#E3E9F2') +
        vNeck(10) +
        collar('#E3E9F2')
      );
    case 'blouse':
      // The five dots trace the round neckline. The offsets by index are 1, 6, 10, 6 and 1, which
      // gives heights of 97, 102, 106, 102 and 97.
      return (
        body(c) +
        path(d`M54 95 Q64 109 74 95 Z`, neck) +
        [52, 57, 64, 71, 76]
          .map((x, i) => circle(x, 96 + (i === 2 ? 10 : i % 4 === 0 ? 1 : 6), 3, lighter(c, 0.5)))
          .join('')
      );
    // Here the person's color is the shirt in the opening, while the coat itself stays off-white.
    // The skin V comes after the shirt so that it lies on top of it.
    case 'coat':
      return (
        body('#F6F8FB') +
        path(d`M53 95 L64 122 L75 95 Z`, c) +
        vNeck(9) +
        stroke(d`M53 95 L60 117`, '#CBD5E1', 2) +
        stroke(d`M75 95 L68 117`, '#CBD5E1', 2) +
        rect(82, 110, 14, 3, '#CBD5E1', { rx: 1.5 })
      );
    case 'scrubs':
      return body(c) + vNeck(14) + rect(78, 110, 14, 10, darker(c, 0.12), { rx: 2 });
    case 'apron':
      return (
        body(c) +
        path(d`M55 95 Q64 106 73 95 Z`, neck) +
        path(d`M42 106 L86 106 L91 128 L37 128 Z`, '#FBFBF7') +
        stroke(d`M44 106 L53 96`, '#FBFBF7', 3) +
        stroke(d`M84 106 L75 96`, '#FBFBF7', 3) +
        rect(56, 114, 16, 8, p.accent, { rx: 2, opacity: 0.8 })
      );
    case 'guard':
      return (
        body(NAVY) +
        vNeck(10) +
        collar(lighter(NAVY, 0.18)) +
        path(d`M84 108 L88 104 L92 108 L92 114 L88 117 L84 114 Z`, AMBER) +
        rect(18, 104, 16, 5, lighter(NAVY, 0.18), { rx: 2 }) +
        rect(94, 104, 16, 5, lighter(NAVY, 0.18), { rx: 2 })
      );
    case 'hoodie':
      return (
        body(c) +
        path(d`M44 98 C46 88 82 88 84 98 C78 110 50 110 44 98 Z`, darker(c, 0.18)) +
        path(d`M55 95 Q64 104 73 95 Z`, neck) +
        stroke(d`M58 104 L57 116`, WHITE, 2) +
        stroke(d`M70 104 L71 116`, WHITE, 2)
      );
    case 'barong':
      return (
        body('#F3EBD3') +
        vNeck(8) +
        stroke(d`M64 104 L64 128`, '#D9CBA6', 2) +
        stroke(d`M56 108 Q52 116 56 124 M72 108 Q76 116 72 124`, '#D9CBA6', 1.6) +
        stroke(d`M48 110 L50 114 M80 110 L78 114 M46 120 L49 123 M82 120 L79 123`, '#D9CBA6', 1.6)
      );
    // The accent fills the whole body first as the shirt, then the two halves in color cover the
    // sides and leave a strip that narrows from 16 units at the neck to 4 at the bottom.
    case 'cardigan':
      return (
        body(p.accent) +
        path(d`M55 95 Q64 106 73 95 Z`, neck) +
        path(d`M12 128 C12 107 28 97 50 95 L56 95 L62 128 Z`, c) +
        path(d`M116 128 C116 107 100 97 78 95 L72 95 L66 128 Z`, c) +
        circle(59.5, 112, 1.6, darker(c)) +
        circle(60.5, 121, 1.6, darker(c))
      );
    case 'gown':
      return (
        body('#BFE6E0') +
        vNeck(12) +
        [
          [30, 114],
          [44, 106],
          [84, 108],
          [98, 118],
          [52, 122],
          [76, 122],
        ]
          .map(([x, y]) => circle(x, y, 2, '#7CC7BC'))
          .join('')
      );
    case 'blazer':
      return (
        body(c) +
        path(d`M53 95 L64 120 L75 95 Z`, '#F6F8FB') +
        vNeck(8) +
        path(d`M62 103 L66 103 L67 116 L64 119 L61 116 Z`, p.accent) +
        stroke(d`M52 96 L61 120 M76 96 L67 120`, darker(c, 0.25), 2)
      );
    case 'vest':
      return (
        body('#F6F8FB') +
        vNeck(9) +
        path(d`M30 100 L52 96 L62 126 L38 128 Z`, c) +
        path(d`M98 100 L76 96 L66 126 L90 128 Z`, c) +
        circle(58, 118, 1.5, darker(c)) +
        circle(70, 118, 1.5, darker(c))
      );
  }
}

function face(p: Person): string {
  const parts: string[] = [];
  // Very light hair needs a stronger shade for the brows to show on skin. For the lightest grey,
  // an amount of 0.35 gives #9F9C98, where 0.1 would give only #D6D2CC. The comparison is on the
  // exact string, so hair must come from the palette to match.
  const brow =
    p.hairStyle === 'bald' || p.hair === HAIR_GREY[2] ? darker(p.hair, 0.35) : darker(p.hair, 0.1);
  if (p.smile === 'closed-eyes') {
    parts.push(stroke(d`M51 ${EYE_Y + 1} Q55.5 ${EYE_Y - 4} 60 ${EYE_Y + 1}`, INK, 2.6));
    parts.push(stroke(d`M68 ${EYE_Y + 1} Q72.5 ${EYE_Y - 4} 77 ${EYE_Y + 1}`, INK, 2.6));
  } else {
    // The highlight is added after the dark circle it sits on and is shifted up and right on both
    // eyes, so they seem to look the same way.
    for (const x of [55.5, 72.5]) {
      parts.push(circle(x, EYE_Y, 3.6, INK), circle(x + 1.3, EYE_Y - 1.3, 1.2, WHITE));
    }
  }
  parts.push(
    stroke(d`M50.5 53.5 Q55 51 59.5 52.5`, brow, 2.4),
    stroke(d`M68.5 52.5 Q73 51 77.5 53.5`, brow, 2.4),
  );
  parts.push(stroke(d`M64 64 Q66.5 68 63 69`, darker(p.skin, 0.22), 2));
  parts.push(
    circle(49, 70, 4.2, PINK, { opacity: 0.3 }),
    circle(79, 70, 4.2, PINK, { opacity: 0.3 }),
  );
  if (p.extras.includes('freckles')) {
    for (const [x, y] of [
      [47, 66],
      [50, 67.5],
      [78, 67.5],
      [81, 66],
    ]) {
      parts.push(circle(x, y, 0.9, darker(p.skin, 0.35)));
    }
  }
  // Added after the cheeks and before the mouth: the beard covers the lower face, and the mouth
  // must still be drawn over it. A beard also brings the mustache shape through the next test.
  if (p.extras.includes('beard')) {
    parts.push(path(d`M41 60 C40 92 88 92 87 60 C86 70 80 80 64 80 C48 80 42 70 41 60 Z`, p.hair));
  }
  if (p.extras.includes('mustache') || p.extras.includes('beard')) {
    parts.push(path(d`M56 72 Q60 68 64 70 Q68 68 72 72 Q64 74 56 72 Z`, p.hair));
  }
  // The teeth go on top of the dark mouth shape. Both other smile values share the plain curve, so
  // closed-eyes differs from soft in the eyes alone.
  if (p.smile === 'grin') {
    parts.push(
      path(d`M56.5 73 Q64 83 71.5 73 Z`, '#7A2634'),
      path(d`M58.5 73.4 L69.5 73.4 L68.5 75.6 L59.5 75.6 Z`, WHITE),
    );
  } else {
    parts.push(stroke(d`M57.5 74 Q64 79.5 70.5 74`, INK, 2.4));
  }
  return parts.join('');
}

/**
 * The last layer of the bust, so hats cover the hair beneath. The tests are independent: several
 * items can be drawn together, and a later one paints over an earlier one, such as a cap over a
 * headband.
 */
function headwear(p: Person): string {
  const parts: string[] = [];
  const x = p.extras;
  if (x.includes('headband')) parts.push(stroke(d`M41 50 C48 36 80 36 87 50`, p.accent, 4));
  if (x.includes('flower')) {
    // Petals sit 72 degrees apart on a circle of radius 3.6 around (84, 40). The first is at
    // (87.6, 40) and the second near (85.1, 43.4), and the amber centre is added last to cover the
    // place where they meet.
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2;
      parts.push(circle(84 + Math.cos(a) * 3.6, 40 + Math.sin(a) * 3.6, 3, WHITE));
    }
    parts.push(circle(84, 40, 2.2, AMBER));
  }
  if (x.includes('cap')) {
    parts.push(
      path(d`M40 50 C40 26 88 26 88 50 Z`, p.accent),
      path(d`M38 50 L96 50 Q98 55 92 55 L38 54 Z`, darker(p.accent, 0.18)),
      circle(64, 30, 2.4, darker(p.accent, 0.18)),
    );
  }
  if (x.includes('beanie')) {
    parts.push(
      path(d`M39 52 C38 22 90 22 89 52 Z`, p.accent),
      rect(37, 46, 54, 9, darker(p.accent, 0.15), { rx: 4.5 }),
      circle(64, 24, 5, lighter(p.accent, 0.4)),
    );
  }
  if (x.includes('toque')) {
    parts.push(
      rect(43, 34, 42, 14, '#FBFBF7', { rx: 3 }),
      circle(50, 28, 10, '#FBFBF7'),
      circle(64, 22, 12, '#FBFBF7'),
      circle(78, 28, 10, '#FBFBF7'),
      stroke(d`M45 44 L83 44`, '#E2E2DA', 2),
    );
  }
  if (x.includes('nurse-cap')) {
    parts.push(
      path(d`M46 40 L50 28 L78 28 L82 40 Q64 36 46 40 Z`, WHITE),
      rect(61.5, 30, 5, 5, '#EF4444'),
    );
  }
  if (x.includes('police-cap')) {
    parts.push(
      path(d`M40 46 C38 26 90 26 88 46 Z`, NAVY),
      path(d`M38 46 L90 46 L88 52 L40 52 Z`, darker(NAVY, 0.3)),
      path(d`M44 52 Q64 60 84 52 Z`, darker(NAVY, 0.45)),
      circle(64, 38, 4, AMBER),
    );
  }
  // The pads span y 54 to 70, enough to cover the height of the ears, which are circles of radius
  // 5.5 around y 62.
  if (x.includes('headphones')) {
    parts.push(
      stroke(d`M40 58 C38 22 90 22 88 58`, SLATE, 4),
      rect(34, 54, 10, 16, p.accent, { rx: 4 }),
      rect(84, 54, 10, 16, p.accent, { rx: 4 }),
    );
  }
  return parts.join('');
}

/**
 * Painted straight after the outfit, so ties and straps lie over the collar, and before the head.
 */
function neckwear(p: Person): string {
  const parts: string[] = [];
  if (p.extras.includes('necktie'))
    parts.push(path(d`M61.5 103 L66.5 103 L68 120 L64 125 L60 120 Z`, p.accent));
  if (p.extras.includes('ribbon')) {
    parts.push(
      path(d`M64 104 L54 99 L54 111 Z`, p.accent),
      path(d`M64 104 L74 99 L74 111 Z`, p.accent),
      circle(64, 104, 2.8, darker(p.accent, 0.15)),
    );
  }
  if (p.extras.includes('lanyard')) {
    parts.push(
      stroke(d`M54 96 L60 114 M74 96 L68 114`, p.accent, 2.2),
      rect(58, 113, 12, 15, WHITE, { rx: 2 }),
      rect(60.5, 116, 7, 4, p.accent, { rx: 1 }),
    );
  }
  if (p.extras.includes('stethoscope')) {
    parts.push(
      stroke(
        d`M54 96 C48 108 52 118 60 119 M74 96 C80 108 76 118 68 119 M64 119 L64 124`,
        '#475569',
        2.4,
      ),
      circle(64, 125, 3.4, '#94A3B8'),
    );
  }
  return parts.join('');
}

function accessories(p: Person): string {
  const parts: string[] = [];
  if (p.extras.includes('earrings'))
    parts.push(circle(41.5, 72, 2.4, AMBER), circle(86.5, 72, 2.4, AMBER));
  if (p.extras.includes('glasses')) {
    // Coats and blazers get dark frames; elsewhere the frame is a darker accent.
    const frame = p.outfit === 'coat' || p.outfit === 'blazer' ? INK : darker(p.accent, 0.2);
    // The lenses are centred on the eyes and nearly clear, so the eyes stay visible. With radius 7
    // their inner edges are at x 62.5 and 65.5, exactly where the bridge starts and ends.
    parts.push(
      circle(55.5, EYE_Y, 7, WHITE, { 'fill-opacity': 0.18, stroke: frame, 'stroke-width': 2.2 }),
      circle(72.5, EYE_Y, 7, WHITE, { 'fill-opacity': 0.18, stroke: frame, 'stroke-width': 2.2 }),
      stroke(d`M62.5 ${EYE_Y} L65.5 ${EYE_Y}`, frame, 2.2),
    );
  }
  return parts.join('');
}

/** The bust's markup on the 128-unit canvas. */
export function personMarkup(p: Person): string {
  // The list that follows is the paint order. Back hair must precede the neck and body, the ears
  // must precede the head ellipse that hides their inner halves, and front hair must follow the
  // face. Glasses come after the hair so that no strand crosses the frame.
  const skinShade = darker(p.skin, 0.1);
  return [
    rect(0, 0, 128, 128, p.background),
    backHair(p),
    rect(56, 72, 16, 26, skinShade),
    outfit(p),
    neckwear(p),
    circle(42, 62, 5.5, p.skin),
    circle(86, 62, 5.5, p.skin),
    ellipse(HX, HY, 23, 26, p.skin),
    face(p),
    frontHair(p),
    accessories(p),
    headwear(p),
  ].join('');
}

export const personSvg = (p: Person) => svgDocument(128, 128, personMarkup(p));
