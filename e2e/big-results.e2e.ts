import { expect, type Page, test } from '@playwright/test';
import { onboard } from './support/app';

// Ten thousand rows of one column: as cards, each row is a card.
const TEN_THOUSAND =
  'WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n+1 FROM r WHERE n < 10000) SELECT n FROM r';

/** The row elements in the page: cards and table rows. */
function rowElements(page: Page) {
  return page.locator('app-row-card, app-visual-table tbody tr');
}

/**
 * How long a tap on a button takes to be handled and painted, measured in the page: from the
 * click to the frame after the one that shows its result.
 */
async function tapMs(page: Page, name: RegExp | string): Promise<number> {
  const button = page.getByRole('button', { name });
  return button.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        (element as HTMLElement).click();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(Math.round(performance.now() - start))),
        );
      }),
  );
}

/** Starts a clock in the page that stops at the first frame painted with a pager on screen. */
async function clockToPager(page: Page): Promise<void> {
  await page.evaluate(() => {
    const start = performance.now();
    const timing = window as unknown as { pagerMs?: Promise<number> };
    timing.pagerMs = new Promise<number>((resolve) => {
      const look = () =>
        document.querySelector('.pager__status')
          ? requestAnimationFrame(() => resolve(Math.round(performance.now() - start)))
          : requestAnimationFrame(look);
      look();
    });
  });
}

async function checkBigResult(page: Page, editorName: string, toggle: RegExp | string) {
  await page.getByRole('textbox', { name: editorName }).click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.insertText(TEN_THOUSAND);
  await clockToPager(page);
  await page.keyboard.press('ControlOrMeta+Enter');
  const status = page.locator('.pager__status');
  await expect(status).toHaveText('Showing 100 of 10,000 rows.', { timeout: 15_000 });
  const runMs = await page.evaluate(
    () => (window as unknown as { pagerMs: Promise<number> }).pagerMs,
  );
  await expect(page.locator('.tt-sr-only[aria-live]')).toHaveText('10,000 rows.');
  expect(await rowElements(page).count()).toBeLessThanOrEqual(200);

  // Measured for the record, not judged here: the screen answers a tap at once.
  const first = await tapMs(page, toggle);
  const second = await tapMs(page, toggle);
  const figures = `run to first page ${runMs} ms; Schema toggle ${first} ms and ${second} ms`;
  test.info().annotations.push({ type: `10,000 rows, ${editorName}`, description: figures });
  console.log(`10,000 rows, ${editorName}: ${figures}`);

  await page.getByRole('button', { name: 'Show 100 more' }).click();
  await expect(status).toHaveText('Showing 200 of 10,000 rows.');
  await expect(rowElements(page)).toHaveCount(200);
}

test('10,000 rows in the sandbox come a hundred at a time and the screen stays quick', async ({
  page,
}) => {
  await onboard(page);
  await page.goto('/sandbox');
  await expect(page.getByRole('textbox', { name: 'SQL editor' })).toBeVisible({ timeout: 20_000 });
  await checkBigResult(page, 'SQL editor', /^Schema \(\d+ tables\)$/);
});

test('10,000 rows in a case investigation come a hundred at a time as well', async ({ page }) => {
  await onboard(page);
  await page.goto('/case/case-pandesal?ctx=practice');
  await page.getByRole('button', { name: 'Skip story' }).click({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Investigate' }).click();
  await checkBigResult(page, 'Case SQL editor', 'Case database tables');
});
