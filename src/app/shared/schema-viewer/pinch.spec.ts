import { NO_PINCH, pinchDown, pinchMove, pinchUp, pointerDistance, type PinchState } from './pinch';

type Step =
  | { down: number; x: number; y?: number }
  | { move: number; x: number; y?: number }
  | { up: number };

/** Plays pointer steps from scale 1 and gives the zoom after every step. */
function play(steps: Step[], scale = 1): number[] {
  let state: PinchState = NO_PINCH;
  const scales: number[] = [];
  for (const step of steps) {
    if ('down' in step) state = pinchDown(state, step.down, { x: step.x, y: step.y ?? 0 }, scale);
    else if ('up' in step) state = pinchUp(state, step.up, scale);
    else {
      const moved = pinchMove(state, step.move, { x: step.x, y: step.y ?? 0 });
      state = moved.state;
      if (moved.scale !== null) scale = moved.scale;
    }
    scales.push(Math.round(scale * 1000) / 1000);
  }
  return scales;
}

describe('pinch', () => {
  it.each<{ name: string; steps: Step[]; scales: number[] }>([
    {
      name: 'follows the distance of two fingers',
      steps: [
        { down: 1, x: 0 },
        { down: 2, x: 100 },
        { move: 2, x: 120 },
        { move: 1, x: 10 },
      ],
      scales: [1, 1, 1.2, 1.1],
    },
    {
      name: 'stops at 1.6 when the fingers spread to twice their distance',
      steps: [
        { down: 1, x: 0 },
        { down: 2, x: 100 },
        { move: 2, x: 200 },
      ],
      scales: [1, 1, 1.6],
    },
    {
      name: 'stops at 0.6 when they close in',
      steps: [
        { down: 1, x: 0 },
        { down: 2, x: 100 },
        { move: 2, x: 30 },
      ],
      scales: [1, 1, 0.6],
    },
    {
      name: 'ignores one finger and pointers it never saw go down',
      steps: [
        { down: 1, x: 0 },
        { move: 1, x: 80 },
        { move: 9, x: 300 },
      ],
      scales: [1, 1, 1],
    },
    {
      name: 'holds still while a third finger is down',
      steps: [
        { down: 1, x: 0 },
        { down: 2, x: 100 },
        { down: 3, x: 300 },
        { move: 2, x: 150 },
      ],
      scales: [1, 1, 1, 1],
    },
    {
      name: 'ends when a finger lifts and starts afresh with a new pair',
      steps: [
        { down: 1, x: 0 },
        { down: 2, x: 100 },
        { move: 2, x: 120 },
        { up: 2 },
        { move: 1, x: 50 },
        { down: 4, x: 150 },
        { move: 4, x: 250 },
      ],
      scales: [1, 1, 1.2, 1.2, 1.2, 1.2, 1.6],
    },
    {
      // Fingers 1 and 2 were the pair; after 1 lifts, 2 and 3 are 200 apart. Kept, the first
      // pair's start (100 apart at zoom 1) would make the zoom jump to 1 × 200 / 100 (held 1.6).
      name: 'starts again from the remaining pair when one of three fingers lifts',
      steps: [
        { down: 1, x: 0 },
        { down: 2, x: 100 },
        { move: 2, x: 120 },
        { down: 3, x: 320 },
        { up: 1 },
        { move: 3, x: 320 },
        { move: 3, x: 340 },
      ],
      scales: [1, 1, 1.2, 1.2, 1.2, 1.2, 1.32],
    },
    {
      name: 'treats a cancelled pointer like a lifted one',
      steps: [{ down: 1, x: 0 }, { down: 2, x: 100 }, { up: 1 }, { move: 2, x: 300 }],
      scales: [1, 1, 1, 1],
    },
  ])('$name', ({ steps, scales }) => {
    expect(play(steps)).toEqual(scales);
  });

  it('keeps the zoom a pinch started from', () => {
    expect(
      play(
        [
          { down: 1, x: 0 },
          { down: 2, x: 100 },
          { move: 2, x: 150 },
        ],
        0.8,
      ),
    ).toEqual([0.8, 0.8, 1.2]);
  });
});

describe('pointerDistance', () => {
  it.each([
    { points: [], expected: 1 },
    { points: [[3, 4]], expected: 1 },
    {
      points: [
        [0, 0],
        [3, 4],
      ],
      expected: 5,
    },
    {
      points: [
        [7, 7],
        [7, 7],
      ],
      expected: 1,
    },
    {
      points: [
        [0, 0],
        [0, 10],
        [100, 100],
      ],
      expected: 10,
    },
  ])('of $points is $expected', ({ points, expected }) => {
    const pointers = new Map(points.map(([x, y], i) => [i, { x, y }]));
    expect(pointerDistance(pointers)).toBe(expected);
  });
});
