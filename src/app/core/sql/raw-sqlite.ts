import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * The engine's C functions as the wasm module exports them. The package's typed wrappers convert
 * every argument and result on each call (and run clean-up hooks on close), which costs more
 * than copying and reading a small practice database, so the hot paths call the exports with
 * plain pointers. Sizes of type sqlite3_int64 are BigInts.
 */
export interface RawSqlite {
  sqlite3_open_v2(filename: number, ppDb: number, flags: number, vfs: number): number;
  sqlite3_close_v2(db: number): number;
  sqlite3_limit(db: number, id: number, value: number): number;
  sqlite3_progress_handler(db: number, steps: number, handler: number, arg: number): void;
  sqlite3_set_authorizer(db: number, authorizer: number, arg: number): number;
  sqlite3_malloc(bytes: number): number;
  sqlite3_deserialize(
    db: number,
    schema: number,
    data: number,
    size: bigint,
    bufferSize: bigint,
    flags: number,
  ): number;
  sqlite3_prepare_v3(
    db: number,
    sql: number,
    bytes: number,
    flags: number,
    ppStmt: number,
    pzTail: number,
  ): number;
  sqlite3_step(stmt: number): number;
  sqlite3_finalize(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, i: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_total_changes(db: number): number;
  sqlite3_errmsg(db: number): number;
  sqlite3_exec(db: number, sql: number, callback: number, arg: number, errmsg: number): number;
  sqlite3_file_control(db: number, schema: number, op: number, arg: number): number;
  sqlite3_create_function_v2(
    db: number,
    name: number,
    args: number,
    flags: number,
    userData: number,
    xFunc: number,
    xStep: number,
    xFinal: number,
    xDestroy: number,
  ): number;
  sqlite3_context_db_handle(context: number): number;
  sqlite3_value_type(value: number): number;
  sqlite3_value_bytes(value: number): number;
  sqlite3_value_text(value: number): number;
  sqlite3_value_blob(value: number): number;
  sqlite3_result_int(context: number, value: number): void;
  sqlite3_result_text(context: number, text: number, bytes: number, destructor: number): void;
  sqlite3_result_blob(context: number, blob: number, bytes: number, destructor: number): void;
  sqlite3_result_error(context: number, message: number, bytes: number): void;
  sqlite3_result_error_code(context: number, code: number): void;
  sqlite3_result_error_toobig(context: number): void;
  sqlite3_result_error_nomem(context: number): void;
  /** The slot of the hook that the engine calls when a connection or statement goes away. */
  sqlite3__wasm_disposal_notifier?: () => number;
}

export interface RawEngine {
  sqlite: Sqlite3Static;
  api: RawSqlite;
  /** Long-lived C strings the open path passes on every copy. */
  memoryName: number;
  mainSchema: number;
  /** An 8-byte slot for handing the engine one 64-bit value by pointer. */
  word: number;
  /** Closes a connection opened through `api`. */
  closeDb(db: number): void;
}

/*
 * The engine calls a JavaScript hook whenever a connection closes, so that the package's typed
 * wrappers can unbind the callbacks they installed for it: on every close it calls eight of those
 * wrappers, which costs several times more than closing a practice copy. Connections opened
 * through the raw exports never had such bindings, so they are closed with the hook unset for the
 * length of the call.
 */
function quietClose(sqlite: Sqlite3Static, api: RawSqlite): (db: number) => void {
  const { wasm } = sqlite;
  const slot = Number(api.sqlite3__wasm_disposal_notifier?.() ?? 0);
  return (db) => {
    if (slot === 0) {
      api.sqlite3_close_v2(db);
      return;
    }
    const hook = wasm.peekPtr(slot);
    wasm.pokePtr(slot, 0);
    try {
      api.sqlite3_close_v2(db);
    } finally {
      wasm.pokePtr(slot, hook);
    }
  };
}

const engines = new WeakMap<Sqlite3Static, RawEngine>();

export function rawEngine(sqlite: Sqlite3Static): RawEngine {
  let engine = engines.get(sqlite);
  if (!engine) {
    // The exports object is typed `any` by the package; these are the functions listed above.
    const api = sqlite.wasm.exports as RawSqlite;
    engine = {
      sqlite,
      api,
      memoryName: Number(sqlite.wasm.allocCString(':memory:', false)),
      mainSchema: Number(sqlite.wasm.allocCString('main', false)),
      word: Number(sqlite.wasm.alloc(8)),
      closeDb: quietClose(sqlite, api),
    };
    engines.set(sqlite, engine);
  }
  return engine;
}
