import { CaseMystery } from '../../models/content.models';
import { resultMatches } from '../../sql/result-matches';
import { ResultSet, SqlCell } from '../../sql/sql.models';
import { CaseFacts, CaseTable, ObjectiveOutcome } from './case-facts';
import { singlesOut, suspectIndex } from './case-suspects';
import {
  CaseTimeFormat,
  documentedTimeFormats,
  isTimeColumn,
  matchesTimeFormat,
  timesNamedIn,
} from './case-time-format';
import { queryLiterals } from './query-literals';

/*
 * Rules that make a case mystery winnable and fair: its database runs, each objective asks for
 * one distinct, non-empty result, the required clues point at the culprit alone, the rebuttals
 * belong to innocent suspects, and the story, the records and the queries agree on every time
 * and every spelling.
 */

export type CaseRule =
  | 'case-script'
  | 'case-tables'
  | 'objective-query'
  | 'objectives-distinct'
  | 'case-culprit'
  | 'required-clues'
  | 'contradictions'
  | 'time-format'
  | 'story-times'
  | 'literal-spelling'
  | 'unique-names';

export interface CaseIssue {
  rule: CaseRule;
  message: string;
}

type Issues = CaseIssue[];
const issue = (rule: CaseRule, message: string): CaseIssue => ({ rule, message });

/** The columns the case screen reads by name. */
const SCREEN_COLUMNS: Record<string, readonly string[]> = {
  suspects: ['id', 'name', 'portrait', 'occupation'],
  evidence: ['id', 'name', 'image', 'found_at', 'note'],
};
const PICTURE_FOLDERS: [table: string, column: string, pattern: RegExp][] = [
  ['suspects', 'portrait', /^assets\/images\/avatars\/[a-z0-9-]+\/[a-z0-9-]+\.svg$/],
  ['evidence', 'image', /^assets\/images\/evidence\/[a-z0-9-]+\.svg$/],
];
const DIRECTIONS = new Set(['IN', 'OUT']);

function cells(tables: readonly CaseTable[], table: string, column: string): SqlCell[] {
  const found = tables.find((t) => t.name === table);
  const at = found?.columns.findIndex((c) => c.name === column) ?? -1;
  return found && at >= 0 ? found.rows.map((row) => row[at]) : [];
}

function tableIssues(tables: readonly CaseTable[]): Issues {
  const out: Issues = [];
  for (const [table, wanted] of Object.entries(SCREEN_COLUMNS)) {
    const columns = tables.find((t) => t.name === table)?.columns.map((c) => c.name) ?? [];
    const missing = wanted.filter((c) => !columns.includes(c));
    if (missing.length) out.push(issue('case-tables', `${table} lacks ${missing.join(', ')}`));
  }
  for (const [table, column, pattern] of PICTURE_FOLDERS) {
    for (const cell of cells(tables, table, column)) {
      if (typeof cell !== 'string' || !pattern.test(cell)) {
        out.push(
          issue('case-tables', `${table}.${column} ${String(cell)} is not under ${pattern.source}`),
        );
      }
    }
  }
  for (const cell of cells(tables, 'cctv_logs', 'direction')) {
    if (typeof cell !== 'string' || !DIRECTIONS.has(cell)) {
      out.push(issue('case-tables', `cctv_logs.direction ${String(cell)} is neither IN nor OUT`));
    }
  }
  return out;
}

function objectiveIssues(kase: CaseMystery, outcomes: readonly ObjectiveOutcome[]): Issues {
  const out: Issues = [];
  outcomes.forEach((o, i) => {
    const text = kase.objectives[i].text;
    const fail = (message: string): void => {
      out.push(issue('objective-query', `objective "${o.id}" ${message}`));
    };
    if (o.kind === 'other') return fail('is neither a SELECT nor a CREATE VIEW');
    if (o.error !== null) return fail(`does not give its result: ${o.error}`);
    if (o.kind === 'view') {
      if (i !== outcomes.length - 1) fail('creates a view but is not the last objective');
      if (!o.view || !new RegExp(`\\b${o.view}\\b`).test(text)) {
        fail(`does not name its view ${o.view ?? '(none)'} in its text`);
      }
    }
    if (!o.result?.columns.length) fail('returns no column');
    else if (!o.result.rows.length)
      fail(o.kind === 'view' ? 'creates an empty view' : 'returns no row');
  });
  return out;
}

