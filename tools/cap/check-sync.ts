// Checks that the last `cap sync` put the current production build and the full plugin list
// into both native projects, so they cannot quietly fall behind the web app:
//   npx tsx tools/cap/check-sync.ts
// Lists every problem and exits with 1 when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../../capacitor.config.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const webDir = join(root, config.webDir ?? 'dist/tabletrail/browser');

interface NativeProject {
  name: string;
  publicDir: string;
  configFile: string;
  /** The plugin packages the project was told about. */
  plugins(): string[];
}

const projects: NativeProject[] = [
  {
    name: 'android',
    publicDir: 'android/app/src/main/assets/public',
    configFile: 'android/app/src/main/assets/capacitor.config.json',
    plugins: () =>
      (readJson('android/app/src/main/assets/capacitor.plugins.json') as { pkg: string }[]).map(
        (plugin) => plugin.pkg,
      ),
  },
  {
    name: 'ios',
    publicDir: 'ios/App/App/public',
    configFile: 'ios/App/App/capacitor.config.json',
    // Swift Package Manager builds exactly the plugin packages that Package.swift points at.
    plugins: () =>
      [
        ...readFileSync(join(root, 'ios/App/CapApp-SPM/Package.swift'), 'utf8').matchAll(
          /path: "(?:\.\.\/)+node_modules\/([^"]+)"/g,
        ),
      ].map((match) => match[1]),
  },
];

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(join(root, path), 'utf8'));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** The app's dependencies that carry native code for Capacitor, as the CLI finds them. */
function nativePlugins(): string[] {
  const { dependencies = {} } = readJson('package.json') as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(dependencies)
    .filter((name) => {
      const manifest = join(root, 'node_modules', name, 'package.json');
      if (!existsSync(manifest)) return false;
      const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8')) as {
        capacitor?: { android?: unknown; ios?: unknown };
      };
      return Boolean(capacitor?.android || capacitor?.ios);
    })
    .sort();
}

/** What is wrong with one project: web files missing or stale, config or plugins off. */
function problemsOf(project: NativeProject, build: string[], plugins: string[]): string[] {
  const problems: string[] = [];
  const publicDir = join(root, project.publicDir);
  const stale = build.filter((file) => {
    const copy = join(publicDir, relative(webDir, file));
    return !existsSync(copy) || !readFileSync(copy).equals(readFileSync(file));
  });
  if (stale.length)
    problems.push(
      `${stale.length} of ${build.length} build files missing or different in ${project.publicDir}` +
        ` (first: ${relative(webDir, stale[0])})`,
    );

  if (!existsSync(join(root, project.configFile))) {
    problems.push(`${project.configFile} is missing`);
  } else if ((readJson(project.configFile) as { appId?: string }).appId !== config.appId) {
    problems.push(`${project.configFile} does not carry the app id ${config.appId}`);
  }

  let listed: string[] = [];
  try {
    listed = project.plugins().sort();
  } catch (error) {
    problems.push(`no plugin list: ${(error as Error).message}`);
  }
  const missing = plugins.filter((name) => !listed.includes(name));
  const extra = listed.filter((name) => !plugins.includes(name));
  if (missing.length) problems.push(`plugins missing: ${missing.join(', ')}`);
  if (extra.length) problems.push(`plugins the app does not depend on: ${extra.join(', ')}`);
  return problems.map((problem) => `${project.name}: ${problem}`);
}

function main(): void {
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error(
      `cap check: no production build in ${relative(root, webDir)}; run npm run cap:sync`,
    );
    process.exit(1);
  }
  const build = filesUnder(webDir);
  const plugins = nativePlugins();
  const problems = plugins.length ? [] : ['the app depends on no Capacitor plugin'];
  for (const project of projects) problems.push(...problemsOf(project, build, plugins));

  if (problems.length) {
    for (const problem of problems) console.error(`cap check: ${problem}`);
    process.exit(1);
  }
  console.log(
    `cap check: android and ios hold the production build (${build.length} files) and ` +
      `${plugins.length} plugins: ${plugins.join(', ')}`,
  );
}

main();
