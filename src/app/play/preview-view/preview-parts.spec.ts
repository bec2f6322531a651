import type { PreviewResult, TableChange } from '../../core/sql/sql.models';
import {
  changeRows,
  changeStates,
  previewChange,
  previewErrorText,
  previewResult,
  previewSummary,
} from './preview-parts';

const error = {
  message: 'There is no table named studnets.',
  raw: 'no such table',
  token: 'studnets',
  suggestion: 'students',
};
const failed: PreviewResult = { ok: false, error };
const update: TableChange = {
  table: 'products',
  columns: ['id', 'price'],
  added: [[1, 25]],
  removed: [[1, 20]],
};
const ok: PreviewResult = {
  ok: true,
  result: { columns: ['id', 'price'], rows: [[1, 25]] },
  change: update,
};

describe('preview parts', () => {
  it('shows the pending text in place of an error, else the learner message', () => {
    expect(previewErrorText(failed, 'Keep building.')).toBe('Keep building.');
    expect(previewErrorText(failed, '')).toBe(error.message);
    expect(previewErrorText(ok, 'Keep building.')).toBe('');
    expect(previewErrorText(null, 'Keep building.')).toBe('');
  });

  it('takes the change and the result only from a preview that ran', () => {
    expect(previewChange(ok)).toBe(update);
    expect(previewResult(ok)).toBe(ok.ok ? ok.result : null);
    expect([previewChange(failed), previewResult(failed), previewChange(null)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('lists an updated row twice: old values faded, then new values as a match', () => {
    expect(changeRows(update)).toEqual([
      [1, 20],
      [1, 25],
    ]);
    expect(changeStates(update)).toEqual(['faded', 'match']);
    const del: TableChange = {
      ...update,
      added: [],
      removed: [
        [2, 5],
        [3, 7],
      ],
    };
    expect(changeStates(del)).toEqual(['faded', 'faded']);
  });
});

describe('previewSummary', () => {
  const many: PreviewResult = {
    ok: true,
    result: { columns: ['n'], rows: Array.from({ length: 10000 }, (_, i) => [i]) },
    change: null,
  };
  it.each<[string, PreviewResult | null, string]>([
    ['no preview', null, ''],
    ['an error', failed, 'There is no table named studnets.'],
    ['a change', ok, 'Changes in products: 2 rows.'],
    ['a big result', many, '10,000 rows.'],
  ])('of %s', (_, preview, text) => {
    expect(previewSummary(preview)).toBe(text);
  });
});
