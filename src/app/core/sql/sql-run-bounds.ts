/*
 * Every run on a practice copy is bounded, so that no query typed or authored can freeze the app
 * or exhaust its memory: a time budget enforced inside SQLite, between statements and inside the
 * text functions whose work grows with the product of their argument lengths; a cap on the rows
 * and on the bytes collected across the run's result sets; caps on the length of any one value,
 * LIKE pattern, statement and compiled program; a cap on what one copy may store, so that a copy
 * kept open by a screen leaves room for every other copy; and a ceiling on the engine's whole heap.
 */
export const SQL_RUN_BOUNDS = {
  /** Time budget of one run, in milliseconds. */
  timeBudgetMs: 2000,
  /** Rows collected across all result sets of one run. */
  maxRows: 10_000,
  /** Bytes of text and blob cells collected across all result sets of one run. */
  maxResultBytes: 16_000_000,
  /**
   * Longest string or blob a statement on a copy may build, in bytes. The practice databases hold
   * short texts; at this length no call of a built-in the engine keeps takes more than about a
   * millisecond, and a whole compiled statement of such calls well under half a second.
   */
  maxValueLength: 3_000,
  /** Longest value the sample scripts may build while their images are made. */
  scriptValueLength: 1_000_000,
  /** Longest LIKE or GLOB pattern, in bytes. */
  maxPatternLength: 1_000,
  /** Longest single statement of a run, in bytes. */
  maxStatementLength: 100_000,
  /** Engine instructions one statement may compile to; this bounds work done between checks. */
  maxProgramOps: 2_000,
  /** Bytes the database of one copy may grow to (the sample databases take kilobytes). */
  maxCopyBytes: 2 * 1024 * 1024,
  /** Bytes of temporary tables one copy may hold, at the largest page size. */
  maxTempBytes: 4 * 1024 * 1024,
  /** Ceiling of the engine's heap, shared by all copies. */
  heapLimitBytes: 64 * 1024 * 1024,
  /** Engine instructions between two looks at the clock. */
  progressSteps: 100,
} as const;

/** The engine-side text of a run stopped by its time budget (SQLite's own word for it). */
export const TIME_STOP_RAW = 'interrupted';

/** The engine-side text of a run stopped by the row cap (what `raw` carries). */
export const ROW_CAP_RAW = `result has more than ${SQL_RUN_BOUNDS.maxRows} rows`;

/** The engine-side text of a run whose results grew past the byte cap. */
export const RESULT_SIZE_RAW = 'result is too large to keep';

/** True when a run's engine text says that it was stopped by one of the bounds. */
export function isBoundStop(raw: string): boolean {
  return (
    raw === ROW_CAP_RAW ||
    raw === RESULT_SIZE_RAW ||
    /^interrupted$|string or blob too big|out of memory|database or disk is full/i.test(raw)
  );
}
