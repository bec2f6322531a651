import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { PracticeDb, openScriptDb } from './practice-db';
import { SqlEngineService } from './sql-engine.service';
import { SQL_RUN_BOUNDS } from './sql-run-bounds';
import { runStatements } from './statement-runner';
import {
  GLOB_RULES,
  LIKE_RULES,
  OutOfTime,
  WorkBudget,
  instrPosition,
  patternMatches,
  replaceAll,
  trimRange,
  unhexBytes,
} from './stoppable-text-functions';
import { createPracticeServices } from '../../../testing/sql/practice-services';

const utf8 = (text: string) => new TextEncoder().encode(text);
const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : bytes);
const endless = () => new WorkBudget(() => false);
const spent = () => new WorkBudget(() => true);

describe('stoppable text functions', () => {
  it.each<[string, string, boolean]>([
    ['a_c', 'ABC', true],
    ['%b%', 'abc', true],
    ['%B', 'abc', false],
    ['é', 'É', false],
    ['_', 'é', true],
    ['%', '', true],
    ['a%%c', 'ac', true],
  ])('LIKE %j matches %j: %s', (pattern, subject, expected) => {
    expect(patternMatches(utf8(pattern), utf8(subject), LIKE_RULES, 0, endless())).toBe(expected);
  });

  it.each<[string, string, boolean]>([
    ['[a-c]x', 'bx', true],
    ['[^a-c]x', 'bx', false],
    ['[]]', ']', true],
    ['*[0-9]', 'room 4', true],
    ['A*', 'abc', false],
    ['?é', 'xé', true],
  ])('GLOB %j matches %j: %s', (pattern, subject, expected) => {
    expect(patternMatches(utf8(pattern), utf8(subject), GLOB_RULES, 0x5b, endless())).toBe(
      expected,
    );
  });

  it('counts instr positions in characters of a text and in bytes of a blob', () => {
    expect(instrPosition(utf8('añoño'), utf8('ño'), true, endless())).toBe(2);
    expect(instrPosition(utf8('añoño'), utf8('ño'), false, endless())).toBe(2);
    expect(instrPosition(utf8('ñañ'), utf8('añ'), true, endless())).toBe(2);
    expect(instrPosition(utf8('ñañ'), utf8('añ'), false, endless())).toBe(3);
    expect(instrPosition(utf8('abc'), utf8('d'), true, endless())).toBe(0);
  });

  it('replaces left to right without overlaps, and gives up past the value cap', () => {
    expect(text(replaceAll(utf8('aaaa'), utf8('aa'), utf8('b'), 100, endless()))).toBe('bb');
    expect(text(replaceAll(utf8('aaa'), utf8('aa'), utf8('x'), 100, endless()))).toBe('xa');
    expect(text(replaceAll(utf8('abab'), utf8('a'), utf8('xyz'), 8, endless()))).toBe('xyzbxyzb');
    expect(replaceAll(utf8('abab'), utf8('a'), utf8('xyz'), 7, endless())).toBeNull();
  });

  it('trims whole characters of the set from the chosen ends', () => {
    const word = utf8('ññabcñ');
    expect(trimRange(word, utf8('ñ'), 3, 100, endless())).toEqual([4, 7]);
    expect(trimRange(word, utf8('ñ'), 1, 100, endless())).toEqual([4, 9]);
    expect(trimRange(word, utf8('ñ'), 2, 100, endless())).toEqual([0, 7]);
    expect(trimRange(word, utf8('ñab'), 3, 16, endless())).toBeNull();
  });

  it('unhexes digit pairs with allowed characters between pairs only', () => {
    const abc = unhexBytes(utf8('41 42-43'), utf8(' -'), 100, endless());
    expect(typeof abc === 'string' ? abc : text(abc)).toBe('ABC');
    expect(unhexBytes(utf8('4 142'), utf8(' '), 100, endless())).toBe('null');
    expect(unhexBytes(utf8('4142'), utf8(''), 2, endless())).toBe('toobig');
  });

  it('stops long work once the clock has run out, and lets short work finish', () => {
    const long = utf8('a'.repeat(3000));
    const needle = utf8('a'.repeat(1500) + 'b');
    const pattern = utf8('%' + 'a'.repeat(800) + 'b');
    expect(() => instrPosition(long, needle, true, spent())).toThrow(OutOfTime);
    expect(() => replaceAll(long, needle, utf8('x'), 10_000, spent())).toThrow(OutOfTime);
    expect(() => patternMatches(pattern, long, LIKE_RULES, 0, spent())).toThrow(OutOfTime);
    expect(() => trimRange(long, utf8('b'.repeat(400) + 'a'), 3, 10_000, spent())).toThrow(
      OutOfTime,
    );
    expect(instrPosition(utf8('short'), utf8('or'), true, spent())).toBe(3);
  });
});

