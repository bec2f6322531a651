import type { Stage } from '../models/content.models';
import type { PackRow } from './content-pack';

/** The longest a whole pack import may take before the stages not yet checked are left out. */
export const PACK_IMPORT_BUDGET_MS = 60_000;

/** What checking a pack's stages needs; the clock and the pause come in so tests can drive them. */
export interface PackStageCheckDeps {
  /** The stage editor's content checks: an empty list means the stage can be used. */
  check(stage: Stage): Promise<readonly string[]>;
  now(): number;
  /** The moment (on the `now` clock) after which no further stage is checked. */
  deadline: number;
  /** Told before each stage is checked: its place from 1 and the number of stages to check. */
  onProgress(index: number, total: number): void;
  /**
   * Gives the screen a moment between two checks: the checks run SQL on the interface thread,
   * and without a pause the progress would never be drawn.
   */
  pause(): Promise<void>;
}

/** The rows that passed their content checks, and what was left out. */
export interface CheckedPackRows {
  /** In the order given. */
  kept: PackRow[];
  /** Ids of stage rows whose checks found a problem, in the order given. */
  failedIds: string[];
  /** Stage rows not reached before the deadline. */
  unchecked: number;
}

function isStageRow(row: PackRow): boolean {
  return row.kind === 'challenge' || row.kind === 'lesson';
}

/**
 * Runs the content checks on every stage row, in order, until the deadline: a stage with a
 * problem is left out, as is every stage not reached in time. Order and removal rows need no
 * check and are kept. A check that raises counts as a problem of its stage.
 */
export async function checkPackStages(
  rows: readonly PackRow[],
  deps: PackStageCheckDeps,
): Promise<CheckedPackRows> {
  const total = rows.filter(isStageRow).length;
  const kept: PackRow[] = [];
  const failedIds: string[] = [];
  let unchecked = 0;
  let index = 0;
  for (const row of rows) {
    if (!isStageRow(row)) {
      kept.push(row);
      continue;
    }
    index++;
    if (deps.now() >= deps.deadline) {
      unchecked++;
      continue;
    }
    deps.onProgress(index, total);
    await deps.pause();
    let usable: boolean;
    try {
      usable = (await deps.check(JSON.parse(row.json) as Stage)).length === 0;
    } catch {
      usable = false;
    }
    if (usable) kept.push(row);
    else failedIds.push(row.id);
  }
  return { kept, failedIds, unchecked };
}

/** How long a pause waits for a frame that may never come (a page not on screen draws none). */
const FRAME_WAIT_MS = 100;

/** Waits until the screen has drawn once more, or a moment where it draws nothing. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    // Resolved in the task after the frame, so that the frame is painted before the next check.
    const finish = () => {
      if (done) return;
      done = true;
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(finish);
    setTimeout(finish, FRAME_WAIT_MS);
  });
}
