import { inject, Injectable } from '@angular/core';
import { LEARNER_TABLES, MIGRATIONS } from './progress-migrations';
import {
  PROGRESS_DB_CONFIG,
  PROGRESS_STORAGE,
  ProgressConnection,
  ProgressRow,
  ProgressStatement,
  SqlParam,
} from './progress-storage';
import { SerialQueue } from './serial-queue';
import { WriteGate } from './write-gate';

export const PROGRESS_DB_NAME = 'tabletrail_progress';
const STORAGE_VERSION = 1;

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The learner's on-device database. Every call into the storage plugin goes through one
 * first-in-first-out queue: the browser store was seen to tear a transaction apart when a
 * save or a write overlapped another caller's statements.
 */
@Injectable({ providedIn: 'root' })
export class ProgressDbService {
  private readonly storage = inject(PROGRESS_STORAGE);
  private readonly config = inject(PROGRESS_DB_CONFIG);
  private readonly queue = new SerialQueue();
  private readonly gate = inject(WriteGate);

  private connection?: ProgressConnection;
  private opening?: Promise<void>;
  private dirty = false;
  private saveLoop?: Promise<void>;

  /** Opens and migrates once; a failure is forgotten so that the next call starts again. */
  init(): Promise<void> {
    if (!this.opening) {
      this.opening = this.open().catch((error: unknown) => {
        this.opening = undefined;
        throw error;
      });
    }
    return this.opening;
  }

  async open(): Promise<void> {
    const limitMs = this.config.openTimeoutMs;
    const timeoutMessage = `The progress database did not open within ${limitMs} ms.`;
    await withTimeout(this.openConnection(), limitMs, timeoutMessage);
    await this.migrate();
  }

  private async openConnection(): Promise<void> {
    if (this.storage.usesBrowserStore) await this.storage.initBrowserStore();
    const consistent = await this.storage.connectionsConsistent();
    const exists = await this.storage.hasConnection(PROGRESS_DB_NAME);
    const conn =
      consistent && exists
        ? await this.storage.retrieveConnection(PROGRESS_DB_NAME)
        : await this.storage.createConnection(PROGRESS_DB_NAME, STORAGE_VERSION);
    await this.queue.run(() => conn.open());
    this.connection = conn;
  }

  /** Works on the raw connection: query and run wait for init, which is still running here. */
  async migrate(): Promise<void> {
    const conn = this.conn();
    await this.queue.run(() =>
      conn.execute(
        'CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT);',
        false,
      ),
    );
    const rows = await this.queue.run(() =>
      conn.query(`SELECT value FROM settings WHERE key = 'schema_version'`, []),
    );
    const stored = rows.length ? Number(rows[0]['value']) : 0;
    let migrated = false;
    // A version that is not a number is left alone rather than migrated over.
    if (!Number.isNaN(stored)) {
      for (const migration of MIGRATIONS) {
        if (migration.version <= stored) continue;
        await this.queue.run(() => conn.execute(migration.script, true));
        await this.queue.run(() =>
          conn.run(`INSERT OR REPLACE INTO settings (key, value) VALUES ('schema_version', ?)`, [
            String(migration.version),
          ]),
        );
        console.info(`Progress database migrated to version ${migration.version}.`);
        migrated = true;
      }
    }
    // An unchanged database is not saved again: a whole save on every start costs time.
    if (migrated) await this.persistQuietly();
  }

  /** Whether a saved database exists, found without opening it. */
  storeExists(): Promise<boolean> {
    return this.storage.storeExists(PROGRESS_DB_NAME);
  }

  async query<T extends ProgressRow = ProgressRow>(
    sql: string,
    params: readonly SqlParam[] = [],
  ): Promise<T[]> {
    await this.init();
    const conn = this.conn();
    return (await this.queue.run(() => conn.query(sql, params))) as T[];
  }

  async run(sql: string, params: readonly SqlParam[] = []): Promise<void> {
    await this.afterStart();
    await this.init();
    const conn = this.conn();
    await this.queue.run(() => conn.run(sql, params));
    await this.persistQuietly();
  }

  async transaction(statements: readonly ProgressStatement[]): Promise<void> {
    await this.afterStart();
    await this.init();
    const conn = this.conn();
    await this.queue.run(() => conn.executeSet(statements));
    await this.persistQuietly();
  }

  resetProgress(): Promise<void> {
    return this.transaction(LEARNER_TABLES.map((table) => ({ sql: `DELETE FROM ${table}` })));
  }

  /** Saves whatever is unsaved; unlike a write, it reports a save that fails. */
  async flush(): Promise<void> {
    await this.init();
    await this.persist();
  }

  /**
   * In a browser, saves the database to the store. Saves never overlap: writes that arrive
   * during a save cost exactly one more save, and each caller returns after a save that
   * includes its change.
   */
  persist(): Promise<void> {
    if (!this.storage.usesBrowserStore) return Promise.resolve();
    this.dirty = true;
    if (!this.saveLoop) this.saveLoop = this.saveWhileDirty();
    return this.saveLoop;
  }

  /** Writes wait while the screens still show the start snapshot. */
  private async afterStart(): Promise<void> {
    const wait = this.gate.waiting();
    if (wait) await wait;
  }

  conn(): ProgressConnection {
    if (!this.connection) throw new Error('Progress database is not open yet.');
    return this.connection;
  }

  private async saveWhileDirty(): Promise<void> {
    try {
      while (this.dirty) {
        // The flag clears when the save really starts, so writes queued ahead of it ride along.
        await this.queue.run(() => {
          this.dirty = false;
          return this.storage.saveToStore(PROGRESS_DB_NAME);
        });
      }
    } catch (error) {
      this.dirty = true;
      throw error;
    } finally {
      this.saveLoop = undefined;
    }
  }

  /**
   * A committed write stays committed even when the browser save fails: the change is kept
   * dirty and goes out with the next write or flush.
   */
  private async persistQuietly(): Promise<void> {
    try {
      await this.persist();
    } catch (error) {
      console.warn(
        'Progress could not be saved to the browser store yet; it will be retried.',
        error,
      );
    }
  }
}