/** A small seeded generator, so that a failing case can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { int, pick };
}

type Rng = ReturnType<typeof generator>;

// Pieces of LIKE and GLOB patterns: wildcards, sets and their edge forms, escapes.
// prettier-ignore
const PATTERN_PIECES = [
  'a', 'A', 'b', 'é', 'É', 'ß', '%', '_', '*', '?', '[', ']', '[]', '[]a]', '[^', '[^]',
  '[a-c]', '[^b]', '[-a]', '[a-]', '-', '^', '\\', '\\_', '\\%', '\\\\', 'a_', '%a',
];
const TEXT_CHARS = ['a', 'A', 'b', 'B', 'c', ' ', '-', 'é', 'É', 'ß', '😀', '\\', '%', '_', ']'];
const HEX_CHARS = ['4', '1', 'a', 'F', '0', ' ', '-', 'g', 'é', ':'];
// Bytes that make malformed UTF-8: stray continuations, cut sequences, overlong forms, NUL.
// prettier-ignore
const BYTES = [0x00, 0x41, 0x61, 0x25, 0x5f, 0x80, 0xbf, 0xc3, 0xa9, 0xc0, 0xe2, 0x82, 0xf0, 0xff];

const quoted = (value: string) => `'${value.replace(/'/g, "''")}'`;

function textOf(rng: Rng, chars: readonly string[], max: number): string {
  return quoted(Array.from({ length: rng.int(max + 1) }, () => rng.pick(chars)).join(''));
}

/** A pattern and a text that often nearly match it: the pattern with its wildcards filled. */
function patternAndText(rng: Rng): [string, string] {
  const pieces = Array.from({ length: 1 + rng.int(5) }, () => rng.pick(PATTERN_PIECES));
  const subject = pieces
    .map((piece) =>
      piece
        .replace(/[%*]/g, () => rng.pick(['', 'b', 'ab', 'é']))
        .replace(/[_?]/g, () => rng.pick(TEXT_CHARS))
        .replace(/[[\]^\\-]/g, () => rng.pick(['', ']', 'a', '-', '\\'])),
    )
    .join('');
  const roll = rng.int(10);
  if (roll < 7) return [quoted(pieces.join('')), quoted(subject)];
  return [argOf(rng, TEXT_CHARS, 8), roll < 9 ? quoted(subject) : argOf(rng, TEXT_CHARS, 10)];
}

function blobOf(rng: Rng, max: number): string {
  const bytes = Array.from({ length: rng.int(max + 1) }, () => rng.pick(BYTES));
  return `x'${bytes.map((b) => b.toString(16).padStart(2, '0')).join('')}'`;
}

/** An argument: mostly text, sometimes a blob of odd bytes, a number or NULL. */
function argOf(rng: Rng, chars: readonly string[], max: number): string {
  const roll = rng.int(20);
  if (roll < 13) return textOf(rng, chars, max);
  if (roll < 17) return blobOf(rng, max);
  if (roll < 19) return rng.pick(['12', '-3.5', '0', '1e3']);
  return 'NULL';
}

const ESCAPES = ["'\\'", "'%'", "'_'", "'a'", "'é'", "''", "'ab'", 'NULL', "x'00'", "x'c3'"];

function callOf(rng: Rng): string {
  const s = () => argOf(rng, TEXT_CHARS, 10);
  const [pattern, subject] = patternAndText(rng);
  switch (rng.int(9)) {
    case 0:
      return `like(${pattern}, ${subject})`;
    case 1:
      return `like(${pattern}, ${subject}, ${rng.pick(ESCAPES)})`;
    case 2:
      return `glob(${pattern}, ${subject})`;
    case 3:
      return `instr(${s()}, ${argOf(rng, TEXT_CHARS, 3)})`;
    case 4:
      return `replace(${s()}, ${argOf(rng, TEXT_CHARS, 2)}, ${argOf(rng, TEXT_CHARS, 3)})`;
    case 5:
      return `trim(${s()}, ${argOf(rng, TEXT_CHARS, 3)})`;
    case 6:
      return `ltrim(${s()}, ${argOf(rng, TEXT_CHARS, 3)})`;
    case 7:
      return `rtrim(${s()}, ${argOf(rng, TEXT_CHARS, 3)})`;
    default:
      return `unhex(${argOf(rng, HEX_CHARS, 10)}, ${argOf(rng, HEX_CHARS, 3)})`;
  }
}

