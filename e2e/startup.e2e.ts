import { expect, Page, test } from '@playwright/test';
import { collectPageErrors } from './support/page-errors';

async function started(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet')).toBeAttached({ timeout: 20_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
}

test('a normal start with the shipped content shows no boot error, also after a reload', async ({
  page,
}) => {
  const errors = collectPageErrors(page, { console: true });
  await page.goto('/');
  await started(page);
  await page.reload();
  await started(page);
  expect(errors).toEqual([]);
});

test('"Try again" starts the app once the content is back', async ({ page }) => {
  let manifestMissing = true;
  await page.route('**/assets/content/manifest.json', (route) =>
    manifestMissing ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toBeVisible({ timeout: 20_000 });
  manifestMissing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await started(page);
});
