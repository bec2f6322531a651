// Runs Capacitor's command-line tool, which needs Node 22 or newer:
//   npx tsx tools/cap/cap.ts sync          (or: npm run cap -- sync)
// On an older Node it installs the npm registry's `node` package (a Node 22 binary) into
// node_modules/.cache/node-22 once and runs the tool with that binary; nothing is fetched from
// anywhere but the npm registry.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NODE_MAJOR = 22;

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const cacheDir = join(root, 'node_modules', '.cache', `node-${NODE_MAJOR}`);
const windows = process.platform === 'win32';

/** The major number of a version such as "v22.24.0". */
function majorOf(version: string): number {
  return Number(/^v?(\d+)\./.exec(version.trim())?.[1] ?? 0);
}

/** The cached Node binary, when it is there and new enough. */
function cachedNode(): string | null {
  const manifest = join(cacheDir, 'node_modules', 'node', 'package.json');
  if (!existsSync(manifest)) return null;
  // The package's install step points `bin.node` at the binary it placed (node.exe on Windows).
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8')) as { bin?: { node?: string } };
  const binary = join(dirname(manifest), bin?.node ?? join('bin', 'node'));
  const probe = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return probe.status === 0 && majorOf(probe.stdout) >= NODE_MAJOR ? binary : null;
}

function installNode(): string {
  console.log(
    `cap: Node ${process.version} is older than ${NODE_MAJOR}; installing node@${NODE_MAJOR} ` +
      `from the npm registry into ${cacheDir}`,
  );
  mkdirSync(cacheDir, { recursive: true });
  const install = spawnSync(
    windows ? 'npm.cmd' : 'npm',
    [
      'install',
      '--prefix',
      cacheDir,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `node@${NODE_MAJOR}`,
    ],
    { stdio: 'inherit', shell: windows },
  );
  const binary = install.status === 0 ? cachedNode() : null;
  if (!binary) {
    throw new Error(
      `cap: could not get Node ${NODE_MAJOR} from the npm package node@${NODE_MAJOR} (its install ` +
        `step places the binary, so npm must be allowed to run it); or run on Node ${NODE_MAJOR}+.`,
    );
  }
  return binary;
}

function nodeForCli(): string {
  if (majorOf(process.version) >= NODE_MAJOR) return process.execPath;
  return cachedNode() ?? installNode();
}

function main(): void {
  if (!existsSync(cli)) throw new Error('cap: @capacitor/cli is not installed; run npm install');
  const node = nodeForCli();
  // Put the chosen Node first on PATH too, so anything the tool starts runs on it as well.
  const env = { ...process.env, PATH: dirname(node) + delimiter + (process.env['PATH'] ?? '') };
  const run = spawnSync(node, [cli, ...process.argv.slice(2)], {
    stdio: 'inherit',
    cwd: root,
    env,
  });
  process.exit(run.status ?? 1);
}

main();
