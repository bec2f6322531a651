import type { ResultSet, RunResult } from '../../core/sql/sql.models';
import { stageTypeMeta } from '../stage-type-meta';
import { type SchemaError, schemaProblem, type StageProblem } from './schema-error-sentences';

export const EDIT_TEXTS = {
  form: 'Form',
  raw: 'Raw JSON',
  tabs: 'Editor view',
  fixFirst: 'Fix these before saving:',
  test: 'Test expectedQuery',
  check: 'Check',
  save: 'Save',
  checkedOk: 'Everything checks out.',
  saved: 'Saved. Students see the change right away.',
  nothing: 'Nothing to save.',
  noQuery: 'This stage has no query to test. Use "Check" to validate the table design.',
  notObject: 'JSON error: a stage must be an object',
} as const;

/** Toasts of the editor show this long, at the top. */
export const EDIT_TOAST_MS = 1800;
/** How long the content takes to scroll up to the message list. */
export const SCROLL_TOP_MS = 300;
/** At most this many schema problems are listed. */
export const MAX_SCHEMA_MESSAGES = 8;

/** The record under edit: a plain object. */
export type StageValue = Record<string, unknown>;

/** The header title: New or Edit and the type label in lower case. */
export function editTitle(isNew: boolean, type: unknown): string {
  return `${isNew ? 'New' : 'Edit'} ${stageTypeMeta(type).label.toLowerCase()}`;
}

/** The value's `type` as text; empty when it has none. */
export function typeOf(value: StageValue | undefined): string {
  const type = value?.['type'];
  return typeof type === 'string' ? type : '';
}

/** The JSON of the raw tab: indented by two blanks. */
export function rawText(value: StageValue): string {
  return JSON.stringify(value, null, 2);
}

/**
 * The raw text read as a stage: the parsed object, or the message to show. Text that parses to
 * anything but an object (null, a number, a list) keeps the last good value.
 */
export function parseRaw(text: string): { value: StageValue } | { error: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { error: `JSON error: ${error instanceof Error ? error.message : String(error)}` };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { error: EDIT_TEXTS.notObject };
  }
  return { value: parsed as StageValue };
}

/**
 * The listed schema problems, each a sentence at its field. The choice among the challenge
 * definitions reports every other definition's type constant too, so those and the choice's
 * own error are dropped first.
 */
export function schemaProblems(errors: readonly SchemaError[]): StageProblem[] {
  return errors
    .filter((error) => error.keyword !== 'oneOf' && error.keyword !== 'const')
    .slice(0, MAX_SCHEMA_MESSAGES)
    .map(schemaProblem);
}

/** The list above the form: every problem's sentence, each once, in order. */
export function problemMessages(problems: readonly StageProblem[]): string[] {
  return [...new Set(problems.map((problem) => problem.message))];
}

/** The problems of each field, by the field's JSON Pointer. */
export function problemsByField(
  problems: readonly StageProblem[],
): ReadonlyMap<string, readonly string[]> {
  const byField = new Map<string, string[]>();
  for (const { pointer, message } of problems) {
    if (pointer === null) continue;
    const list = byField.get(pointer) ?? [];
    if (!list.includes(message)) list.push(message);
    byField.set(pointer, list);
  }
  return byField;
}

export function unknownTypeMessage(type: string): string {
  return `Unknown type "${type}".`;
}

/** What the catalogue knows about ids. */
export interface IdRules {
  /** A stage of this id exists, hidden ones included. */
  hasStage(id: string): boolean;
  /** A level, level test or daily item holds this id. */
  isReservedId(id: string): boolean;
}

/** The id messages: one a stage may never take, or one another stage already has. */
export function idMessages(value: StageValue, routeId: string, rules: IdRules): string[] {
  const raw = value['id'];
  const id = typeof raw === 'string' ? raw : '';
  // The same text the save would raise, given before the instructor gets that far.
  if (rules.isReservedId(id)) {
    return [`The id "${id}" is already used by a level, a level test or a daily challenge.`];
  }
  if (id !== routeId && rules.hasStage(id)) {
    return [`The id "${id}" is already used by another stage.`];
  }
  return [];
}

/** The query and database a test run uses; either may be missing. */
export function testTarget(value: StageValue): { query: string; database: string } | null {
  const type = value['type'];
  const visualizer = asRecord(value['visualizer']);
  let query: unknown;
  if ('expectedQuery' in value) query = value['expectedQuery'];
  else if ('query' in value) query = value['query'];
  else if (type === 'lesson') query = visualizer?.['query'];
  else if (type === 'case_mystery') {
    const objectives = value['objectives'];
    query = Array.isArray(objectives) ? asRecord(objectives[0])?.['expectedQuery'] : undefined;
  }
  let database: unknown;
  if ('database' in value) database = value['database'];
  else if (type === 'lesson') database = visualizer?.['database'] ?? value['schemaDb'];
  if (typeof query !== 'string' || query === '' || typeof database !== 'string' || !database) {
    return null;
  }
  return { query, database };
}

/** What the test panel shows after a run. */
export interface TestOutcome {
  message: string;
  result: ResultSet | null;
}

/** The line and table of a finished run. */
export function testOutcome(run: RunResult, last: ResultSet): TestOutcome {
  if (!run.ok) return { message: `Error: ${run.error.message}`, result: null };
  if (last.columns.length > 0) return { message: `${last.rows.length} rows`, result: last };
  return { message: `Ran OK. ${run.changes} rows changed.`, result: null };
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
