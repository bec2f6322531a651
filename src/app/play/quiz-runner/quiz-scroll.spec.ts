import { centredScrollTop } from './quiz-scroll';

describe('centredScrollTop', () => {
  it.each([
    // target top, target height, view top, view height, scrollTop, result
    [600, 100, 0, 800, 0, 250],
    [600, 100, 56, 788, 300, 500],
    [400, 100, 0, 800, 0, 50],
    [100, 100, 0, 800, 0, 0],
    [100, 100, 0, 800, 200, 0],
    [-200, 100, 0, 800, 900, 350],
  ])(
    'a card at %i (%i high) in a view at %i (%i high) scrolled by %i scrolls to %i',
    (top, height, viewTop, viewHeight, scrollTop, expected) => {
      expect(
        centredScrollTop({ top, height }, { top: viewTop, height: viewHeight }, scrollTop),
      ).toBe(expected);
    },
  );
});
