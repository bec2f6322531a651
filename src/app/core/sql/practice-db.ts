import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { rawEngine } from './raw-sqlite';
import { SQL_RUN_BOUNDS } from './sql-run-bounds';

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
    rawEngine(this.sqlite).closeDb(this.handle);
    this.handle = 0;
  }
}

/**
 * The moment the running statement must stop. Runs are synchronous and never nest, so one
 * deadline serves every connection; between runs it is infinitely far away.
 */
let deadline = Infinity;

export function startRunClock(budgetMs: number): void {
  deadline = performance.now() + budgetMs;
}

export function stopRunClock(): void {
  deadline = Infinity;
}

// One wasm function per engine, shared by all connections (installing one per copy costs more
// than the copy itself).
const progressHandlers = new WeakMap<Sqlite3Static, number>();

function progressHandler(sqlite: Sqlite3Static): number {
  let pointer = progressHandlers.get(sqlite);
  if (pointer === undefined) {
    pointer = sqlite.wasm.installFunction('i(p)', () => (performance.now() > deadline ? 1 : 0));
    progressHandlers.set(sqlite, pointer);
  }
  return pointer;
}

// Pragmas whose setting holds for the whole engine, not just one copy: a learner who lowered the
// heap ceiling would break every later copy until the app restarts.
const ENGINE_WIDE_PRAGMA = /^(hard|soft)_heap_limit$/i;
const authorizers = new WeakMap<Sqlite3Static, number>();

/** Refuses engine-wide pragmas and other database files (ATTACH, VACUUM INTO). */
function authorizer(sqlite: Sqlite3Static): number {
  let pointer = authorizers.get(sqlite);
  if (pointer === undefined) {
    const { capi, wasm } = sqlite;
    pointer = wasm.installFunction('i(pipppp)', (_: number, action: number, name: number) => {
      if (action === capi.SQLITE_ATTACH) return capi.SQLITE_DENY;
      if (action === capi.SQLITE_PRAGMA && ENGINE_WIDE_PRAGMA.test(wasm.cstrToJs(name) ?? '')) {
        return capi.SQLITE_DENY;
      }
      return capi.SQLITE_OK;
    });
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
  api.sqlite3_limit(handle, capi.SQLITE_LIMIT_LENGTH, SQL_RUN_BOUNDS.maxValueLength);
  return new PracticeDb(sqlite, handle);
}

/**
 * Keeps practice SQL inside its own copy: no other database files, no engine-wide settings. Set
 * once the copy holds its data, since loading an image attaches it internally.
 */
function guard(db: PracticeDb): PracticeDb {
  const { capi } = db.sqlite;
  const { api } = rawEngine(db.sqlite);
  api.sqlite3_limit(db.pointer, capi.SQLITE_LIMIT_ATTACHED, 0);
  api.sqlite3_set_authorizer(db.pointer, authorizer(db.sqlite), 0);
  return db;
}

/** A new empty in-memory database, bounded and guarded, for running a sample script. */
export function openScriptDb(sqlite: Sqlite3Static): PracticeDb {
  return guard(openEmptyDb(sqlite));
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
    return guard(db);
  } catch (error) {
    db.close();
    throw error;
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
