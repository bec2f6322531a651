import type { JoinItem, KeywordItem } from '../../core/models/content.models';
import type { SqlRow } from '../../core/sql/sql.models';
import { FIXTURE_BADGES } from '../../../testing/content-fixture';
import {
  afterRight,
  badgeName,
  type FillChip,
  fillChips,
  indices,
  isRightLink,
  joinRound,
  keptJoinRows,
  keyText,
  keywordRound,
  secondsLeft,
  shuffle,
  takeIndices,
} from './timed-rules';

/** A repeatable stand-in for Math.random: the given numbers in turn, then again. */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

/** A seeded generator, for properties over many random orders. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    return s / 2_147_483_648;
  };
}

describe('shuffle', () => {
  it('orders the elements by the random number each one drew', () => {
    expect(shuffle(['a', 'b', 'c', 'd'], sequence(0.7, 0.1, 0.9, 0.3))).toEqual([
      'b',
      'd',
      'a',
      'c',
    ]);
  });

  it('keeps every element once and leaves its input alone', () => {
    const input = indices(20);
    const out = shuffle(input, seeded(7));
    expect([...out].sort((a, b) => a - b)).toEqual(indices(20));
    expect(input).toEqual(indices(20));
  });
});

describe('takeIndices', () => {
  it('appends a new pass only when too few indices are queued', () => {
    const first = takeIndices([3, 1, 2, 0, 4], 4, 5, sequence(0.5));
    expect(first).toEqual({ taken: [3, 1, 2, 0], queue: [4] });
    const second = takeIndices(first.queue, 4, 5, sequence(0.9, 0.1, 0.5, 0.3, 0.7));
    // The queue gets 1, 3, 2, 4, 0; 4 is queued already, so the second 4 waits.
    expect(second).toEqual({ taken: [4, 1, 3, 2], queue: [4, 0] });
  });

  it.each([20, 21, 22, 23])(
    'never repeats an item within a round of four, with %i keywords',
    (total) => {
      const random = seeded(total);
      let queue: number[] = [];
      const seen: number[] = [];
      for (let round = 0; round < 60; round++) {
        const next = takeIndices(queue, 4, total, random);
        expect(new Set(next.taken).size).toBe(4);
        queue = next.queue;
        seen.push(...next.taken);
      }
      // Every index turns up as often as any other, give or take a round's worth.
      const counts = indices(total).map((i) => seen.filter((s) => s === i).length);
      expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(2);
    },
  );

  it('shows every item once in each pass of twenty when the list has twenty', () => {
    const random = seeded(3);
    let queue: number[] = [];
    const passes: number[][] = [];
    for (let pass = 0; pass < 3; pass++) {
      const drawn: number[] = [];
      for (let round = 0; round < 5; round++) {
        const next = takeIndices(queue, 4, 20, random);
        queue = next.queue;
        drawn.push(...next.taken);
      }
      passes.push(drawn.sort((a, b) => a - b));
    }
    expect(passes).toEqual([indices(20), indices(20), indices(20)]);
  });

  it('takes what there is from a list shorter than the round', () => {
    expect(takeIndices([], 4, 2, sequence(0.2, 0.1)).taken).toEqual([1, 0]);
    expect(takeIndices([], 1, 0).taken).toEqual([]);
  });
});

describe('afterRight', () => {
  it('scores 10, 20, 30, 40, 40 for right answers in a row', () => {
    let state = { score: 0, combo: 1 };
    const gains: number[] = [];
    for (let i = 0; i < 5; i++) {
      const next = afterRight(state.score, state.combo);
      gains.push(next.score - state.score);
      state = next;
    }
    expect(gains).toEqual([10, 20, 30, 40, 40]);
    expect(state).toEqual({ score: 140, combo: 4 });
  });
});

describe('secondsLeft', () => {
  const end = 75_000;
  it.each([
    [0, 75],
    [1, 75],
    [999, 75],
    [1_000, 74],
    [73_999, 2],
    [74_000, 1],
    [74_999, 1],
    [75_000, 0],
    [80_000, 0],
  ])('at %i ms shows %i', (now, left) => {
    expect(secondsLeft(end, now)).toBe(left);
  });
});

const KEYWORDS: KeywordItem[] = [
  { keyword: 'SELECT', icon: 'eye', meaning: 'Picks columns' },
  { keyword: 'FROM', icon: 'table', meaning: 'Names the table' },
  { keyword: 'WHERE', icon: 'filter', meaning: 'Keeps rows' },
  { keyword: 'LIMIT', icon: 'scissors', meaning: 'Cuts the rows' },
];

describe('keywordRound', () => {
  it('keeps the drawn order on the left and shuffles the meanings on the right', () => {
    const round = keywordRound(KEYWORDS, sequence(0.4, 0.3, 0.2, 0.1));
    expect(round.left.map((i) => `${i.id} ${i.label} ${i.icon} ${i.mono}`)).toEqual([
      'l0 SELECT eye true',
      'l1 FROM table true',
      'l2 WHERE filter true',
      'l3 LIMIT scissors true',
    ]);
    expect(round.right.map((i) => `${i.id} ${i.label}`)).toEqual([
      'r3 Cuts the rows',
      'r2 Keeps rows',
      'r1 Names the table',
      'r0 Picks columns',
    ]);
    expect(round.prompt).toBe('Connect each keyword to its meaning.');
    expect(isRightLink(round, false, { leftId: 'l2', rightId: 'r2' })).toBe(true);
    expect(isRightLink(round, false, { leftId: 'l2', rightId: 'r1' })).toBe(false);
  });
});

const JOIN: JoinItem = {
  database: 'school.sql',
  prompt: 'Match each student to a score.',
  left: { table: 'students', key: 'id', label: 'name', image: 'avatar' },
  right: { table: 'grades', key: 'student_id', label: 'score' },
};

// Rows as the join query gives them: l key, l label, l picture, r key, r label, r picture, rowid.
const ROWS: SqlRow[] = [
  [1, 'Ana', 'a.svg', 1, 91, null, 1],
  [1, 'Ana', 'a.svg', 1, 78.5, null, 2],
  [2, 'Ben', null, 2, 88, null, 3],
  [3, 'Cris', 'c.svg', 3, 95, null, 4],
  [4, 'Dina', 'd.svg', 4, 70, null, 5],
  [5, 'Eli', 'e.svg', 5, 99, null, 6],
];

describe('keptJoinRows', () => {
  it('never keeps two rows with the same left key, up to four', () => {
    for (let seed = 1; seed < 40; seed++) {
      const kept = keptJoinRows(ROWS, 4, seeded(seed));
      expect(kept).toHaveLength(4);
      expect(new Set(kept.map((r) => r[0])).size).toBe(4);
    }
  });

  it('compares keys as they are, so the text 1 and the number 1 are two keys', () => {
    const kept = keptJoinRows([
      [1, 'a', null, 1, 'x', null, 1],
      ['1', 'b', null, '1', 'y', null, 2],
    ]);
    expect(kept).toHaveLength(2);
  });

  it('keeps what there is when the query gave fewer rows', () => {
    expect(keptJoinRows([], 4)).toEqual([]);
    expect(keptJoinRows(ROWS.slice(0, 2), 4)).toHaveLength(1);
  });
});

describe('joinRound', () => {
  it('shows the kept rows with their keys, and a right link joins equal keys', () => {
    // The first four numbers order the rows, the next four the right column.
    const random = sequence(0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0.1, 0.9, 0.5, 0.3);
    const round = joinRound(JOIN, ROWS, random);
    expect(round.prompt).toBe(JOIN.prompt);
    expect(round.left).toEqual([
      { id: 'l0', label: 'Eli', sub: 'id = 5', image: 'e.svg' },
      { id: 'l1', label: 'Dina', sub: 'id = 4', image: 'd.svg' },
      { id: 'l2', label: 'Cris', sub: 'id = 3', image: 'c.svg' },
      { id: 'l3', label: 'Ben', sub: 'id = 2' },
    ]);
    expect(round.right.map((r) => `${r.id} ${r.label} ${r.sub}`)).toEqual([
      'r0 99 student_id = 5',
      'r3 88 student_id = 2',
      'r2 95 student_id = 3',
      'r1 70 student_id = 4',
    ]);
    expect(isRightLink(round, true, { leftId: 'l3', rightId: 'r3' })).toBe(true);
    expect(isRightLink(round, true, { leftId: 'l3', rightId: 'r2' })).toBe(false);
    expect(isRightLink(round, true, { leftId: 'l9', rightId: 'r3' })).toBe(false);
  });

  it('gives empty columns without rows', () => {
    const round = joinRound(JOIN, []);
    expect([round.left, round.right]).toEqual([[], []]);
  });
});

describe('keyText', () => {
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    ['S-01', 'S-01'],
    [null, 'NULL'],
  ] as const)('%j reads %j', (cell, text) => {
    expect(keyText(cell)).toBe(text);
  });
});

describe('fillChips', () => {
  const template = ['SELECT', '___', 'FROM students'];
  it.each([
    [null, ['SELECT:default', ':slot:neutral', 'FROM students:default']],
    [
      { option: 'name', ok: true },
      ['SELECT:default', 'name:correct:neutral', 'FROM students:default'],
    ],
    [
      { option: 'names', ok: false },
      ['SELECT:default', 'names:wrong:neutral', 'FROM students:default'],
    ],
  ])('with the pick %j', (pick, chips) => {
    const shown = (c: FillChip) => `${c.text}:${c.state}${c.neutral ? ':neutral' : ''}`;
    expect(fillChips(template, pick).map(shown)).toEqual(chips);
  });
});

describe('badgeName', () => {
  it.each([
    ['speed-demon', 'Badge speed-demon'],
    ['unknown', 'unknown'],
  ])('%s is named %s', (id, name) => {
    expect(badgeName(FIXTURE_BADGES, id)).toBe(name);
  });
});
