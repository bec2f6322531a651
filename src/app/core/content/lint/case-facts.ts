import { CaseMystery } from '../../models/content.models';
import { viewName } from '../../sql/check-mode';
import { createsView, statementKind } from '../../sql/sql-text-helpers';
import {
  CheckableStage,
  CheckVerdict,
  ColumnSchema,
  DbSchema,
  ResultSet,
  RunResult,
  SqlRow,
} from '../../sql/sql.models';

/** What the case checks need of the SQL engine. */
export interface CaseEngine {
  run(database: string, sql: string): Promise<RunResult>;
  last(result: RunResult): ResultSet;
  schema(database: string): Promise<DbSchema>;
}

/** What the case checks need of the answer checker. */
export interface CaseChecker {
  check(
    stage: CheckableStage,
    sql: string,
  ): Promise<Pick<CheckVerdict, 'ok' | 'banner' | 'expected'>>;
}

/** One table of a case database with all its rows. */
export interface CaseTable {
  name: string;
  columns: ColumnSchema[];
  rows: SqlRow[];
}

/**
 * How an objective's expected query behaves: a SELECT gives the result that the case screen
 * matches runs against; a CREATE VIEW is judged by the checker, whose expected snapshot holds
 * the view's rows.
 */
export interface ObjectiveOutcome {
  id: string;
  kind: 'select' | 'view' | 'other';
  /** The view the query creates, for a view objective. */
  view: string | null;
  result: ResultSet | null;
  /** Why the query gave no usable result: the engine's text, or the checker's banner or error. */
  error: string | null;
}

/** Everything the consistency rules look at, read from a case's database on fresh copies. */
export interface CaseFacts {
  /** The script's text, for its header comments. */
  script: string;
  /** Set when the script could not be loaded or run; nothing else is read then. */
  scriptError: string | null;
  tables: CaseTable[];
  objectives: ObjectiveOutcome[];
}

const quoted = (name: string): string => `"${name.replaceAll('"', '""')}"`;

async function outcomeOf(
  kase: CaseMystery,
  objective: CaseMystery['objectives'][number],
  engine: CaseEngine,
  checker: CaseChecker,
): Promise<ObjectiveOutcome> {
  const sql = objective.expectedQuery;
  const base = { id: objective.id, view: null, result: null, error: null };
  if (createsView(sql)) {
    const view = viewName(sql);
    try {
      const verdict = await checker.check({ database: kase.database, expectedQuery: sql }, sql);
      return {
        ...base,
        kind: 'view',
        view,
        result: verdict.expected,
        error: verdict.ok ? null : verdict.banner,
      };
    } catch (error) {
      return { ...base, kind: 'view', view, error: (error as Error).message };
    }
  }
  if (statementKind(sql) !== 'SELECT') return { ...base, kind: 'other' };
  const run = await engine.run(kase.database, sql);
  return run.ok
    ? { ...base, kind: 'select', result: engine.last(run) }
    : { ...base, kind: 'select', error: run.error.raw };
}

/** Reads a case's tables and runs its objectives, each on fresh copies of its database. */
export async function gatherCaseFacts(
  kase: CaseMystery,
  script: string,
  engine: CaseEngine,
  checker: CaseChecker,
): Promise<CaseFacts> {
  let schema: DbSchema;
  try {
    schema = await engine.schema(kase.database);
  } catch (error) {
    return { script, scriptError: (error as Error).message, tables: [], objectives: [] };
  }
  const tables: CaseTable[] = [];
  for (const table of schema.tables) {
    const run = await engine.run(kase.database, `SELECT * FROM ${quoted(table.name)}`);
    tables.push({ name: table.name, columns: table.columns, rows: engine.last(run).rows });
  }
  const objectives: ObjectiveOutcome[] = [];
  for (const objective of kase.objectives) {
    objectives.push(await outcomeOf(kase, objective, engine, checker));
  }
  return { script, scriptError: null, tables, objectives };
}
