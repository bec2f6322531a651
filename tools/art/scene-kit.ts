import { rivet, type Expression } from './mascot.ts';
import { GREEN, WHITE, darker, lighter } from './palette.ts';
import { circle, ellipse, place, rect } from './svg.ts';

// Shared pieces of the 320 × 180 scenes: the canvas, the themes, Rivet, clouds, trees, sky and lawn.

export const W = 320;
export const H = 180;

export type Theme = 'school' | 'library' | 'store' | 'hospital' | 'police';

export const THEMES: Theme[] = ['school', 'library', 'store', 'hospital', 'police'];

export function mascotAt(x: number, y: number, scale: number, expression: Expression): string {
  return place(rivet(expression), x, y, scale);
}

export const cloud = (x: number, y: number, s = 1) =>
  place(
    ellipse(0, 0, 22, 10, WHITE) + circle(-8, -6, 10, WHITE) + circle(8, -8, 12, WHITE),
    x,
    y,
    s,
  );

export const tree = (x: number, y: number, s: number, color = GREEN) =>
  place(
    rect(-4, 0, 8, 22, '#92400E', { rx: 3 }) +
      circle(0, -10, 18, color) +
      circle(-10, -2, 12, darker(color, 0.08)) +
      circle(10, -4, 13, lighter(color, 0.1)),
    x,
    y,
    s,
  );

export const sky = (color = '#DDF3FD') =>
  rect(0, 0, W, H, color) +
  circle(280, 32, 16, '#FDE68A') +
  cloud(70, 30, 0.9) +
  cloud(200, 22, 0.7);
export const lawn = (color = '#B8E6C4') =>
  rect(0, 140, W, 40, color) + ellipse(160, 142, 200, 8, darker(color, 0.06));

export const windows = (
  x: number,
  y: number,
  cols: number,
  rows: number,
  w: number,
  h: number,
  gap: number,
  frame: string,
) =>
  Array.from({ length: cols * rows }, (_, i) =>
    rect(x + (i % cols) * (w + gap), y + Math.floor(i / cols) * (h + gap), w, h, '#BAE6FD', {
      rx: 2,
      stroke: frame,
      'stroke-width': 2,
    }),
  ).join('');
