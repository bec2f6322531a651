import { clampScale, ZOOM_MAX, ZOOM_MIN, ZOOM_STEP, zoomBy, zoomLabel } from './schema-zoom';

describe('zoomBy', () => {
  it.each([
    { scale: 1, step: ZOOM_STEP, expected: 1.1 },
    { scale: 1, step: -ZOOM_STEP, expected: 0.9 },
    // A pinch leaves any factor; a step rounds it to one decimal.
    { scale: 1.234, step: ZOOM_STEP, expected: 1.3 },
    { scale: 1.234, step: -ZOOM_STEP, expected: 1.1 },
    // Halves go upwards, also where the sum lands a hair below the half.
    { scale: 1.15, step: ZOOM_STEP, expected: 1.3 },
    { scale: 1.05, step: -ZOOM_STEP, expected: 1 },
    { scale: 0.7, step: -ZOOM_STEP, expected: 0.6 },
    { scale: 0.6, step: -ZOOM_STEP, expected: 0.6 },
    { scale: 1.6, step: ZOOM_STEP, expected: 1.6 },
    { scale: 1.58, step: ZOOM_STEP, expected: 1.6 },
    { scale: 0.61, step: -ZOOM_STEP, expected: 0.6 },
  ])('$scale by $step gives $expected', ({ scale, step, expected }) => {
    expect(zoomBy(scale, step)).toBe(expected);
  });

  it('climbs from 100 % in steps of 10 and stops at 160 %, and falls to 60 %', () => {
    const seen: string[] = [];
    let scale = 1;
    for (let i = 0; i < 8; i++) seen.push(zoomLabel((scale = zoomBy(scale, ZOOM_STEP))));
    expect(seen).toEqual(['110%', '120%', '130%', '140%', '150%', '160%', '160%', '160%']);
    for (let i = 0; i < 12; i++) scale = zoomBy(scale, -ZOOM_STEP);
    expect(zoomLabel(scale)).toBe('60%');
  });
});

describe('clampScale', () => {
  it.each([
    { scale: 2, expected: ZOOM_MAX },
    { scale: 0.2, expected: ZOOM_MIN },
    { scale: 1.234, expected: 1.234 },
  ])('holds $scale at $expected', ({ scale, expected }) => {
    expect(clampScale(scale)).toBe(expected);
  });
});

describe('zoomLabel', () => {
  it.each([
    { scale: 1, label: '100%' },
    { scale: 1.234, label: '123%' },
    { scale: 0.6, label: '60%' },
    { scale: 1.1, label: '110%' },
  ])('writes $scale as $label', ({ scale, label }) => {
    expect(zoomLabel(scale)).toBe(label);
  });
});
