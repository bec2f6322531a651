import { expect, Page, test } from '@playwright/test';
import { build } from 'esbuild';
import { resolve } from 'node:path';
import { HOSTILE_QUERIES } from '../src/app/core/sql/hostile-queries';
import { SQL_RUN_BOUNDS } from '../src/app/core/sql/sql-run-bounds';

/*
 * The run bounds of the practice engine, in Chromium. The app has no screen that runs raw SQL
 * on demand, so this test serves a page of its own beside the built app: a bundle of the
 * engine's real code, started the way the app starts it, which loads the built sqlite3.wasm and
 * sample scripts from the app's assets. Every hostile query must end within the budget plus
 * half a second, with its message, and leave its copy usable.
 */

const ROOT = resolve(__dirname, '..');
const GRACE_MS = 500;

/** The engine, bundled for the browser with a function that runs SQL on a fresh copy. */
const ENTRY = `
import '@angular/compiler';
import { Injector } from '@angular/core';
import { FINISHED } from './src/app/core/sql/hostile-queries';
import { SQL_ENGINE_CONFIG, SqlEngineService } from './src/app/core/sql/sql-engine.service';
import { fetchSampleScript, initSqliteEngine } from './src/app/core/sql/sql-engine.config';

const injector = Injector.create({
  providers: [
    { provide: SQL_ENGINE_CONFIG, useValue: { init: initSqliteEngine, loadText: fetchSampleScript } },
    { provide: SqlEngineService, useClass: SqlEngineService, deps: [] },
  ],
});
const engine = injector.get(SqlEngineService);

Object.assign(window, {
  runOnCopy: async (sql) => {
    const db = await engine.open('school.sql');
    try {
      const start = performance.now();
      const result = engine.execOn(db, sql);
      const elapsed = performance.now() - start;
      const after = engine.execOn(db, 'SELECT count(*) FROM students');
      return {
        outcome: result.ok ? FINISHED : result.error.message,
        elapsed,
        students: after.ok ? after.results[0].rows[0][0] : null,
      };
    } finally {
      db.close();
    }
  },
});
await engine.ready();
document.body.dataset['ready'] = 'yes';
`;

interface CopyRun {
  outcome: string;
  elapsed: number;
  students: number | null;
}

async function bundle(): Promise<string> {
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'ts', sourcefile: 'sql-budget-page.ts' },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: resolve(ROOT, 'tsconfig.json'),
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

let engineScript = '';

test.beforeAll(async () => {
  engineScript = await bundle();
});

async function openEnginePage(page: Page): Promise<void> {
  await page.route('**/sql-budget.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><body><script type="module" src="/sql-budget.mjs"></script></body></html>',
    }),
  );
  await page.route('**/sql-budget.mjs', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: engineScript }),
  );
  await page.goto('/sql-budget.html');
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached({ timeout: 20_000 });
}

test('every hostile query ends within the budget in Chromium and leaves its copy usable', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openEnginePage(page);
  const runs: string[] = [];
  for (const { name, sql, outcomes } of HOSTILE_QUERIES) {
    const run = await page.evaluate(
      (text) => (window as unknown as { runOnCopy(sql: string): Promise<CopyRun> }).runOnCopy(text),
      sql,
    );
    runs.push(`${name}: ${Math.round(run.elapsed)} ms, ${run.outcome}`);
    expect.soft(outcomes, name).toContain(run.outcome);
    expect.soft(run.elapsed, name).toBeLessThan(SQL_RUN_BOUNDS.timeBudgetMs + GRACE_MS);
    expect.soft(run.students, name).toBe(16);
  }
  await test.info().attach('timings', { body: runs.join('\n'), contentType: 'text/plain' });
  console.log(runs.join('\n'));
});
