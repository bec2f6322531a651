import { inject, Injectable, signal } from '@angular/core';
import { LEARNER_TABLES, MIGRATIONS, SCHEMA_TABLES } from './progress-migrations';
import {
  PROGRESS_DB_CONFIG,
  PROGRESS_STORAGE,
  ProgressConnection,
  ProgressRow,
  ProgressStatement,
  SqlParam,
} from './progress-storage';
import { damagedImageKey } from './browser-store-image';
import { DamagedSaveFileError, ReleasedError } from './save-file-errors';
import { SerialQueue } from './serial-queue';
import { WriteGate } from './write-gate';

export const PROGRESS_DB_NAME = 'tabletrail_progress';
const STORAGE_VERSION = 1;

/**
 * Whether the latest save reached the browser store: `failed` from the first failing save of a
 * run until the next save that works.
 */
export type SaveState = 'saved' | 'failed';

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
  private released = false;
  private saveGuard: () => Promise<boolean> = () => Promise.resolve(true);
  private readonly saveStateSignal = signal<SaveState>('saved');

  /** Writes resolve after their commit even when the save fails; this tells that it did. */
  readonly saveState = this.saveStateSignal.asReadonly();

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
    if (this.released) throw new ReleasedError();
    await withTimeout(this.openConnection(), limitMs, timeoutMessage);
    await this.checkIntegrity();
    await this.migrate();
  }

  /**
   * A readable image can still be cut short or scribbled over; SQLite's quick check finds that
   * before any screen reads half a database.
   */
  private async checkIntegrity(): Promise<void> {
    const conn = this.conn();
    let rows: ProgressRow[];
    try {
      rows = await this.queue.run(() => conn.query('PRAGMA quick_check', []));
    } catch (error) {
      throw new DamagedSaveFileError(error instanceof Error ? error.message : String(error));
    }
    const findings = rows.map((row) => String(Object.values(row)[0]));
    if (findings.length !== 1 || findings[0] !== 'ok') {
      throw new DamagedSaveFileError(findings.slice(0, 3).join('; '));
    }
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
      // A readable database that lost a table is healed, not discarded: the newest migration
      // creates only what is absent, so every row still there is kept.
      const present = await this.queue.run(() =>
        conn.query(`SELECT name FROM sqlite_master WHERE type = 'table'`, []),
      );
      const names = new Set(present.map((row) => String(row['name'])));
      const healing = stored >= 1 && SCHEMA_TABLES.some((table) => !names.has(table));
      for (const migration of MIGRATIONS) {
        if (migration.version <= stored && !(healing && migration.version === stored)) continue;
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
    // An unchanged database is not saved again: a whole save on every start costs time, and the
    // stored image is already this database.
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
    this.refuseWhenReleased();
    const conn = this.conn();
    return (await this.queue.run(() => conn.query(sql, params))) as T[];
  }

  async run(sql: string, params: readonly SqlParam[] = []): Promise<void> {
    await this.afterStart();
    await this.init();
    this.refuseWhenReleased();
    const conn = this.conn();
    await this.queue.run(() => conn.run(sql, params));
    await this.persistQuietly();
  }

  async transaction(statements: readonly ProgressStatement[]): Promise<void> {
    await this.afterStart();
    await this.init();
    this.refuseWhenReleased();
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
    if (this.released) return Promise.reject(new ReleasedError());
    if (!this.storage.usesBrowserStore) return Promise.resolve();
    this.dirty = true;
    if (!this.saveLoop) this.saveLoop = this.saveWhileDirty();
    return this.saveLoop;
  }

  /**
   * A check that runs before every save; when it answers false the database is released (this
   * tab lost it to another one) and the save is refused without touching the store.
   */
  guardSaves(check: () => Promise<boolean>): void {
    this.saveGuard = check;
  }

  /**
   * Hands the database over to another tab: saves what is unsaved, closes the connection (the
   * store saves it once more on close) and from then on refuses every write without a save.
   */
  async letGo(): Promise<void> {
    if (this.released) return;
    if (this.connection) {
      await this.persistQuietly().catch(() => undefined);
      const conn = this.connection;
      this.released = true;
      await this.queue
        .run(() => conn.close())
        .catch((error: unknown) => {
          console.warn('The progress database did not close cleanly.', error);
        });
      this.connection = undefined;
    }
    this.released = true;
  }

  /** True once this tab has handed the database to another tab. */
  isReleased(): boolean {
    return this.released;
  }

  /** Whether the database lives in a browser store that is saved to (not a device's file). */
  usesBrowserStore(): boolean {
    return this.storage.usesBrowserStore;
  }

  /**
   * In a browser, moves a damaged stored image aside (it is kept, never deleted) so that the next
   * start begins with an empty database.
   */
  setAsideDamaged(at: Date): Promise<void> {
    return this.storage.setAsideStoredImage(
      PROGRESS_DB_NAME,
      damagedImageKey(PROGRESS_DB_NAME, at),
    );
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

  private refuseWhenReleased(): void {
    if (this.released) throw new ReleasedError();
  }

  private async saveWhileDirty(): Promise<void> {
    try {
      while (this.dirty) {
        // The flag clears when the save really starts, so writes queued ahead of it ride along.
        await this.queue.run(async () => {
          this.dirty = false;
          if (!(await this.saveGuard())) {
            this.released = true;
            throw new ReleasedError();
          }
          return this.storage.saveToStore(PROGRESS_DB_NAME);
        });
      }
      this.saveStateSignal.set('saved');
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
      // A tab that let go is not failing to save: another tab owns the progress now, and the
      // write is refused rather than reported as stored.
      if (error instanceof ReleasedError) throw error;
      this.saveStateSignal.set('failed');
      console.warn(
        'Progress could not be saved to the browser store yet; it will be retried.',
        error,
      );
    }
  }
}
