import { glideOffsets, type GlideBox } from './row-glide';

const boxes = (entries: [string, number, number][]): Map<string, GlideBox> =>
  new Map(entries.map(([key, x, y]) => [key, { x, y }]));

describe('glideOffsets', () => {
  it('moves a key back to where it was, and leaves new, gone and still keys alone', () => {
    const previous = boxes([
      ['1', 0, 0],
      ['2', 0, 50],
      ['3', 10, 100],
      ['gone', 0, 150],
    ]);
    const next = boxes([
      ['1', 0, 0.5],
      ['2', 0, 0],
      ['3', 9, 100],
      ['new', 0, 50],
    ]);
    expect([...glideOffsets(previous, next)]).toEqual([
      ['2', { dx: 0, dy: 50 }],
      ['3', { dx: 1, dy: 0 }],
    ]);
  });

  it('folds a group into the result row of the same key', () => {
    const offsets = glideOffsets(boxes([['g:Narra', 200, 40]]), boxes([['g:Narra', 0, 120]]));
    expect(offsets.get('g:Narra')).toEqual({ dx: 200, dy: -80 });
  });

  it('gives nothing on the first step', () => {
    expect(glideOffsets(new Map(), boxes([['1', 0, 0]])).size).toBe(0);
  });
});
