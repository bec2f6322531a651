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

/** The caption under a result. */
export function rowsCaption(count: number): string {
  return count === 1 ? `${count} row` : `${count} rows`;
}

/** The line shown after a run completed an objective. */
export function objectiveCompleteText(objectiveText: string): string {
  return `Objective complete: ${objectiveText} (pinned to Clues)`;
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