const asResult = (table: CaseTable): ResultSet => ({
  columns: table.columns.map((c) => c.name),
  rows: table.rows,
});

/** An objective whose expected query gave a result with columns. */
type Answered = ObjectiveOutcome & { result: ResultSet };
const answered = (o: ObjectiveOutcome): o is Answered => (o.result?.columns.length ?? 0) > 0;

/**
 * The case screen completes the first open objective whose expected result a run matches, so
 * no objective's result may also complete another one, and none may be had from a whole table.
 * A view objective is judged by the checker, so only its rows can complete others.
 */
function distinctIssues(
  outcomes: readonly ObjectiveOutcome[],
  tables: readonly CaseTable[],
): Issues {
  const out: Issues = [];
  const withResult = outcomes.filter(answered);
  for (const expected of withResult.filter((o) => o.kind === 'select')) {
    for (const other of withResult) {
      if (other !== expected && resultMatches(expected.result, other.result)) {
        out.push(
          issue(
            'objectives-distinct',
            `the result of "${other.id}" also completes "${expected.id}"`,
          ),
        );
      }
    }
    for (const table of tables) {
      if (resultMatches(expected.result, asResult(table))) {
        out.push(
          issue('objectives-distinct', `SELECT * FROM ${table.name} completes "${expected.id}"`),
        );
      }
    }
  }
  return out;
}

function suspectName(tables: readonly CaseTable[], id: number): string | null {
  const ids = cells(tables, 'suspects', 'id');
  const at = ids.indexOf(id);
  const name = at >= 0 ? cells(tables, 'suspects', 'name')[at] : null;
  return typeof name === 'string' ? name : null;
}

function culpritIssues(kase: CaseMystery, tables: readonly CaseTable[]): Issues {
  const name = suspectName(tables, kase.culpritId);
  if (name === null) return [issue('case-culprit', `culpritId ${kase.culpritId} is no suspect`)];
  return kase.closing.includes(name)
    ? []
    : [issue('case-culprit', `the closing does not name the culprit, ${name}`)];
}

function requiredIssues(kase: CaseMystery, facts: CaseFacts): Issues {
  const out: Issues = [];
  const index = suspectIndex(facts.tables);
  const seen = new Set<string>();
  for (const id of kase.requiredClues) {
    const outcome = facts.objectives.find((o) => o.id === id);
    if (seen.has(id)) out.push(issue('required-clues', `"${id}" is listed twice`));
    seen.add(id);
    if (!outcome) {
      out.push(issue('required-clues', `"${id}" is no objective of the case`));
    } else if (outcome.result && !singlesOut(outcome.result, kase.culpritId, index)) {
      out.push(issue('required-clues', `the result of "${id}" does not single out the culprit`));
    }
  }
  return out;
}

function contradictionIssues(kase: CaseMystery, tables: readonly CaseTable[]): Issues {
  const out: Issues = [];
  for (const [key, text] of Object.entries(kase.contradictions)) {
    const fail = (message: string): void => {
      out.push(issue('contradictions', `key "${key}" ${message}`));
    };
    if (!/^(0|[1-9]\d*)$/.test(key)) {
      fail('is not a suspect id written as a plain decimal');
      continue;
    }
    const id = Number(key);
    const name = suspectName(tables, id);
    if (name === null) fail('is no suspect');
    else if (id === kase.culpritId) fail('is the culprit, who needs no rebuttal');
    // A rebuttal under the wrong key would clear one suspect with another's alibi.
    else if (!name.split(/\s+/).some((part) => part.length > 2 && text.includes(part))) {
      fail(`does not name ${name}`);
    }
  }
  return out;
}

/** Every cell of the case's time columns, with where it stands. */
function timeCells(tables: readonly CaseTable[]): { where: string; cell: SqlCell }[] {
  return tables.flatMap((table) =>
    table.columns.flatMap((column, at) =>
      isTimeColumn(column)
        ? table.rows.map((row) => ({ where: `${table.name}.${column.name}`, cell: row[at] }))
        : [],
    ),
  );
}

