import { SQL_RUN_BOUNDS } from './sql-run-bounds';

/*
 * Practice SQL written to hang or flood the engine, each with the outcomes a bounded run may
 * have. The unit tests run them in Node and the browser test runs them in Chromium; every one
 * must end within the time budget plus half a second and leave its copy usable.
 */

/** The learner's messages for the bounds, as the explanations word them. */
export const BOUND_MESSAGES = {
  tooLong:
    'This query ran too long and was stopped. Check for a join without ON, or a recursive query without an end.',
  tooLarge: 'A value in this query is too large to build. Use smaller values.',
  tooMuchMemory:
    'This query needs too much memory and was stopped. Add a WHERE or a LIMIT, or use smaller values.',
} as const;

/** The outcome of a run that ended normally. */
export const FINISHED = 'finished';

export interface HostileQuery {
  name: string;
  /** Run on a fresh copy of the school database. */
  sql: string;
  /**
   * `FINISHED` or the messages the run may end with; more than one where the outcome depends
   * on how fast the machine is (a run that stays within its budget may also just finish).
   */
  outcomes: readonly string[];
}

const { tooLong, tooLarge, tooMuchMemory } = BOUND_MESSAGES;
/** The longest text a copy can hold: one byte of the value cap goes to the terminator. */
const LONGEST = SQL_RUN_BOUNDS.maxValueLength - 1;
const PATTERN = SQL_RUN_BOUNDS.maxPatternLength;
/** A needle that fails only at its last byte, at every start in the first half of the text. */
const HALF = Math.floor(LONGEST / 2) - 1;
/** Deeper than the 1,000 levels of JSON the engine reads, within the value cap. */
const JSON_DEPTH = Math.floor(LONGEST / 2) - 10;
/** The most characters a trim set may have within the value cap (the engine keeps 8 bytes each). */
const TRIM_SET = SQL_RUN_BOUNDS.maxValueLength / 8 - 1;

/** A text of `count` copies of one character. */
const run = (count: number, ch = 'a') => `printf('%.*c', ${count}, '${ch}')`;

/** Calls of two arguments that fit in one compiled statement (three instructions each). */
const CALLS = Math.floor((SQL_RUN_BOUNDS.maxProgramOps * 0.6) / 3);

/** `count` copies of `call`, all evaluated within one step of the engine. */
const inOneStep = (call: string, count: number) =>
  `max(${Array.from({ length: count }, () => call).join(', ')}) AS m`;

/** A single-row table `t` of a longest text `s` and a second text `p`. */
const withTexts = (p: string) => `WITH t(s, p) AS (SELECT ${run(LONGEST)}, ${p})`;

const doublingViews = Array.from({ length: 21 }, (_, i) =>
  i === 0
    ? 'CREATE VIEW v0 AS SELECT 1 AS x;'
    : `CREATE VIEW v${i} AS SELECT x FROM v${i - 1} UNION ALL SELECT x FROM v${i - 1};`,
).join(' ');

const jsonObject = (keys: number) =>
  `(WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ${keys}) SELECT json_group_object('k' || i, i) FROM k)`;

