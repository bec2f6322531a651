/*
 * Runs the app in a browser with the network cut, once after its files are cached and once without
 * waiting for that. Stage ids and titles are read from the content JSON on disk at load time, so
 * the tests follow the content. The first test fills the cache while online, goes offline, then
 * opens screen after screen, mostly by full page loads. The second expects a message and an
 * unchanged address when a tab's screen cannot be fetched, then retries online.
 */
import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { clearedOnMap, clearLesson, expectMap, onboard } from './support/app';

interface Titled {
  id: string;
  type?: string;
  title: string;
}

const content = <T>(path: string): T =>
  JSON.parse(readFileSync(`public/assets/content/${path}`, 'utf8')) as T;

const challenges = ['beginner', 'intermediate', 'advanced'].flatMap((level) =>
  content<Titled[]>(`challenges/${level}.json`),
);
const KINDS = [
  'query_puzzle',
  'fix_bug',
  'predict_output',
  'fill_blank',
  'match_lines',
  'sandbox_task',
  'table_builder',
];
/**
 * The first stage found of each kind stands for that kind. A kind without a stage throws while the
 * module loads, before any test starts.
 */
const oneOfEachKind = KINDS.map((kind) => {
  const stage = challenges.find((c) => c.type === kind);
  if (!stage) throw new Error(`No shipped stage of the kind ${kind}`);
  return stage;
});
const timed = content<Titled>('timed/keyword-match.json');
const kase = content<Titled>('cases/missing-pandesal-money.json');

/** Every address of the worker's manifest that Cache Storage does not hold yet. */
function uncached(page: Page): Promise<number> {
  // Runs inside the page, where Cache Storage is reachable. Paths from all caches are merged and
  // compared without origin or query string. A failed manifest request gives -1, which the
  // caller's wait for 0 treats as not ready yet.
  return page.evaluate(async () => {
    const manifest = await fetch(`/ngsw.json?ngsw-cache-bust=${Math.random()}`);
    if (!manifest.ok) return -1;
    const urls = Object.keys(((await manifest.json()) as { hashTable: object }).hashTable);
    const cached = new Set<string>();
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) cached.add(new URL(request.url).pathname);
    }
    return urls.filter((url) => !cached.has(url)).length;
  });
}

test.describe('offline after one visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('every screen works with the network gone', async ({ page, context }) => {
    test.setTimeout(180_000);
    await onboard(page);
    await clearLesson(page, 'beg-l1');
    await page.goto('/tabs/map');
    // Going offline before this count reaches 0 would make later screens depend on how far the
    // download had come.
    await expect.poll(() => uncached(page), { timeout: 90_000, intervals: [1000] }).toBe(0);

    await context.setOffline(true);
    // The reload discards the running app, so the shell must start from the cache and the cleared
    // lesson must come from stored progress.
    await page.reload();
    await expectMap(page);
    expect(await clearedOnMap(page)).toBe(1);

    for (const [tab, title] of [
      ['Practice', 'Practice'],
      ['Notebook', 'Notebook'],
      ['Profile', 'Profile'],
      ['Map', null],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      if (title) await expect(page.locator('ion-title').filter({ hasText: title })).toBeVisible();
      else await expectMap(page);
    }

    await page.goto('/lesson/beg-l2?ctx=practice');
    await expect(page.getByRole('button', { name: 'Start challenge' })).toBeVisible({
      timeout: 20_000,
    });

    for (const stage of oneOfEachKind) {
      await page.goto(`/play/${stage.id}?ctx=practice`);
      // The stage type is the assertion's message, so a failure names the kind that broke.
      await expect(page.getByRole('heading', { name: stage.title }), stage.type).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.getByRole('button', { name: /^Check / })).toBeVisible();
    }

    await page.goto('/daily');
    await expect(
      page
        .locator('app-daily')
        .getByRole('button', { name: /Start|Play/ })
        .first(),
    ).toBeVisible({ timeout: 20_000 });

    await page.goto(`/timed/${timed.id}`);
    await expect(page.getByRole('heading', { name: timed.title })).toBeVisible({ timeout: 20_000 });

    await page.goto(`/case/${kase.id}?ctx=practice`);
    await expect(page.getByRole('heading', { name: kase.title })).toBeVisible({ timeout: 20_000 });

    // The sandbox really runs SQL: the engine and its database script come from the cache.
    await page.goto('/sandbox');
    const editor = page.getByRole('textbox', { name: 'SQL editor' });
    await editor.click();
    // The typed text does not contain 42, so finding it in the result shows that the query was
    // evaluated.
    await page.keyboard.insertText('SELECT 6 * 7 AS answer');
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Result' }).click();
    await page.locator('app-sticky-action-bar').getByRole('button', { name: 'Run' }).click();
    await expect(page.locator('app-sandbox .result')).toContainText('42');

    await page.goto('/cheat-sheet');
    await expect(page.locator('ion-title').filter({ hasText: 'Cheat sheet' })).toBeVisible({
      timeout: 20_000,
    });

    await page.goto('/tabs/profile');
    // The wait is set up before the click; a download that started first would otherwise be
    // missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export PDF report' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^TableTrail-report-Ana-.*\.pdf$/);
  });
});

test('a screen that cannot be downloaded is told, and the learner stays where they were', async ({
  page,
  context,
}) => {
  await onboard(page);
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Notebook' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText(
    'This screen could not be loaded. Check your connection and try again.',
  );
  await expect(page).toHaveURL(/\/tabs\/map$/);
  await expectMap(page);

  // The same tap must work once the network is back, so one failed load may not block the screen
  // for the rest of the visit.
  await context.setOffline(false);
  await page.getByRole('tab', { name: 'Notebook' }).click();
  await expect(page).toHaveURL(/\/tabs\/notebook$/, { timeout: 20_000 });
});
