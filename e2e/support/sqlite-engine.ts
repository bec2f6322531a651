let engine: Promise<unknown> | undefined;

/**
 * The official SQLite build, loaded once in the test runner's Node process with its console
 * output silenced. Each caller names the part of its interface it uses.
 */
export function sqliteEngine<T>(): Promise<T> {
  engine ??= import('@sqlite.org/sqlite-wasm').then((module) =>
    (module.default as unknown as (options: object) => Promise<unknown>)({
      print: () => undefined,
      printErr: () => undefined,
    }),
  );
  return engine as Promise<T>;
}
