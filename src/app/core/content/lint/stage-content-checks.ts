import { joinTokens } from '../../sql/join-tokens';
import { buildCreateTableSql, DesignedColumn } from '../../sql/build-create-table-sql';
import {
  ChallengeItem,
  FillBlankItem,
  PredictOutputItem,
  Stage,
  TableBuilderItem,
} from '../../models/content.models';
import { ContentError } from '../../sql/content-error';
import { readPredictTarget, type PredictTargetEngine } from '../../sql/predict-target';
import { isBoundStop } from '../../sql/sql-run-bounds';
import { createsView } from '../../sql/sql-text-helpers';
import {
  CheckableStage,
  CheckVerdict,
  ResultSet,
  RunResult,
  TableDesign,
  TableDesignReport,
} from '../../sql/sql.models';
import { fillCheckStage } from './fill-check-stage';

/** What the checks need of the SQL engine: runs on fresh copies, and the predict judge's reads. */
export interface StageCheckEngine extends PredictTargetEngine {
  run(database: string, sql: string): Promise<RunResult>;
  last(result: RunResult): ResultSet;
}

/** What the checks need of the answer checker. */
export interface StageCheckChecker {
  check(stage: CheckableStage, sql: string): Promise<Pick<CheckVerdict, 'ok' | 'banner'>>;
  checkTableDesign(
    database: string,
    sql: string,
    tableName: string,
    expected: TableDesign,
  ): Promise<Pick<TableDesignReport, 'error' | 'issues'>>;
}

/**
 * Why a stage is not fit to save, by what went wrong rather than by wording:
 * - `does_not_run`: one of its queries (or its expected design) fails on its database;
 * - `over_bounds`: one of its queries is stopped by the run bounds (time, rows, size);
 * - `no_database`: its sample database cannot be loaded;
 * - `nothing_to_compare`: its query leaves nothing that an answer could be compared with;
 * - `table_missing`: the table under check is gone after its query, or cannot be read;
 * - `wrong_result`: the right answer its fields describe is judged wrong;
 * - `field_rule`: its fields disagree with each other;
 * - `design`: its expected table design does not hold;
 * - `not_checkable`: the checks themselves failed in some other way.
 */
export type StageFindingKind =
  | 'does_not_run'
  | 'over_bounds'
  | 'no_database'
  | 'nothing_to_compare'
  | 'table_missing'
  | 'wrong_result'
  | 'field_rule'
  | 'design'
  | 'not_checkable';

/** One problem of a stage: its kind, and the sentence the instructor reads. */
export interface StageFinding {
  kind: StageFindingKind;
  message: string;
}

/** The designed columns of an expected design, each linked by its first foreign key (exact name). */
export function expectedDesignColumns(item: TableBuilderItem): DesignedColumn[] {
  const keys = item.expected.foreignKeys ?? [];
  return item.expected.columns.map((column) => {
    const key = keys.find((k) => k.column === column.name);
    return {
      ...column,
      references: key ? { refTable: key.refTable, refColumn: key.refColumn } : null,
    };
  });
}

/**
 * Checks that a schema-valid stage works: its SQL runs on its sample database, whatever a
 * learner's check needs of it is there (through the checker's own path, or the workspace's
 * judge), its blocks or fixed tokens give the expected result, and its fields agree with each
 * other. Gives the problems in the instructor's words, in check order; an empty list means fit
 * to save. Nothing is raised: a database that cannot load is a problem of the stage too.
 */
export async function checkStageContent(
  stage: Stage | ChallengeItem,
  engine: StageCheckEngine,
  checker: StageCheckChecker,
): Promise<string[]> {
  return (await stageContentFindings(stage, engine, checker)).map((finding) => finding.message);
}

