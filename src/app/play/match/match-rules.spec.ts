import type { MatchPair } from '../../core/models/content.models';
import { isCodeLike, judgeMatch, matchLeftItems, matchRightItems } from './match-rules';

const PAIRS: MatchPair[] = [
  { left: 'SELECT', leftIcon: 'eye', right: 'Lists the columns to show' },
  { left: 'FROM', right: 'Names the table to read' },
  { left: 'COUNT(*)', right: 'Counts the rows' },
  { left: 'Book title', right: 'A text column' },
];

describe('match rules', () => {
  it.each([
    ['COUNT(*)', true],
    ['<>', true],
    ['ORDER BY', true],
    ['>=', true],
    ['SUM(price)', false],
    ['Book title', false],
    [', (comma)', false],
  ])('shows %s in monospace: %s', (text, mono) => {
    expect(isCodeLike(text)).toBe(mono);
  });

  it('keeps the terms in content order with their icons, `code` when none is given', () => {
    expect(matchLeftItems(PAIRS)).toEqual([
      { id: 'l0', label: 'SELECT', icon: 'eye', mono: true },
      { id: 'l1', label: 'FROM', icon: 'code', mono: true },
      { id: 'l2', label: 'COUNT(*)', icon: 'code', mono: true },
      { id: 'l3', label: 'Book title', icon: 'code', mono: false },
    ]);
  });

  it('orders the meanings by the item id, the same on every visit', () => {
    const right = matchRightItems(PAIRS, 'beg-02');
    expect(matchRightItems(PAIRS, 'beg-02')).toEqual(right);
    expect(right.map((r) => r.id).sort()).toEqual(['r0', 'r1', 'r2', 'r3']);
    expect(right.find((r) => r.id === 'r2')?.label).toBe('Counts the rows');
    // With seed "abc" four entries come out third, second, fourth, first.
    expect(matchRightItems(PAIRS, 'abc').map((r) => r.id)).toEqual(['r2', 'r1', 'r3', 'r0']);
  });

  it('accepts every pair joined and gives no reason', () => {
    const lines = [0, 1, 2, 3].map((i) => ({ leftId: `l${i}`, rightId: `r${i}` }));
    const judged = judgeMatch(PAIRS, lines);
    expect(judged.correct).toBe(true);
    expect(judged.reason).toBeNull();
    expect(Object.values(judged.verdicts)).toEqual(['correct', 'correct', 'correct', 'correct']);
  });

  it('marks two swapped meanings wrong and writes the answer back line by line', () => {
    const lines = [
      { leftId: 'l0', rightId: 'r0' },
      { leftId: 'l2', rightId: 'r3' },
      { leftId: 'l1', rightId: 'r1' },
      { leftId: 'l3', rightId: 'r2' },
    ];
    const judged = judgeMatch(PAIRS, lines);
    expect(judged.correct).toBe(false);
    expect(judged.verdicts).toEqual({ l0: 'correct', l1: 'correct', l2: 'wrong', l3: 'wrong' });
    expect(judged.reason).toBe('2 of 4 lines are wrong. Red lines show which ones.');
    expect(judged.submitted).toBe(
      [
        'SELECT → Lists the columns to show',
        'COUNT(*) → A text column',
        'FROM → Names the table to read',
        'Book title → Counts the rows',
      ].join('\n'),
    );
    expect(judged.lines).toEqual([
      { left: 'SELECT', right: 'Lists the columns to show', correct: true },
      { left: 'COUNT(*)', right: 'A text column', correct: false },
      { left: 'FROM', right: 'Names the table to read', correct: true },
      { left: 'Book title', right: 'Counts the rows', correct: false },
    ]);
  });

  it('counts missing lines with the wrong ones and keeps plural words for one', () => {
    const judged = judgeMatch(PAIRS, [
      { leftId: 'l0', rightId: 'r0' },
      { leftId: 'l1', rightId: 'r1' },
      { leftId: 'l2', rightId: 'r2' },
    ]);
    expect(judged.correct).toBe(false);
    expect(judged.reason).toBe('1 of 4 lines are wrong. Red lines show which ones.');
  });
});
