import { ChallengeItem, Stage } from '../../models/content.models';
import { RunResult } from '../../sql/sql.models';
import { LintIssue, LintReport } from './content-lint';
import { SqlRef } from './content-references';
import { ContentSet, dailyRecords, Located, quizRecords, stageRecords } from './content-set';
import { joinRoundSql } from './join-round-sql';
import { checkStageContent, StageCheckChecker, StageCheckEngine } from './stage-content-checks';

/** The longest a content query may take; the tables are small, so anything slower is a fault. */
export const SQL_TIME_BUDGET_MS = 1000;

/** A join round shows up to this many pairs; fewer matching rows make a thin round. */
export const JOIN_ROUND_PAIRS = 4;

/** Every content SQL text runs without error on its database, and quickly. */
export async function sqlIssues(
  refs: readonly SqlRef[],
  engine: StageCheckEngine,
  budgetMs = SQL_TIME_BUDGET_MS,
): Promise<LintIssue[]> {
  const issues: LintIssue[] = [];
  for (const ref of refs) {
    const started = performance.now();
    let result: RunResult;
    try {
      result = await engine.run(ref.database, ref.sql);
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e);
      issues.push({
        file: ref.file,
        id: ref.id,
        rule: 'sql-runs',
        message: `${ref.field}: ${reason}`,
      });
      continue;
    }
    const elapsed = performance.now() - started;
    if (!result.ok) {
      issues.push({
        file: ref.file,
        id: ref.id,
        rule: 'sql-runs',
        message: `${ref.field} does not run on ${ref.database}: ${result.error.raw}`,
      });
    } else if (elapsed > budgetMs) {
      issues.push({
        file: ref.file,
        id: ref.id,
        rule: 'sql-bounds',
        message: `${ref.field} took ${Math.round(elapsed)} ms on ${ref.database} (budget ${budgetMs} ms)`,
      });
    }
  }
  return issues;
}

/** Each timed join item gives rows with enough distinct left keys to fill a round. */
export async function joinRoundIssues(
  set: ContentSet,
  engine: StageCheckEngine,
): Promise<LintIssue[]> {
  const issues: LintIssue[] = [];
  for (const mode of set.timed) {
    const items = mode.data.joinItems ?? [];
    for (const [i, item] of items.entries()) {
      const result = await engine.run(item.database, joinRoundSql(item)).catch(() => null);
      if (!result?.ok) continue; // reported by the sql-runs rule
      const keys = new Set(engine.last(result).rows.map((row) => row[0]));
      if (keys.size < JOIN_ROUND_PAIRS) {
        issues.push({
          file: mode.file,
          id: `${mode.data.id}[${i}]`,
          rule: 'join-round',
          message: `${item.left.table} ⋈ ${item.right.table} gives ${keys.size} distinct left keys; a round needs ${JOIN_ROUND_PAIRS}`,
        });
      }
    }
  }
  return issues;
}

const QUIZ_HINT_MESSAGE = 'Give exactly 3 hints.';

/**
 * The stage editor's content checks on every stage and daily item, and on every quiz item,
 * where the hint rule is left out because quiz items carry no hints. Records whose database
 * script does not exist yet are pending; a check that stops on broken content is a failure.
 */
export async function stageContentReport(
  set: ContentSet,
  engine: StageCheckEngine,
  checker: StageCheckChecker,
  hasDatabase: (database: string) => boolean = () => true,
): Promise<LintReport> {
  const report: LintReport = { issues: [], pending: [] };
  const check = async (
    { file, record }: Located<Stage | ChallengeItem>,
    isQuiz: boolean,
  ): Promise<void> => {
    const database =
      record.type === 'lesson' ? (record.visualizer?.database ?? record.schemaDb) : record.database;
    if (!hasDatabase(database)) {
      report.pending.push(`${record.id} (${database})`);
      return;
    }
    const issue = (message: string): void => {
      report.issues.push({ file, id: record.id, rule: 'stage-content', message });
    };
    try {
      const messages = await checkStageContent(record, engine, checker);
      for (const message of messages)
        if (!(isQuiz && message === QUIZ_HINT_MESSAGE)) issue(message);
    } catch (e) {
      issue(`the check stopped: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  for (const located of [...stageRecords(set), ...dailyRecords(set)]) await check(located, false);
  for (const located of quizRecords(set)) await check(located, true);
  return report;
}
