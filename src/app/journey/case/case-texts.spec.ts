/*
 * Checks two helpers whose wording depends on counts and on missing values. Each table row holds
 * the arguments and the exact text expected, so a changed word, separator or space fails here.
 */
import { clueRowsNote, runAnnouncement } from './case-texts';

describe('clueRowsNote', () => {
  it.each<[number, number | undefined, string]>([
    [200, 10000, 'Showing the first 200 of 10,000 rows.'],
    [200, 201, 'Showing the first 200 of 201 rows.'],
    [200, 200, ''],
    [6, 6, ''],
    // Boards saved before the count was kept: a full clue may have been cut.
    [200, undefined, 'Showing the first 200 rows.'],
    [6, undefined, ''],
  ])('a clue of %i rows from a run of %s', (kept, rowCount, note) => {
    // The comparison is strict: 200 kept of 201 gets the note, while 200 of 200 gives an empty
    // string.
    expect(clueRowsNote(kept, rowCount)).toBe(note);
  });
});

describe('runAnnouncement', () => {
  // Only the length of `rows` reaches the announcement, so the cells just hold their index.
  const rows = (n: number) => ({ columns: ['n'], rows: Array.from({ length: n }, (_, i) => [i]) });
  const error = { message: 'There is no column nme.', raw: '', token: 'nme', suggestion: null };

  const done = 'Done. 2 rows changed. Run a SELECT to see the table now.';

  it.each([
    ['a result', null, null, rows(10000), null, '10,000 rows.'],
    ['an error', null, error, null, null, 'There is no column nme.'],
    [
      'a completed objective',
      'Who had a key?',
      null,
      rows(1),
      null,
      'Objective complete: Who had a key? (pinned to Clues) 1 row.',
    ],
    ['a run without a result set', null, null, null, done, done],
  ])('after %s', (_, completed, failure, result, line, text) => {
    // Empty parts are dropped before joining, so a run without a completed objective starts with
    // no stray space.
    expect(runAnnouncement(completed, failure, result, line)).toBe(text);
  });
});