function timeIssues(facts: CaseFacts, format: CaseTimeFormat): Issues {
  // A null is no time (a log-in that is still open, say), so it has no format to break.
  return timeCells(facts.tables)
    .filter(
      ({ cell }) => cell !== null && !(typeof cell === 'string' && matchesTimeFormat(cell, format)),
    )
    .map(({ where, cell }) =>
      issue('time-format', `${where} holds ${String(cell)}, which is not written ${format}`),
    );
}

/**
 * Every clock time and date that the story names is one the records hold. Objective texts are
 * left out: the time windows they ask about are the question's own bounds.
 */
function storyTimeIssues(kase: CaseMystery, tables: readonly CaseTable[]): Issues {
  const known = new Set<string>();
  for (const table of tables) {
    table.columns.forEach((column, at) => {
      if (!isTimeColumn(column) && column.type !== 'DATE') return;
      for (const row of table.rows) {
        const cell = row[at];
        if (typeof cell !== 'string') continue;
        for (const part of cell.split(' ')) known.add(part);
      }
    });
  }
  const texts = [
    ...kase.panels.map((p, i) => ({ where: `panel ${i + 1}`, text: p.text })),
    ...Object.entries(kase.contradictions).map(([k, text]) => ({
      where: `contradiction ${k}`,
      text,
    })),
    { where: 'the closing', text: kase.closing },
  ];
  return texts.flatMap(({ where, text }) =>
    timesNamedIn(text)
      .filter((time) => !known.has(time))
      .map((time) => issue('story-times', `${where} names ${time}, which no record holds`)),
  );
}

function literalIssues(
  kase: CaseMystery,
  tables: readonly CaseTable[],
  format: CaseTimeFormat | null,
): Issues {
  const out: Issues = [];
  const texts = (column: string | null): Set<string> => {
    const found = new Set<string>();
    for (const table of tables) {
      table.columns.forEach((c, at) => {
        if (column !== null && c.name.toLowerCase() !== column.toLowerCase()) return;
        for (const row of table.rows) if (typeof row[at] === 'string') found.add(row[at]);
      });
    }
    return found;
  };
  for (const objective of kase.objectives) {
    for (const literal of queryLiterals(objective.expectedQuery)) {
      // Time bounds are chosen by the question, not taken from the records.
      if (literal.pattern || (format && matchesTimeFormat(literal.value, format))) continue;
      let values = texts(literal.column);
      if (values.size === 0) values = texts(null);
      if (!values.has(literal.value)) {
        const near = [...values].find((v) => v.toLowerCase() === literal.value.toLowerCase());
        const where = literal.column ? ` in ${literal.column}` : '';
        const hint = near === undefined ? '' : ` (the records write '${near}')`;
        out.push(
          issue(
            'literal-spelling',
            `objective "${objective.id}" uses '${literal.value}', which no record holds${where}${hint}`,
          ),
        );
      }
    }
  }
  return out;
}

function uniqueNameIssues(tables: readonly CaseTable[]): Issues {
  const out: Issues = [];
  for (const table of ['suspects', 'evidence']) {
    const names = cells(tables, table, 'name');
    names.forEach((name, i) => {
      if (names.indexOf(name) !== i)
        out.push(issue('unique-names', `${table} has ${String(name)} twice`));
    });
  }
  return out;
}

/** Every broken rule of a case, given the facts read from its database. */
export function caseConsistencyIssues(kase: CaseMystery, facts: CaseFacts): CaseIssue[] {
  if (facts.scriptError !== null) {
    return [issue('case-script', `${kase.database} does not run: ${facts.scriptError}`)];
  }
  const out: Issues = [];
  const formats = documentedTimeFormats(facts.script);
  const format = formats.length === 1 ? formats[0] : null;
  if (format === null) {
    const named = formats.length ? `names ${formats.join(' and ')}` : 'names none';
    out.push(issue('case-script', `the script's header must name one time format; it ${named}`));
  }
  out.push(
    ...tableIssues(facts.tables),
    ...objectiveIssues(kase, facts.objectives),
    ...distinctIssues(facts.objectives, facts.tables),
    ...culpritIssues(kase, facts.tables),
    ...requiredIssues(kase, facts),
    ...contradictionIssues(kase, facts.tables),
    ...(format ? timeIssues(facts, format) : []),
    ...storyTimeIssues(kase, facts.tables),
    ...literalIssues(kase, facts.tables, format),
    ...uniqueNameIssues(facts.tables),
  );
  return out;
}
