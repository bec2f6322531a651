import { createdViewName } from '../core/sql/sql-text-helpers';

/**
 * The line that the case screen and the sandbox show after a run that returned no result
 * set, so that a DELETE or an UPDATE never leaves the result area silently blank.
 */
export function changesText(changes: number): string {
  const count = changes === 0 ? 'No rows' : `${changes} ${changes === 1 ? 'row' : 'rows'}`;
  return `Done. ${count} changed. Run a SELECT to see the table now.`;
}

/** The line after a run without a result set: the view it created, or the rows it changed. */
export function runDoneText(sql: string, changes: number): string {
  const view = createdViewName(sql);
  return view === null ? changesText(changes) : `View ${view} created.`;
}
