import { joinTokens } from '../../sql/join-tokens';
import { buildCreateTableSql } from '../../sql/build-create-table-sql';
import {
  ChallengeItem,
  FillBlankItem,
  FixBugItem,
  Lesson,
  MatchLinesItem,
  PredictOutputItem,
  QueryPuzzleItem,
  SandboxTaskItem,
  Stage,
  TableBuilderItem,
} from '../../models/content.models';
import { normalizeTokens, tokenizeSql } from '../../sql/sql-tokenizer';
import { CheckableStage, CheckVerdict, SqlCell } from '../../sql/sql.models';
import { fillCheckStage, filledSql } from './fill-check-stage';
import { expectedDesignColumns, StageCheckChecker, StageCheckEngine } from './stage-content-checks';

/*
 * Rules that a learner can actually clear an item: the right answer that the item's own fields
 * describe is judged right by the same checks a workspace makes, and the item offers no trap
 * that makes a reasonable answer impossible (an untappable row, a keyword that never matches).
 */

export type SolvabilityRule =
  | 'puzzle-blocks'
  | 'fix-bug-index'
  | 'fix-repairs'
  | 'fix-still-broken'
  | 'fill-answer'
  | 'fill-distinct'
  | 'predict-runs'
  | 'predict-key'
  | 'predict-value'
  | 'builder-design'
  | 'builder-bank'
  | 'builder-links'
  | 'sandbox-words'
  | 'sandbox-starter'
  | 'match-unique'
  | 'lesson-visualizer';

export interface SolvabilityIssue {
  rule: SolvabilityRule;
  message: string;
}

/** The rules need of the engine and the checker what the stage checks need. */
export type SolvabilityEngine = StageCheckEngine;
export type SolvabilityChecker = StageCheckChecker;

type Verdict = Pick<CheckVerdict, 'ok' | 'banner'>;

/** The checker's verdict, or the content error it raised written as a banner. */
async function verdictOf(
  checker: SolvabilityChecker,
  stage: CheckableStage,
  sql: string,
): Promise<Verdict> {
  try {
    return await checker.check(stage, sql);
  } catch (error) {
    return { ok: false, banner: (error as Error).message };
  }
}

const issue = (rule: SolvabilityRule, message: string): SolvabilityIssue => ({ rule, message });

export async function puzzleIssues(
  item: QueryPuzzleItem,
  checker: SolvabilityChecker,
): Promise<SolvabilityIssue[]> {
  const sql = joinTokens(item.blocks);
  const verdict = await verdictOf(checker, item, sql);
  return verdict.ok
    ? []
    : [issue('puzzle-blocks', `the correct blocks "${sql}" are judged "${verdict.banner}"`)];
}

/** The broken query with `text` in place of the token at `bugIndex`. */
export function repairedSql(item: FixBugItem, text: string): string {
  const tokens = [...item.brokenTokens];
  tokens[item.bugIndex] = text;
  return joinTokens(tokens);
}

export async function fixBugIssues(
  item: FixBugItem,
  engine: SolvabilityEngine,
  checker: SolvabilityChecker,
): Promise<SolvabilityIssue[]> {
  const issues: SolvabilityIssue[] = [];
  const inRange =
    Number.isInteger(item.bugIndex) &&
    item.bugIndex >= 0 &&
    item.bugIndex < item.brokenTokens.length;
  if (!inRange) {
    issues.push(
      issue('fix-bug-index', `bugIndex ${item.bugIndex} is not one of the broken tokens`),
    );
  } else {
    const fixed = repairedSql(item, item.fix);
    const verdict = await verdictOf(checker, item, fixed);
    if (!verdict.ok) {
      issues.push(
        issue('fix-repairs', `the repaired query "${fixed}" is judged "${verdict.banner}"`),
      );
    }
  }

  const broken = joinTokens(item.brokenTokens);
  const run = await engine.run(item.database, broken);
  if (item.bugKind === 'syntax') {
    if (run.ok) {
      issues.push(issue('fix-still-broken', `the syntax bug "${broken}" runs without an error`));
    }
  } else if (!run.ok) {
    issues.push(
      issue('fix-still-broken', `the logic bug "${broken}" does not run: ${run.error.raw}`),
    );
  } else if ((await verdictOf(checker, item, broken)).ok) {
    issues.push(issue('fix-still-broken', `the broken query "${broken}" already gives the result`));
  }
  return issues;
}

