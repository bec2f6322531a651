import { expect, test } from '@playwright/test';

test('the progress database migrates once in the browser store and survives a reload', async ({
  page,
}) => {
  const migrations: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().startsWith('Progress database migrated')) migrations.push(msg.text());
  });

  await page.goto('/');
  await expect(page.getByTestId('db-status')).toHaveText(
    'Progress database ready (schema version 1)',
    {
      timeout: 20_000,
    },
  );
  expect(migrations).toEqual(['Progress database migrated to version 1.']);
  await expect(page).toHaveTitle('TableTrail');

  migrations.length = 0;
  await page.reload();
  await expect(page.getByTestId('db-status')).toHaveText(
    'Progress database ready (schema version 1)',
    {
      timeout: 20_000,
    },
  );
  expect(migrations).toEqual([]);
});
