import { diffRows, plural, sameColumns, sameRowKey } from './row-compare';
import { firstWrongToken, hasTopLevelOrderBy } from './sql-text-helpers';
import {
  CheckVerdict,
  CheckableStage,
  ResultSet,
  SqlCell,
  SqlRow,
  VerdictKind,
} from './sql.models';

const LABEL_HINT = /name|title|item|keyword/i;
const AGGREGATE_CALL = /\b(?:COUNT|SUM|AVG|MIN|MAX)\s*\(/i;
const JOIN_WORD = /\bJOIN\b/i;

function cellText(cell: SqlCell): string {
  if (cell === null) return 'null';
  if (typeof cell === 'number') return String(cell);
  if (typeof cell === 'string') return cell;
  return `(${plural(cell.byteLength, 'byte')})`;
}

function listRows(rows: readonly SqlRow[], label: number): string {
  const shown = rows.slice(0, 3).map((row) => cellText(row[label] ?? row[0] ?? null));
  const more = rows.length > 3 ? ` and ${rows.length - 3} more` : '';
  return shown.join(', ') + more;
}

/** The detail sentence of a row difference, naming rows by their label column. */
export function describeDifference(
  columns: readonly string[],
  missing: readonly SqlRow[],
  extra: readonly SqlRow[],
): string {
  const hinted = columns.findIndex((c) => LABEL_HINT.test(c));
  const label = hinted >= 0 ? hinted : 0;
  const parts: string[] = [];
  if (missing.length > 0) parts.push(`Missing: ${listRows(missing, label)}.`);
  if (extra.length > 0) parts.push(`Should not be there: ${listRows(extra, label)}.`);
  return parts.join(' ');
}

function sameOrder(expected: readonly SqlRow[], actual: readonly SqlRow[]): boolean {
  return expected.every((row, i) => sameRowKey(row, actual[i]));
}

/** The verdict of two snapshots: the learner's `player` against the `expected` one. */
export function compareSnapshots(
  stage: CheckableStage,
  learnerSql: string,
  expected: ResultSet,
  player: ResultSet,
  base: CheckVerdict,
): CheckVerdict {
  const start: CheckVerdict = { ...base, player };
  const wrongToken = firstWrongToken(learnerSql, stage.expectedQuery);
  const structural = base.mode === 'schema' || base.mode === 'index';
  const { missing, extra } = diffRows(expected.rows, player.rows);

  if (!sameColumns(expected.columns, player.columns)) {
    const yours = player.columns.length > 0 ? player.columns.join(', ') : 'none';
    return {
      ...start,
      ok: false,
      kind: structural ? 'wrong_schema' : 'wrong_columns',
      banner: 'Not quite: different columns',
      detail: `The goal shows ${plural(expected.columns.length, 'column')}: ${expected.columns.join(', ')}. Yours shows ${yours}.`,
      missingRows: missing,
      extraRows: extra,
      wrongToken,
    };
  }

  if (missing.length === 0 && extra.length === 0) {
    const orderCounts =
      base.mode === 'rows' &&
      (stage.orderMatters === true || hasTopLevelOrderBy(stage.expectedQuery));
    if (orderCounts && !sameOrder(expected.rows, player.rows)) {
      return {
        ...start,
        ok: false,
        kind: 'wrong_order',
        banner: 'Not quite: right rows, wrong order',
        detail: 'All the rows are there, but they are not sorted the way the goal asks.',
        wrongToken: wrongToken ?? 'ORDER',
      };
    }
    return { ...start, ok: true, kind: null, banner: 'Correct!', detail: '', wrongToken: null };
  }

  let kind: VerdictKind;
  if (structural) kind = 'wrong_schema';
  else if (AGGREGATE_CALL.test(stage.expectedQuery) && expected.rows.length === player.rows.length)
    kind = 'wrong_aggregate';
  else if (JOIN_WORD.test(stage.expectedQuery)) kind = 'wrong_join';
  else kind = extra.length > 0 && missing.length === 0 ? 'extra_rows' : 'missing_rows';

  let banner: string;
  if (kind === 'wrong_schema') banner = 'Not quite: the structure is different';
  else if (kind === 'wrong_aggregate') banner = 'Not quite: the computed values are different';
  else if (missing.length > 0 && extra.length > 0)
    banner = `Not quite: ${plural(missing.length, 'row')} missing, ${extra.length} extra`;
  else if (missing.length > 0) banner = `Not quite: ${plural(missing.length, 'row')} missing`;
  else banner = `Not quite: ${plural(extra.length, 'extra row')}`;

  return {
    ...start,
    ok: false,
    kind,
    banner,
    detail: describeDifference(expected.columns, missing, extra),
    missingRows: missing,
    extraRows: extra,
    wrongToken,
  };
}
