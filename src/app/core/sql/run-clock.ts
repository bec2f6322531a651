/**
 * The moment the running SQL must stop. Runs are synchronous and never nest, so one deadline
 * serves every connection and every function the engine calls back; between runs it is
 * infinitely far away.
 */
let deadline = Infinity;

/** Starts the clock of a run that may take `budgetMs` milliseconds. */
export function startRunClock(budgetMs: number): void {
  deadline = performance.now() + budgetMs;
}

/** Ends the run: nothing is out of time until the next run starts. */
export function stopRunClock(): void {
  deadline = Infinity;
}

/** True once the running SQL has used up its time. */
export function runClockExpired(): boolean {
  return performance.now() > deadline;
}
