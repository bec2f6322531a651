import { RESULT_SIZE_RAW, ROW_CAP_RAW } from './sql-run-bounds';
import { SqlError } from './sql.models';

/*
 * Turns the engine's error text into a short explanation in plain words, the token to mark and,
 * for a mistyped name or keyword, the nearest right one. The tests run in order and the first
 * that matches decides everything.
 */

export interface ErrorContext {
  /** The full text that was run. */
  sql: string;
  /** Table names in creation order, then view names. */
  tables: readonly string[];
  /** Every column name of those tables and views, each once. */
  columns: readonly string[];
}

/** Keywords a mistyped word is matched against, in tie-break order. */
export const ERROR_KEYWORDS: readonly string[] = [
  'SELECT',
  'FROM',
  'WHERE',
  'ORDER',
  'BY',
  'LIMIT',
  'INSERT',
  'INTO',
  'VALUES',
  'UPDATE',
  'SET',
  'DELETE',
  'JOIN',
  'LEFT',
  'INNER',
  'ON',
  'GROUP',
  'HAVING',
  'COUNT',
  'SUM',
  'AVG',
  'MIN',
  'MAX',
  'CREATE',
  'TABLE',
  'VIEW',
  'INDEX',
  'BEGIN',
  'COMMIT',
  'ROLLBACK',
  'AND',
  'OR',
  'NOT',
  'NULL',
  'AS',
  'DISTINCT',
  'IN',
  'BETWEEN',
  'LIKE',
  'ASC',
  'DESC',
  'PRIMARY',
  'KEY',
  'REFERENCES',
  'UNIQUE',
  'DEFAULT',
  'DROP',
  'IS',
  'EXISTS',
  'ROUND',
  'LENGTH',
  'UPPER',
  'LOWER',
  'TRANSACTION',
];

const ERROR_KEYWORD_SET = new Set(ERROR_KEYWORDS);

/** Functions offered when a function name is mistyped, in tie-break order. */
const SUGGESTED_FUNCTIONS: readonly string[] = [
  'COUNT',
  'SUM',
  'AVG',
  'MIN',
  'MAX',
  'ROUND',
  'LENGTH',
  'UPPER',
  'LOWER',
];

/**
 * Names that learners bring from other databases or from plain English, with the function
 * SQLite has for them. They are too far from it for the near-miss rule (AVERAGE is four edits
 * from AVG), so they are looked up first.
 */
export const MEANT_FUNCTIONS: Readonly<Record<string, string>> = Object.freeze({
  AVERAGE: 'AVG',
  MEAN: 'AVG',
  SUBSTRING: 'SUBSTR',
  LEN: 'LENGTH',
});

/** What a statement that the practice copies refuse (ATTACH, VACUUM, engine pragmas) gives. */
export const REFUSED_STATEMENT =
  'Practice databases cannot open other files or change how the engine works.';

/** Optimal string alignment distance: edits, counting a swap of neighbours as one. */
export function editDistance(a: string, b: string): number {
  const rows = a.length + 1;
  const cols = b.length + 1;
  const d: number[][] = Array.from({ length: rows }, (_, i) =>
    Array.from({ length: cols }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i < rows; i++) {
    for (let j = 1; j < cols; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        best = Math.min(best, d[i - 2][j - 2] + 1);
      }
      d[i][j] = best;
    }
  }
  return d[rows - 1][cols - 1];
}

/**
 * The candidate nearest to `word` (first in list order on a tie), when it is a near miss: one
 * edit for words of up to 4 letters, two for longer ones. An exact match suggests nothing.
 */
export function closestMatch(word: string, candidates: readonly string[]): string | null {
  const lower = word.toLowerCase();
  const allowed = lower.length <= 4 ? 1 : 2;
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const candidate of candidates) {
    // A length gap beyond the allowance can never give a suggestion; skip the table for it.
    const target = candidate.toLowerCase();
    if (Math.abs(target.length - lower.length) > allowed) continue;
    const distance = editDistance(lower, target);
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best !== null && bestDistance > 0 && bestDistance <= allowed ? best : null;
}

export function rawErrorText(message: string): string {
  return message.replace(/^Error:\s*/, '').trim();
}

function explained(
  raw: string,
  message: string,
  token: string | null = null,
  suggestion: string | null = null,
): SqlError {
  return { message, raw, token, suggestion };
}

type Test = (raw: string, context: ErrorContext) => SqlError | null;

