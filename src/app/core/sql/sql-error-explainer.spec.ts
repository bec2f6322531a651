import {
  ERROR_KEYWORDS,
  ErrorContext,
  closestMatch,
  editDistance,
  explainSqlError,
} from './sql-error-explainer';
import { ROW_CAP_RAW } from './sql-run-bounds';

const school: ErrorContext = {
  sql: '',
  tables: ['teachers', 'students', 'subjects', 'grades', 'honor_roll'],
  columns: ['id', 'name', 'avatar', 'subject_area', 'section', 'grade', 'birthday', 'units'],
};

function explain(message: string, sql = '', context: Partial<ErrorContext> = {}) {
  return explainSqlError(message, { ...school, sql, ...context });
}

describe('editDistance and closestMatch', () => {
  it.each([
    ['', '', 0],
    ['nme', 'name', 1],
    ['nmae', 'name', 1],
    ['form', 'from', 1],
    ['selct', 'select', 1],
    ['ab', 'ba', 1],
    ['abc', 'ca', 3],
    ['kitten', 'sitting', 3],
  ])('distance of %j and %j is %i', (a, b, d) => {
    expect(editDistance(a, b)).toBe(d);
  });

  it.each<[string, string[], string | null]>([
    ['nme', ['id', 'name'], 'name'],
    ['NMAE', ['name'], 'name'],
    ['nm', ['name'], null],
    ['name', ['names', 'name'], null],
    ['studnts', ['Students'], 'Students'],
    ['grads', ['grades', 'grams'], 'grades'],
    ['abcdefg', ['abcdxyz'], null],
  ])('closest to %j among %j is %j', (word, candidates, expected) => {
    expect(closestMatch(word, candidates)).toBe(expected);
  });

  it('keeps 54 keywords in tie-break order', () => {
    expect(ERROR_KEYWORDS.length).toBe(54);
    expect(ERROR_KEYWORDS.slice(0, 3)).toEqual(['SELECT', 'FROM', 'WHERE']);
    expect(ERROR_KEYWORDS[ERROR_KEYWORDS.length - 1]).toBe('TRANSACTION');
  });
});

