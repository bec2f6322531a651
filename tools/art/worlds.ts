import { AMBER, BLUE, PINK, RED, VIOLET, WHITE, lighter } from './palette.ts';
import { circle, d, ellipse, path, place, rect, stroke } from './svg.ts';
import { H, W, cloud, mascotAt, tree } from './scene-kit.ts';

// The three worlds of the map, as level banners.

export function villageBanner(): string {
  const house = (x: number, y: number, roof: string, s = 1) =>
    place(
      rect(-20, -22, 40, 26, '#FFF7E6') +
        path(d`M-26 -20 L0 -42 L26 -20 Z`, roof) +
        rect(-6, -12, 12, 16, '#8B5A2B', { rx: 2 }) +
        rect(10, -16, 8, 8, '#BAE6FD'),
      x,
      y,
      s,
    );
  return (
    rect(0, 0, W, H, '#CFEFFF') +
    circle(56, 36, 18, '#FDE68A') +
    cloud(150, 28) +
    cloud(270, 40, 0.8) +
    ellipse(80, 150, 150, 60, '#9BD8A8') +
    ellipse(260, 156, 150, 56, '#86CF97') +
    rect(0, 150, W, 30, '#7CC68B') +
    path(d`M150 180 C160 160 120 150 140 136 C156 126 196 130 206 118`, 'none', {
      stroke: '#F3E3B5',
      'stroke-width': 10,
      'stroke-linecap': 'round',
    }) +
    house(76, 128, RED) +
    house(124, 118, AMBER, 0.8) +
    house(250, 122, VIOLET, 0.9) +
    place(
      rect(-14, -40, 28, 40, BLUE) +
        ellipse(0, -40, 14, 6, '#7FADFF') +
        ellipse(0, 0, 14, 6, BLUE) +
        stroke(d`M-14 -26 Q0 -18 14 -26 M-14 -14 Q0 -6 14 -14`, '#2F64C9', 2) +
        stroke(d`M-10 0 V20 M10 0 V20`, '#64748B', 3),
      206,
      96,
    ) +
    tree(30, 132, 0.9) +
    tree(296, 132, 1) +
    tree(176, 128, 0.7) +
    mascotAt(150, 112, 0.26, 'happy')
  );
}

export function forestBanner(): string {
  const pine = (x: number, y: number, s: number, c: string) =>
    place(
      rect(-3, 0, 6, 14, '#6B4423') +
        path(d`M-20 4 L0 -40 L20 4 Z`, c) +
        path(d`M-15 -14 L0 -50 L15 -14 Z`, lighter(c, 0.08)),
      x,
      y,
      s,
    );
  const treehouse = (x: number, y: number) =>
    rect(x - 5, y, 10, 100, '#6B4423') +
    circle(x, y - 12, 34, '#15803D') +
    rect(x - 20, y + 4, 40, 24, '#B7835A', { rx: 3 }) +
    path(d`M${x - 24} ${y + 6} L${x} ${y - 12} L${x + 24} ${y + 6} Z`, '#9A3412') +
    rect(x - 5, y + 12, 10, 16, '#6B4423');
  return (
    rect(0, 0, W, H, '#CDEBD6') +
    ellipse(160, 190, 260, 90, '#5FB376') +
    pine(30, 150, 1.6, '#2F855A') +
    pine(290, 152, 1.8, '#2F855A') +
    pine(180, 146, 1.1, '#38A169') +
    treehouse(80, 72) +
    treehouse(240, 64) +
    path(d`M100 84 Q160 112 220 76`, 'none', { stroke: '#92400E', 'stroke-width': 4 }) +
    path(d`M100 74 Q160 100 220 66`, 'none', { stroke: '#B45309', 'stroke-width': 2 }) +
    [112, 128, 144, 160, 176, 192, 208]
      .map((x) => {
        const y = 84 + Math.sin(((x - 100) / 120) * Math.PI) * 14 - (x - 100) * 0.06;
        return rect(x - 4, y - 2, 8, 6, '#D97706', { rx: 1 });
      })
      .join('') +
    [
      [40, 40],
      [150, 30],
      [280, 110],
      [130, 140],
      [300, 30],
    ]
      .map(([x, y]) => circle(x, y, 3, '#FDE68A') + circle(x, y, 7, '#FDE68A', { opacity: 0.3 }))
      .join('') +
    mascotAt(138, 122, 0.2, 'idle')
  );
}

export function citadelBanner(): string {
  const tower = (x: number, top: number, w: number, roof: string) =>
    rect(x - w / 2, top, w, 150 - top, '#6D5BA8') +
    path(d`M${x - w / 2 - 4} ${top} L${x} ${top - w} L${x + w / 2 + 4} ${top} Z`, roof) +
    rect(x - 4, top + 16, 8, 12, '#FDE68A', { rx: 4 });
  return (
    rect(0, 0, W, H, '#3B2F6B') +
    rect(0, 100, W, 80, '#4C3D87') +
    [
      [30, 20],
      [80, 44],
      [120, 16],
      [210, 28],
      [260, 14],
      [300, 50],
      [20, 70],
    ]
      .map(([x, y]) => circle(x, y, 1.8, WHITE))
      .join('') +
    circle(270, 40, 16, '#FEF3C7') +
    circle(278, 34, 14, '#3B2F6B') +
    ellipse(160, 176, 220, 50, '#2E2456') +
    tower(100, 80, 24, PINK) +
    tower(220, 80, 24, AMBER) +
    rect(112, 70, 96, 80, '#7C6BBE') +
    Array.from({ length: 6 }, (_, i) => rect(112 + i * 17, 62, 11, 10, '#7C6BBE')).join('') +
    place(
      rect(-22, -56, 44, 56, BLUE) +
        ellipse(0, -56, 22, 9, '#7FADFF') +
        ellipse(0, -56, 16, 5.5, '#A9C8FF') +
        stroke(d`M-22 -38 Q0 -26 22 -38 M-22 -20 Q0 -8 22 -20`, '#2F64C9', 3),
      160,
      96,
    ) +
    path(d`M146 150 V126 C146 112 174 112 174 126 V150 Z`, '#2E2456') +
    stroke(d`M160 40 V18`, '#E2E8F0', 2) +
    path(d`M161 18 L178 23 L161 28 Z`, AMBER)
  );
}
