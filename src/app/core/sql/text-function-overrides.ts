import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { RawSqlite, rawEngine } from './raw-sqlite';
import { runClockExpired } from './run-clock';
import {
  GLOB_RULES,
  LIKE_RULES,
  OutOfTime,
  PatternRules,
  TrimEnds,
  WorkBudget,
  charCount,
  firstChar,
  instrPosition,
  patternMatches,
  replaceAll,
  trimRange,
  unhexBytes,
} from './stoppable-text-functions';

/*
 * Puts the stoppable versions of SQLite's quadratic text functions in place of the built-ins on
 * one connection. Each looks at the run clock when it is called and while it works, so neither
 * one long call nor a long row of calls inside one engine step outlasts the run's budget.
 */

/** The engine's own name, argument count and body of each replaced function. */
interface Override {
  name: string;
  args: number;
  call: (context: Call) => void;
}

/** One call: its context pointer and its argument value pointers. */
interface Call {
  sqlite: Sqlite3Static;
  api: RawSqlite;
  context: number;
  args: number[];
  budget: WorkBudget;
}

const SQLITE_TRANSIENT = -1;

const OVERRIDES: readonly Override[] = [
  { name: 'like', args: 2, call: (c) => like(c, LIKE_RULES) },
  { name: 'like', args: 3, call: (c) => like(c, LIKE_RULES) },
  { name: 'glob', args: 2, call: (c) => like(c, GLOB_RULES) },
  { name: 'instr', args: 2, call: instr },
  { name: 'replace', args: 3, call: replace },
  { name: 'ltrim', args: 2, call: (c) => trim(c, 1) },
  { name: 'rtrim', args: 2, call: (c) => trim(c, 2) },
  { name: 'trim', args: 2, call: (c) => trim(c, 3) },
  { name: 'unhex', args: 2, call: unhex },
];

/** Names of the functions replaced, as the engine names them to the authorizer. */
export const OVERRIDDEN_FUNCTIONS: ReadonlySet<string> = new Set(OVERRIDES.map((o) => o.name));

interface Installed {
  name: number;
  args: number;
  call: number;
}

const installed = new WeakMap<Sqlite3Static, Installed[]>();

/** The overrides as engine functions, made once per engine and shared by its connections. */
function install(sqlite: Sqlite3Static): Installed[] {
  let functions = installed.get(sqlite);
  if (!functions) {
    const { wasm } = sqlite;
    const { api } = rawEngine(sqlite);
    const pointerSize = pointerBytes(sqlite);
    functions = OVERRIDES.map((override) => ({
      name: Number(wasm.allocCString(override.name, false)),
      args: override.args,
      call: wasm.installFunction('v(pip)', (context: number, count: number, argv: number) => {
        const args: number[] = [];
        for (let i = 0; i < count; i++) args.push(Number(wasm.peekPtr(argv + i * pointerSize)));
        run(override, { sqlite, api, context, args, budget: new WorkBudget(runClockExpired) });
      }),
    }));
    installed.set(sqlite, functions);
  }
  return functions;
}

/** Replaces the built-in text functions on one connection. */
export function overrideTextFunctions(sqlite: Sqlite3Static, db: number): void {
  const { capi } = sqlite;
  const { api } = rawEngine(sqlite);
  // The built-ins are deterministic and safe in views and triggers; so are these.
  const flags = capi.SQLITE_UTF8 | capi.SQLITE_DETERMINISTIC | capi.SQLITE_INNOCUOUS;
  for (const fn of install(sqlite)) {
    const rc = api.sqlite3_create_function_v2(db, fn.name, fn.args, flags, 0, fn.call, 0, 0, 0);
    if (rc !== capi.SQLITE_OK)
      throw new Error('The engine could not take its stoppable text functions.');
  }
}

/** Runs one call; nothing may escape into the engine, which cannot unwind a thrown error. */
function run(override: Override, call: Call): void {
  const { api, context } = call;
  try {
    if (runClockExpired()) throw new OutOfTime();
    override.call(call);
  } catch (error) {
    if (error instanceof OutOfTime) {
      api.sqlite3_result_error_code(context, call.sqlite.capi.SQLITE_INTERRUPT);
    } else {
      resultError(call, error instanceof Error ? error.message : String(error));
    }
  }
}

