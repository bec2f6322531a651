import {
  createdViewName,
  createsIndex,
  createsView,
  statementKind,
  targetTable,
} from './sql-text-helpers';
import { CheckMode, CheckableStage } from './sql.models';

/** What a stage's answer is judged on, from its check table and its expected query. */
export function checkModeFor(stage: CheckableStage): CheckMode {
  if (stage.checkTable) return 'table';
  const kind = statementKind(stage.expectedQuery);
  if (kind === 'INSERT' || kind === 'UPDATE' || kind === 'DELETE') return 'table';
  if (kind === 'CREATE') {
    if (createsIndex(stage.expectedQuery)) return 'index';
    return createsView(stage.expectedQuery) ? 'rows' : 'schema';
  }
  return 'rows';
}

/** The table under check: none in rows mode, else the stage's check table or the query's target. */
export function tableUnderCheck(stage: CheckableStage, mode: CheckMode): string | null {
  if (mode === 'rows') return null;
  return stage.checkTable || targetTable(stage.expectedQuery);
}

/** The name of the first view that the text creates, or null. */
export function viewName(sql: string): string | null {
  return createdViewName(sql);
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
