import { dotName, greeting, showNameHint, slideAt, slideName } from './onboarding-rules';
import { isPlayerName } from '../../core/session/player-name';

describe('the name rule', () => {
  it.each<[string, boolean, boolean]>([
    ['', false, false],
    ['A', false, true],
    ['   ', false, true],
    [' A ', false, true],
    ['Al', true, false],
    ['  Al  ', true, false],
    ['Ana', true, false],
    // Counted in 16-bit units: one emoji outside the basic plane is already two.
    ['\u{1F600}', true, false],
  ])('%j: ok %s, hint %s', (name, ok, hint) => {
    expect(isPlayerName(name)).toBe(ok);
    expect(showNameHint(name)).toBe(hint);
  });
});

describe('slideAt', () => {
  it.each<[number, number, number]>([
    [0, 390, 0],
    [194, 390, 0],
    // Exactly half-way rounds to the next slide.
    [195, 390, 1],
    [780, 390, 2],
    [1170, 390, 3],
    [2000, 390, 3],
    [-20, 390, 0],
    // A track that has not been laid out yet has no width.
    [0, 0, 0],
    [3, 0, 3],
  ])('offset %i of width %i is slide %i', (offset, width, slide) => {
    expect(slideAt(offset, width)).toBe(slide);
  });
});

describe('the onboarding names', () => {
  it('keeps the typed blanks in the greeting', () => {
    expect(greeting(' Al ')).toBe('Hi  Al ! Where should you start?');
  });

  it('names slides and dots from 1', () => {
    expect([0, 3].map(slideName)).toEqual(['1 of 4', '4 of 4']);
    expect([0, 3].map(dotName)).toEqual(['Slide 1', 'Slide 4']);
  });
});