export async function fillBlankIssues(
  item: FillBlankItem,
  checker: SolvabilityChecker,
): Promise<SolvabilityIssue[]> {
  const issues: SolvabilityIssue[] = [];
  const spec = fillCheckStage(item);
  const right = filledSql(item, item.answer);
  const verdict = await verdictOf(checker, spec, right);
  if (!verdict.ok) {
    issues.push(issue('fill-answer', `the answer gives "${right}", judged "${verdict.banner}"`));
  }
  for (const option of item.options) {
    if (option === item.answer) continue;
    const sql = filledSql(item, option);
    // A wrong choice that still gives the expected result would be marked wrong for a right query.
    if ((await verdictOf(checker, spec, sql)).ok) {
      issues.push(issue('fill-distinct', `the option "${option}" also gives the expected result`));
    }
  }
  return issues;
}

/** A key cell as the predict workspace writes it on a card: numbers in their shortest form. */
export function keyText(cell: SqlCell | undefined): string | null {
  if (typeof cell === 'number') return String(cell);
  if (typeof cell === 'string') return cell;
  return null;
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export async function predictIssues(
  item: PredictOutputItem,
  engine: SolvabilityEngine,
): Promise<SolvabilityIssue[]> {
  const run = await engine.run(item.database, item.query);
  if (!run.ok) return [issue('predict-runs', `the query does not run: ${run.error.raw}`)];
  const result = engine.last(run);

  if (item.mode === 'value') {
    const cell = result.rows[0]?.[0];
    const ok = result.rows.length === 1 && typeof cell === 'number' && cell >= 0;
    // The number pad has no minus key, so a negative answer could never be typed.
    return ok ? [] : [issue('predict-value', 'value mode needs exactly one non-negative number')];
  }

  const at = result.columns.findIndex((c) => c.toLowerCase() === item.keyColumn.toLowerCase());
  if (at < 0) return [issue('predict-key', `the result has no key column "${item.keyColumn}"`)];
  if (result.rows.length === 0) {
    return [issue('predict-key', 'the query returns no rows, so no answer can be submitted')];
  }
  const keys = result.rows.map((row) => keyText(row[at]));
  const issues: SolvabilityIssue[] = [];
  if (keys.some((k) => k === null)) issues.push(issue('predict-key', 'a result key is empty'));
  if (new Set(keys).size !== keys.length) {
    issues.push(issue('predict-key', `the key "${item.keyColumn}" repeats in the result`));
  }

  const table = await engine.run(item.database, `SELECT * FROM ${quoteIdentifier(item.table)}`);
  if (!table.ok) {
    issues.push(issue('predict-key', `the table ${item.table} cannot be read: ${table.error.raw}`));
    return issues;
  }
  const cards = engine.last(table);
  // The cards are read by the exact column name.
  const cardAt = cards.columns.indexOf(item.keyColumn);
  if (cardAt < 0) {
    issues.push(issue('predict-key', `the table ${item.table} has no column "${item.keyColumn}"`));
    return issues;
  }
  const cardKeys = new Set(cards.rows.map((row) => keyText(row[cardAt])));
  const untappable = keys.filter((k) => k !== null && !cardKeys.has(k));
  if (untappable.length > 0) {
    issues.push(
      issue('predict-key', `no card of ${item.table} has the key ${untappable.join(', ')}`),
    );
  }
  return issues;
}

export async function tableBuilderIssues(
  item: TableBuilderItem,
  engine: SolvabilityEngine,
  checker: SolvabilityChecker,
): Promise<SolvabilityIssue[]> {
  const issues: SolvabilityIssue[] = [];
  const sql = buildCreateTableSql(item.tableName, expectedDesignColumns(item));
  const report = await checker.checkTableDesign(item.database, sql, item.tableName, item.expected);
  if (report.error) {
    issues.push(issue('builder-design', `the expected design does not run: ${report.error.raw}`));
  }
  for (const found of report.issues) issues.push(issue('builder-design', found.message));

  const bank = new Set(item.columnBank.map((chip) => chip.name));
  for (const column of item.expected.columns) {
    if (!bank.has(column.name)) {
      issues.push(issue('builder-bank', `no column chip is named "${column.name}"`));
    }
  }

  // A line can be drawn only from a column that is not the primary key to an existing key.
  const primary = new Set(item.expected.columns.filter((c) => c.pk).map((c) => c.name));
  for (const key of item.expected.foreignKeys ?? []) {
    if (primary.has(key.column)) {
      issues.push(issue('builder-links', `the primary key ${key.column} cannot link to a table`));
    }
    const keys = await engine.run(
      item.database,
      `SELECT name FROM pragma_table_info('${key.refTable.replace(/'/g, "''")}') WHERE pk > 0`,
    );
    const names = keys.ok ? engine.last(keys).rows.map((row) => row[0]) : [];
    if (!names.includes(key.refColumn)) {
      issues.push(
        issue('builder-links', `${key.refTable}.${key.refColumn} is no primary key to link to`),
      );
    }
  }
  return issues;
}

const WORD_KINDS = new Set(['keyword', 'function', 'operator', 'punct']);

/** Each required word is one keyword, function or symbol that the expected query itself uses. */
export function sandboxWordIssues(item: SandboxTaskItem): SolvabilityIssue[] {
  const expected = new Set(normalizeTokens(item.expectedQuery));
  const issues: SolvabilityIssue[] = [];
  for (const entry of item.mustInclude ?? []) {
    const tokens = tokenizeSql(entry.toUpperCase()).filter((t) => t.kind !== 'space');
    if (tokens.length !== 1 || !WORD_KINDS.has(tokens[0].kind)) {
      issues.push(
        issue(
          'sandbox-words',
          `"${entry}" is not one keyword, function or symbol, so it never matches`,
        ),
      );
    } else if (!expected.has(entry.toUpperCase())) {
      issues.push(issue('sandbox-words', `"${entry}" is not used by the expected query`));
    }
  }
  return issues;
}

/** Missing required words of an answer, as the sandbox workspace finds them. */
export function missingWords(item: SandboxTaskItem, sql: string): string[] {
  const used = new Set(normalizeTokens(sql));
  return (item.mustInclude ?? []).filter((entry) => !used.has(entry.toUpperCase()));
}

export async function sandboxIssues(
  item: SandboxTaskItem,
  checker: SolvabilityChecker,
): Promise<SolvabilityIssue[]> {
  const issues = sandboxWordIssues(item);
  const starter = item.starterSql ?? '';
  if (starter.trim() !== '' && missingWords(item, starter).length === 0) {
    if ((await verdictOf(checker, item, starter)).ok) {
      issues.push(issue('sandbox-starter', 'the starter SQL already clears the task'));
    }
  }
  return issues;
}

/** Two lines on one side with the same text could not be told apart. */
export function matchIssues(item: MatchLinesItem): SolvabilityIssue[] {
  const issues: SolvabilityIssue[] = [];
  for (const side of ['left', 'right'] as const) {
    const seen = new Set<string>();
    for (const pair of item.pairs) {
      const text = pair[side].trim().toLowerCase();
      if (seen.has(text))
        issues.push(issue('match-unique', `the ${side} text "${pair[side]}" repeats`));
      seen.add(text);
    }
  }
  return issues;
}

export async function lessonIssues(
  lesson: Lesson,
  engine: SolvabilityEngine,
): Promise<SolvabilityIssue[]> {
  const visualizer = lesson.visualizer;
  if (!visualizer) return [];
  const run = await engine.run(visualizer.database, visualizer.query);
  if (!run.ok) {
    return [issue('lesson-visualizer', `the visualizer query does not run: ${run.error.raw}`)];
  }
  return engine.last(run).rows.length > 0
    ? []
    : [issue('lesson-visualizer', 'the visualizer query returns no rows to show')];
}

/** Every solvability rule of the item's type; case mysteries have none here. */
export async function solvabilityIssues(
  item: Stage | ChallengeItem,
  engine: SolvabilityEngine,
  checker: SolvabilityChecker,
): Promise<SolvabilityIssue[]> {
  switch (item.type) {
    case 'query_puzzle':
      return puzzleIssues(item, checker);
    case 'fix_bug':
      return fixBugIssues(item, engine, checker);
    case 'fill_blank':
      return fillBlankIssues(item, checker);
    case 'predict_output':
      return predictIssues(item, engine);
    case 'table_builder':
      return tableBuilderIssues(item, engine, checker);
    case 'sandbox_task':
      return sandboxIssues(item, checker);
    case 'match_lines':
      return matchIssues(item);
    case 'lesson':
      return lessonIssues(item, engine);
    default:
      return [];
  }
}
