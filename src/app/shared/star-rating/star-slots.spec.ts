import { StarSlot, starRatingLabel, starSlots } from './star-slots';

type Row = Pick<StarSlot, 'lit' | 'popDelayMs' | 'raised'>;
const lit = (popDelayMs: number | null = null, raised = false): Row => ({
  lit: true,
  popDelayMs,
  raised,
});
const unlit = (raised = false): Row => ({ lit: false, popDelayMs: null, raised });

describe('starSlots', () => {
  it.each<[number, number, boolean, Row[]]>([
    // Still rows are level and never pop.
    [2, 3, false, [lit(), lit(), unlit()]],
    [0, 3, false, [unlit(), unlit(), unlit()]],
    [5, 3, false, [lit(), lit(), lit()]],
    // Animated: lit stars pop 260 ms apart from 200 ms; the middle one is raised, lit or not.
    [3, 3, true, [lit(200), lit(460, true), lit(720)]],
    [2, 3, true, [lit(200), lit(460, true), unlit()]],
    [1, 3, true, [lit(200), unlit(true), unlit()]],
    [0, 3, true, [unlit(), unlit(true), unlit()]],
    // Other row lengths raise the star at half the row, rounded down.
    [5, 5, true, [lit(200), lit(460), lit(720, true), lit(980), lit(1240)]],
    [1, 4, true, [lit(200), unlit(), unlit(true), unlit()]],
    [1, 1, true, [lit(200, true)]],
    [2, 0, true, []],
  ])('%i of %i stars, animated %s', (stars, max, animate, expected) => {
    const slots = starSlots(stars, max, animate);
    expect(slots.map((s) => s.index)).toEqual(expected.map((_, i) => i));
    expect(slots.map(({ lit, popDelayMs, raised }) => ({ lit, popDelayMs, raised }))).toEqual(
      expected,
    );
  });
});

describe('starRatingLabel', () => {
  it.each<[number, number, string]>([
    [2, 3, '2 of 3 stars'],
    [0, 3, '0 of 3 stars'],
    [0, 0, '0 of 0 stars'],
    [1, 1, '1 of 1 stars'],
  ])('%i of %i is named %j', (stars, max, label) => {
    expect(starRatingLabel(stars, max)).toBe(label);
  });
});
