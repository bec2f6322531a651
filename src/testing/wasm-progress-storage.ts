import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type {
  ProgressConnection,
  ProgressRow,
  ProgressStatement,
  ProgressStorage,
  SqlParam,
} from '../app/core/progress/progress-storage';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

let engine: Promise<Sqlite3> | undefined;

/** The official SQLite build, loaded once per test file, with its console output silenced. */
export function loadSqlite(): Promise<Sqlite3> {
  const init = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3>;
  engine ??= init({ print: () => undefined, printErr: () => undefined });
  return engine;
}

function bind(params: readonly SqlParam[]): (string | number | null)[] {
  return params.map((p) => (p === undefined ? null : p));
}

class WasmConnection implements ProgressConnection {
  db?: Db;

  constructor(
    private readonly sqlite: Sqlite3,
    private readonly image: () => Uint8Array | undefined,
  ) {}

  async open(): Promise<void> {
    const db = new this.sqlite.oo1.DB(':memory:');
    const bytes = this.image();
    if (bytes) {
      const { capi, wasm } = this.sqlite;
      const p = wasm.allocFromTypedArray(bytes);
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = capi.sqlite3_deserialize(
        db.pointer!,
        'main',
        p,
        bytes.length,
        bytes.length,
        flags,
      );
      if (rc !== 0) throw new Error(`deserialize failed: ${rc}`);
    }
    this.db = db;
  }

  private handle(): Db {
    if (!this.db) throw new Error('connection is not open');
    return this.db;
  }

  async execute(script: string, transaction: boolean): Promise<void> {
    if (transaction) this.inTransaction(() => this.handle().exec(script));
    else this.handle().exec(script);
  }

  async query(sql: string, params: readonly SqlParam[]): Promise<ProgressRow[]> {
    return this.handle().selectObjects(sql, bind(params)) as ProgressRow[];
  }

  async run(sql: string, params: readonly SqlParam[]): Promise<void> {
    this.handle().exec({ sql, bind: bind(params) });
  }

  async executeSet(statements: readonly ProgressStatement[]): Promise<void> {
    this.inTransaction(() => {
      for (const s of statements) this.handle().exec({ sql: s.sql, bind: bind(s.params ?? []) });
    });
  }

  private inTransaction(body: () => void): void {
    const db = this.handle();
    db.exec('BEGIN');
    try {
      body();
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
  }

  async close(): Promise<void> {
    this.handle().close();
    this.db = undefined;
  }

  export(): Uint8Array {
    return this.sqlite.capi.sqlite3_js_db_export(this.handle().pointer!);
  }
}

/** What survives a page reload: the browser store's saved images. */
export class FakeBrowserStore {
  readonly images = new Map<string, Uint8Array>();
  saves = 0;
  failuresLeft = 0;
  private held?: Promise<void>;
  private release?: () => void;

  /** Holds every save until the returned function is called. */
  hold(): () => void {
    this.held = new Promise<void>((resolve) => (this.release = resolve));
    return () => {
      this.held = undefined;
      this.release?.();
    };
  }

  async save(name: string, image: () => Uint8Array): Promise<void> {
    this.saves++;
    if (this.held) await this.held;
    if (this.failuresLeft > 0) {
      this.failuresLeft--;
      throw new Error('store is full');
    }
    this.images.set(name, image());
  }
}

/**
 * The storage plugin's calls backed by real SQLite in memory, with a browser store whose
 * saves can be held or made to fail. A new instance over the same store is a page reload.
 */
export class WasmProgressStorage implements ProgressStorage {
  readonly usesBrowserStore: boolean;
  readonly connections = new Map<string, WasmConnection>();
  transactionScripts = 0;

  constructor(
    private readonly sqlite: Sqlite3,
    readonly store = new FakeBrowserStore(),
    options: { browser?: boolean } = {},
  ) {
    this.usesBrowserStore = options.browser ?? true;
  }

  async initBrowserStore(): Promise<void> {
    return;
  }

  /** A saved image in a browser; on a device the file exists once a connection made it. */
  async storeExists(name: string): Promise<boolean> {
    return this.store.images.has(name) || this.connections.has(name);
  }

  async connectionsConsistent(): Promise<boolean> {
    return true;
  }

  async hasConnection(name: string): Promise<boolean> {
    return this.connections.has(name);
  }

  async retrieveConnection(name: string): Promise<ProgressConnection> {
    const conn = this.connections.get(name);
    if (!conn) throw new Error(`no connection ${name}`);
    return conn;
  }

  async createConnection(name: string): Promise<ProgressConnection> {
    const conn = new WasmConnection(this.sqlite, () => this.store.images.get(name));
    const execute = conn.execute.bind(conn);
    conn.execute = async (script, transaction) => {
      if (transaction) this.transactionScripts++;
      return execute(script, transaction);
    };
    this.connections.set(name, conn);
    return conn;
  }

  saveToStore(name: string): Promise<void> {
    const conn = this.connections.get(name);
    if (!conn) return Promise.reject(new Error(`no connection ${name}`));
    return this.store.save(name, () => conn.export());
  }

  async setAsideStoredImage(name: string, aside: string): Promise<void> {
    const image = this.store.images.get(name);
    if (!image) return;
    this.store.images.set(aside, image);
    this.store.images.delete(name);
  }
}
