import { SqlEngineConfig, initSqliteEngine } from '../../app/core/sql/sql-engine.config';

/*
 * Engine configuration for code that runs under Node (unit tests, content checks, the benchmark):
 * the engine loads its wasm from node_modules and the scripts are read from the project's
 * public/assets/db folder instead of being fetched.
 */

interface NodeFs {
  readFile(path: string, encoding: 'utf8'): Promise<string>;
}

interface NodeProcess {
  cwd(): string;
  getBuiltinModule(id: string): unknown;
}

function nodeProcess(): NodeProcess {
  const host = globalThis as { process?: NodeProcess };
  if (!host.process?.getBuiltinModule) throw new Error('Reading scripts from disk needs Node.');
  return host.process;
}

/** Reads `<dbFolder>/<name>`; the folder defaults to public/assets/db under the working folder. */
export function diskSqlEngineConfig(dbFolder?: string): SqlEngineConfig {
  return {
    init: initSqliteEngine,
    loadText: async (name) => {
      const process = nodeProcess();
      const fs = process.getBuiltinModule('node:fs/promises') as NodeFs;
      const folder = dbFolder ?? `${process.cwd()}/public/assets/db`;
      try {
        return await fs.readFile(`${folder}/${name}`, 'utf8');
      } catch {
        throw new Error(`Sample database not found: ${name}`);
      }
    },
  };
}
