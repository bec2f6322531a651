import type { CaseObjective } from '../../core/models/content.models';
import type { ResultSet, SqlCell } from '../../core/sql/sql.models';
import { type CaseClue, type CaseState, clueResult } from '../case-state/case-state';

/** A suspect of the case database. */
export interface CaseSuspect {
  id: number;
  name: string;
  portrait: string;
  occupation: string;
}

/** An item of evidence of the case database. */
export interface CaseEvidence {
  id: number;
  name: string;
  image: string;
  foundAt: string;
  note: string;
}

/** What the screen reads of every case database. */
export const SUSPECTS_QUERY = 'SELECT id, name, portrait, occupation FROM suspects';
export const EVIDENCE_QUERY = 'SELECT id, name, image, found_at, note FROM evidence';

/** The suspects of a result of `SUSPECTS_QUERY`, in row order. */
export function suspectsOf(result: ResultSet): CaseSuspect[] {
  return result.rows.map((row) => ({
    id: Number(row[0]),
    name: text(row[1]),
    portrait: text(row[2]),
    occupation: text(row[3]),
  }));
}

/** The evidence of a result of `EVIDENCE_QUERY`, in row order. */
export function evidenceOf(result: ResultSet): CaseEvidence[] {
  return result.rows.map((row) => ({
    id: Number(row[0]),
    name: text(row[1]),
    image: text(row[2]),
    foundAt: text(row[3]),
    note: text(row[4]),
  }));
}

/** The first objective in content order that is not done, or null. */
export function firstOpenObjective(
  objectives: readonly CaseObjective[],
  done: readonly string[],
): CaseObjective | null {
  return objectives.find((objective) => !done.includes(objective.id)) ?? null;
}

/** A case in progress opens on the board instead of the story. */
export function isInProgress(state: CaseState): boolean {
  return state.done.length > 0 || state.clues.length > 0;
}

/** What a pin asks for; the clue's id and time come from the moment of pinning. */
export interface PinRequest {
  title: string;
  sql: string;
  result: ResultSet;
  objectiveId: string | null;
}

/**
 * The board with one more clue, or null when a clue of the same SQL and the same objective (or
 * of none, for hand pins) is already pinned. The clue keeps its first rows only, and how many
 * the run gave.
 */
export function withClue(state: CaseState, pin: PinRequest, now: Date): CaseState | null {
  const duplicate = state.clues.some(
    (clue) => clue.sql === pin.sql && clue.objectiveId === pin.objectiveId,
  );
  if (duplicate) return null;
  const clue: CaseClue = {
    id: clueId(state.clues, now.getTime()),
    title: pin.title,
    sql: pin.sql,
    result: clueResult(pin.result),
    objectiveId: pin.objectiveId,
    pinnedAt: now.toISOString(),
    rowCount: pin.result.rows.length,
  };
  return { ...state, clues: [...state.clues, clue] };
}

/** The board without the clue of this id; its objective stays done. */
export function withoutClue(state: CaseState, clueId: string): CaseState {
  return { ...state, clues: state.clues.filter((clue) => clue.id !== clueId) };
}

/** The board with an objective completed. */
export function withDone(state: CaseState, objectiveId: string): CaseState {
  return state.done.includes(objectiveId)
    ? state
    : { ...state, done: [...state.done, objectiveId] };
}

/** The board after one more hint was opened. */
export function withHintUsed(state: CaseState): CaseState {
  return { ...state, hintsUsed: state.hintsUsed + 1 };
}

/** The board after an accusation that did not fit the records. */
export function withWrongAccusation(state: CaseState): CaseState {
  return { ...state, wrongAccusations: state.wrongAccusations + 1 };
}

/** What a closed case counts as a stage clear. */
export interface CaseClearStats {
  hintsUsed: number;
  attempts: number;
  timeMs: number;
}

/** The stage result of a closed case: its hints, and its wrong accusations plus the right one. */
export function clearStats(state: CaseState, timeMs: number): CaseClearStats {
  return { hintsUsed: state.hintsUsed, attempts: state.wrongAccusations + 1, timeMs };
}

/**
 * "c" and the pin's epoch milliseconds. Two pins within one millisecond (an objective's clue
 * and a hand pin of the same run) would share an id and be removed together, so a taken id
 * moves on to the next free millisecond.
 */
export function clueId(clues: readonly CaseClue[], epochMs: number): string {
  const taken = new Set(clues.map((clue) => clue.id));
  let ms = epochMs;
  while (taken.has(`c${ms}`)) ms += 1;
  return `c${ms}`;
}

function text(cell: SqlCell | undefined): string {
  if (cell === null || cell === undefined) return '';
  return typeof cell === 'string' ? cell : String(cell);
}
