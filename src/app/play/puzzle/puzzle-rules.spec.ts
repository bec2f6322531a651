import {
  applyDrop,
  blockStateOf,
  type BlockChip,
  emptySlotCount,
  puzzleChips,
  startingBank,
} from './puzzle-rules';

const ITEM = {
  id: 'beg-01',
  blocks: ['SELECT', 'name', ',', 'section', 'FROM', 'students'],
  distractors: ['*', 'teachers', 'name'],
};

const chip = (uid: string): BlockChip => ({ uid, text: uid.toUpperCase() });
const lists = { placed: ['a', 'b', 'c'].map(chip), bank: ['x', 'y'].map(chip) };
const uids = (list: readonly BlockChip[]) => list.map((c) => c.uid).join('');

describe('puzzle rules', () => {
  it('names every block by the item id and its place, repeated texts included', () => {
    const chips = puzzleChips(ITEM);
    expect(chips[0]).toEqual({ uid: 'beg-01-0', text: 'SELECT' });
    expect(chips[8]).toEqual({ uid: 'beg-01-8', text: 'name' });
    expect(new Set(chips.map((c) => c.uid)).size).toBe(9);
  });

  it('shuffles the bank the same way on every visit, right blocks mixed with distractors', () => {
    const bank = startingBank(ITEM);
    expect(startingBank(ITEM)).toEqual(bank);
    expect(bank.map((c) => c.uid)).not.toEqual(puzzleChips(ITEM).map((c) => c.uid));
    expect([...bank].sort((a, b) => a.uid.localeCompare(b.uid))).toEqual(puzzleChips(ITEM));
  });

  it.each([
    ['grade', 'grade', null, 'default'],
    ['grade', 'grade', 'grade', 'wrong'],
    ['grade >= 90', 'grade >= 90', 'grade', 'wrong'],
    ['GRADE', 'GRADE', 'grade', 'wrong'],
    ['ORDER BY', 'ORDER BY', 'order by', 'wrong'],
    ['grades', 'grades', 'grade', 'default'],
    ['name', 'name', 'grade', 'default'],
  ])('%s with the wrong token %s', (_, text, wrong, state) => {
    expect(blockStateOf(text, wrong)).toBe(state);
  });

  it.each([
    [6, 0, 6],
    [6, 4, 2],
    [6, 8, 0],
  ])('%i blocks with %i placed leave %i empty slots', (slots, placed, empty) => {
    expect(emptySlotCount(slots, placed)).toBe(empty);
  });

  it.each([
    [
      'reorders within the query',
      { sourceId: 'slots-1', targetId: 'slots-1', sourceIndex: 0, targetIndex: 2 },
      'bca',
      'xy',
    ],
    [
      'moves within the bank',
      { sourceId: 'bank-1', targetId: 'bank-1', sourceIndex: 1, targetIndex: 0 },
      'abc',
      'yx',
    ],
    [
      'inserts a bank block at the second place of the query',
      { sourceId: 'bank-1', targetId: 'slots-1', sourceIndex: 1, targetIndex: 1 },
      'aybc',
      'x',
    ],
    [
      'sends a query block back into the bank',
      { sourceId: 'slots-1', targetId: 'bank-1', sourceIndex: 2, targetIndex: 0 },
      'ab',
      'cxy',
    ],
  ])('a drop %s', (_, drop, placed, bank) => {
    const before = JSON.stringify(lists);
    const after = applyDrop(lists, drop, 'slots-1');
    expect([uids(after.placed), uids(after.bank)]).toEqual([placed, bank]);
    expect(JSON.stringify(lists)).toBe(before);
  });
});
