import {
  centredScrollTop,
  curve,
  expectedPathWidth,
  mascotCorner,
  MAP_LAYOUT,
  pathAmplitude,
  pathHeight,
  pathPoints,
  reachedIndex,
  usableWidth,
} from './map-layout';

describe('pathAmplitude', () => {
  it.each<[number, number]>([
    [360, 97.2],
    [500, 135],
    [555, 149.85],
    [556, 150],
    [696, 150],
  ])('at %i px swings %d px', (width, amplitude) => {
    expect(pathAmplitude(width)).toBeCloseTo(amplitude, 10);
  });
});

describe('pathPoints', () => {
  it('lays 15 nodes and the gate on a 360 px world', () => {
    const points = pathPoints(360, 15);
    expect(points).toHaveLength(16);
    expect(points.slice(0, 4)).toEqual([
      { x: 218, y: 56 },
      { x: 277, y: 168 },
      { x: 222, y: 280 },
      { x: 117, y: 392 },
    ]);
    expect(points[15]).toEqual({ x: 89, y: 1736 });
  });

  it('uses the capped swing on a 696 px world', () => {
    expect(pathPoints(696, 3).slice(0, 3)).toEqual([
      { x: 406, y: 56 },
      { x: 498, y: 168 },
      { x: 412, y: 280 },
    ]);
  });

  it('keeps every point inside the width and 112 px apart downwards', () => {
    for (const width of [360, 696]) {
      const points = pathPoints(width, 16);
      for (const [i, p] of points.entries()) {
        expect(p.y).toBe(56 + 112 * i);
        expect(p.x).toBeGreaterThanOrEqual(width / 2 - pathAmplitude(width) - 1);
        expect(p.x).toBeLessThanOrEqual(width / 2 + pathAmplitude(width) + 1);
        expect(Number.isInteger(p.x)).toBe(true);
      }
    }
  });

  it('places only the gate for a world without stages', () => {
    expect(pathPoints(360, 0)).toEqual([{ x: 218, y: 56 }]);
  });
});

describe('pathHeight', () => {
  it.each<[number, number]>([
    [15, 1872],
    [16, 1984],
    [14, 1760],
    [0, 192],
  ])('%i nodes need %i px', (nodes, height) => {
    expect(pathHeight(nodes)).toBe(height);
  });
});

describe('usableWidth', () => {
  it.each<[number, number]>([
    [0, MAP_LAYOUT.fallbackWidth],
    [Number.NaN, 360],
    [-4, 360],
    [389.6, 390],
    [696, 696],
  ])('a measured %d px is used as %i px', (measured, width) => {
    expect(usableWidth(measured)).toBe(width);
  });
});

describe('expectedPathWidth', () => {
  it.each<[number, number]>([
    [390, 366],
    [360, 336],
    [720, 696],
    [1280, 696],
  ])('a %i px screen gives paths of %i px', (viewport, width) => {
    expect(expectedPathWidth(viewport)).toBe(width);
  });
});

describe('reachedIndex', () => {
  it.each<[string, string[], string, number]>([
    ['all locked', ['locked', 'locked', 'locked'], 'locked', -1],
    ['only the first open', ['open', 'locked', 'locked'], 'locked', 0],
    ['two cleared, the third open', ['cleared', 'cleared', 'open', 'locked'], 'locked', 2],
    ['a cleared node behind a locked one', ['open', 'locked', 'cleared'], 'locked', 2],
    ['gate open', ['cleared', 'cleared'], 'open', 2],
    ['gate passed', ['cleared', 'cleared', 'cleared'], 'passed', 3],
    ['no stages, passed gate', [], 'passed', 0],
  ])('%s reaches %i', (_, states, gate, reached) => {
    expect(reachedIndex(states, gate)).toBe(reached);
  });
});

describe('curve', () => {
  it('starts the 360 px trail as the points say', () => {
    expect(
      curve(pathPoints(360, 15)).startsWith(
        'M218,56 C218,112 277,112 277,168 C277,224 222,224 222,280',
      ),
    ).toBe(true);
  });

  it.each<[string, { x: number; y: number }[], string]>([
    ['no points', [], ''],
    ['one point', [{ x: 10, y: 56 }], ''],
    [
      'two points',
      [
        { x: 10, y: 56 },
        { x: 30, y: 168 },
      ],
      'M10,56 C10,112 30,112 30,168',
    ],
  ])('%s', (_, points, d) => {
    expect(curve(points)).toBe(d);
  });

  it('draws one segment per step, through every point of a 696 px world', () => {
    const points = pathPoints(696, 16);
    const d = curve(points);
    expect(d.match(/C/g)).toHaveLength(16);
    expect(d.endsWith(`${points[16].x},${points[16].y}`)).toBe(true);
    expect(d).not.toMatch(/\.\d/);
  });
});

describe('mascotCorner', () => {
  it.each<[number, number, number, number, number]>([
    [277, 168, 360, 173, 128],
    [117, 392, 360, 161, 352],
    // Exactly in the middle counts as left of it: the mascot stands on the right.
    [180, 56, 360, 224, 16],
    [498, 168, 696, 394, 128],
  ])('a node at (%i, %i) of %i px puts the mascot at (%i, %i)', (x, y, width, mx, my) => {
    expect(mascotCorner({ x, y }, width)).toEqual({ x: mx, y: my });
  });
});

describe('centredScrollTop', () => {
  it.each<[string, number, number, number, number, number, number]>([
    ['a node far below the view', 2014, 64, 80, 704, 0, 1614],
    ['a node already scrolled past', -300, 64, 80, 704, 1200, 500],
    ['a node near the top cannot go above 0', 120, 64, 80, 704, 0, 0],
  ])('%s', (_, top, height, viewTop, viewHeight, scrollTop, result) => {
    expect(centredScrollTop({ top, height }, { top: viewTop, height: viewHeight }, scrollTop)).toBe(
      result,
    );
  });
});
