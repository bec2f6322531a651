import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

test('a missing content manifest shows the boot-error screen with its way out', async ({
  page,
}) => {
  await page.route('**/assets/content/manifest.json', (route) =>
    route.fulfill({ status: 404, body: 'Not found' }),
  );
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText('TableTrail could not open its save file', {
    timeout: 20_000,
  });
  await expect(alert).toContainText(
    'Your progress is stored on this device. Close and reopen the app; your saved progress is not lost.',
  );
  await expect(alert.getByRole('img')).toBeVisible();
  // The host page turns off pinch zoom on purpose, as a phone app does.
  const audit = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  expect(audit.violations.map((v) => v.id)).toEqual([]);

  let reloads = 0;
  page.on('load', () => reloads++);
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => reloads).toBe(1);
  await expect(alert.getByRole('heading')).toBeVisible({ timeout: 20_000 });
});
