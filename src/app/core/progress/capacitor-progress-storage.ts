import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { moveStoredImage, storedImageKey } from './browser-store-image';
import { browserStoreHolds } from './browser-store-probe';
import type {
  ProgressConnection,
  ProgressRow,
  ProgressStatement,
  ProgressStorage,
  SqlParam,
} from './progress-storage';

const ENGINE_FILES = 'assets/jeep';

function values(params: readonly SqlParam[]): (string | number | null)[] {
  return params.map((p) => (p === undefined ? null : p));
}

class CapacitorProgressConnection implements ProgressConnection {
  constructor(private readonly conn: SQLiteDBConnection) {}

  open(): Promise<void> {
    return this.conn.open();
  }

  async execute(script: string, transaction: boolean): Promise<void> {
    await this.conn.execute(script, transaction);
  }

  async query(sql: string, params: readonly SqlParam[]): Promise<ProgressRow[]> {
    const result = await this.conn.query(sql, values(params));
    return (result.values ?? []) as ProgressRow[];
  }

  async run(sql: string, params: readonly SqlParam[]): Promise<void> {
    // The plugin wraps run in a transaction unless told otherwise.
    await this.conn.run(sql, values(params), false);
  }

  async executeSet(statements: readonly ProgressStatement[]): Promise<void> {
    const set = statements.map((s) => ({ statement: s.sql, values: values(s.params ?? []) }));
    await this.conn.executeSet(set, true);
  }

  close(): Promise<void> {
    return this.conn.close();
  }
}

/** The storage plugin: a native SQLite file on a device, jeep-sqlite's IndexedDB store in a browser. */
export class CapacitorProgressStorage implements ProgressStorage {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  readonly usesBrowserStore = !Capacitor.isNativePlatform();

  async storeExists(name: string): Promise<boolean> {
    if (this.usesBrowserStore) return browserStoreHolds(name);
    return (await this.sqlite.isDatabase(name)).result === true;
  }

  async initBrowserStore(): Promise<void> {
    const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
    defineCustomElement();
    if (!document.querySelector('jeep-sqlite')) {
      const element = document.createElement('jeep-sqlite');
      element.setAttribute('wasmpath', ENGINE_FILES);
      element.setAttribute('autosave', 'false');
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await this.sqlite.initWebStore();
    // Without this the browser may clear the store under storage pressure.
    void navigator.storage?.persist?.().catch(() => false);
  }

  async connectionsConsistent(): Promise<boolean> {
    return (await this.sqlite.checkConnectionsConsistency()).result === true;
  }

  async hasConnection(name: string): Promise<boolean> {
    return (await this.sqlite.isConnection(name, false)).result === true;
  }

  async retrieveConnection(name: string): Promise<ProgressConnection> {
    return new CapacitorProgressConnection(await this.sqlite.retrieveConnection(name, false));
  }

  async createConnection(name: string, version: number): Promise<ProgressConnection> {
    const conn = await this.sqlite.createConnection(name, false, 'no-encryption', version, false);
    return new CapacitorProgressConnection(conn);
  }

  saveToStore(name: string): Promise<void> {
    return this.sqlite.saveToStore(name);
  }

  setAsideStoredImage(name: string, aside: string): Promise<void> {
    return moveStoredImage(storedImageKey(name), aside);
  }
}
