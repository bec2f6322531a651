import {
  createdViewName,
  createsIndex,
  createsView,
  statementKind,
  targetTable,
} from './sql-text-helpers';
import { memoPerText } from './text-memo';
import { CheckMode, CheckableStage } from './sql.models';

interface QueryTarget {
  /** The mode that the expected query alone gives (a check table makes it `table`). */
  mode: CheckMode;
  /** The table that a writing statement of the query targets. */
  table: string | null;
  /** The first view that the query creates. */
  view: string | null;
}

const targetOfQuery = memoPerText((sql: string): QueryTarget => {
  const kind = statementKind(sql);
  let mode: CheckMode = 'rows';
  if (kind === 'INSERT' || kind === 'UPDATE' || kind === 'DELETE') mode = 'table';
  else if (kind === 'CREATE') {
    if (createsIndex(sql)) mode = 'index';
    else mode = createsView(sql) ? 'rows' : 'schema';
  }
  return { mode, table: targetTable(sql), view: createdViewName(sql) };
});

/** What a stage's answer is judged on, from its check table and its expected query. */
export function checkModeFor(stage: CheckableStage): CheckMode {
  if (stage.checkTable) return 'table';
  return targetOfQuery(stage.expectedQuery).mode;
}

/** The table under check: none in rows mode, else the stage's check table or the query's target. */
export function tableUnderCheck(stage: CheckableStage, mode: CheckMode): string | null {
  if (mode === 'rows') return null;
  return stage.checkTable || targetOfQuery(stage.expectedQuery).table;
}

/** The name of the first view that the text creates, or null. */
export function viewName(sql: string): string | null {
  return targetOfQuery(sql).view;
}

export interface CheckTarget {
  mode: CheckMode;
  table: string | null;
  view: string | null;
}

export function checkTargetOf(stage: CheckableStage): CheckTarget {
  const mode = checkModeFor(stage);
  return {
    mode,
    table: tableUnderCheck(stage, mode),
    view: viewName(stage.expectedQuery),
  };
}
