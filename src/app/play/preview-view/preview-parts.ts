import type { PreviewResult, ResultSet, SqlRow, TableChange } from '../../core/sql/sql.models';
import type { RowState } from '../../shared/row-card/row-cards';
import { rowsSummary } from '../../shared/visual-table/result-page';

/** The fixed texts of the preview view. */
export const PREVIEW_TEXTS = {
  changesIn: 'Changes in',
  noRowsChanged: 'No rows changed.',
  /**
   * Shown in place of the error of a stage's target result: the fault is the stage's own query,
   * so the learner-facing explanation of it would blame the learner.
   */
  goalFailed: "This challenge's goal could not be shown.",
} as const;

/** The line shown in place of a result: empty unless the preview failed. */
export function previewErrorText(preview: PreviewResult | null, pendingText: string): string {
  if (!preview || preview.ok) return '';
  return pendingText || preview.error.message;
}

/** The table change of a successful preview, or null. */
export function previewChange(preview: PreviewResult | null): TableChange | null {
  return preview?.ok ? preview.change : null;
}

/** The result of a successful preview, or null. */
export function previewResult(preview: PreviewResult | null): ResultSet | null {
  return preview?.ok ? preview.result : null;
}

/** A change's removed rows, then its added ones, as one result to draw as cards. */
export function changeRows(change: TableChange): SqlRow[] {
  return [...change.removed, ...change.added];
}

/** Removed rows fade, added rows show as matches, in the order of `changeRows`. */
export function changeStates(change: TableChange): RowState[] {
  return [
    ...change.removed.map((): RowState => 'faded'),
    ...change.added.map((): RowState => 'match'),
  ];
}

/**
 * What a live region says about a preview: its error, the changed table and how many rows
 * changed, or the size of its result; never the rows themselves, which could be thousands.
 */
export function previewSummary(preview: PreviewResult | null): string {
  if (!preview) return '';
  if (!preview.ok) return preview.error.message;
  const { change, result } = preview;
  if (change) {
    const changed = change.added.length + change.removed.length;
    return `${PREVIEW_TEXTS.changesIn} ${change.table}: ${rowsSummary(changed)}`;
  }
  return rowsSummary(result.rows.length);
}
