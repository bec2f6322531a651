import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export type Theme = 'light' | 'dark';

/** The methods of Ionic's content element that the tests call inside the page. */
export type IonContentElement = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  scrollByPoint(x: number, y: number, duration: number): Promise<void>;
};
export const THEMES: readonly Theme[] = ['dark', 'light'];

/** Opens one gallery section in one theme and waits for the app to start and the section to show. */
export async function openSection(page: Page, id: string, theme: Theme): Promise<void> {
  await page.goto(`/gallery?only=${encodeURIComponent(id)}&theme=${theme}`);
  await expect(page.locator(`[data-section="${id}"]`)).toBeVisible({ timeout: 20_000 });
}

/**
 * Waits until the page has come to rest: no Ionic page transition waiting to begin or running,
 * no finite animation or transition running (spinners and other loops aside) and no
 * celebration burst playing, for six frames in a row, so that a change just made has had time
 * to start its own. Gives up quietly after five seconds, so that a screen that never rests is
 * still shot and judged.
 */
export async function settle(page: Page): Promise<void> {
  type Counted = Window & { ttQuietFrames?: number };
  await page.evaluate(() => {
    (window as Counted).ttQuietFrames = 0;
  });
  await page
    .waitForFunction(
      () => {
        // Ionic's overlays (a sheet rising, a toast) animate inside their shadow roots.
        const shadows = [...document.querySelectorAll('*')].flatMap((el) =>
          el.shadowRoot ? el.shadowRoot.getAnimations() : [],
        );
        const quiet =
          document.querySelector('.ion-page-invisible, app-lottie-burst svg') === null &&
          [...document.getAnimations(), ...shadows].every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          );
        const counted = window as Counted;
        counted.ttQuietFrames = quiet ? (counted.ttQuietFrames ?? 0) + 1 : 0;
        return counted.ttQuietFrames >= 6;
      },
      undefined,
      { timeout: 5_000, polling: 'raf' },
    )
    .catch(() => undefined);
}

/** The serious and critical axe violations on the page, as short readable lines. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // A page still fading in (Ionic's transitions) would be judged on half-transparent colours.
  await settle(page);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Saves a full-page screenshot under test-results/screens for looking at by eye. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true });
}
