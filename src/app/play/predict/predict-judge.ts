import { diffRows } from '../../core/sql/row-compare';
import type {
  CheckVerdict,
  ResultSet,
  SqlCell,
  SqlRow,
  VerdictKind,
} from '../../core/sql/sql.models';
import type { PredictMode } from '../../core/models/content.models';
import { formatCell } from '../../shared/row-card/format-cell';
import type { RowState } from '../../shared/row-card/row-cards';
import type { ErrorKind, SubmitResult } from '../item-workspace';
import { typedNumber, valuesAgree } from './predict-pad';
import { PREDICT_TEXTS } from './predict-texts';

/** The marks of a rows or order verdict, by card key. */
export type RowMarks = ReadonlyMap<string, RowState>;

/** What a rows or order check gives: the result for the host and the marks for the cards. */
export interface RowsJudgement {
  readonly result: SubmitResult;
  readonly marks: RowMarks;
}

/** What a rows or order prediction is judged on. */
export interface RowsAnswer {
  readonly mode: Exclude<PredictMode, 'value'>;
  /** The tapped keys, in tapping order. */
  readonly selected: readonly string[];
  /** The keys the query returns, in result order. */
  readonly expected: readonly string[];
  /** Card titles by key, for the rows the feedback screen shows. */
  readonly titles: ReadonlyMap<string, string>;
  readonly labelColumn: string;
  /** A quiz also reveals the rows the learner missed. */
  readonly quiz: boolean;
}

// The feedback screen reads a prediction's verdict like the checker's; its wrong kind is the
// workspaces' own catch-all, which the checker's kinds do not name.
const WRONG_ANSWER = 'wrong_answer' as ErrorKind as VerdictKind;

/**
 * The verdict behind a prediction. Rows not given are worked out as the multiset difference
 * of the expected and the player rows.
 */
export function makeCheck(
  right: boolean,
  player: ResultSet,
  expected: ResultSet,
  missingRows?: SqlRow[],
  extraRows?: SqlRow[],
): CheckVerdict {
  const diff = missingRows && extraRows ? null : diffRows(expected.rows, player.rows);
  return {
    ok: right,
    kind: right ? null : WRONG_ANSWER,
    banner: right ? PREDICT_TEXTS.right : PREDICT_TEXTS.wrong,
    detail: '',
    error: null,
    player,
    expected,
    missingRows: missingRows ?? diff!.missing,
    extraRows: extraRows ?? diff!.extra,
    wrongToken: null,
    mode: 'rows',
    table: null,
  };
}

/** The expected cell read as a number; NaN when there is none or it is no number. */
export function cellNumber(cell: SqlCell | undefined): number {
  if (typeof cell === 'number') return cell;
  if (typeof cell === 'string' && cell.trim() !== '') return Number(cell);
  return NaN;
}

/** "You answered 18, but the query gives 184." */
export function valueReason(typed: string, expected: SqlCell): string {
  return `You answered ${typed}, but the query gives ${formatCell(expected)}.`;
}

/** Judges a typed number against the first cell of the query's result. */
export function judgeValue(typed: string, expected: ResultSet): SubmitResult {
  const cell = expected.rows[0]?.[0];
  const wanted = cellNumber(cell);
  const answer = typedNumber(typed);
  const right = valuesAgree(wanted, answer);
  const wantedCell: SqlCell = Number.isNaN(wanted) ? (cell ?? null) : wanted;
  // A text that is no number is shown back as typed.
  const answerCell: SqlCell = Number.isNaN(answer) ? typed : answer;
  const player: ResultSet = { columns: [expected.columns[0] ?? 'value'], rows: [[answerCell]] };
  return {
    correct: right,
    submitted: typed,
    check: right
      ? makeCheck(true, player, expected)
      : makeCheck(false, player, expected, [[wantedCell]], [[answerCell]]),
    reason: right ? null : valueReason(typed, wantedCell),
    errorKind: right ? null : 'wrong_aggregate',
  };
}

/** "1 row is missing", "2 rows should not be there". */
function countPart(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** Why a rows or order prediction is wrong; null when it is right. */
export function rowsReason(missing: number, extra: number, rightOrder: boolean): string | null {
  if (missing === 0 && extra === 0) return rightOrder ? null : PREDICT_TEXTS.orderDiffers;
  const parts: string[] = [];
  if (missing > 0) parts.push(countPart(missing, 'row is missing', 'rows are missing'));
  if (extra > 0) {
    parts.push(countPart(extra, 'row should not be there', 'rows should not be there'));
  }
  return `Not quite: ${parts.join(' and ')}.`;
}

/**
 * Judges tapped rows against the rows the query returns: in rows mode any order will do, in
 * order mode the order must match too. Picked rows are marked right or wrong; a quiz also
 * marks the rows that were missed.
 */
export function judgeRows(answer: RowsAnswer): RowsJudgement {
  const expected = new Set(answer.expected);
  const picked = new Set(answer.selected);
  const missing = answer.expected.filter((key) => !picked.has(key));
  const extra = answer.selected.filter((key) => !expected.has(key));
  const sameRows = missing.length === 0 && extra.length === 0;
  const rightOrder =
    answer.mode === 'rows' || answer.selected.join('|') === answer.expected.join('|');
  const right = sameRows && rightOrder;

  const marks = new Map<string, RowState>();
  for (const key of answer.selected) marks.set(key, expected.has(key) ? 'match' : 'wrong');
  if (answer.quiz) for (const key of missing) marks.set(key, 'missing');

  const title = (key: string) => answer.titles.get(key) ?? key;
  const rows = (keys: readonly string[]): SqlRow[] => keys.map((key) => [title(key)]);
  const columns = [answer.labelColumn];
  return {
    marks,
    result: {
      correct: right,
      submitted: answer.selected.map(title).join(', '),
      check: makeCheck(
        right,
        { columns, rows: rows(answer.selected) },
        { columns: [...columns], rows: rows(answer.expected) },
        rows(missing),
        rows(extra),
      ),
      reason: rowsReason(missing.length, extra.length, rightOrder),
      errorKind: right
        ? null
        : sameRows
          ? 'wrong_order'
          : missing.length > 0
            ? 'missing_rows'
            : 'extra_rows',
    },
  };
}
