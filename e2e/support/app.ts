import { expect, type Page } from '@playwright/test';
import type { Theme } from './gallery';

export {
  screenshot,
  seriousViolations,
  settle,
  THEMES,
  type IonContentElement,
  type Theme,
} from './gallery';

/**
 * Helpers for walking the production app as a learner. Every Playwright test opens a new
 * browser context, so its browser store is empty and the app starts as on a new device.
 */

/** Opens an address and waits until start-up has finished and the router shows a screen. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.locator('ion-router-outlet').first()).toBeAttached({ timeout: 20_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/**
 * Waits until start-up has read the progress database. The first screen may show before
 * that, from the start snapshot; the boot service marks the moment the database is read.
 */
export async function databaseRead(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      // A test's installed clock replaces the page's timeline, marks and all: there is no
      // telling then, and such tests have waited for a screen that needs the database anyway.
      performance.getEntriesByType('navigation').length === 0 ||
      performance.getEntriesByName('tt:started').length > 0,
    null,
    { timeout: 20_000, polling: 100 },
  );
}

/** A first start: any address ends on onboarding's first slide. */
export async function startFresh(page: Page, address = '/'): Promise<void> {
  await openApp(page, address);
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Learn SQL by playing' })).toBeVisible();
}

/** From the slides, skips to the profile step and names the learner; stops at the choice step. */
export async function nameLearner(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Display name').fill(name);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(
    page.getByRole('heading', { name: `Hi ${name}! Where should you start?` }),
  ).toBeVisible();
}

/** A new learner named `name`, started at Beginner and looking at the map. */
export async function onboard(page: Page, name = 'Ana'): Promise<void> {
  await startFresh(page);
  await nameLearner(page, name);
  await page.getByRole('button', { name: /Start at Beginner/ }).click();
  await expectMap(page);
}

/** The map tab is showing, with Data Village drawn. */
export async function expectMap(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/map$/, { timeout: 20_000 });
  await expect(page.getByRole('region', { name: 'Data Village' })).toBeVisible();
}

/** Clears a lesson by opening it as practice and tapping "Start challenge" once. */
export async function clearLesson(page: Page, id: string): Promise<void> {
  await page.goto(`/lesson/${id}?ctx=practice`);
  const start = page.getByRole('button', { name: 'Start challenge' });
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  await expect(page).not.toHaveURL(new RegExp(`/lesson/${id}`), { timeout: 20_000 });
}

/** How many stages the map shows as cleared, read from the nodes' accessible names. */
export async function clearedOnMap(page: Page): Promise<number> {
  await page.goto('/tabs/map');
  await expectMap(page);
  // The map may first show the start snapshot; the database has the last word.
  await databaseRead(page);
  return page.getByRole('button', { name: /, cleared, / }).count();
}

/**
 * Switches the look the way the settings service does, by the root class. Only once start-up
 * has read the database: the stored settings it applies then would switch the look back.
 */
export async function setTheme(
  page: Page,
  theme: Theme,
  { afterStart = true }: { afterStart?: boolean } = {},
): Promise<void> {
  // A screen shown instead of the app (a boot error, another tab's) has no start-up to wait for.
  if (afterStart) await databaseRead(page);
  await page.evaluate((light) => {
    document.documentElement.classList.toggle('tt-light', light);
  }, theme === 'light');
}

/** The map's node of a stage, found by its accessible text's start (the stage title). */
export function mapNode(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}, `) });
}

/** The stage sheet once it has opened on the map. */
export function stageSheet(page: Page) {
  return page.locator('ion-modal app-stage-sheet');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A row of the instructor's content, as the progress database stores it. */
export interface StoredContentRow {
  id: string;
  kind: 'challenge' | 'lesson' | 'order' | 'deleted';
  json: string;
}

/**
 * Writes a row of the instructor's content straight into the progress database and its browser
 * store, behind the app's back (no check, no catalogue reload), then starts the app again so
 * that it reads the row as a later start would.
 */
export async function writeContentRowBehindTheApp(
  page: Page,
  row: StoredContentRow,
): Promise<void> {
  await page.evaluate(async ({ id, kind, json }) => {
    type Store = HTMLElement & {
      run(options: object): Promise<unknown>;
      saveToStore(options: object): Promise<void>;
    };
    const store = document.querySelector('jeep-sqlite') as Store;
    const database = 'tabletrail_progress';
    await store.run({
      database,
      statement:
        'INSERT OR REPLACE INTO custom_content (id, kind, json, updated_at) VALUES (?, ?, ?, ?)',
      values: [id, kind, json, new Date().toISOString()],
      transaction: false,
    });
    await store.saveToStore({ database });
  }, row);
  await page.reload();
  await expect(page.locator('ion-router-outlet').first()).toBeAttached({ timeout: 20_000 });
}
