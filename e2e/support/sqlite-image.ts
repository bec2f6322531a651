import { sqliteEngine } from './sqlite-engine';

/** Edits a saved database image in the test runner, with the official SQLite build. */

interface Capi {
  sqlite3_deserialize(
    db: number,
    schema: string,
    data: number,
    size: number,
    capacity: number,
    flags: number,
  ): number;
  sqlite3_js_db_export(db: number): Uint8Array;
  SQLITE_DESERIALIZE_FREEONCLOSE: number;
  SQLITE_DESERIALIZE_RESIZEABLE: number;
}

interface Sqlite {
  capi: Capi;
  wasm: { allocFromTypedArray(bytes: Uint8Array): number };
  oo1: { DB: new (name: string) => { pointer: number; exec(sql: string): void; close(): void } };
}

/** The image with one table dropped, as a readable database that lost a table would be. */
export async function dropTable(image: number[], table: string): Promise<number[]> {
  const { capi, wasm, oo1 } = await sqliteEngine<Sqlite>();
  const db = new oo1.DB(':memory:');
  try {
    const bytes = new Uint8Array(image);
    const p = wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = capi.sqlite3_deserialize(db.pointer, 'main', p, bytes.length, bytes.length, flags);
    if (rc !== 0) throw new Error(`The image could not be read (${rc}).`);
    db.exec(`DROP TABLE ${table}`);
    return Array.from(capi.sqlite3_js_db_export(db.pointer));
  } finally {
    db.close();
  }
}