function pointerBytes(sqlite: Sqlite3Static): number {
  // The package's types name the size `ptrSizeof`; its runtime keeps it in `ptr.size`.
  const wasm = sqlite.wasm as unknown as { ptr?: { size?: number }; ptrSizeof?: number };
  return wasm.ptr?.size ?? wasm.ptrSizeof ?? 4;
}

/** The bytes of a text the engine holds at `pointer`; read it before the engine allocates. */
function bytesAt(call: Call, pointer: number, size: number): Uint8Array {
  return pointer === 0
    ? new Uint8Array(0)
    : call.sqlite.wasm.heap8u().subarray(pointer, pointer + size);
}

function limit(call: Call, id: number): number {
  const { api } = call;
  return api.sqlite3_limit(api.sqlite3_context_db_handle(call.context), id, -1);
}

function resultError(call: Call, message: string): void {
  const { wasm } = call.sqlite;
  const scope = wasm.scopedAllocPush();
  try {
    call.api.sqlite3_result_error(
      call.context,
      Number(wasm.scopedAllocCString(message, false)),
      -1,
    );
  } finally {
    wasm.scopedAllocPop(scope);
  }
}

/** Hands bytes made in JavaScript to the engine as the call's text or blob result. */
function resultBytes(call: Call, bytes: Uint8Array, asText: boolean): void {
  const { api, context, sqlite } = call;
  const pointer = api.sqlite3_malloc(Math.max(bytes.length, 1));
  if (!pointer) {
    api.sqlite3_result_error_nomem(context);
    return;
  }
  sqlite.wasm.heap8u().set(bytes, pointer);
  // The engine frees the buffer with sqlite3_free once it is done with it.
  const free = sqlite.capi.SQLITE_WASM_DEALLOC;
  if (asText) api.sqlite3_result_text(context, pointer, bytes.length, free);
  else api.sqlite3_result_blob(context, pointer, bytes.length, free);
}

/** like(pattern, text[, escape]) and glob(pattern, text). */
function like(call: Call, base: PatternRules): void {
  const { api, args, sqlite } = call;
  const { capi } = sqlite;
  if (api.sqlite3_value_bytes(args[0]) > limit(call, capi.SQLITE_LIMIT_LIKE_PATTERN_LENGTH)) {
    resultError(call, 'LIKE or GLOB pattern too complex');
    return;
  }
  let rules = base;
  let escape = base.matchSet;
  if (args.length === 3) {
    const pointer = api.sqlite3_value_text(args[2]);
    if (pointer === 0) return;
    const text = bytesAt(call, pointer, api.sqlite3_value_bytes(args[2]));
    if (charCount(text) !== 1) {
      resultError(call, 'ESCAPE expression must be a single character');
      return;
    }
    escape = firstChar(text);
    // An escape character that is also a wildcard is no longer a wildcard.
    if (escape === rules.matchAll || escape === rules.matchOne) {
      rules = {
        ...rules,
        matchAll: escape === rules.matchAll ? 0 : rules.matchAll,
        matchOne: escape === rules.matchOne ? 0 : rules.matchOne,
      };
    }
  }
  const pattern = api.sqlite3_value_text(args[0]);
  const patternSize = api.sqlite3_value_bytes(args[0]);
  const text = api.sqlite3_value_text(args[1]);
  const textSize = api.sqlite3_value_bytes(args[1]);
  if (pattern === 0 || text === 0) return;
  const matched = patternMatches(
    bytesAt(call, pattern, patternSize),
    bytesAt(call, text, textSize),
    rules,
    escape,
    call.budget,
  );
  api.sqlite3_result_int(call.context, matched ? 1 : 0);
}

