import { fnv1a, seededShuffle } from './seeded-shuffle';

describe('seededShuffle', () => {
  it('hashes the seed with 32-bit FNV-1a', () => {
    expect(fnv1a('abc')).toBe(440920331);
    expect(fnv1a('')).toBe(2166136261);
  });

  it.each([
    { list: ['A', 'B', 'C', 'D', 'E'], seed: 'abc', out: ['E', 'C', 'D', 'B', 'A'] },
    { list: ['A', 'B', 'C', 'D'], seed: 'abc', out: ['C', 'B', 'D', 'A'] },
    { list: ['A', 'B', 'C', 'D', 'E'], seed: '', out: ['B', 'A', 'C', 'D', 'E'] },
    { list: [], seed: 'abc', out: [] },
    { list: ['A'], seed: 'abc', out: ['A'] },
  ])('orders $list with seed "$seed" as $out', ({ list, seed, out }) => {
    const before = [...list];
    const shuffled = seededShuffle(list, seed);
    expect(shuffled).toEqual(out);
    expect(shuffled).not.toBe(list);
    expect(list).toEqual(before);
  });

  it('depends only on the length and the seed, and repeats on every call', () => {
    const first = seededShuffle([1, 2, 3, 4, 5, 6], 'beg-01');
    expect(seededShuffle([1, 2, 3, 4, 5, 6], 'beg-01')).toEqual(first);
    const letters = seededShuffle(['a', 'b', 'c', 'd', 'e', 'f'], 'beg-01');
    expect(letters).toEqual(first.map((n) => 'abcdef'[n - 1]));
    expect([...first].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
