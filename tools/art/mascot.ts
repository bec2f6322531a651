/*
 * Assembles the mascot from layered parts, with arms and face chosen by expression. The order
 * leaf, arms, body, face matters: the body's lid covers the foot of the leaf's stem, the cylinder
 * covers the shoulders, and the face lies on top. The parts use absolute positions on one canvas,
 * so moving the body means moving the rest with it.
 */
import {
  AMBER,
  AMBER_DARK,
  BLUE,
  BLUE_DARK,
  BLUE_LIGHT,
  BLUE_PALE,
  BUBBLE,
  GREEN,
  INK,
  PINK,
  RED,
  WHITE,
} from './palette.ts';
import { circle, d, ellipse, group, label, path, stroke, svgDocument } from './svg.ts';

/** Rivet, the database cylinder with a leaf on its lid, on its 256-unit canvas. */
export type Expression = 'idle' | 'happy' | 'thinking' | 'confused' | 'celebrating';

const leaf = () =>
  path(d`M150 36 C164 16 194 24 202 50 C184 62 158 58 150 36 Z`, AMBER) +
  stroke(d`M150 34 C150 48 152 58 158 68`, AMBER_DARK, 4) +
  stroke(d`M152 38 C168 40 184 44 198 49`, AMBER_DARK, 3);

/**
 * Each arm starts at x 66 or 190, just inside the body's sides at 64 and 192, so no gap shows at
 * the shoulder. An expression without its own case, such as 'happy', lets both arms hang.
 */
function arms(expression: Expression): string {
  const arm = (data: string) => stroke(data, BLUE, 12);
  switch (expression) {
    case 'celebrating':
      // The hands are circles centred on the ends of the arm curves, so the two must move
      // together.
      return (
        arm(d`M66 152 C46 140 38 112 40 88`) +
        arm(d`M190 152 C210 140 218 112 216 88`) +
        circle(40, 88, 9, BLUE_LIGHT) +
        circle(216, 88, 9, BLUE_LIGHT)
      );
    case 'thinking':
      return arm(d`M66 152 C44 160 40 178 54 186`) + arm(d`M190 156 C214 150 210 128 184 126`);
    case 'confused':
      return arm(d`M66 150 C52 160 46 174 46 190`) + arm(d`M190 152 C208 146 214 130 212 112`);
    default:
      return arm(d`M66 150 C52 160 46 174 46 190`) + arm(d`M190 150 C204 160 210 174 210 190`);
  }
}

/**
 * The bands have butt ends so that they stop at the sides; round caps on a width of 6 would stick
 * out by 3.
 */
const body = () =>
  path(d`M64 80 V188 C64 202 94 210 128 210 C162 210 192 202 192 188 V80 Z`, BLUE) +
  stroke(d`M64 114 Q128 174 192 114`, BLUE_DARK, 6, { 'stroke-linecap': 'butt' }) +
  stroke(d`M64 148 Q128 208 192 148`, BLUE_DARK, 6, { 'stroke-linecap': 'butt' }) +
  ellipse(128, 80, 64, 28, BLUE_LIGHT) +
  ellipse(128, 80, 48, 17, BLUE_PALE) +
  circle(88, 140, 8, PINK, { opacity: 0.45 }) +
  circle(168, 140, 8, PINK, { opacity: 0.45 });

const line = (data: string) => stroke(data, INK, 6);
/**
 * `lx` and `rx` are the centres of the eyes, while `hx` and `hy` shift the highlight in both by
 * the same amount. With 4 and -6, as in 'thinking', the glints sit up and to the right.
 */
const openEyes = (y: number, lx: number, rx: number, hx: number, hy: number) =>
  ellipse(lx, y, 10, 12, INK) +
  ellipse(rx, y, 10, 12, INK) +
  circle(lx + hx, y + hy, 4, WHITE) +
  circle(rx + hx, y + hy, 4, WHITE);
const closedEyes = () => line(d`M92 126 Q104 112 116 126`) + line(d`M140 126 Q152 112 164 126`);

function face(expression: Expression): string {
  switch (expression) {
    case 'happy':
      return (
        closedEyes() +
        path(d`M106 142 A22 22 0 0 0 150 142 Z`, INK) +
        stroke(d`M120 153 Q128 149 136 153`, PINK, 5)
      );
    case 'celebrating':
      // In the spark list, `side` mirrors the slant: -1 leans the upper end to the left and 1 to
      // the right, so sparks on both sides point away from the body.
      return (
        closedEyes() +
        path(d`M104 140 A24 24 0 0 0 152 140 Z`, INK) +
        stroke(d`M118 155 Q128 150 138 155`, PINK, 6) +
        [
          [33, 46, -1],
          [218, 51, 1],
          [61, 28, -1],
          [194, 26, 1],
        ]
          .map(([x, y, side]) =>
            stroke(d`M${x - 4 * side} ${y + 6} L${x + 4 * side} ${y - 6}`, AMBER, 5),
          )
          .join('') +
        circle(40, 60, 4, GREEN) +
        circle(220, 66, 4, RED) +
        circle(110, 30, 4, BLUE)
      );
    case 'thinking':
      return (
        openEyes(122, 106, 150, 4, -6) +
        line(d`M118 150 L140 150`) +
        circle(206, 58, 6, BUBBLE, { opacity: 0.9 }) +
        circle(222, 38, 9, BUBBLE, { opacity: 0.9 }) +
        circle(236, 14, 12, BUBBLE, { opacity: 0.9 })
      );
    case 'confused':
      return (
        openEyes(124, 104, 152, 0, -5) +
        line(
          d`M110 152 C114 146 118 146 121 152 C124 158 128 158 131 152 C134 146 138 146 142 152`,
        ) +
        line(d`M92 104 Q102 94 114 100`) +
        line(d`M142 106 L164 106`) +
        label(206, 46, 56, '?', AMBER)
      );
    default:
      // Serves 'idle' and also any expression added later without a case, which would get this
      // face without a type error.
      return openEyes(124, 104, 152, 4, -5) + line(d`M114 148 Q128 160 142 148`);
  }
}

/** The full picture, arms included, on the 256 × 256 canvas. */
export function rivet(expression: Expression = 'idle'): string {
  return group(leaf() + arms(expression) + body() + face(expression));
}

/** Rivet without arms, for small sizes where the arms would blur into the body. */
export function rivetPlain(): string {
  return group(leaf() + body() + face('idle'));
}

export const rivetSvg = () => svgDocument(256, 256, rivet('idle'));
/**
 * The view box crops the canvas to a square around the armless figure. It is centred on the body,
 * as 33 + 95 = 128, and runs from y 22 to 212, just past the body's lower edge at 210.
 */
export const rivetPlainSvg = () => svgDocument(190, 190, rivetPlain(), '33 22 190 190');
