import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { rawEngine } from './raw-sqlite';
import { runClockExpired } from './run-clock';
import { SQL_RUN_BOUNDS } from './sql-run-bounds';
import { OVERRIDDEN_FUNCTIONS, overrideTextFunctions } from './text-function-overrides';

/**
 * One open in-memory database of the practice engine. Its owner must close it; closing twice is
 * harmless.
 */
export class PracticeDb {
  constructor(
    readonly sqlite: Sqlite3Static,
    private handle: number,
  ) {}

  get isOpen(): boolean {
    return this.handle !== 0;
  }

  /** The engine's connection pointer; using a closed copy is a programming error. */
  get pointer(): number {
    if (this.handle === 0) throw new Error('This database copy is already closed.');
    return this.handle;
  }

  /** True while a BEGIN has not been ended by COMMIT or ROLLBACK. */
  get inTransaction(): boolean {
    return this.sqlite.capi.sqlite3_get_autocommit(this.pointer) === 0;
  }

  close(): void {
    if (this.handle === 0) return;
    engineTextFunctions.delete(this.handle);
    rawEngine(this.sqlite).closeDb(this.handle);
    this.handle = 0;
  }
}

/**
 * Copies, by connection pointer, that still run the engine's own text functions. Putting the
 * stoppable versions in place costs a few microseconds on every copy and most checks call none
 * of them, so a copy gets them when a statement first calls one: the authorizer sees every
 * function a statement calls, those of its views, triggers and constraints included, while the
 * statement is prepared.
 */
const engineTextFunctions = new Set<number>();

/** The copy whose last refused statement uses one of those text functions, or 0. */
let askedForOverrides = 0;

// One wasm function per engine, shared by all connections (installing one per copy costs more
// than the copy itself).
const progressHandlers = new WeakMap<Sqlite3Static, number>();

function progressHandler(sqlite: Sqlite3Static): number {
  let pointer = progressHandlers.get(sqlite);
  if (pointer === undefined) {
    pointer = sqlite.wasm.installFunction('i(p)', () => (runClockExpired() ? 1 : 0));
    progressHandlers.set(sqlite, pointer);
  }
  return pointer;
}

// Pragmas whose setting holds for the whole engine, not just one copy: a learner who lowered the
// heap ceiling would break every later copy until the app restarts.
const ENGINE_WIDE_PRAGMA = /^(hard|soft)_heap_limit$/i;
// Pragmas that would undo a copy's own bounds: the engine's unbounded LIKE comes back with
// case_sensitive_like, a new page cap or a new temp schema (temp_store) lifts the temp cap.
const BOUND_UNDOING_PRAGMA = /^case_sensitive_like$/i;
const BOUND_UNDOING_SETTING = /^(max_page_count|temp_store)$/i;
const authorizers = new WeakMap<Sqlite3Static, number>();

/** True while the engine itself runs a pragma that the authorizer refuses to practice SQL. */
let ownPragma = false;

/**
 * Refuses engine-wide pragmas, pragmas that undo a copy's bounds, and other database files
 * (ATTACH, VACUUM INTO); refuses, once, a statement that calls a text function the copy still
 * runs unbounded. Its user data is the connection pointer of a copy, 0 for a script database.
 */
function authorizer(sqlite: Sqlite3Static): number {
  let pointer = authorizers.get(sqlite);
  if (pointer === undefined) {
    const { capi, wasm } = sqlite;
    pointer = wasm.installFunction(
      'i(pipppp)',
      (copy: number, action: number, name: number, value: number) => {
        if (action === capi.SQLITE_ATTACH) return capi.SQLITE_DENY;
        if (action === capi.SQLITE_FUNCTION) {
          // For a function the name comes second.
          if (!engineTextFunctions.has(copy)) return capi.SQLITE_OK;
          if (!OVERRIDDEN_FUNCTIONS.has(wasm.cstrToJs(value) ?? '')) return capi.SQLITE_OK;
          askedForOverrides = copy;
          return capi.SQLITE_DENY;
        }
        if (action !== capi.SQLITE_PRAGMA || ownPragma) return capi.SQLITE_OK;
        const pragma = wasm.cstrToJs(name) ?? '';
        const refused =
          ENGINE_WIDE_PRAGMA.test(pragma) ||
          BOUND_UNDOING_PRAGMA.test(pragma) ||
          (value !== 0 && BOUND_UNDOING_SETTING.test(pragma));
        return refused ? capi.SQLITE_DENY : capi.SQLITE_OK;
      },
    );
    authorizers.set(sqlite, pointer);
  }
  return pointer;
}

