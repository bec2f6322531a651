import type { ResultSet, SqlCell, SqlRow } from '../../core/sql/sql.models';

/** One pinned clue of a case board. */
export interface CaseClue {
  /** "c" and the epoch milliseconds of the pin. */
  id: string;
  /** The completed objective's text, or "Query result" for a clue pinned by hand. */
  title: string;
  /** The trimmed SQL of the run whose result was pinned. */
  sql: string;
  result: ResultSet;
  /** The objective that the clue completed; null for a clue pinned by hand. */
  objectiveId: string | null;
  /** ISO-8601 UTC time of the pin. */
  pinnedAt: string;
  /** The rows the pinned run gave, of which the clue keeps the first; absent on older boards. */
  rowCount?: number;
}

/** The saved board of one case: what the learner found so far. */
export interface CaseState {
  /** Ids of the completed objectives, in completion order. */
  done: string[];
  /** Pinned clues, in pin order. */
  clues: CaseClue[];
  wrongAccusations: number;
  hintsUsed: number;
}

/** Rows a pinned clue keeps, so that a board stays small whatever a learner pins. */
export const CLUE_ROW_CAP = 200;

/** The `settings` key of a case's board. */
export function caseKey(caseId: string): string {
  return `case:${caseId}`;
}

/** A new empty board; each call gives lists of its own. */
export function defaultCaseState(): CaseState {
  return { done: [], clues: [], wrongAccusations: 0, hintsUsed: 0 };
}

/**
 * The board stored in `text`: the default board overlaid field by field with the stored fields
 * that have the right shape. Text that is not JSON, or JSON that is not an object, is no board.
 */
export function parseCaseState(text: string | null | undefined): CaseState {
  const board = defaultCaseState();
  if (typeof text !== 'string') return board;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return board;
  }
  if (!isRecord(parsed)) return board;
  if (Array.isArray(parsed['done'])) {
    board.done = parsed['done'].filter((id): id is string => typeof id === 'string');
  }
  if (Array.isArray(parsed['clues'])) {
    board.clues = parsed['clues'].map(readClue).filter((c): c is CaseClue => c !== null);
  }
  if (isCount(parsed['wrongAccusations'])) board.wrongAccusations = parsed['wrongAccusations'];
  if (isCount(parsed['hintsUsed'])) board.hintsUsed = parsed['hintsUsed'];
  return board;
}

/** The stored JSON of a board: its fields and each clue's fields in their fixed order, compact. */
export function serializeCaseState(state: CaseState): string {
  return JSON.stringify({
    done: state.done,
    clues: state.clues.map((clue) => ({
      id: clue.id,
      title: clue.title,
      sql: clue.sql,
      result: { columns: clue.result.columns, rows: clue.result.rows.map(storedRow) },
      objectiveId: clue.objectiveId,
      pinnedAt: clue.pinnedAt,
      rowCount: clue.rowCount,
    })),
    wrongAccusations: state.wrongAccusations,
    hintsUsed: state.hintsUsed,
  });
}

/** A result cut to the rows a clue keeps, its byte cells written as text. */
export function clueResult(result: ResultSet): ResultSet {
  return {
    columns: [...result.columns],
    rows: result.rows.slice(0, CLUE_ROW_CAP).map(storedRow),
  };
}

// JSON has no bytes: a byte cell is kept as the text the result table shows for it.
function storedRow(row: SqlRow): SqlRow {
  return row.map((cell) => (cell instanceof Uint8Array ? `[${cell.byteLength} bytes]` : cell));
}

function readClue(value: unknown): CaseClue | null {
  if (!isRecord(value)) return null;
  const { id, title, sql, result, objectiveId, pinnedAt, rowCount } = value;
  if (typeof id !== 'string' || typeof title !== 'string' || typeof sql !== 'string') return null;
  if (typeof pinnedAt !== 'string') return null;
  if (objectiveId !== null && typeof objectiveId !== 'string') return null;
  const read = readResult(result);
  if (!read) return null;
  const clue: CaseClue = { id, title, sql, result: read, objectiveId, pinnedAt };
  if (isCount(rowCount)) clue.rowCount = rowCount;
  return clue;
}

function readResult(value: unknown): ResultSet | null {
  if (!isRecord(value)) return null;
  const { columns, rows } = value;
  if (!Array.isArray(columns) || !columns.every((c) => typeof c === 'string')) return null;
  if (!Array.isArray(rows) || !rows.every(isStoredRow)) return null;
  return { columns: columns as string[], rows: (rows as SqlRow[]).slice(0, CLUE_ROW_CAP) };
}

function isStoredRow(row: unknown): boolean {
  return Array.isArray(row) && row.every(isStoredCell);
}

function isStoredCell(cell: unknown): cell is SqlCell {
  return cell === null || typeof cell === 'string' || typeof cell === 'number';
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