export const HOSTILE_QUERIES: readonly HostileQuery[] = [
  {
    name: 'a LIKE pattern as long as allowed',
    sql: `SELECT ${run(LONGEST)} LIKE '%' || ${run(PATTERN - 2)} || 'b'`,
    outcomes: [FINISHED],
  },
  {
    name: 'a LIKE pattern one byte too long',
    sql: `SELECT ${run(LONGEST)} LIKE '%' || ${run(PATTERN - 1)} || 'b'`,
    outcomes: ['SQLite could not run this query: LIKE or GLOB pattern too complex.'],
  },
  {
    name: 'LIKE calls filling one engine step',
    sql: `${withTexts(`'%' || ${run(PATTERN - 2)} || 'b'`)} SELECT ${inOneStep('s LIKE p', CALLS)} FROM t`,
    outcomes: [tooLong],
  },
  {
    name: 'a GLOB set after a star',
    sql: `SELECT ${run(LONGEST)} GLOB '*[' || ${run(PATTERN - 3, 'b')} || ']'`,
    outcomes: [FINISHED],
  },
  {
    name: 'GLOB calls filling one engine step',
    sql: `${withTexts(`'*[' || ${run(PATTERN - 3, 'b')} || ']'`)} SELECT ${inOneStep('s GLOB p', CALLS)} FROM t`,
    outcomes: [tooLong],
  },
  {
    name: 'instr of a needle half the text long',
    sql: `SELECT instr(${run(LONGEST)}, ${run(HALF)} || 'b')`,
    outcomes: [FINISHED],
  },
  {
    name: 'instr calls filling one engine step',
    sql: `${withTexts(`${run(HALF)} || 'b'`)} SELECT ${inOneStep('instr(s, p)', CALLS)} FROM t`,
    outcomes: [tooLong, FINISHED],
  },
  {
    name: 'replace of a pattern half the text long',
    sql: `SELECT length(replace(${run(LONGEST)}, ${run(HALF)} || 'b', 'x'))`,
    outcomes: [FINISHED],
  },
  {
    name: 'replace calls filling one engine step',
    sql: `${withTexts(`${run(HALF)} || 'b'`)} SELECT ${inOneStep("replace(s, p, 'x')", CALLS)} FROM t`,
    outcomes: [tooLong, FINISHED],
  },
  {
    name: 'trim with the longest set of characters',
    sql: `SELECT length(trim(${run(LONGEST)}, ${run(TRIM_SET, 'b')} || 'a'))`,
    outcomes: [FINISHED],
  },
  {
    name: 'trim calls filling one engine step',
    sql: `${withTexts(`${run(TRIM_SET, 'b')} || 'a'`)} SELECT ${inOneStep('trim(s, p)', CALLS)} FROM t`,
    outcomes: [tooLong, FINISHED],
  },
  {
    name: 'unhex with a long set of allowed characters',
    sql: `SELECT length(unhex(${run(LONGEST, 'z')}, ${run(LONGEST - 1, 'y')} || 'z'))`,
    outcomes: [FINISHED],
  },
  {
    name: 'json_patch of two large objects in every row',
    sql: `WITH RECURSIVE r(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM r), o(a) AS MATERIALIZED (SELECT ${jsonObject(SQL_RUN_BOUNDS.maxValueLength / 16)}) SELECT count(json_patch(a, a)) FROM r CROSS JOIN o`,
    outcomes: [tooLong],
  },
  {
    name: 'a printf width of a billion',
    sql: "SELECT printf('%*d', 1000000000, 1)",
    outcomes: [tooLarge],
  },
  {
    name: 'a printf precision of a hundred million',
    sql: "SELECT printf('%.*f', 100000000, 1.5)",
    outcomes: [tooLarge],
  },
  {
    name: 'a zeroblob of a billion bytes',
    sql: 'SELECT zeroblob(1000000000)',
    outcomes: [tooLarge],
  },
  {
    name: 'group_concat over a three-way join',
    sql: 'SELECT group_concat(a.name) FROM students a, students b, students c',
    outcomes: [tooLarge],
  },
  {
    name: 'a hundred thousand empty statements',
    sql: 'SELECT 1 WHERE 0;'.repeat(100_000),
    outcomes: [FINISHED],
  },
  {
    name: 'a hundred and fifty thousand scanning statements',
    sql: 'SELECT 1 FROM grades a, grades b WHERE a.score + b.score < 0;'.repeat(150_000),
    outcomes: [tooLong],
  },
  {
    name: 'brackets nested a hundred thousand deep',
    sql: `SELECT ${'('.repeat(100_000)}1${')'.repeat(100_000)}`,
    outcomes: ['SQLite could not run this query: Recursion limit.'],
  },
  {
    name: 'subqueries nested three hundred deep',
    sql: `${'SELECT ('.repeat(300)}SELECT 1${')'.repeat(300)}`,
    outcomes: [
      'SQLite could not run this query: Expression tree is too large (maximum depth 1000).',
    ],
  },
  {
    name: 'JSON nested past its depth limit',
    sql: `SELECT json_valid('${'['.repeat(JSON_DEPTH)}${']'.repeat(JSON_DEPTH)}')`,
    outcomes: [FINISHED],
  },
  {
    name: 'a CASE with four thousand branches',
    sql: `SELECT CASE 1 ${Array.from({ length: 4000 }, (_, i) => `WHEN ${i} THEN ${i}`).join(' ')} END`,
    outcomes: [tooLarge],
  },
  {
    name: 'views that each double the one before',
    sql: `${doublingViews} SELECT count(*) FROM v20`,
    outcomes: ['SQLite could not run this query: too many references to "v0": max 65535.'],
  },
  {
    name: 'a trigger that fires itself twice',
    sql: 'PRAGMA recursive_triggers = ON; CREATE TABLE x (a); INSERT INTO x VALUES (0); CREATE TRIGGER twice AFTER UPDATE ON x WHEN new.a < 25 BEGIN UPDATE x SET a = new.a + 1; UPDATE x SET a = new.a + 1; END; UPDATE x SET a = 1',
    outcomes: [tooLong, tooMuchMemory],
  },
  {
    name: 'the median of millions of values',
    sql: 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 5000000) SELECT median(random()) FROM c',
    outcomes: [tooLong, FINISHED],
  },
];
