import { Injector } from '@angular/core';
import {
  FakeBrowserStore,
  loadSqlite,
  WasmProgressStorage,
} from '../../../testing/wasm-progress-storage';
import { ProgressDbService } from './progress-db.service';
import { PROGRESS_DB_CONFIG, PROGRESS_STORAGE, ProgressStorage } from './progress-storage';
import { ReleasedError, saveFileProblem } from './save-file-errors';
import { WriteGate } from './write-gate';

async function start(
  storage: ProgressStorage,
  openTimeoutMs = 2000,
  gate = new WriteGate(),
): Promise<ProgressDbService> {
  const injector = Injector.create({
    providers: [
      { provide: PROGRESS_STORAGE, useValue: storage },
      { provide: PROGRESS_DB_CONFIG, useValue: { openTimeoutMs } },
      { provide: WriteGate, useValue: gate },
      { provide: ProgressDbService },
    ],
  });
  return injector.get(ProgressDbService);
}

/** A page reload: new service and plugin, the same browser store. */
async function reload(
  store: FakeBrowserStore,
): Promise<{ db: ProgressDbService; storage: WasmProgressStorage }> {
  const storage = new WasmProgressStorage(await loadSqlite(), store);
  const db = await start(storage);
  await db.init();
  return { db, storage };
}

