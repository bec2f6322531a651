import { blockLabel } from './block-label';
import type { BlockKind } from '../sql-blocks/block-style';
import type { BlockState } from './block-state';

describe('blockLabel', () => {
  it.each<[string, BlockKind | null, BlockState, string, string]>([
    [
      'WHERE',
      'keyword',
      'default',
      'tap to fill the blank',
      'WHERE keyword, tap to fill the blank',
    ],
    ['name', 'column', 'default', '', 'name column'],
    ['students', 'table', 'ghost', 'tap to add', 'students table, tap to add'],
    ["'Ana'", 'value', 'correct', '', "'Ana' value, correct"],
    ['=', 'punct', 'wrong', 'use this fix', '= symbol, wrong, use this fix'],
    // Picking a block is the pressed state's business, not a word in the label.
    ['SELECT', 'keyword', 'selected', 'tap to add', 'SELECT keyword, tap to add'],
    // The text is spoken as it is shown, blanks included.
    ['', 'column', 'default', '', ' column'],
    // A neutral choice says its text, its verdict and its action, never a kind.
    ['SELECT', null, 'default', 'tap to fill the blank', 'SELECT, tap to fill the blank'],
    ['<', null, 'wrong', '', '<, wrong'],
    ['name', null, 'correct', 'use this fix', 'name, correct, use this fix'],
  ])('names %j (%s, %s, action %j) as %j', (text, kind, state, action, label) => {
    expect(blockLabel(text, kind, state, action)).toBe(label);
  });
});