const TESTS: readonly Test[] = [
  missingColumn,
  missingTable,
  missingFunction,
  (raw) => {
    const name = capture(raw, /ambiguous column name: (.*)$/is)?.trim();
    return name === undefined
      ? null
      : explained(
          raw,
          `The column '${name}' is in more than one table. Write which table you mean, like students.${name}.`,
          name,
        );
  },
  phrase(
    /misuse of aggregate/i,
    'COUNT, SUM and AVG cannot be used inside WHERE. To filter groups, use GROUP BY and then HAVING.',
    'WHERE',
  ),
  phrase(
    /GROUP BY clause is required before HAVING|HAVING clause on a non-aggregate query/i,
    'HAVING filters groups, so it needs GROUP BY before it.',
    'HAVING',
  ),
  (raw) => {
    const column = capture(raw, /UNIQUE constraint failed: (.*)$/is);
    return column === undefined
      ? null
      : explained(
          raw,
          `Another row already has this value in ${column}. That column must be unique, so use a different value.`,
        );
  },
  (raw) => {
    const column = capture(raw, /NOT NULL constraint failed: (.*)$/is);
    return column === undefined
      ? null
      : explained(raw, `${column} cannot be empty. Give it a value.`);
  },
  phrase(
    /FOREIGN KEY constraint failed/i,
    'This value points to a row that does not exist in the linked table. Use an id that exists there.',
  ),
  (raw) => {
    const m = /table ([A-Za-z0-9_]+) has ([0-9]+) columns but ([0-9]+) values were supplied/i.exec(
      raw,
    );
    return m
      ? explained(
          raw,
          `The table ${m[1]} has ${m[2]} columns, but you gave ${m[3]} values. List the columns you are filling, or give one value per column.`,
          'VALUES',
        )
      : null;
  },
  (raw) => {
    const m = /([0-9]+) values for ([0-9]+) columns/i.exec(raw);
    return m
      ? explained(
          raw,
          `You listed ${m[2]} columns but gave ${m[1]} values. Give exactly one value for each column.`,
          'VALUES',
        )
      : null;
  },
  (raw) => {
    const name = capture(raw, /table (.+?) already exists/is);
    return name === undefined
      ? null
      : explained(
          raw,
          `A table named ${name} already exists. Pick a new name, or reset the database first.`,
          name,
        );
  },
  (raw) => {
    const m = /(view|index) (.+?) already exists/is.exec(raw);
    if (!m) return null;
    const kind = m[1].toLowerCase();
    const name = m[2];
    const what = kind === 'view' ? 'A view' : 'An index';
    // Case objectives ask for a view by its name, so a new name is not always a way out.
    return explained(
      raw,
      `${what} named ${name} already exists. Pick a new name, or remove it first with DROP ${kind.toUpperCase()} IF EXISTS ${name};`,
      name,
    );
  },
  (raw) => {
    const text = capture(raw, /unrecognized token: "(.*)"/is);
    if (text === undefined) return null;
    const message =
      text.startsWith("'") || text.startsWith('"')
        ? "A quote is not closed. Text values need a quote at both ends, like 'Lorvan'."
        : `SQLite does not understand "${text}". Check for a typo or a stray symbol.`;
    return explained(raw, message, text);
  },
  phrase(
    /incomplete input/i,
    'The query ends too early. Finish the last part, for example add a value after =, or close a quote or bracket.',
  ),
  phrase(
    /cannot commit - no transaction is active/i,
    'COMMIT needs a BEGIN first. Start the transaction with BEGIN;',
    'COMMIT',
  ),
  phrase(
    /cannot rollback - no transaction is active/i,
    'ROLLBACK needs a BEGIN first. Start the transaction with BEGIN;',
    'ROLLBACK',
  ),
  phrase(
    /cannot start a transaction within a transaction/i,
    'A transaction is already open. Finish it with COMMIT or ROLLBACK before starting another.',
    'BEGIN',
  ),
  // The copies' authorizer refuses other files and engine-wide settings.
  phrase(/^not authorized$|^authorization denied$/i, REFUSED_STATEMENT),
  syntaxErrorNear,
  phrase(
    /syntax error/i,
    'SQLite could not read this query. Check commas, quotes and the order of the keywords.',
  ),
  // The bounds every run has: time, rows collected, the length of one value, and memory (the
  // engine's heap, and the room of one copy's database, which fills like a disk).
  phrase(
    /interrupted/i,
    'This query ran too long and was stopped. Check for a join without ON, or a recursive query without an end.',
  ),
  phrase(
    new RegExp(escapeRegExp(ROW_CAP_RAW), 'i'),
    'This query gives more than 10,000 rows, too many to show. Add a WHERE or a LIMIT.',
  ),
  phrase(
    /string or blob too big/i,
    'A value in this query is too large to build. Use smaller values.',
  ),
  phrase(
    new RegExp(`out of memory|database or disk is full|${escapeRegExp(RESULT_SIZE_RAW)}`, 'i'),
    'This query needs too much memory and was stopped. Add a WHERE or a LIMIT, or use smaller values.',
  ),
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function capture(raw: string, pattern: RegExp): string | undefined {
  return pattern.exec(raw)?.[1];
}

function phrase(pattern: RegExp, message: string, token: string | null = null): Test {
  return (raw) => (pattern.test(raw) ? explained(raw, message, token) : null);
}

/** SQLite's own advice after a double-quoted name that is no column. */
const STRING_LITERAL_HINT = / - should this be/i;

function missingColumn(raw: string, context: ErrorContext): SqlError | null {
  const rest = capture(raw, /no such column: (.*)$/is);
  if (rest === undefined) return null;
  const hint = STRING_LITERAL_HINT.exec(rest);
  const name = (hint ? rest.slice(0, hint.index) : rest).trim();
  // A double-quoted word names a column in SQL; the learner almost always meant a text value.
  const quoted = /^"(.+)"$/s.exec(name);
  if (quoted) {
    return explained(
      raw,
      `Text values go in single quotes, like '${quoted[1]}'. Double quotes name a column.`,
      name,
    );
  }
  const dot = name.lastIndexOf('.');
  const part = dot >= 0 ? name.slice(dot + 1) : name;
  const suggestion = closestMatch(part, context.columns);
  if (dot >= 0 && suggestion === null) {
    return explained(
      raw,
      `The column "${name}" does not exist. Check the table name before the dot and the column name after it.`,
      name,
    );
  }
  const message =
    suggestion === null
      ? `No column named '${part}'. Open the schema to see the columns of each table.`
      : `No column named '${part}'. Did you mean '${suggestion}'?`;
  return explained(raw, message, part, suggestion);
}

function missingTable(raw: string, context: ErrorContext): SqlError | null {
  const name = capture(raw, /no such table: (.*)$/is)?.trim();
  if (name === undefined) return null;
  const suggestion = closestMatch(name, context.tables);
  const message =
    suggestion === null
      ? `No table named '${name}'. The tables here are: ${context.tables.join(', ')}.`
      : `No table named '${name}'. Did you mean '${suggestion}'?`;
  return explained(raw, message, name, suggestion);
}

function missingFunction(raw: string): SqlError | null {
  const name = capture(raw, /no such function: ([A-Za-z0-9_]+)/i);
  if (name === undefined) return null;
  const suggestion = MEANT_FUNCTIONS[name.toUpperCase()] ?? closestMatch(name, SUGGESTED_FUNCTIONS);
  const message =
    suggestion === null
      ? `There is no function called ${name} in SQLite.`
      : `There is no function called ${name}. Did you mean ${suggestion}?`;
  return explained(raw, message, name, suggestion);
}

function syntaxErrorNear(raw: string, context: ErrorContext): SqlError | null {
  const word = capture(raw, /near "(.*?)": syntax error/is);
  if (word === undefined) return null;
  const upper = word.toUpperCase();
  const isKeyword = ERROR_KEYWORD_SET.has(upper);
  if (/^[A-Za-z]+$/.test(word) && !isKeyword) {
    const keyword = closestMatch(upper, ERROR_KEYWORDS);
    if (keyword !== null) {
      return explained(
        raw,
        `"${word}" is not a SQL keyword. Did you mean ${keyword}?`,
        word,
        keyword,
      );
    }
  }
  // Text values are blanked out so that words inside them cannot match the clause rules.
  const cleaned = context.sql.toUpperCase().replace(/'[^']*'/g, "''");
  const firstWhere = cleaned.indexOf('WHERE');
  if (
    upper === 'WHERE' &&
    firstWhere >= 0 &&
    /ORDER\s+BY|GROUP\s+BY|LIMIT/.test(cleaned.slice(0, firstWhere))
  ) {
    return explained(
      raw,
      'WHERE must come right after FROM (and any JOIN), before GROUP BY, ORDER BY and LIMIT.',
      word,
    );
  }
  if ((upper === 'FROM' || word === ',') && /SELECT\s*(?:,|FROM)/.test(cleaned)) {
    return explained(raw, 'SELECT needs at least one column (or *) before FROM.', word);
  }
  if (upper === 'FROM' && /,\s*FROM/.test(cleaned)) {
    return explained(
      raw,
      'There is an extra comma before FROM. Remove the comma after the last column.',
      ',',
    );
  }
  if (/^[A-Za-z_]+$/.test(word) && !isKeyword) {
    return explained(
      raw,
      `Something is missing just before "${word}". If you listed several columns, separate them with commas.`,
      word,
    );
  }
  if (['GROUP', 'ORDER', 'HAVING', 'LIMIT'].includes(upper)) {
    return explained(
      raw,
      `"${word}" is in the wrong place. The order is SELECT, FROM, WHERE, GROUP BY, HAVING, ORDER BY, LIMIT.`,
      word,
    );
  }
  return explained(
    raw,
    `Something is wrong just before "${word}". Check for a missing comma, a missing value, or a keyword in the wrong place.`,
    word,
  );
}

/** The learner-facing explanation of an engine error message. Never fails. */
export function explainSqlError(message: string, context: ErrorContext): SqlError {
  const raw = rawErrorText(message);
  for (const test of TESTS) {
    const result = test(raw, context);
    if (result) return result;
  }
  return explained(raw, `SQLite could not run this query: ${raw}.`);
}
