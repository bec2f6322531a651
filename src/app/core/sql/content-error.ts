import { isBoundStop } from './sql-run-bounds';
import type { CheckMode, SqlError } from './sql.models';

/**
 * What is wrong with content that no learner's answer can be judged against:
 * - `no_database`: the sample database script cannot be loaded or does not run;
 * - `query_fails`: the stage's own query fails when an answer is judged;
 * - `over_bounds`: the stage's own query is stopped by the run bounds (time, rows, size);
 * - `no_rows`: the query gives no result set to compare rows with;
 * - `no_table`: a mode that compares a table, but no table is named;
 * - `table_missing`: the table (or view) under check is not there after the query.
 */
export type ContentErrorKind =
  'no_database' | 'query_fails' | 'over_bounds' | 'no_rows' | 'no_table' | 'table_missing';

/** What a content error may carry besides its kind, for whoever explains it. */
export interface ContentErrorDetail {
  database?: string;
  sqlError?: SqlError;
  table?: string;
  mode?: CheckMode;
}

/**
 * A fault of the content, not of the learner: raised by the engine and the checker when a
 * stage cannot be judged at all. Callers tell it apart from other failures by its kind, never
 * by its message.
 */
export class ContentError extends Error {
  constructor(
    readonly kind: ContentErrorKind,
    message: string,
    readonly detail: ContentErrorDetail = {},
  ) {
    super(message);
    this.name = 'ContentError';
  }
}

/** The content error of a stage query that failed: a stop by the bounds, or any other failure. */
export function queryContentError(what: string, sqlError: SqlError): ContentError {
  const kind = isBoundStop(sqlError.raw) ? 'over_bounds' : 'query_fails';
  return new ContentError(kind, `Content error: ${what} failed (${sqlError.raw})`, { sqlError });
}