/** The findings behind `checkStageContent`, each with its kind. */
export async function stageContentFindings(
  stage: Stage | ChallengeItem,
  engine: StageCheckEngine,
  checker: StageCheckChecker,
): Promise<StageFinding[]> {
  const findings: StageFinding[] = [];
  const add = (kind: StageFindingKind, message: string): void => {
    findings.push({ kind, message });
  };
  const rule = (message: string): void => add('field_rule', message);

  const runStep = async (
    label: string,
    database: string,
    sql: string,
  ): Promise<RunResult | null> => {
    let result: RunResult;
    try {
      result = await engine.run(database, sql);
    } catch (error) {
      findings.push(findingOfError(error, label));
      return null;
    }
    if (!result.ok) {
      const kind = isBoundStop(result.error.raw) ? 'over_bounds' : 'does_not_run';
      add(kind, `${label} does not run: ${result.error.message}`);
    }
    return result;
  };
  /**
   * Judges `sql` as a learner's answer. `label` names that answer in a wrong verdict;
   * `queryLabel` names the stage's own query, which a check that cannot be made is about.
   */
  const resultStep = async (
    label: ResultLabel,
    queryLabel: string,
    item: CheckableStage,
    sql: string,
  ): Promise<void> => {
    let verdict: Pick<CheckVerdict, 'ok' | 'banner'>;
    try {
      verdict = await checker.check(item, sql);
    } catch (error) {
      findings.push(findingOfError(error, queryLabel));
      return;
    }
    if (!verdict.ok) {
      const verb = label.plural ? 'do not' : 'does not';
      add('wrong_result', `${label.text} ${verb} give the expected result (${verdict.banner}).`);
    }
  };
  const clean = (): boolean => findings.length === 0;

  switch (stage.type) {
    case 'query_puzzle':
      await runStep(EXPECTED, stage.database, stage.expectedQuery);
      if (clean()) await resultStep(BLOCKS, EXPECTED, stage, joinTokens(stage.blocks));
      if (!Array.isArray(stage.hints) || stage.hints.length !== 3) rule(TEXTS.hints);
      break;
    case 'fix_bug':
      await runStep(EXPECTED, stage.database, stage.expectedQuery);
      if (stage.bugIndex < 0 || stage.bugIndex >= stage.brokenTokens.length) {
        rule(TEXTS.bugIndex);
      } else if (clean()) {
        const fixed = [...stage.brokenTokens];
        fixed[stage.bugIndex] = stage.fix;
        await resultStep(FIXED, EXPECTED, stage, joinTokens(fixed));
      }
      if (!stage.fixOptions.includes(stage.fix)) rule(TEXTS.fixOption);
      break;
    case 'fill_blank':
      await runStep(EXPECTED, stage.database, stage.expectedQuery);
      if (clean()) await fillResultStep(stage, resultStep);
      if (stage.template.filter((t) => t === '___').length !== 1) rule(TEXTS.blank);
      if (!stage.options.includes(stage.answer)) rule(TEXTS.answer);
      break;
    case 'predict_output':
      await predictChecks(stage, engine, runStep, findings);
      break;
    case 'table_builder':
      await designChecks(stage, checker, findings);
      break;
    case 'sandbox_task':
      await runStep(EXPECTED, stage.database, stage.expectedQuery);
      if (clean()) await resultStep(EXPECTED_ITSELF, EXPECTED, stage, stage.expectedQuery);
      break;
    case 'lesson':
      if (stage.visualizer) {
        await runStep('The visualizer query', stage.visualizer.database, stage.visualizer.query);
      }
      break;
    case 'case_mystery':
      for (const objective of stage.objectives) {
        const label = `Objective "${objective.id}"`;
        const before = findings.length;
        const run = await runStep(label, stage.database, objective.expectedQuery);
        if (!run?.ok || findings.length > before) continue;
        if (createsView(objective.expectedQuery)) {
          // A view objective is judged by the checker on every run of the learner's SQL.
          const item = { database: stage.database, expectedQuery: objective.expectedQuery };
          await resultStep({ text: label, plural: false }, label, item, objective.expectedQuery);
        } else if (run.results.length === 0) {
          add('nothing_to_compare', noRowsMessage(label));
        }
      }
      break;
    default:
      break;
  }
  return findings;
}

/** The name of a judged answer in a wrong verdict, and whether it reads as plural. */
interface ResultLabel {
  text: string;
  plural: boolean;
}

type ResultStep = (
  label: ResultLabel,
  queryLabel: string,
  item: CheckableStage,
  sql: string,
) => Promise<void>;

type RunStep = (label: string, database: string, sql: string) => Promise<RunResult | null>;

const EXPECTED = 'expectedQuery';
const BLOCKS: ResultLabel = { text: 'The correct blocks', plural: true };
const FIXED: ResultLabel = { text: 'The fixed query', plural: false };
const EXPECTED_ITSELF: ResultLabel = { text: EXPECTED, plural: false };

