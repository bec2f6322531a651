// Runs every check the project has, in order, and ends with one plain summary line
// ("N passed, N failed") that counts unit and end-to-end tests together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const outDir = 'test-results';
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const steps = [
  ['lint', 'npx', ['ng', 'lint']],
  [
    'format',
    'npx',
    ['prettier', '--check', 'src', 'tools', 'e2e', '*.json', '*.js', '*.ts', '--log-level', 'warn'],
  ],
  ['types (app)', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']],
  ['types (tests)', 'npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']],
  ['types (tools and e2e)', 'npx', ['tsc', '-p', 'tsconfig.tools.json', '--noEmit']],
  [
    'unit tests',
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      `--output-file=${outDir}/unit.json`,
      '--reporters=default',
    ],
  ],
  ['production build', 'npx', ['ng', 'build']],
  ['gallery build', 'npx', ['ng', 'build', '--configuration', 'gallery']],
  [
    'end-to-end tests',
    'npx',
    ['playwright', 'test'],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: `${outDir}/e2e.json` },
  ],
];

const failedSteps = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) failedSteps.push(name);
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const unit = readJson(`${outDir}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
const e2e = readJson(`${outDir}/e2e.json`);
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
// A step that broke without a test report (lint, types, build) still counts as a failure.
const reportless = failedSteps.filter((s) => !['unit tests', 'end-to-end tests'].includes(s));
if (failedSteps.includes('unit tests') && !unit) reportless.push('unit tests');
if (failedSteps.includes('end-to-end tests') && !e2e) reportless.push('end-to-end tests');
failed += reportless.length;

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