/** Calls at the caps of a copy, where the engine's own functions give up, and set edge cases. */
const EDGE_CALLS = [
  "glob('[]]', ']')",
  "glob('[]a]', ']')",
  "glob('[^]]', ']')",
  "glob('[^]]', 'a')",
  "glob('[a-]', '-')",
  "glob('[-a]', '-')",
  "glob('[a-c-e]', 'd')",
  "glob('*[]]', 'x]')",
  "glob('[', '[')",
  "glob('[a-c]', 'a')",
  "glob('[b-b]', 'b')",
  "glob('[c-a]', 'b')",
  "like('%_a', 'b_a', '_')",
  "like('%_a', 'ba', '_')",
  "like('%%%', 'b%', '%')",
  "like('a\\_', 'ab', '\\')",
  "like('a\\_', 'a_', '\\')",
  "like('%\\%', '50%', '\\')",
  "like('a%', 'a%', '%')",
  "like('a_', 'ab', '_')",
  "like('a\\', 'a', '\\')",
  `replace(printf('%.*c', ${SQL_RUN_BOUNDS.maxValueLength - 1}, 'a'), 'a', 'b')`,
  `replace(printf('%.*c', ${SQL_RUN_BOUNDS.maxValueLength - 2}, 'a'), 'a', 'b')`,
  `replace(printf('%.*c', 2000, 'a'), 'a', 'bb')`,
  `replace(printf('%.*c', 1999, 'a'), 'a', 'bb')`,
  `trim('abc', printf('%.*c', ${SQL_RUN_BOUNDS.maxValueLength / 8}, 'x'))`,
  `trim('abc', printf('%.*c', ${SQL_RUN_BOUNDS.maxValueLength / 8 + 1}, 'x'))`,
  `like(printf('%.*c', ${SQL_RUN_BOUNDS.maxPatternLength}, '%'), 'a')`,
  `like(printf('%.*c', ${SQL_RUN_BOUNDS.maxPatternLength + 1}, '%'), 'a')`,
  `glob(printf('%.*c', ${SQL_RUN_BOUNDS.maxPatternLength + 1}, '*'), 'a')`,
  `unhex(printf('%.*c', ${SQL_RUN_BOUNDS.maxValueLength - 2}, '4'), ' ')`,
];

describe('the stoppable text functions against the engine’s own', () => {
  let engine: SqlEngineService;
  let copy: PracticeDb;
  let reference: PracticeDb;

  /** The type and bytes of a call's result, or its error, on one connection. */
  function outcome(db: PracticeDb, call: string): string {
    const run = runStatements(db, `SELECT typeof(${call}), hex(${call})`);
    return run.ok ? JSON.stringify(run.results[0].rows[0]) : `error: ${run.message}`;
  }

  beforeEach(async () => {
    engine = createPracticeServices().engine;
    const sqlite: Sqlite3Static = await engine.ready();
    copy = await engine.open('school.sql');
    // A script database keeps the engine's own functions; give it the caps of a copy.
    reference = openScriptDb(sqlite);
    const { capi } = sqlite;
    capi.sqlite3_limit(reference.pointer, capi.SQLITE_LIMIT_LENGTH, SQL_RUN_BOUNDS.maxValueLength);
    capi.sqlite3_limit(
      reference.pointer,
      capi.SQLITE_LIMIT_LIKE_PATTERN_LENGTH,
      SQL_RUN_BOUNDS.maxPatternLength,
    );
  });

  afterEach(() => {
    copy.close();
    reference.close();
  });

  it('replaces the engine’s own functions on a copy once one is used', () => {
    const usesThem = "SELECT count(*) FROM students WHERE name LIKE '%a%'";
    const functions = `SELECT count(*) FROM pragma_function_list WHERE builtin = 0 AND name IN ('like', 'instr')`;
    // Listing every function compiles to more engine instructions than a copy allows.
    const { capi } = copy.sqlite;
    capi.sqlite3_limit(copy.pointer, capi.SQLITE_LIMIT_VDBE_OP, 1_000_000);
    expect(runStatements(copy, functions)).toMatchObject({ ok: true, results: [{ rows: [[0]] }] });
    expect(runStatements(copy, usesThem).ok).toBe(true);
    expect(runStatements(copy, functions)).toMatchObject({ ok: true, results: [{ rows: [[3]] }] });
  });

  it('gives the same result or error for thousands of random calls', () => {
    const rng = generator(20261226);
    const calls = Array.from({ length: 12_000 }, () => callOf(rng));
    const differences = [...EDGE_CALLS, ...calls]
      .map((call) => ({ call, ours: outcome(copy, call), theirs: outcome(reference, call) }))
      .filter(({ ours, theirs }) => ours !== theirs);
    expect(differences).toEqual([]);
  });
});
