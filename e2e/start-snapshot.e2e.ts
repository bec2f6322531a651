import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { databaseRead, expectMap, mapNode, onboard, stageSheet } from './support/app';

/*
 * The start snapshot decides the first screen before the save file opens; these walk the ways
 * it can be out of date. Whatever it says, the learner ends where the save file says, with
 * nothing lost.
 */

const SNAPSHOT_KEY = 'tt_start';

interface ShippedLesson {
  id: string;
  title: string;
  xp: number;
}
const firstLesson = (
  JSON.parse(readFileSync('public/assets/content/lessons/beginner.json', 'utf8')) as ShippedLesson[]
)[0];

/** Records every address the app shows, from the page's first one. */
async function trackAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = [location.pathname];
    Object.assign(window, { ttAddresses: seen });
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        seen.push(location.pathname);
      };
    }
  });
}

/** The addresses shown since the last load, repeats of one address counted once. */
async function addresses(page: Page): Promise<string[]> {
  const seen = await page.evaluate(
    () => (window as unknown as { ttAddresses: string[] }).ttAddresses,
  );
  return seen.filter((address, i) => address !== seen[i - 1]);
}

async function storedSnapshot(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SNAPSHOT_KEY);
}

async function setSnapshot(page: Page, snapshot: unknown): Promise<void> {
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key, text),
    [SNAPSHOT_KEY, typeof snapshot === 'string' ? snapshot : JSON.stringify(snapshot)],
  );
}

/** Ana, onboarded, with the first lesson cleared and saved, back on the map. */
async function anaWithALesson(page: Page): Promise<void> {
  await onboard(page, 'Ana');
  await mapNode(page, firstLesson.title).click();
  await stageSheet(page).getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Start challenge' }).click();
  await expect(page).toHaveURL(/\/play\//, { timeout: 20_000 });
  await page.goBack();
  await expectAnasProgress(page);
  await expect
    .poll(async () => (await storedSnapshot(page))?.['results'])
    .toMatchObject({ [firstLesson.id]: { cleared: true, stars: 3 } });
}

/** Ana's map: her name, her XP and her cleared lesson, as the save file holds them. */
async function expectAnasProgress(page: Page): Promise<void> {
  await expectMap(page);
  await expect(page.locator('.hud__name')).toHaveText('Ana');
  await expect(page.getByRole('progressbar', { name: 'Experience points' })).toHaveAttribute(
    'aria-valuenow',
    String(firstLesson.xp),
  );
  await expect(mapNode(page, firstLesson.title)).toHaveAccessibleName(
    `${firstLesson.title}, Lesson, cleared, 3 of 3 stars`,
  );
}

test('a returning learner opens on the map from the snapshot, the save file agreeing', async ({
  page,
}) => {
  await trackAddresses(page);
  await anaWithALesson(page);
  await page.goto('/');
  await databaseRead(page);
  await expectAnasProgress(page);
  expect(await addresses(page)).toEqual(['/', '/tabs/map']);
});

test('without a snapshot, a saved learner waits for the save file: no onboarding on the way', async ({
  page,
}) => {
  await trackAddresses(page);
  await anaWithALesson(page);
  await page.evaluate((key) => localStorage.removeItem(key), SNAPSHOT_KEY);
  await page.goto('/');
  await databaseRead(page);
  await expectAnasProgress(page);
  expect(await addresses(page)).toEqual(['/', '/tabs/map']);
  // The snapshot is written again for the next start.
  await expect.poll(async () => (await storedSnapshot(page))?.['onboarded']).toBe(true);
});

test('a snapshot of an onboarded learner over an empty save file shows the map, then onboarding', async ({
  page,
  browser,
}) => {
  // The snapshot of a real learner, from another browser profile.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await anaWithALesson(other);
  const snapshot = await other.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY);
  await other.context().close();

  await trackAddresses(page);
  await page.goto('/assets/icon/favicon.png');
  await setSnapshot(page, snapshot);
  await page.goto('/');
  await databaseRead(page);
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Learn SQL by playing' })).toBeVisible();
  expect(await addresses(page)).toEqual(['/', '/tabs/map', '/onboarding']);
  await expect.poll(async () => (await storedSnapshot(page))?.['onboarded']).toBe(false);

  // The newcomer onboards as usual, and a reload keeps them.
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Display name').fill('Ben');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: /Start at Beginner/ }).click();
  await expectMap(page);
  await page.reload();
  await expectMap(page);
  await expect(page.locator('.hud__name')).toHaveText('Ben');
});

test('a "no learner" snapshot over a saved learner shows onboarding, then the learner’s map', async ({
  page,
}) => {
  await trackAddresses(page);
  await anaWithALesson(page);
  const snapshot = await storedSnapshot(page);
  await setSnapshot(page, { ...snapshot, onboarded: false, player: null, results: {} });
  await page.goto('/');
  await databaseRead(page);
  await expectAnasProgress(page);
  expect(await addresses(page)).toEqual(['/', '/onboarding', '/tabs/map']);
  await expect
    .poll(async () => (await storedSnapshot(page))?.['player'])
    .toMatchObject({ displayName: 'Ana' });
});
