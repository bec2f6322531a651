/** Rows a result shows at first, and how many more each tap on the pager adds. */
export const RESULT_PAGE_SIZE = 100;

/** The pager's button. */
export const SHOW_MORE_LABEL = `Show ${RESULT_PAGE_SIZE} more`;

const COUNT_FORMAT = new Intl.NumberFormat('en-US');

/** A row count as the app writes it, with a thousands separator: 10,000. */
export function formatCount(count: number): string {
  return COUNT_FORMAT.format(count);
}

/** The caption under a run's result: "1 row", "10,000 rows". */
export function rowsCaption(count: number): string {
  return `${formatCount(count)} ${count === 1 ? 'row' : 'rows'}`;
}

/** What a live region says about a result, without reading its rows: "10,000 rows.". */
export function rowsSummary(count: number): string {
  return `${rowsCaption(count)}.`;
}

/** The rows shown of a result: the first `shown`, never more than it has. */
export function shownCount(total: number, shown: number): number {
  return Math.max(0, Math.min(total, shown));
}

/** The line under a result that shows only some of its rows: "Showing 100 of 10,000 rows.". */
export function pageStatus(shown: number, total: number): string {
  return `Showing ${formatCount(shown)} of ${formatCount(total)} ${total === 1 ? 'row' : 'rows'}.`;
}