const TEXTS = {
  hints: 'Give exactly 3 hints.',
  bugIndex: 'bugIndex must point to one of the broken tokens (0 is the first).',
  fixOption: 'The fix must be one of the fix options.',
  blank: 'The template needs exactly one ___ blank.',
  answer: 'The answer must be one of the options.',
  value: 'Value mode needs a query that returns one number.',
  noPrediction: 'The query gives no rows to predict.',
} as const;

/** The fill-in-the-blank workspace's judge, given the expected query as the answer. */
function fillResultStep(stage: FillBlankItem, resultStep: ResultStep): Promise<void> {
  return resultStep(EXPECTED_ITSELF, EXPECTED, fillCheckStage(stage), stage.expectedQuery);
}

/**
 * The query runs and gives rows, its fields fit the answer mode, and the predict workspace can
 * read what it judges against: the table of the cards and the query's result.
 */
async function predictChecks(
  stage: PredictOutputItem,
  engine: StageCheckEngine,
  runStep: RunStep,
  findings: StageFinding[],
): Promise<void> {
  const result = await runStep('The query', stage.database, stage.query);
  if (!result?.ok) return;
  if (result.results.length === 0) {
    findings.push({ kind: 'nothing_to_compare', message: TEXTS.noPrediction });
    return;
  }
  const set = engine.last(result);
  if (stage.mode === 'value') {
    // A text that looks like a number does not count: the learner types a number.
    if (set.rows.length !== 1 || typeof set.rows[0][0] !== 'number') {
      findings.push({ kind: 'field_rule', message: TEXTS.value });
    }
  } else if (!set.columns.some((c) => c.toLowerCase() === stage.keyColumn.toLowerCase())) {
    findings.push({
      kind: 'field_rule',
      message: `The query must select the key column "${stage.keyColumn}".`,
    });
  }
  if (findings.length > 0) return;
  try {
    const target = await readPredictTarget(engine, stage);
    if (target.expected instanceof Error)
      findings.push(findingOfError(target.expected, 'The query'));
  } catch (error) {
    findings.push(findingOfError(error, 'The query'));
  }
}

async function designChecks(
  stage: TableBuilderItem,
  checker: StageCheckChecker,
  findings: StageFinding[],
): Promise<void> {
  const sql = buildCreateTableSql(stage.tableName, expectedDesignColumns(stage));
  let report: Pick<TableDesignReport, 'error' | 'issues'>;
  try {
    report = await checker.checkTableDesign(stage.database, sql, stage.tableName, stage.expected);
  } catch (error) {
    findings.push(findingOfError(error, 'The expected design'));
    return;
  }
  if (report.error) {
    const kind = isBoundStop(report.error.raw) ? 'over_bounds' : 'does_not_run';
    findings.push({
      kind,
      message: `The expected design does not run: ${report.error.message}`,
    });
  }
  for (const issue of report.issues) {
    findings.push({ kind: 'design', message: `Expected design: ${issue.message}` });
  }
}

function noRowsMessage(label: string): string {
  return `${label} gives no rows to compare an answer with, so no answer can pass.`;
}

/** A check that could not be made, as the instructor reads it; `label` names the query at fault. */
function findingOfError(error: unknown, label: string): StageFinding {
  if (!(error instanceof ContentError)) {
    const reason = error instanceof Error ? error.message : String(error);
    return { kind: 'not_checkable', message: `${label} could not be checked: ${reason}` };
  }
  const { detail } = error;
  const reason = detail.sqlError?.message ?? error.message;
  switch (error.kind) {
    case 'no_database':
      return {
        kind: 'no_database',
        message: `The sample database "${detail.database ?? ''}" could not be loaded.`,
      };
    case 'query_fails':
      return {
        kind: 'does_not_run',
        message: `${label} does not run when an answer is checked: ${reason}`,
      };
    case 'over_bounds':
      return {
        kind: 'over_bounds',
        message: `${label} was stopped when an answer was checked: ${reason}`,
      };
    case 'no_rows':
      return { kind: 'nothing_to_compare', message: noRowsMessage(label) };
    case 'no_table':
      return {
        kind: 'nothing_to_compare',
        message: `${label} names no table to compare an answer on (${detail.mode ?? 'table'} mode), so no answer can pass.`,
      };
    case 'table_missing':
      return {
        kind: 'table_missing',
        message: detail.sqlError
          ? `The table "${detail.table ?? ''}" cannot be read: ${detail.sqlError.message}`
          : `After ${label} runs, the table "${detail.table ?? ''}" is missing, so no answer can pass.`,
      };
  }
}
