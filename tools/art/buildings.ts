/*
 * Composes four outdoor scenes from the shared sky, lawn, tree and window helpers plus shapes of
 * their own. Each function returns only the inner markup, so the caller has to wrap it in an SVG
 * document of the scene's size. Pieces are joined from back to front, with the sky first.
 */
import { AMBER, BLUE, GREEN, INK, RED, SKY, WHITE, darker } from './palette.ts';
import { Rng } from './seed.ts';
import { circle, d, path, place, rect, stroke } from './svg.ts';
import { sariSari } from './interiors.ts';
import { W, lawn, sky, tree, windows } from './scene-kit.ts';

// Outside views of the four sample databases, for the database picker.

export function schoolBuilding(): string {
  // The flagpole comes after the roof because it crosses the roof's right slope on its way up from
  // the ground to y = 36.
  return (
    sky() +
    lawn() +
    tree(36, 130, 1.1) +
    tree(290, 132, 1) +
    rect(62, 62, 196, 80, '#FFF7E6') +
    path(d`M52 66 L160 30 L268 66 Z`, RED) +
    rect(62, 62, 196, 8, darker(RED, 0.2)) +
    windows(74, 80, 8, 2, 16, 14, 6.5, GREEN) +
    rect(144, 110, 32, 32, '#8B5A2B', { rx: 2 }) +
    stroke(d`M160 110 V142`, '#6B4423', 2) +
    rect(136, 140, 48, 4, '#D6D3D1') +
    stroke(d`M230 142 V36`, '#94A3B8', 3) +
    path(d`M231 38 L258 46 L231 54 Z`, BLUE) +
    circle(160, 48, 7, AMBER)
  );
}

export function libraryBuilding(): string {
  // The four columns leave room for the door: the caps of the inner two end at 133 and start again
  // at 187, while the door spans 140 to 180.
  return (
    sky('#ECE6FF') +
    lawn() +
    tree(30, 132, 1) +
    tree(292, 130, 1.1) +
    rect(70, 70, 180, 70, '#F5F0E6') +
    path(d`M60 72 L160 34 L260 72 Z`, '#A78BFA') +
    rect(60, 70, 200, 8, '#8B5CF6') +
    [88, 118, 190, 220]
      .map(
        (x) =>
          rect(x, 80, 12, 58, WHITE) +
          rect(x - 3, 78, 18, 4, '#E7E0D0') +
          rect(x - 3, 134, 18, 4, '#E7E0D0'),
      )
      .join('') +
    rect(140, 92, 40, 48, '#6B4423', { rx: 20 }) +
    rect(64, 138, 192, 6, '#D6D3D1') +
    circle(160, 56, 10, WHITE) +
    path(d`M153 51 H159 V61 H153 Z M161 51 H167 V61 H161 Z`, '#8B5CF6')
  );
}

/**
 * Takes a generator because the shop front from sariSari needs one; the other three buildings are
 * drawn without any.
 */
export function storeBuilding(rng: Rng): string {
  return (
    sky() +
    rect(0, 150, W, 30, '#E8D3B0') +
    tree(262, 136, 1.2) +
    sariSari(rng, 20) +
    rect(226, 136, 56, 6, '#8B5A2B', { rx: 2 }) +
    stroke(d`M232 142 V152 M276 142 V152`, '#6B4423', 3) +
    circle(300, 150, 4, '#F97316')
  );
}

export function hospitalBuilding(): string {
  // The ambulance is drawn from its own origin and moved as a whole by place. Its wheels reach
  // down to 40 there, which puts them at y = 152 in the scene.
  return (
    sky() +
    lawn() +
    tree(30, 132, 1) +
    rect(80, 36, 160, 106, WHITE) +
    rect(80, 36, 160, 10, '#CBD5E1') +
    windows(92, 56, 6, 3, 16, 12, 8.8, SKY) +
    rect(136, 108, 48, 34, '#BAE6FD', { stroke: '#94A3B8', 'stroke-width': 2 }) +
    stroke(d`M160 108 V142`, '#94A3B8', 2) +
    rect(128, 100, 64, 10, '#0EA5E9', { rx: 2 }) +
    circle(160, 24, 14, WHITE, { stroke: RED, 'stroke-width': 3 }) +
    rect(156, 14, 8, 20, RED) +
    rect(150, 20, 20, 8, RED) +
    place(
      rect(0, 10, 56, 24, WHITE, { rx: 5 }) +
        rect(36, 0, 20, 14, WHITE, { rx: 3 }) +
        rect(40, 4, 12, 8, '#BAE6FD') +
        rect(0, 20, 36, 4, RED) +
        circle(12, 34, 6, INK) +
        circle(44, 34, 6, INK) +
        rect(14, 12, 8, 8, RED),
      250,
      112,
    )
  );
}
