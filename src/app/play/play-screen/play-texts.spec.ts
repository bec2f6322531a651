import type { Stage } from '../../core/models/content.models';
import type { PlayContext } from '../../core/session/play-session.service';
import {
  checkLabel,
  hintButton,
  hintsLeftOf,
  playBackHref,
  playTitle,
  queuePill,
} from './play-texts';

describe('play screen texts', () => {
  it.each([
    ['query_puzzle', 'Check query'],
    ['sandbox_task', 'Check query'],
    ['fix_bug', 'Check fix'],
    ['table_builder', 'Check table'],
    ['match_lines', 'Check answer'],
    ['predict_output', 'Check answer'],
    [undefined, 'Check answer'],
  ] as const)('the check button of %s reads %s', (type, label) => {
    expect(checkLabel(type)).toBe(label);
  });

  it('titles the screen by the item type, the puzzle label when nothing was found', () => {
    expect(playTitle({ type: 'match_lines' } as Stage)).toBe('Connect the lines');
    expect(playTitle(undefined)).toBe('Query puzzle');
    expect(playTitle({ type: 'mystery' } as unknown as Stage)).toBe('Challenge');
  });

  it('offers a hint for a star while any is left, then only shows the hints', () => {
    expect(hintButton(2)).toEqual({
      label: 'Use hint (−1 star)',
      name: 'Use hint, costs one star',
    });
    expect(hintButton(0)).toEqual({ label: 'Hints', name: 'Show hints' });
    expect([
      hintsLeftOf(['a', 'b', 'c'], 1),
      hintsLeftOf(undefined, 0),
      hintsLeftOf(['a'], 3),
    ]).toEqual([2, 0, 0]);
  });

  it.each<[PlayContext, string[], string, string | null]>([
    ['practice', ['a', 'b', 'c', 'd', 'e'], 'b', '2 / 5'],
    ['practice', ['a'], 'a', null],
    ['practice', ['a', 'b'], 'x', null],
    ['map', ['a', 'b'], 'a', null],
    ['daily', ['a', 'b'], 'a', null],
  ])('in %s with queue %j, %s shows the pill %s', (context, queue, id, pill) => {
    expect(queuePill(context, queue, id)).toBe(pill);
  });

  it('leads back to the map from the map, else to the practice tab', () => {
    expect([playBackHref('map'), playBackHref('practice'), playBackHref('daily')]).toEqual([
      '/tabs/map',
      '/tabs/practice',
      '/tabs/practice',
    ]);
  });
});
