import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
describe('harness', () => {
  it('loads sqlite', async () => {
    const s = await (
      sqlite3InitModule as unknown as (o: object) => ReturnType<typeof sqlite3InitModule>
    )({ print: () => {}, printErr: () => {} });
    const db = new s.oo1.DB(':memory:');
    expect(db.selectValue('select sqlite_version()')).toBe('3.55.0');
  });
});
