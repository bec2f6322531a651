import { expect, Page, test } from '@playwright/test';
import { databaseRead } from './support/app';

/** Start-up has settled once the database has been read and the screens are shown. */
async function settled(page: Page): Promise<void> {
  await page.locator('ion-router-outlet, .boot-error').first().waitFor({ timeout: 20_000 });
  await databaseRead(page);
}

test('the progress database migrates once in the browser store and survives a reload', async ({
  page,
}) => {
  const migrations: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().startsWith('Progress database migrated')) migrations.push(msg.text());
  });

  await page.goto('/');
  await settled(page);
  expect(migrations).toEqual(['Progress database migrated to version 1.']);
  await expect(page).toHaveTitle('TableTrail');

  // The browser store now holds the database file.
  const stored = await page.evaluate(async () => {
    const dbs = await indexedDB.databases();
    return dbs.map((d) => d.name);
  });
  expect(stored.length).toBeGreaterThan(0);

  migrations.length = 0;
  await page.reload();
  await settled(page);
  expect(migrations).toEqual([]);
});
