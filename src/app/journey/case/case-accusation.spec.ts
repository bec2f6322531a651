import type { CaseClue } from '../case-state/case-state';
import { canAccuse, judgeAccusation, tickedClues, toggled } from './case-accusation';

const kase = {
  culpritId: 5,
  requiredClues: ['key-holder-in-hallway', 'broken-alibi'],
  contradictions: { '1': 'Mang Tonyo was seen only before the money was locked away.' },
};
const carmen = { id: 5, name: 'Carmen', portrait: '', occupation: 'Cashier' };
const tonyo = { id: 1, name: 'Mang Tonyo', portrait: '', occupation: 'Baker' };
const liza = { id: 2, name: 'Liza', portrait: '', occupation: 'Clerk' };

function clue(id: string, objectiveId: string | null): CaseClue {
  return {
    id,
    title: id,
    sql: `SELECT '${id}'`,
    result: { columns: ['x'], rows: [] },
    objectiveId,
    pinnedAt: '2024-05-01T06:00:00.000Z',
  };
}

const required = clue('c1', 'broken-alibi');
const other = clue('c2', 'key-holders');
const byHand = clue('c3', null);
const notProven =
  'You may be right about Carmen, but the clues you picked do not prove it. Pin and choose the clue that breaks their story.';

describe('judgeAccusation', () => {
  it.each([
    ['the culprit with a required clue', carmen, [required], null],
    ['the culprit with a required clue among others', carmen, [byHand, other, required], null],
    ['the culprit with only a hand-pinned clue', carmen, [byHand], notProven],
    ['the culprit with only a clue of another objective', carmen, [other], notProven],
    ['a suspect with a rebuttal', tonyo, [required], kase.contradictions['1']],
    [
      'a suspect without one',
      liza,
      [required],
      "Liza's story checks out. Look at the records again.",
    ],
  ])('%s', (_, suspect, ticked, text) => {
    const outcome = judgeAccusation(kase, suspect, ticked);
    expect(outcome).toEqual(text === null ? { right: true } : { right: false, text });
  });
});

describe('canAccuse', () => {
  it.each<[number | null, string[], boolean]>([
    [null, ['c1'], false],
    [5, [], false],
    [5, ['c1'], true],
    // A ticked clue that was removed from the board no longer counts.
    [5, ['gone'], false],
  ])('suspect %s with %j ticked: %s', (accused, support, expected) => {
    expect(canAccuse(accused, [required, other], support)).toBe(expected);
  });

  it('ticks and unticks, and reads the ticked clues in board order', () => {
    const support = toggled(toggled(toggled([], 'c2'), 'c1'), 'c2');
    expect(support).toEqual(['c1']);
    expect(tickedClues([required, other], ['c2', 'c1']).map((c) => c.id)).toEqual(['c1', 'c2']);
  });
});
