import { moreHintsLine } from './hint-bubble-texts';

describe('moreHintsLine', () => {
  it.each([
    [3, 1, '2 more hints available (−1 star each).'],
    [3, 2, '1 more hint available (−1 star each).'],
    [3, 3, ''],
    [3, 0, '3 more hints available (−1 star each).'],
  ])('with %i hints and %i shown reads "%s"', (max, shown, line) => {
    expect(moreHintsLine(max, shown)).toBe(line);
  });
});
