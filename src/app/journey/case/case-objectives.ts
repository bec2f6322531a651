import type { CaseObjective } from '../../core/models/content.models';
import { resultMatches } from '../../core/sql/result-matches';
import type { CheckVerdict, ResultSet } from '../../core/sql/sql.models';

const CREATE_VIEW = /CREATE\s+VIEW/i;

/**
 * Whether an objective asks for a view. Its answer is a change to the database, which no
 * result read at entry can stand for, so the answer checker judges it on every run.
 */
export function isViewObjective(objective: CaseObjective): boolean {
  return CREATE_VIEW.test(objective.expectedQuery);
}

/** The objective a run completed and the result its clue pins (none when there is nothing). */
export interface ObjectiveMatch {
  objective: CaseObjective;
  clue: ResultSet | null;
}

/** Judges a view objective's answer on fresh copies of the case database. */
export type ViewCheck = (objective: CaseObjective) => Promise<CheckVerdict>;

/**
 * The first open objective, in content order, that a run answers; a run completes at most one.
 * An objective with an expected result matches by rows; a view objective asks `checkView`, and
 * its clue is the run's result or, for a run that only made the view, the view's rows as the
 * checker read them. A failing `checkView` ends the test there.
 */
export async function matchObjective(
  objectives: readonly CaseObjective[],
  done: readonly string[],
  expected: ReadonlyMap<string, ResultSet>,
  result: ResultSet | null,
  checkView: ViewCheck,
): Promise<ObjectiveMatch | null> {
  for (const objective of objectives) {
    if (done.includes(objective.id)) continue;
    const target = expected.get(objective.id);
    if (target !== undefined) {
      if (result !== null && resultMatches(target, result)) return { objective, clue: target };
      continue;
    }
    const verdict = await checkView(objective);
    if (verdict.ok) return { objective, clue: result ?? verdict.player };
  }
  return null;
}
