import { InjectionToken } from '@angular/core';
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** How the practice engine starts and where it reads sample database scripts from. */
export interface SqlEngineConfig {
  /** Makes the engine ready; may fail. */
  init: () => Promise<Sqlite3Static>;
  /** The text of the script `assets/db/<name>`, such as `school.sql` or `cases/x.sql`. */
  loadText: (name: string) => Promise<string>;
}

type InitOptions = {
  print: (...args: unknown[]) => void;
  printErr: (...args: unknown[]) => void;
  locateFile?: (file: string) => string;
};
// The package's types declare an init without arguments; it does take these options.
const initModule = sqlite3InitModule as unknown as (options: InitOptions) => Promise<Sqlite3Static>;

function runsInNode(): boolean {
  const host = globalThis as { process?: { versions?: { node?: string } } };
  return typeof host.process?.versions?.node === 'string';
}

let sharedModule: Promise<Sqlite3Static> | undefined;

/**
 * Loads the WebAssembly engine once per page, silently. In the app the wasm file is served from
 * assets/sqlite/; under Node the package finds its own file in node_modules.
 */
export function initSqliteEngine(): Promise<Sqlite3Static> {
  sharedModule ??= initModule({
    print: () => undefined,
    printErr: () => undefined,
    ...(runsInNode() ? {} : { locateFile: (file: string) => 'assets/sqlite/' + file }),
  });
  return sharedModule;
}

export async function fetchSampleScript(name: string): Promise<string> {
  const response = await fetch('assets/db/' + name);
  if (!response.ok) throw new Error(`Sample database not found: ${name}`);
  return response.text();
}

export const SQL_ENGINE_CONFIG = new InjectionToken<SqlEngineConfig>('SQL_ENGINE_CONFIG', {
  providedIn: 'root',
  factory: () => ({ init: initSqliteEngine, loadText: fetchSampleScript }),
});
