/*
 * Every run on a practice copy is bounded, so that no query typed or authored can freeze the app
 * or exhaust its memory: a time budget enforced inside SQLite, a cap on the rows and on the bytes
 * collected across the run's result sets, a cap on the length of any one string or blob, and a
 * ceiling on the engine's whole heap.
 */
export const SQL_RUN_BOUNDS = {
  /** Time budget of one run, in milliseconds. */
  timeBudgetMs: 2000,
  /** Rows collected across all result sets of one run. */
  maxRows: 10_000,
  /** Bytes of text and blob cells collected across all result sets of one run. */
  maxResultBytes: 16_000_000,
  /** Longest string or blob a statement may build, in bytes. */
  maxValueLength: 1_000_000,
  /** Ceiling of the engine's heap, shared by all copies (the sample databases take kilobytes). */
  heapLimitBytes: 64 * 1024 * 1024,
  /** Engine instructions between two looks at the clock. */
  progressSteps: 10_000,
} as const;

/** The engine-side text of a run stopped by the row cap (what `raw` carries). */
export const ROW_CAP_RAW = `result has more than ${SQL_RUN_BOUNDS.maxRows} rows`;

/** The engine-side text of a run whose results grew past the byte cap. */
export const RESULT_SIZE_RAW = 'result is too large to keep';

/** True when a run's engine text says that it was stopped by one of the bounds. */
export function isBoundStop(raw: string): boolean {
  return (
    raw === ROW_CAP_RAW ||
    raw === RESULT_SIZE_RAW ||
    /^interrupted$|string or blob too big|out of memory/i.test(raw)
  );
}