const heapLimited = new WeakSet<Sqlite3Static>();

/**
 * Sets the engine-wide heap ceiling once. The pragma can only lower the ceiling, so SQL typed
 * later cannot lift it.
 */
function limitHeap(sqlite: Sqlite3Static, handle: number): void {
  if (heapLimited.has(sqlite)) return;
  sqlite.capi.sqlite3_exec(
    handle,
    `PRAGMA hard_heap_limit = ${SQL_RUN_BOUNDS.heapLimitBytes}`,
    0,
    0,
    0,
  );
  heapLimited.add(sqlite);
}

/**
 * Sets the engine up for practice copies: its handlers and its heap ceiling. Done once when the
 * engine starts (a later first copy would otherwise pay for it).
 */
export function prepareEngine(sqlite: Sqlite3Static): void {
  progressHandler(sqlite);
  authorizer(sqlite);
  openEmptyDb(sqlite).close();
}

/** A new empty in-memory database with the run bounds in place. */
function openEmptyDb(sqlite: Sqlite3Static): PracticeDb {
  const { capi, wasm } = sqlite;
  const { api, memoryName, closeDb } = rawEngine(sqlite);
  const scope = wasm.scopedAllocPush();
  let handle = 0;
  try {
    const ppDb = Number(wasm.scopedAlloc(8));
    wasm.pokePtr(ppDb, 0);
    const flags = capi.SQLITE_OPEN_READWRITE | capi.SQLITE_OPEN_CREATE;
    const rc = api.sqlite3_open_v2(memoryName, ppDb, flags, 0);
    handle = Number(wasm.peekPtr(ppDb));
    if (rc !== capi.SQLITE_OK) {
      const message = handle ? wasm.cstrToJs(api.sqlite3_errmsg(handle)) : null;
      if (handle) closeDb(handle);
      throw new Error(
        message ?? capi.sqlite3_js_rc_str(rc) ?? 'The engine could not open a database.',
      );
    }
  } finally {
    wasm.scopedAllocPop(scope);
  }
  limitHeap(sqlite, handle);
  api.sqlite3_progress_handler(handle, SQL_RUN_BOUNDS.progressSteps, progressHandler(sqlite), 0);
  api.sqlite3_limit(handle, capi.SQLITE_LIMIT_LENGTH, SQL_RUN_BOUNDS.scriptValueLength);
  return new PracticeDb(sqlite, handle);
}

/**
 * Keeps practice SQL inside its own copy: no other database files, no engine-wide settings. Set
 * once the copy holds its data, since loading an image attaches it internally. `copy` is what
 * the authorizer is told about the connection: its pointer for a copy, 0 for a script database.
 */
function guard(db: PracticeDb, copy: number): PracticeDb {
  const { capi } = db.sqlite;
  const { api } = rawEngine(db.sqlite);
  api.sqlite3_limit(db.pointer, capi.SQLITE_LIMIT_ATTACHED, 0);
  api.sqlite3_set_authorizer(db.pointer, authorizer(db.sqlite), copy);
  return db;
}

/** A new empty in-memory database, bounded and guarded, for running a sample script. */
export function openScriptDb(sqlite: Sqlite3Static): PracticeDb {
  return guard(openEmptyDb(sqlite), 0);
}

/** The database as bytes in the SQLite file format. */
export function exportDb(db: PracticeDb): Uint8Array {
  return db.sqlite.capi.sqlite3_js_db_export(db.pointer);
}

