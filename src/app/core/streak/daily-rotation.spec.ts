import {
  calendarDays,
  dailyPool,
  itemForDay,
  rotationIndex,
  shownStreak,
  streakAfterClear,
} from './daily-rotation';

describe('rotationIndex', () => {
  it.each([
    [0, 13, 0],
    [1, 13, 1],
    [12, 13, 12],
    [13, 13, 0],
    [-1, 13, 12],
    [-13, 13, 0],
    [-14, 13, 12],
    [-27, 13, 12],
    [5, 1, 0],
  ])('day %d of a pool of %d gives %d', (day, n, index) => {
    expect(rotationIndex(day, n)).toBe(index);
  });
});

describe('itemForDay', () => {
  const pool = Array.from({ length: 13 }, (_, i) => `b${i + 1}`);

  it.each([
    ['2024-01-01', 'b1'],
    ['2024-01-02', 'b2'],
    ['2024-01-13', 'b13'],
    ['2024-01-14', 'b1'],
    ['2023-12-31', 'b13'],
    ['2023-12-19', 'b1'],
    ['2023-12-18', 'b13'],
    ['2020-02-29', 'b3'],
  ])('%s gives %s', (day, item) => {
    expect(itemForDay(pool, day)).toBe(item);
  });

  it('gives null for an empty pool', () => {
    expect(itemForDay([], '2024-01-01')).toBeNull();
  });
});

describe('dailyPool', () => {
  const items = [
    { id: 'b1', level: 'beginner' },
    { id: 'i1', level: 'intermediate' },
    { id: 'b2', level: 'beginner' },
    { id: 'a1', level: 'advanced' },
  ];

  it.each([
    [['beginner'], ['b1', 'b2']],
    [
      ['beginner', 'intermediate'],
      ['b1', 'i1', 'b2'],
    ],
    [['intermediate'], ['i1']],
    // Nothing open qualifies: the beginner items stand in.
    [[], ['b1', 'b2']],
  ])('with %j unlocked the pool is %j', (open, ids) => {
    expect(dailyPool(items, (level) => open.includes(level)).map((i) => i.id)).toEqual(ids);
  });

  it('is empty when no item qualifies and there are no beginner items', () => {
    expect(dailyPool([{ id: 'a1', level: 'advanced' }], () => false)).toEqual([]);
    expect(dailyPool([], () => true)).toEqual([]);
  });
});

describe('streak arithmetic', () => {
  it.each([
    [
      { current: 0, best: 0, lastDay: null },
      { current: 1, best: 1 },
    ],
    [
      { current: 4, best: 4, lastDay: '2024-02-29' },
      { current: 5, best: 5 },
    ],
    [
      { current: 4, best: 9, lastDay: '2024-02-29' },
      { current: 5, best: 9 },
    ],
    [
      { current: 6, best: 6, lastDay: '2024-02-28' },
      { current: 1, best: 6 },
    ],
  ])('after %j a clear on 2024-03-01 gives %j', (state, want) => {
    expect(streakAfterClear(state, '2024-03-01')).toEqual({ ...want, lastDay: '2024-03-01' });
  });

  it.each([
    ['2024-03-01', 5],
    ['2024-02-29', 5],
    ['2024-02-28', 0],
    [null, 0],
  ])('a streak of 5 last cleared on %s shows %d on 2024-03-01', (lastDay, shown) => {
    expect(shownStreak({ current: 5, best: 5, lastDay }, '2024-03-01')).toBe(shown);
  });
});

describe('calendarDays', () => {
  it('lists n days ending today, oldest first, across a month end', () => {
    const done = new Set(['2024-02-26', '2024-03-01']);
    expect(calendarDays('2024-03-01', 7, (d) => done.has(d))).toEqual([
      { day: '2024-02-24', done: false, today: false },
      { day: '2024-02-25', done: false, today: false },
      { day: '2024-02-26', done: true, today: false },
      { day: '2024-02-27', done: false, today: false },
      { day: '2024-02-28', done: false, today: false },
      { day: '2024-02-29', done: false, today: false },
      { day: '2024-03-01', done: true, today: true },
    ]);
  });

  it('gives nothing for n = 0', () => {
    expect(calendarDays('2024-03-01', 0, () => true)).toEqual([]);
  });
});
