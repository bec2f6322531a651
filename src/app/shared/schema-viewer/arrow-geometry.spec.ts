import { arrowCurve, arrowDirection, toDiagramBox, type DiagramBox } from './arrow-geometry';

const box = (l: number, r: number, y: number): DiagramBox => ({ l, r, y });

describe('toDiagramBox', () => {
  it.each([
    {
      name: 'unzoomed',
      rect: { left: 120, right: 296, top: 60, bottom: 80 },
      diagram: { left: 100, top: 40 },
      scale: 1,
      expected: box(20, 196, 30),
    },
    {
      name: 'zoomed to 1.5',
      rect: { left: 130, right: 394, top: 70, bottom: 100 },
      diagram: { left: 100, top: 40 },
      scale: 1.5,
      expected: box(20, 196, 30),
    },
  ])('converts a box $name', ({ rect, diagram, scale, expected }) => {
    expect(toDiagramBox(rect, { ...diagram, right: 0, bottom: 0 }, scale)).toEqual(expected);
  });
});

describe('arrowDirection', () => {
  it.each([
    { s: box(0, 176, 10), t: box(220, 396, 10), expected: 'right' },
    { s: box(0, 176, 10), t: box(173, 300, 10), expected: 'right' },
    { s: box(220, 396, 10), t: box(0, 176, 10), expected: 'left' },
    { s: box(220, 396, 10), t: box(0, 223, 10), expected: 'left' },
    { s: box(0, 176, 200), t: box(0, 176, 10), expected: 'overlap' },
    { s: box(0, 176, 200), t: box(100, 276, 10), expected: 'overlap' },
  ])('from $s to $t is $expected', ({ s, t, expected }) => {
    expect(arrowDirection(s, t)).toBe(expected);
  });
});

describe('arrowCurve', () => {
  it.each([
    {
      name: 'to a card on the right leaves the right edge and enters from the left',
      s: box(0, 176, 100),
      t: box(220, 396, 40),
      path: 'M 176 100 C 206 100 190 40 220 40',
    },
    {
      name: 'bends by half the distance when that is more than 30',
      s: box(0, 176, 100),
      t: box(276, 452, 40),
      path: 'M 176 100 C 226 100 226 40 276 40',
    },
    {
      name: 'to a card on the left leaves the left edge and enters from the right',
      s: box(220, 396, 100),
      t: box(0, 176, 40),
      path: 'M 220 100 C 190 100 206 40 176 40',
    },
    {
      name: 'within one grid column swings 40 units out to the left',
      s: box(20, 196, 300),
      t: box(20, 196, 60),
      path: 'M 20 300 C -20 300 -20 60 20 60',
    },
    {
      name: 'rounds to hundredths',
      s: box(0, 100 / 3, 1 / 3),
      t: box(200, 300, 2 / 3),
      path: 'M 33.33 0.33 C 116.67 0.33 116.67 0.67 200 0.67',
    },
  ])('$name', ({ s, t, path }) => {
    expect(arrowCurve(s, t)).toBe(path);
  });
});
