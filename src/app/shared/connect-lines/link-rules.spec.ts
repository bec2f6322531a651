import type { Connection, LinkSelection } from './connect-lines.models';
import {
  linkConnections,
  linkCurve,
  linkItemName,
  partners,
  tapOutcome,
  verdictOf,
} from './link-rules';

const c = (leftId: string, rightId: string): Connection => ({ leftId, rightId });

describe('linkConnections', () => {
  it.each([
    { name: 'adds the first link', before: [], link: c('A', 'X'), after: [c('A', 'X')] },
    {
      name: 'keeps unrelated links in order and appends the new one',
      before: [c('B', 'Y'), c('C', 'Z')],
      link: c('A', 'X'),
      after: [c('B', 'Y'), c('C', 'Z'), c('A', 'X')],
    },
    {
      name: "drops the left item's old link",
      before: [c('A', 'X'), c('B', 'Y')],
      link: c('A', 'Z'),
      after: [c('B', 'Y'), c('A', 'Z')],
    },
    {
      name: "drops the right item's old link",
      before: [c('A', 'X'), c('B', 'Y')],
      link: c('C', 'X'),
      after: [c('B', 'Y'), c('C', 'X')],
    },
    {
      name: 'drops both old links when the two items were linked elsewhere',
      before: [c('A', 'X'), c('B', 'Y')],
      link: c('A', 'Y'),
      after: [c('A', 'Y')],
    },
    {
      name: 'moves an existing pair to the end',
      before: [c('A', 'X'), c('B', 'Y')],
      link: c('A', 'X'),
      after: [c('B', 'Y'), c('A', 'X')],
    },
  ])('$name', ({ before, link, after }) => {
    const frozen = Object.freeze([...before]);
    expect(linkConnections(frozen, link.leftId, link.rightId)).toEqual(after);
    expect(frozen).toEqual(before);
  });
});

describe('tapOutcome', () => {
  const L = (id: string): LinkSelection => ({ side: 'left', id });
  const R = (id: string): LinkSelection => ({ side: 'right', id });
  it.each([
    { selected: null, tap: L('A'), next: L('A'), link: null },
    { selected: L('A'), tap: L('B'), next: L('B'), link: null },
    { selected: L('B'), tap: L('B'), next: null, link: null },
    { selected: R('X'), tap: R('X'), next: null, link: null },
    { selected: L('A'), tap: R('X'), next: null, link: c('A', 'X') },
    { selected: R('X'), tap: L('A'), next: null, link: c('A', 'X') },
    // The same id on the other side is another item.
    { selected: L('A'), tap: R('A'), next: null, link: c('A', 'A') },
  ])('with $selected selected, a tap on $tap selects $next and links $link', (t) => {
    expect(tapOutcome(t.selected, t.tap.side, t.tap.id)).toEqual({
      selected: t.next,
      link: t.link,
    });
  });
});

describe('partners', () => {
  it('maps each side to its partner', () => {
    const links = [c('A', 'X'), c('B', 'Y')];
    expect([...partners(links, 'left')]).toEqual([
      ['A', 'X'],
      ['B', 'Y'],
    ]);
    expect([...partners(links, 'right')]).toEqual([
      ['X', 'A'],
      ['Y', 'B'],
    ]);
  });
});

describe('verdictOf', () => {
  it('reads own keys only', () => {
    const verdicts = { A: 'wrong', B: 'correct' } as const;
    expect(verdictOf(verdicts, 'A')).toBe('wrong');
    expect(verdictOf(verdicts, 'B')).toBe('correct');
    expect(verdictOf(verdicts, 'C')).toBeNull();
    expect(verdictOf(verdicts, 'constructor')).toBeNull();
  });
});

describe('linkCurve', () => {
  it.each([
    { from: [0, 10], to: [200, 50], path: 'M 0 10 C 100 10 100 50 200 50' },
    // Dots closer than 48 px still bend 24 px at each end.
    { from: [100, 10], to: [130, 40], path: 'M 100 10 C 124 10 106 40 130 40' },
    { from: [100, 10], to: [100, 10], path: 'M 100 10 C 124 10 76 10 100 10' },
    // A line pulled backwards keeps the formula: it leaves to the right, enters from the left.
    { from: [200, 0], to: [100, 0], path: 'M 200 0 C 250 0 50 0 100 0' },
    { from: [0.123, 1 / 3], to: [60, 2], path: 'M 0.12 0.33 C 30.06 0.33 30.06 2 60 2' },
  ])('from $from to $to', ({ from, to, path }) => {
    expect(linkCurve(from[0], from[1], to[0], to[1])).toBe(path);
  });
});

describe('linkItemName', () => {
  it.each([
    { label: 'WHERE', linked: false, name: 'WHERE. Tap, then tap its match.' },
    { label: 'WHERE', linked: true, name: 'WHERE, connected. Tap, then tap its match.' },
  ])('names $label (linked $linked)', ({ label, linked, name }) => {
    expect(linkItemName(label, linked)).toBe(name);
  });
});
