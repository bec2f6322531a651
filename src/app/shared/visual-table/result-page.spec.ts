import { formatCount, pageStatus, rowsCaption, rowsSummary, shownCount } from './result-page';

describe('result page texts', () => {
  it.each<[number, string, string, string]>([
    [0, '0', '0 rows', '0 rows.'],
    [1, '1', '1 row', '1 row.'],
    [999, '999', '999 rows', '999 rows.'],
    [10000, '10,000', '10,000 rows', '10,000 rows.'],
    [1234567, '1,234,567', '1,234,567 rows', '1,234,567 rows.'],
  ])('%i rows: %s, caption %j, summary %j', (count, written, caption, summary) => {
    expect(formatCount(count)).toBe(written);
    expect(rowsCaption(count)).toBe(caption);
    expect(rowsSummary(count)).toBe(summary);
  });

  it.each<[number, number, string]>([
    [100, 10000, 'Showing 100 of 10,000 rows.'],
    [200, 250, 'Showing 200 of 250 rows.'],
    [1000, 1001, 'Showing 1,000 of 1,001 rows.'],
  ])('shows %i of %i as %j', (shown, total, text) => {
    expect(pageStatus(shown, total)).toBe(text);
  });

  it.each<[number, number, number]>([
    [10000, 100, 100],
    [150, 200, 150],
    [0, 100, 0],
  ])('of %i rows with a limit of %i, %i are shown', (total, limit, shown) => {
    expect(shownCount(total, limit)).toBe(shown);
  });
});