describe('ProgressDbService', () => {
  let store: FakeBrowserStore;
  let storage: WasmProgressStorage;
  let db: ProgressDbService;

  beforeEach(async () => {
    store = new FakeBrowserStore();
    storage = new WasmProgressStorage(await loadSqlite(), store);
    db = await start(storage);
  });

  it('migrates a fresh install to version 1 and a second start runs nothing', async () => {
    await db.init();
    const version = await db.query(`SELECT value FROM settings WHERE key = 'schema_version'`);
    expect(version).toEqual([{ value: '1' }]);
    const tables = await db.query<{ name: string }>(
      `SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY name`,
    );
    expect(tables.map((t) => t.name)).toEqual(
      [
        'attempt_log',
        'badge_earned',
        'custom_content',
        'daily_result',
        'idx_attempt_topic',
        'level_progress',
        'notebook_entry',
        'player',
        'sandbox_history',
        'settings',
        'stage_result',
        'streak',
        'timed_best',
      ].sort(),
    );
    expect(storage.transactionScripts).toBe(1);

    const second = await reload(store);
    expect(second.storage.transactionScripts).toBe(0);
    expect(
      await second.db.query(`SELECT value FROM settings WHERE key = 'schema_version'`),
    ).toEqual([{ value: '1' }]);
  });

  it('saves the store after a migration, and not at a start that migrates nothing', async () => {
    await db.init();
    expect(store.saves).toBe(1);
    const second = await reload(store);
    expect(second.storage.transactionScripts).toBe(0);
    expect(store.saves).toBe(1);
  });

  it('holds writes while the gate is held and lets them through once released', async () => {
    const gate = new WriteGate();
    db = await start(storage, 2000, gate);
    await db.init();
    gate.hold();
    let written = false;
    const write = db.run(`INSERT INTO settings (key, value) VALUES ('held', '1')`).then(() => {
      written = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(written).toBe(false);
    expect(await db.query(`SELECT value FROM settings WHERE key = 'held'`)).toEqual([]);
    gate.release();
    await write;
    expect(await db.query(`SELECT value FROM settings WHERE key = 'held'`)).toEqual([
      { value: '1' },
    ]);
  });

  it('shares one opening between callers and opens again after a failure', async () => {
    let fail = true;
    const create = storage.createConnection.bind(storage);
    storage.createConnection = async (name) => {
      if (fail) throw new Error('plugin refused');
      return create(name);
    };
    const [a, b] = [db.init(), db.init()];
    await expect(a).rejects.toThrow('plugin refused');
    await expect(b).rejects.toThrow('plugin refused');
    fail = false;
    await db.init();
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('fails init with a clear error when the store never opens', async () => {
    storage.initBrowserStore = () => new Promise<void>(() => undefined);
    const slow = await start(storage, 50);
    await expect(slow.init()).rejects.toThrow('The progress database did not open within 50 ms.');
  });

  it('raises a clear error for conn before opening', () => {
    expect(() => db.conn()).toThrow('Progress database is not open yet.');
  });

  it('coalesces three writes during one held save into exactly one more save', async () => {
    await db.init();
    const savesBefore = store.saves;
    const release = store.hold();
    const first = db.run(`INSERT INTO settings (key, value) VALUES ('a', '1')`);
    await vi.waitFor(() => expect(store.saves).toBe(savesBefore + 1));

    const returned: string[] = [];
    const writes = ['b', 'c', 'd'].map((k) =>
      db.run(`INSERT INTO settings (key, value) VALUES (?, '1')`, [k]).then(() => returned.push(k)),
    );
    await new Promise((r) => setTimeout(r, 20));
    expect(returned).toEqual([]);
    release();
    await Promise.all([first, ...writes]);
    expect(store.saves).toBe(savesBefore + 2);
    expect(returned.sort()).toEqual(['b', 'c', 'd']);

    const after = await reload(store);
    const keys = await after.db.query<{ key: string }>(
      `SELECT key FROM settings WHERE key IN ('a','b','c','d') ORDER BY key`,
    );
    expect(keys.map((k) => k.key)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('refuses a second player row through the check constraint', async () => {
    await db.run(`INSERT INTO player (id, display_name) VALUES (1, 'Ana')`);
    await expect(db.run(`INSERT INTO player (id, display_name) VALUES (2, 'Ben')`)).rejects.toThrow(
      /CHECK constraint/,
    );
    expect(await db.query('SELECT id FROM player')).toEqual([{ id: 1 }]);
  });

  it('resetProgress empties the learner tables and keeps custom content, settings and case boards', async () => {
    await db.transaction([
      { sql: `INSERT INTO player (id, display_name, xp) VALUES (1, 'Ana', 120)` },
      { sql: `INSERT INTO stage_result (challenge_id, stars) VALUES ('beg-01', 3)` },
      {
        sql: `INSERT INTO attempt_log (challenge_id, topic, correct) VALUES ('beg-01', 'SELECT', 1)`,
      },
      { sql: `INSERT INTO streak (id, current, best, last_day) VALUES (1, 2, 2, '2024-05-01')` },
      { sql: `INSERT INTO sandbox_history (db_name, sql, ok) VALUES ('school', 'SELECT 1', 1)` },
      {
        sql: `INSERT INTO custom_content VALUES ('x-1', 'challenge', '{}', '2024-01-01T00:00:00.000Z')`,
      },
      { sql: `INSERT INTO settings VALUES ('theme', 'light')` },
      { sql: `INSERT INTO settings VALUES ('case:case-pandesal', '{"pinned":[]}')` },
    ]);
    await db.resetProgress();
    for (const table of ['player', 'stage_result', 'attempt_log', 'streak', 'sandbox_history']) {
      expect(await db.query(`SELECT * FROM ${table}`)).toEqual([]);
    }
    expect(await db.query('SELECT id FROM custom_content')).toEqual([{ id: 'x-1' }]);
    const keys = await db.query<{ key: string }>('SELECT key FROM settings ORDER BY key');
    expect(keys.map((k) => k.key)).toEqual(['case:case-pandesal', 'schema_version', 'theme']);
  });

  it('leaves nothing behind from a failed transaction', async () => {
    await expect(
      db.transaction([
        {
          sql: `INSERT INTO badge_earned VALUES (?, ?)`,
          params: ['first-query', '2024-01-01T00:00:00.000Z'],
        },
        { sql: `INSERT INTO no_such_table VALUES (1)` },
      ]),
    ).rejects.toThrow(/no such table/);
    expect(await db.query('SELECT * FROM badge_earned')).toEqual([]);
  });

  it('binds absent parameters as NULL', async () => {
    await db.run(`INSERT INTO timed_best VALUES (?, ?, ?)`, ['keyword_match', 12, undefined]);
    expect(await db.query('SELECT * FROM timed_best')).toEqual([
      { mode: 'keyword_match', best_score: 12, achieved_at: null },
    ]);
  });

  it('keeps a committed write when the save fails and stores it with the next write', async () => {
    await db.init();
    store.failuresLeft = 1;
    await expect(db.run(`INSERT INTO settings VALUES ('first', '1')`)).resolves.toBeUndefined();
    expect(store.images.size).toBe(1); // the image from migration, without the new row
    await db.run(`INSERT INTO settings VALUES ('second', '2')`);

    const after = await reload(store);
    const keys = await after.db.query<{ key: string }>(
      `SELECT key FROM settings WHERE key IN ('first', 'second') ORDER BY key`,
    );
    expect(keys.map((k) => k.key)).toEqual(['first', 'second']);
  });

  it('flush reports a save that still fails and succeeds once the store works again', async () => {
    await db.init();
    store.failuresLeft = 2;
    await db.run(`INSERT INTO settings VALUES ('k', 'v')`);
    await expect(db.flush()).rejects.toThrow('store is full');
    await db.flush();
    const after = await reload(store);
    expect(await after.db.query(`SELECT value FROM settings WHERE key = 'k'`)).toEqual([
      { value: 'v' },
    ]);
  });

  it('never saves on a device, where the database is a file', async () => {
    const device = new WasmProgressStorage(await loadSqlite(), store, { browser: false });
    const onDevice = await start(device);
    await onDevice.run(`INSERT INTO settings VALUES ('k', 'v')`);
    await onDevice.flush();
    expect(store.saves).toBe(0);
  });

  it('keeps the other callers working when one statement fails', async () => {
    const bad = db.run('INSERT INTO nowhere VALUES (1)');
    const good = db.query('SELECT 2 AS two');
    await expect(bad).rejects.toThrow(/no such table/);
    await expect(good).resolves.toEqual([{ two: 2 }]);
  });

  describe('telling a failed save', () => {
    it('turns failed on the first failing save, keeps writes resolving, and clears on the next good save', async () => {
      await db.init();
      expect(db.saveState()).toBe('saved');
      store.failuresLeft = 2;
      await expect(db.run(`INSERT INTO settings VALUES ('a', '1')`)).resolves.toBeUndefined();
      expect(db.saveState()).toBe('failed');
      await expect(db.run(`INSERT INTO settings VALUES ('b', '2')`)).resolves.toBeUndefined();
      expect(db.saveState()).toBe('failed');
      await db.run(`INSERT INTO settings VALUES ('c', '3')`);
      expect(db.saveState()).toBe('saved');

      const after = await reload(store);
      const keys = await after.db.query<{ key: string }>(
        `SELECT key FROM settings WHERE key IN ('a', 'b', 'c') ORDER BY key`,
      );
      expect(keys.map((k) => k.key)).toEqual(['a', 'b', 'c']);
    });

    it('saves nothing at a start that migrated nothing', async () => {
      await db.init();
      const second = await reload(store);
      expect(second.storage.store.saves).toBe(1);
      await second.db.run(`INSERT INTO settings VALUES ('k', 'v')`);
      expect(store.saves).toBe(2);
    });
  });

  describe('handing the database to another tab', () => {
    it('saves and closes on letGo, then refuses every write without touching the store', async () => {
      await db.run(`INSERT INTO settings VALUES ('before', '1')`);
      const release = store.hold();
      const savesBefore = store.saves;
      const pending = db.run(`INSERT INTO settings VALUES ('during', '1')`);
      await vi.waitFor(() => expect(store.saves).toBe(savesBefore + 1));
      const letGo = db.letGo();
      release();
      await pending;
      await letGo;
      const saves = store.saves;

      await expect(db.run(`INSERT INTO settings VALUES ('after', '1')`)).rejects.toBeInstanceOf(
        ReleasedError,
      );
      await expect(db.transaction([{ sql: 'DELETE FROM settings' }])).rejects.toBeInstanceOf(
        ReleasedError,
      );
      await expect(db.persist()).rejects.toBeInstanceOf(ReleasedError);
      expect(store.saves).toBe(saves);
      expect(db.saveState()).toBe('saved');

      const other = await reload(store);
      const keys = await other.db.query<{ key: string }>(
        `SELECT key FROM settings WHERE key IN ('before', 'during', 'after') ORDER BY key`,
      );
      expect(keys.map((k) => k.key)).toEqual(['before', 'during']);
    });

    it('refuses the save and the write once the save check finds the lock gone', async () => {
      await db.init();
      const saves = store.saves;
      let held = true;
      db.guardSaves(async () => held);
      held = false;
      await expect(db.run(`INSERT INTO settings VALUES ('late', '1')`)).rejects.toBeInstanceOf(
        ReleasedError,
      );
      expect(store.saves).toBe(saves);
      expect(db.isReleased()).toBe(true);
      expect(db.saveState()).toBe('saved');
    });
  });

  describe('a damaged save file', () => {
    async function savedImage(): Promise<Uint8Array> {
      await db.run(`INSERT INTO player (id, display_name, xp) VALUES (1, 'Ana', 50)`);
      return store.images.get('tabletrail_progress')!;
    }

    it.each([
      ['random bytes', (image: Uint8Array) => image.map((_, i) => (i * 7919 + 13) % 256)],
      ['its first half', (image: Uint8Array) => image.slice(0, image.length / 2)],
    ])(
      'is told as damaged when the image is %s, and starting over keeps it aside',
      async (_, spoil) => {
        const image = await savedImage();
        store.images.set('tabletrail_progress', spoil(image));
        const broken = await start(new WasmProgressStorage(await loadSqlite(), store));
        const failure = await broken.init().then(
          () => undefined,
          (error: unknown) => error,
        );
        expect(saveFileProblem(failure)).toBe('damaged');

        const at = new Date('2027-01-05T10:00:00.000Z');
        await broken.setAsideDamaged(at);
        const asideKey = 'tabletrail_progress.damaged-2027-01-05T10:00:00.000Z';
        expect(store.images.get(asideKey)).toEqual(spoil(image));
        expect(store.images.has('tabletrail_progress')).toBe(false);

        const fresh = await reload(store);
        expect(await fresh.db.query('SELECT * FROM player')).toEqual([]);
      },
    );

    it('heals a readable database that lost a table and keeps everything else', async () => {
      await db.run(`INSERT INTO player (id, display_name, xp) VALUES (1, 'Ana', 50)`);
      await db.run(`INSERT INTO stage_result (challenge_id, stars) VALUES ('beg-01', 3)`);
      await db.run('DROP TABLE stage_result');
      const healed = await reload(store);
      expect(await healed.db.query('SELECT display_name, xp FROM player')).toEqual([
        { display_name: 'Ana', xp: 50 },
      ]);
      expect(await healed.db.query('SELECT * FROM stage_result')).toEqual([]);
      const again = await reload(store);
      expect(await again.db.query('SELECT count(*) AS n FROM stage_result')).toEqual([{ n: 0 }]);
    });
  });
});
