import { InjectionToken } from '@angular/core';

/** A value bound to a `?` mark: texts, integers and absent values (stored as NULL). */
export type SqlParam = string | number | null | undefined;

export interface ProgressStatement {
  sql: string;
  params?: readonly SqlParam[];
}

export type ProgressRow = Record<string, unknown>;

/** One open-able connection of the storage plugin. */
export interface ProgressConnection {
  open(): Promise<void>;
  /** Runs a script of several statements, inside one transaction when asked. */
  execute(script: string, transaction: boolean): Promise<void>;
  query(sql: string, params: readonly SqlParam[]): Promise<ProgressRow[]>;
  /** Runs one statement outside any explicit transaction. */
  run(sql: string, params: readonly SqlParam[]): Promise<void>;
  /** Runs the statements as one all-or-nothing transaction. */
  executeSet(statements: readonly ProgressStatement[]): Promise<void>;
  /** Closes the connection; in a browser the store saves it one last time. */
  close(): Promise<void>;
}

/** The platform's SQLite storage: a device file, or a browser store that must be saved to. */
export interface ProgressStorage {
  readonly usesBrowserStore: boolean;
  /** Whether a database of this name has been saved, answered without opening the store. */
  storeExists(name: string): Promise<boolean>;
  /** Browser only: make the store ready (element, engine files, store initialisation). */
  initBrowserStore(): Promise<void>;
  connectionsConsistent(): Promise<boolean>;
  hasConnection(name: string): Promise<boolean>;
  retrieveConnection(name: string): Promise<ProgressConnection>;
  createConnection(name: string, version: number): Promise<ProgressConnection>;
  /** Browser only: writes the whole database to the browser store. */
  saveToStore(name: string): Promise<void>;
  /**
   * Browser only: moves the stored image aside under a key the store never opens, in one step,
   * so that the next start begins afresh and the damaged bytes are still there.
   */
  setAsideStoredImage(name: string, aside: string): Promise<void>;
}

/** The storage the progress database runs on; the app's providers bind the Capacitor adapter. */
export const PROGRESS_STORAGE = new InjectionToken<ProgressStorage>('ProgressStorage');

export interface ProgressDbConfig {
  /** How long the browser store and the connection may take to open. */
  openTimeoutMs: number;
}

export const PROGRESS_DB_CONFIG = new InjectionToken<ProgressDbConfig>('ProgressDbConfig', {
  providedIn: 'root',
  factory: () => ({ openTimeoutMs: 15_000 }),
});
