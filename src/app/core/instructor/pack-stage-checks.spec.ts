import type { PackRow } from './content-pack';
import { checkPackStages, PACK_IMPORT_BUDGET_MS } from './pack-stage-checks';

const stage = (id: string): PackRow => ({ id, kind: 'challenge', json: JSON.stringify({ id }) });
const order: PackRow = { id: 'beginner', kind: 'order', json: '["a"]' };
const removal: PackRow = { id: 'beg-02', kind: 'deleted', json: '{}' };

/** A clock that each check moves on by `stepMs`, and a check that fails the ids given. */
function run(rows: PackRow[], { stepMs = 0, failing = [] as string[], raising = [] as string[] }) {
  let time = 1_000;
  const progress: string[] = [];
  const checked: string[] = [];
  const result = checkPackStages(rows, {
    now: () => time,
    deadline: 1_000 + PACK_IMPORT_BUDGET_MS,
    onProgress: (index, total) => progress.push(`${index} of ${total}`),
    pause: () => Promise.resolve(),
    check: async (record) => {
      time += stepMs;
      checked.push(record.id);
      if (raising.includes(record.id)) throw new Error('engine gone');
      return failing.includes(record.id) ? ['a problem'] : [];
    },
  });
  return { result, progress, checked };
}

describe('checkPackStages', () => {
  it('keeps order and removal rows unchecked, and the stages whose checks pass', async () => {
    const { result, progress, checked } = run(
      [order, stage('a'), stage('b'), removal, stage('c')],
      { failing: ['b'], raising: ['c'] },
    );
    expect(await result).toEqual({
      kept: [order, stage('a'), removal],
      failedIds: ['b', 'c'],
      unchecked: 0,
    });
    expect(checked).toEqual(['a', 'b', 'c']);
    expect(progress).toEqual(['1 of 3', '2 of 3', '3 of 3']);
  });

  it('leaves out the stages not reached within the budget, but not the other rows', async () => {
    const { result, progress, checked } = run(
      [stage('a'), stage('b'), stage('c'), removal, stage('d')],
      { stepMs: PACK_IMPORT_BUDGET_MS / 2, failing: ['b'] },
    );
    expect(await result).toEqual({ kept: [stage('a'), removal], failedIds: ['b'], unchecked: 2 });
    expect(checked).toEqual(['a', 'b']);
    expect(progress).toEqual(['1 of 4', '2 of 4']);
  });
});