describe('explainSqlError', () => {
  it.each<[string, string, string, string | null, string | null]>([
    // [engine message, sql, message, token, suggestion]
    [
      'Error: no such table: studnts',
      '',
      "No table named 'studnts'. Did you mean 'students'?",
      'studnts',
      'students',
    ],
    [
      'no such table: x',
      '',
      "No table named 'x'. The tables here are: teachers, students, subjects, grades, honor_roll.",
      'x',
      null,
    ],
    ['no such column: nme', '', "No column named 'nme'. Did you mean 'name'?", 'nme', 'name'],
    ['no such column: nmae', '', "No column named 'nmae'. Did you mean 'name'?", 'nmae', 'name'],
    [
      'no such column: nm',
      '',
      "No column named 'nm'. Open the schema to see the columns of each table.",
      'nm',
      null,
    ],
    [
      'no such column: name',
      '',
      "No column named 'name'. Open the schema to see the columns of each table.",
      'name',
      null,
    ],
    ['no such column: s.nme', '', "No column named 'nme'. Did you mean 'name'?", 'nme', 'name'],
    [
      'no such column: s.zzz',
      '',
      'The column "s.zzz" does not exist. Check the table name before the dot and the column name after it.',
      's.zzz',
      null,
    ],
    // SQLite's own words for a double-quoted text that names no column, and its hint.
    [
      'no such column: "Ana" - should this be a string literal in single-quotes?',
      'SELECT * FROM students WHERE name = "Ana"',
      "Text values go in single quotes, like 'Ana'. Double quotes name a column.",
      '"Ana"',
      null,
    ],
    [
      'no such column: "Ana Cruz" - should this be a string literal in single-quotes?',
      'SELECT * FROM students WHERE name = "Ana Cruz"',
      "Text values go in single quotes, like 'Ana Cruz'. Double quotes name a column.",
      '"Ana Cruz"',
      null,
    ],
    [
      'no such column: "" - should this be a string literal in single-quotes?',
      'SELECT * FROM students WHERE name = ""',
      'No column named \'""\'. Open the schema to see the columns of each table.',
      '""',
      null,
    ],
    [
      'no such function: CONT',
      '',
      'There is no function called CONT. Did you mean COUNT?',
      'CONT',
      'COUNT',
    ],
    // Names meant for another function, too far off for the near-miss rule.
    [
      'no such function: AVERAGE',
      '',
      'There is no function called AVERAGE. Did you mean AVG?',
      'AVERAGE',
      'AVG',
    ],
    [
      'no such function: mean',
      '',
      'There is no function called mean. Did you mean AVG?',
      'mean',
      'AVG',
    ],
    [
      'no such function: SUBSTRING',
      '',
      'There is no function called SUBSTRING. Did you mean SUBSTR?',
      'SUBSTRING',
      'SUBSTR',
    ],
    [
      'no such function: LEN',
      '',
      'There is no function called LEN. Did you mean LENGTH?',
      'LEN',
      'LENGTH',
    ],
    [
      'no such function: frobnicate',
      '',
      'There is no function called frobnicate in SQLite.',
      'frobnicate',
      null,
    ],
    [
      'ambiguous column name: name',
      '',
      "The column 'name' is in more than one table. Write which table you mean, like students.name.",
      'name',
      null,
    ],
    [
      'misuse of aggregate: COUNT()',
      '',
      'COUNT, SUM and AVG cannot be used inside WHERE. To filter groups, use GROUP BY and then HAVING.',
      'WHERE',
      null,
    ],
    [
      'a GROUP BY clause is required before HAVING',
      '',
      'HAVING filters groups, so it needs GROUP BY before it.',
      'HAVING',
      null,
    ],
    [
      'HAVING clause on a non-aggregate query',
      '',
      'HAVING filters groups, so it needs GROUP BY before it.',
      'HAVING',
      null,
    ],
    [
      'UNIQUE constraint failed: members.email',
      '',
      'Another row already has this value in members.email. That column must be unique, so use a different value.',
      null,
      null,
    ],
    [
      'NOT NULL constraint failed: students.name',
      '',
      'students.name cannot be empty. Give it a value.',
      null,
      null,
    ],
    [
      'FOREIGN KEY constraint failed',
      '',
      'This value points to a row that does not exist in the linked table. Use an id that exists there.',
      null,
      null,
    ],
    [
      'table students has 6 columns but 2 values were supplied',
      '',
      'The table students has 6 columns, but you gave 2 values. List the columns you are filling, or give one value per column.',
      'VALUES',
      null,
    ],
    [
      '3 values for 2 columns',
      '',
      'You listed 2 columns but gave 3 values. Give exactly one value for each column.',
      'VALUES',
      null,
    ],
    [
      'table tags already exists',
      '',
      'A table named tags already exists. Pick a new name, or reset the database first.',
      'tags',
      null,
    ],
    [
      'view broken_alibis already exists',
      '',
      'A view named broken_alibis already exists. Pick a new name, or remove it first with DROP VIEW IF EXISTS broken_alibis;',
      'broken_alibis',
      null,
    ],
    [
      'index idx_loans_member already exists',
      '',
      'An index named idx_loans_member already exists. Pick a new name, or remove it first with DROP INDEX IF EXISTS idx_loans_member;',
      'idx_loans_member',
      null,
    ],
    [
      'not authorized',
      "ATTACH 'elsewhere.db' AS other",
      'Practice databases cannot open other files or change how the engine works.',
      null,
      null,
    ],
    [
      'authorization denied',
      'VACUUM',
      'Practice databases cannot open other files or change how the engine works.',
      null,
      null,
    ],
    [
      'unrecognized token: "\'Sampaguita"',
      '',
      "A quote is not closed. Text values need a quote at both ends, like 'Lorvan'.",
      "'Sampaguita",
      null,
    ],
    [
      'unrecognized token: "#"',
      '',
      'SQLite does not understand "#". Check for a typo or a stray symbol.',
      '#',
      null,
    ],
    [
      'incomplete input',
      '',
      'The query ends too early. Finish the last part, for example add a value after =, or close a quote or bracket.',
      null,
      null,
    ],
    [
      'cannot commit - no transaction is active',
      '',
      'COMMIT needs a BEGIN first. Start the transaction with BEGIN;',
      'COMMIT',
      null,
    ],
    [
      'cannot rollback - no transaction is active',
      '',
      'ROLLBACK needs a BEGIN first. Start the transaction with BEGIN;',
      'ROLLBACK',
      null,
    ],
    [
      'cannot start a transaction within a transaction',
      '',
      'A transaction is already open. Finish it with COMMIT or ROLLBACK before starting another.',
      'BEGIN',
      null,
    ],
    [
      'near "FORM": syntax error',
      'SELECT * FORM students',
      '"FORM" is not a SQL keyword. Did you mean FROM?',
      'FORM',
      'FROM',
    ],
    [
      'near "SELCT": syntax error',
      'SELCT * FROM students',
      '"SELCT" is not a SQL keyword. Did you mean SELECT?',
      'SELCT',
      'SELECT',
    ],
    [
      'near "WHERE": syntax error',
      'SELECT * FROM students ORDER BY name WHERE grade = 9',
      'WHERE must come right after FROM (and any JOIN), before GROUP BY, ORDER BY and LIMIT.',
      'WHERE',
      null,
    ],
    [
      'near "WHERE": syntax error',
      "SELECT 'ORDER BY' FROM students x WHERE WHERE",
      'Something is wrong just before "WHERE". Check for a missing comma, a missing value, or a keyword in the wrong place.',
      'WHERE',
      null,
    ],
    [
      'near "FROM": syntax error',
      'SELECT FROM students',
      'SELECT needs at least one column (or *) before FROM.',
      'FROM',
      null,
    ],
    [
      'near ",": syntax error',
      'SELECT , name FROM students',
      'SELECT needs at least one column (or *) before FROM.',
      ',',
      null,
    ],
    [
      'near "FROM": syntax error',
      'SELECT name, FROM students',
      'There is an extra comma before FROM. Remove the comma after the last column.',
      ',',
      null,
    ],
    [
      'near "age": syntax error',
      'SELECT name age x FROM t',
      'Something is missing just before "age". If you listed several columns, separate them with commas.',
      'age',
      null,
    ],
    [
      'near "GROUP": syntax error',
      'SELECT * FROM t ORDER BY a GROUP BY a',
      '"GROUP" is in the wrong place. The order is SELECT, FROM, WHERE, GROUP BY, HAVING, ORDER BY, LIMIT.',
      'GROUP',
      null,
    ],
    [
      'near ")": syntax error',
      'SELECT (1',
      'Something is wrong just before ")". Check for a missing comma, a missing value, or a keyword in the wrong place.',
      ')',
      null,
    ],
    [
      'syntax error',
      '',
      'SQLite could not read this query. Check commas, quotes and the order of the keywords.',
      null,
      null,
    ],
    [
      'CHECK constraint failed: price > 0',
      '',
      'SQLite could not run this query: CHECK constraint failed: price > 0.',
      null,
      null,
    ],
    [
      'interrupted',
      '',
      'This query ran too long and was stopped. Check for a join without ON, or a recursive query without an end.',
      null,
      null,
    ],
    [
      ROW_CAP_RAW,
      '',
      'This query gives more than 10,000 rows, too many to show. Add a WHERE or a LIMIT.',
      null,
      null,
    ],
    [
      'string or blob too big',
      '',
      'A value in this query is too large to build. Use smaller values.',
      null,
      null,
    ],
    [
      'out of memory',
      '',
      'This query needs too much memory and was stopped. Add a WHERE or a LIMIT, or use smaller values.',
      null,
      null,
    ],
    [
      'database or disk is full',
      '',
      'This query needs too much memory and was stopped. Add a WHERE or a LIMIT, or use smaller values.',
      null,
      null,
    ],
  ])('explains %j', (engineText, sql, message, token, suggestion) => {
    const explained = explain(engineText, sql);
    expect(explained).toEqual({
      message,
      raw: engineText.replace(/^Error:\s*/, ''),
      token,
      suggestion,
    });
  });

  it('prefers the earlier candidate on a tie', () => {
    expect(explain('no such column: nam', '', { columns: ['nap', 'name'] }).suggestion).toBe('nap');
  });

  it('never fails, whatever the message', () => {
    for (const text of [
      '',
      '   ',
      'Error:',
      'near "',
      'no such column: ',
      'unrecognized token: "',
    ]) {
      expect(explain(text).message.length).toBeGreaterThan(0);
    }
  });
});
