import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { RawSqlite, rawEngine } from './raw-sqlite';
import { PracticeDb, capTempFor, overrideWhenAsked } from './practice-db';
import { runClockExpired, startRunClock, stopRunClock } from './run-clock';
import { RESULT_SIZE_RAW, ROW_CAP_RAW, SQL_RUN_BOUNDS, TIME_STOP_RAW } from './sql-run-bounds';
import { ResultSet, SqlCell, SqlRow } from './sql.models';

export type StatementsOutcome =
  { ok: true; results: ResultSet[]; changes: number } | { ok: false; message: string };

/** The text with every lone UTF-16 surrogate (which UTF-8 cannot encode) replaced by U+FFFD. */
function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i++;
    } else {
      out += unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return out;
}
const utf8 = new TextDecoder();

/**
 * UTF-8 text of the heap. A short ASCII text (most cells) is made in one call, which costs less
 * than a decoder call in the browser. Both give flat strings: appending character by character
 * would leave nested concatenations that every later comparison of the cell has to flatten.
 */
function decodeText(heap: Uint8Array, start: number, size: number): string {
  const bytes = heap.subarray(start, start + size);
  if (size <= 64 && isAscii(bytes)) {
    // The bytes serve as the array-like of character codes.
    return String.fromCharCode.apply(null, bytes as unknown as number[]);
  }
  return utf8.decode(bytes);
}

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] >= 0x80) return false;
  return true;
}

/**
 * Runs the statements of `sql` one after another, each prepared only when the one before has
 * finished, under the run bounds. Earlier statements stay applied when a later one fails.
 */
export function runStatements(db: PracticeDb, sql: string): StatementsOutcome {
  const { capi, wasm } = db.sqlite;
  const raw = rawEngine(db.sqlite).api;
  const pDb = db.pointer;
  const text = wellFormed(sql);
  capTempFor(db, text);
  const errorText = () => wasm.cstrToJs(raw.sqlite3_errmsg(pDb)) ?? 'unknown error';
  const results: ResultSet[] = [];
  let changes = 0;
  let rowsLeft: number = SQL_RUN_BOUNDS.maxRows;
  let bytesLeft: number = SQL_RUN_BOUNDS.maxResultBytes;
  let pStmt = 0;
  const scope = wasm.scopedAllocPush();
  startRunClock(SQL_RUN_BOUNDS.timeBudgetMs);
  try {
    const byteLength = wasm.jstrlen(text) ?? 0;
    // Two pointer slots (8 bytes each, enough for any pointer size), then the text itself.
    const ppStmt = Number(wasm.scopedAlloc(16 + byteLength + 1));
    const pzTail = ppStmt + 8;
    let pSql = ppStmt + 16;
    const pEnd = pSql + byteLength;
    wasm.jstrcpy(text, wasm.heap8u(), pSql, byteLength, false);
    wasm.poke8(pEnd, 0);
    while (pSql < pEnd && wasm.peek8(pSql) !== 0) {
      // The engine looks at the clock only while a statement runs; a text of many quick
      // statements is stopped here.
      if (runClockExpired()) return { ok: false, message: TIME_STOP_RAW };
      wasm.pokePtr(ppStmt, 0);
      wasm.pokePtr(pzTail, 0);
      // The length counts the terminator, so the engine parses the text in place instead of
      // copying the rest of it for every statement, and its length cap holds per statement.
      if (
        raw.sqlite3_prepare_v3(pDb, pSql, pEnd - pSql + 1, 0, ppStmt, pzTail) !== capi.SQLITE_OK
      ) {
        if (overrideWhenAsked(db)) continue;
        return { ok: false, message: errorText() };
      }
      pStmt = Number(wasm.peekPtr(ppStmt));
      pSql = Number(wasm.peekPtr(pzTail));
      // Blanks and comments prepare to no statement at all.
      if (!pStmt) continue;
      const columnCount = raw.sqlite3_column_count(pStmt);
      const columns: string[] = [];
      for (let i = 0; i < columnCount; i++) {
        columns.push(wasm.cstrToJs(raw.sqlite3_column_name(pStmt, i)) ?? '');
      }
      const rows: SqlRow[] = [];
      const totalBefore = raw.sqlite3_total_changes(pDb);
      for (;;) {
        const stepped = raw.sqlite3_step(pStmt);
        if (stepped === capi.SQLITE_DONE) break;
        if (stepped !== capi.SQLITE_ROW) return { ok: false, message: errorText() };
        if (columnCount === 0) continue;
        if (rowsLeft-- === 0) return { ok: false, message: ROW_CAP_RAW };
        const row = readRow(db.sqlite, raw, pStmt, columnCount);
        bytesLeft -= payloadBytes(row);
        if (bytesLeft < 0) return { ok: false, message: RESULT_SIZE_RAW };
        rows.push(row);
      }
      // sqlite3_changes keeps the last writing statement's count, so it only counts when the
      // total moved across this statement.
      if (raw.sqlite3_total_changes(pDb) !== totalBefore) changes += raw.sqlite3_changes(pDb);
      if (columnCount > 0) results.push({ columns, rows });
      raw.sqlite3_finalize(pStmt);
      pStmt = 0;
    }
    return { ok: true, results, changes };
  } finally {
    if (pStmt) raw.sqlite3_finalize(pStmt);
    stopRunClock();
    wasm.scopedAllocPop(scope);
  }
}

function payloadBytes(row: SqlRow): number {
  let bytes = 0;
  for (const cell of row) {
    if (typeof cell === 'string') bytes += cell.length;
    else if (cell instanceof Uint8Array) bytes += cell.byteLength;
  }
  return bytes;
}

function readRow(sqlite: Sqlite3Static, raw: RawSqlite, pStmt: number, count: number): SqlRow {
  const { capi, wasm } = sqlite;
  const row: SqlCell[] = new Array<SqlCell>(count);
  for (let i = 0; i < count; i++) {
    switch (raw.sqlite3_column_type(pStmt, i)) {
      case capi.SQLITE_INTEGER:
      case capi.SQLITE_FLOAT:
        row[i] = raw.sqlite3_column_double(pStmt, i);
        break;
      case capi.SQLITE_TEXT: {
        // The text first, then its length in bytes, as the engine asks.
        const pointer = raw.sqlite3_column_text(pStmt, i);
        const size = raw.sqlite3_column_bytes(pStmt, i);
        row[i] = pointer ? decodeText(wasm.heap8u(), pointer, size) : '';
        break;
      }
      case capi.SQLITE_BLOB: {
        const pointer = raw.sqlite3_column_blob(pStmt, i);
        const size = raw.sqlite3_column_bytes(pStmt, i);
        row[i] = pointer ? wasm.heap8u().slice(pointer, pointer + size) : new Uint8Array(0);
        break;
      }
      default:
        row[i] = null;
    }
  }
  return row;
}