/** instr(haystack, needle): characters for texts, bytes when both are blobs. */
function instr(call: Call): void {
  const { api, args, context, sqlite } = call;
  const { capi } = sqlite;
  const types = args.map((value) => api.sqlite3_value_type(value));
  if (types.includes(capi.SQLITE_NULL)) return;
  const sizes = args.map((value) => api.sqlite3_value_bytes(value));
  if (sizes[1] === 0) {
    api.sqlite3_result_int(context, 1);
    return;
  }
  const bothBlobs = types.every((type) => type === capi.SQLITE_BLOB);
  // A blob beside a text is searched as text, by its bytes.
  const pointers = args.map((value, i) =>
    types[i] === capi.SQLITE_BLOB ? api.sqlite3_value_blob(value) : api.sqlite3_value_text(value),
  );
  const bytes = args.map((value) => api.sqlite3_value_bytes(value));
  if (pointers[1] === 0 || (bytes[0] > 0 && pointers[0] === 0)) {
    api.sqlite3_result_error_nomem(context);
    return;
  }
  const position = instrPosition(
    bytesAt(call, pointers[0], bytes[0]),
    bytesAt(call, pointers[1], bytes[1]),
    !bothBlobs,
    call.budget,
  );
  api.sqlite3_result_int(context, position);
}

/** replace(text, pattern, replacement): always a text. */
function replace(call: Call): void {
  const { api, args, context } = call;
  const text = api.sqlite3_value_text(args[0]);
  if (text === 0) return;
  const textSize = api.sqlite3_value_bytes(args[0]);
  const pattern = api.sqlite3_value_text(args[1]);
  if (pattern === 0) return;
  const patternSize = api.sqlite3_value_bytes(args[1]);
  if (patternSize === 0 || bytesAt(call, pattern, 1)[0] === 0) {
    api.sqlite3_result_text(context, text, textSize, SQLITE_TRANSIENT);
    return;
  }
  const replacement = api.sqlite3_value_text(args[2]);
  if (replacement === 0) return;
  const replacementSize = api.sqlite3_value_bytes(args[2]);
  const out = replaceAll(
    bytesAt(call, text, textSize),
    bytesAt(call, pattern, patternSize),
    bytesAt(call, replacement, replacementSize),
    limit(call, call.sqlite.capi.SQLITE_LIMIT_LENGTH),
    call.budget,
  );
  if (out === null) api.sqlite3_result_error_toobig(context);
  else resultBytes(call, out, true);
}

/** ltrim, rtrim and trim with a set of characters to take off. */
function trim(call: Call, ends: TrimEnds): void {
  const { api, args, context, sqlite } = call;
  if (api.sqlite3_value_type(args[0]) === sqlite.capi.SQLITE_NULL) return;
  const text = api.sqlite3_value_text(args[0]);
  if (text === 0) return;
  const textSize = api.sqlite3_value_bytes(args[0]);
  const charset = api.sqlite3_value_text(args[1]);
  if (charset === 0) return;
  const charsetSize = api.sqlite3_value_bytes(args[1]);
  const range = trimRange(
    bytesAt(call, text, textSize),
    bytesAt(call, charset, charsetSize),
    ends,
    limit(call, sqlite.capi.SQLITE_LIMIT_LENGTH),
    call.budget,
  );
  if (range === null) api.sqlite3_result_error_toobig(context);
  // The kept part is a slice of the argument's own text, which the engine copies.
  else api.sqlite3_result_text(context, text + range[0], range[1] - range[0], SQLITE_TRANSIENT);
}

/** unhex(text, allowed): the bytes of hex digit pairs with allowed characters between them. */
function unhex(call: Call): void {
  const { api, args, context, sqlite } = call;
  const hex = api.sqlite3_value_text(args[0]);
  const hexSize = api.sqlite3_value_bytes(args[0]);
  const allowed = api.sqlite3_value_text(args[1]);
  const allowedSize = api.sqlite3_value_bytes(args[1]);
  if (hex === 0 || allowed === 0) return;
  const out = unhexBytes(
    bytesAt(call, hex, hexSize),
    bytesAt(call, allowed, allowedSize),
    limit(call, sqlite.capi.SQLITE_LIMIT_LENGTH),
    call.budget,
  );
  if (out === 'toobig') api.sqlite3_result_error_toobig(context);
  else if (out !== 'null') resultBytes(call, out, false);
}
