import { formatCount, rowsSummary } from '../../shared/visual-table/result-page';
import type { ResultSet, SqlError } from '../../core/sql/sql.models';
import { CLUE_ROW_CAP } from '../case-state/case-state';

/** The fixed texts of the case screen. */
export const CASE_TEXTS = {
  fallbackTitle: 'Case mystery',
  skipStory: 'Skip story',
  next: 'Next',
  openBoard: 'Open the case board',
  board: 'Board',
  investigate: 'Investigate',
  suspects: 'Suspects',
  evidence: 'Evidence',
  objectives: 'Objectives',
  startInvestigating: 'Start investigating',
  showHint: 'Show hint (−1 star)',
  tables: 'Case database tables',
  editorPlaceholder: 'Ask the records a question with SQL…',
  editorLabel: 'Case SQL editor',
  pinAsClue: 'Pin as clue',
  handClueTitle: 'Query result',
  noClues: 'No clues yet. Run queries in Investigate and pin the results that matter.',
  accuse: 'Accuse',
  run: 'Run',
  whoDidIt: 'Who did it?',
  suspectGroup: 'Suspect',
  whichClues: 'Which clues prove it?',
  pickSuspect: 'Pick a suspect',
  notFit: 'That does not fit the records',
  lookAgain: 'Look again',
  caseClosed: 'Case closed',
  stamp: 'CASE CLOSED',
  continue: 'Continue',
  startSql: 'SELECT ',
  solvedSql: 'SELECT * FROM suspects;',
  tabsLabel: 'Case board',
} as const;

// The sandbox says the same after a run without a result set.
export { runDoneText } from '../run-done-text';

/** The header title of a case. */
export function caseHeaderTitle(caseNo: string): string {
  return `${caseNo} · Case mystery`;
}

/** The tag above the story. */
export function caseFileTag(caseNo: string): string {
  return `Case file ${caseNo}`;
}

/** The clues tab's label with the number of clues. */
export function cluesTabLabel(count: number): string {
  return `Clues (${count})`;
}

/** The line shown after a run completed an objective. */
export function objectiveCompleteText(objectiveText: string): string {
  return `Objective complete: ${objectiveText} (pinned to Clues)`;
}

/**
 * What the investigation's live region says after a run: the completed objective, then the
 * error, the size of the result (never its rows, which could be thousands) or the line of a
 * run without a result set.
 */
export function runAnnouncement(
  completed: string | null,
  error: SqlError | null,
  result: ResultSet | null,
  done: string | null,
): string {
  const parts = [completed === null ? '' : objectiveCompleteText(completed)];
  if (error) parts.push(error.message);
  else if (result) parts.push(rowsSummary(result.rows.length));
  else if (done !== null) parts.push(done);
  return parts.filter((part) => part !== '').join(' ');
}

/**
 * The line under a clue that keeps only the first rows of its run. Boards saved before the
 * run's size was stored know only that the clue is full.
 */
export function clueRowsNote(kept: number, rowCount: number | undefined): string {
  if (rowCount === undefined) {
    return kept >= CLUE_ROW_CAP ? `Showing the first ${formatCount(kept)} rows.` : '';
  }
  return rowCount > kept
    ? `Showing the first ${formatCount(kept)} of ${formatCount(rowCount)} rows.`
    : '';
}

/** The accessible name of a clue's remove button. */
export function removeClueLabel(title: string): string {
  return `Remove clue ${title}`;
}

/** The accusation sheet's main button. */
export function accuseButtonLabel(suspectName: string | null): string {
  return suspectName === null ? CASE_TEXTS.pickSuspect : `Accuse ${suspectName}`;
}

/** The name of a story panel for screen readers. */
export function panelLabel(index: number, count: number): string {
  return `Panel ${index + 1} of ${count}`;
}
