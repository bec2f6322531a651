import { expect, type Page } from '@playwright/test';
import { screenshot, seriousViolations, setTheme, THEMES } from './app';

/**
 * A screenshot of the page as it is, in each theme after fades have settled, with axe run on
 * each; the dark theme is set again at the end.
 */
export async function shootInBothThemes(page: Page, name: string, settleMs = 600): Promise<void> {
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await page.waitForTimeout(settleMs);
    await screenshot(page, `${name}-${theme}`);
    expect(await seriousViolations(page), `${name} in ${theme}`).toEqual([]);
  }
  await setTheme(page, 'dark');
}