/** A new in-memory database holding a private copy of `image`. */
export function openDbFromImage(sqlite: Sqlite3Static, image: Uint8Array): PracticeDb {
  const { capi, wasm } = sqlite;
  const { api, mainSchema } = rawEngine(sqlite);
  const db = openEmptyDb(sqlite);
  try {
    const size = image.byteLength;
    // The engine owns this buffer from here on and frees it when the copy closes.
    const buffer = api.sqlite3_malloc(Math.max(size, 1));
    if (!buffer) throw new Error('Out of memory while copying a sample database.');
    wasm.heap8u().set(image, buffer);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const length = BigInt(size);
    const rc = api.sqlite3_deserialize(db.pointer, mainSchema, buffer, length, length, flags);
    if (rc !== capi.SQLITE_OK)
      throw new Error(
        wasm.cstrToJs(api.sqlite3_errmsg(db.pointer)) ??
          'The engine could not copy a sample database.',
      );
    return boundCopy(guard(db, db.pointer));
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Copies whose temp schema has not been capped yet. */
const uncappedTemp = new WeakSet<PracticeDb>();

const COPY_BYTES = BigInt(SQL_RUN_BOUNDS.maxCopyBytes);

/**
 * The bounds of a copy that practice SQL runs on, set once it holds its data, so that they
 * never touch the image it came from: short values, LIKE patterns, statements and programs, a
 * cap on the size of its database, and (on first use) text functions that stop with the clock.
 */
function boundCopy(db: PracticeDb): PracticeDb {
  const { sqlite } = db;
  const { capi, wasm } = sqlite;
  const { api, mainSchema, word } = rawEngine(sqlite);
  const handle = db.pointer;
  api.sqlite3_limit(handle, capi.SQLITE_LIMIT_LENGTH, SQL_RUN_BOUNDS.maxValueLength);
  api.sqlite3_limit(handle, capi.SQLITE_LIMIT_LIKE_PATTERN_LENGTH, SQL_RUN_BOUNDS.maxPatternLength);
  api.sqlite3_limit(handle, capi.SQLITE_LIMIT_SQL_LENGTH, SQL_RUN_BOUNDS.maxStatementLength);
  api.sqlite3_limit(handle, capi.SQLITE_LIMIT_VDBE_OP, SQL_RUN_BOUNDS.maxProgramOps);
  // A copy's database lives in one buffer of the engine's heap; past this size a write fails as
  // a full disk, and no SQL can lift it.
  wasm.poke64(word, COPY_BYTES);
  api.sqlite3_file_control(handle, mainSchema, capi.SQLITE_FCNTL_SIZE_LIMIT, word);
  engineTextFunctions.add(handle);
  uncappedTemp.add(db);
  return db;
}

/**
 * After a statement failed to prepare on `db`: when it was refused only for calling a text
 * function that the copy still runs in the engine's unbounded form, puts the stoppable versions
 * in place and gives true, so that the caller prepares the statement again.
 */
export function overrideWhenAsked(db: PracticeDb): boolean {
  const handle = db.pointer;
  if (askedForOverrides !== handle) return false;
  askedForOverrides = 0;
  // Never refused again, even if the engine could not take the functions.
  engineTextFunctions.delete(handle);
  overrideTextFunctions(db.sqlite, handle);
  return true;
}

/** Largest page size a temp schema can take; its page cap holds whatever size it picks. */
const LARGEST_PAGE_BYTES = 65_536;
const tempCaps = new WeakMap<Sqlite3Static, number>();

/**
 * Caps the temp schema of a copy before the first text that may put anything in it. Temporary
 * tables live in the engine's heap with no size cap of their own; opening the temp schema on
 * every copy costs more than the copy, and only a text that names it (TEMP, TEMPORARY, temp.)
 * can create something there, so the cap waits for such a text.
 */
export function capTempFor(db: PracticeDb, sql: string): void {
  if (!uncappedTemp.has(db) || !/temp/i.test(sql)) return;
  const { sqlite } = db;
  let pragma = tempCaps.get(sqlite);
  if (pragma === undefined) {
    const pages = Math.floor(SQL_RUN_BOUNDS.maxTempBytes / LARGEST_PAGE_BYTES);
    pragma = Number(sqlite.wasm.allocCString(`PRAGMA temp.max_page_count = ${pages}`, false));
    tempCaps.set(sqlite, pragma);
  }
  ownPragma = true;
  try {
    const rc = rawEngine(sqlite).api.sqlite3_exec(db.pointer, pragma, 0, 0, 0);
    if (rc === sqlite.capi.SQLITE_OK) uncappedTemp.delete(db);
  } finally {
    ownPragma = false;
  }
}

/**
 * Switches foreign-key enforcement on for one copy: the connection flag that
 * "PRAGMA foreign_keys = ON" sets, without preparing and running a statement for it.
 */
export function enforceForeignKeys(db: PracticeDb): void {
  const { capi, wasm } = db.sqlite;
  const rc = capi.sqlite3_db_config(db.pointer, capi.SQLITE_DBCONFIG_ENABLE_FKEY, 1, 0);
  if (rc !== capi.SQLITE_OK) {
    const message = wasm.cstrToJs(rawEngine(db.sqlite).api.sqlite3_errmsg(db.pointer));
    throw new Error(message ?? 'The engine could not switch foreign keys on.');
  }
}
