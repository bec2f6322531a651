import { changesText, runDoneText } from './run-done-text';

describe('the line after a run without a result set', () => {
  it.each<[number, string]>([
    [0, 'Done. No rows changed. Run a SELECT to see the table now.'],
    [1, 'Done. 1 row changed. Run a SELECT to see the table now.'],
    [3, 'Done. 3 rows changed. Run a SELECT to see the table now.'],
    [7, 'Done. 7 rows changed. Run a SELECT to see the table now.'],
  ])('counts %i changed rows', (n, text) => {
    expect(changesText(n)).toBe(text);
  });

  it.each<[string, number, string]>([
    [
      'DELETE FROM loans WHERE returned = 1',
      7,
      'Done. 7 rows changed. Run a SELECT to see the table now.',
    ],
    ['CREATE TABLE t (id INTEGER)', 0, 'Done. No rows changed. Run a SELECT to see the table now.'],
    [
      'DROP VIEW IF EXISTS broken_alibis; CREATE VIEW broken_alibis AS SELECT * FROM suspects;',
      0,
      'View broken_alibis created.',
    ],
    ['create view if not exists "late_loans" as select 1', 0, 'View late_loans created.'],
    // A view named only inside a text value creates nothing.
    [
      "INSERT INTO notes (text) VALUES ('CREATE VIEW x')",
      1,
      'Done. 1 row changed. Run a SELECT to see the table now.',
    ],
  ])('after %j with %i changes says %j', (sql, changes, text) => {
    expect(runDoneText(sql, changes)).toBe(text);
  });
});
