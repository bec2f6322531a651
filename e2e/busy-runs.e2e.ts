import { expect, type Locator, type Page, test } from '@playwright/test';
import { onboard } from './support/app';

// Runs until the engine stops it, about two seconds in which the page does nothing else.
const ENDLESS =
  'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n) SELECT count(*) FROM n';
const STOPPED = 'This query ran too long and was stopped.';

/** Replaces the editor's text with the keyboard. */
async function typeSql(page: Page, editorName: string, sql: string): Promise<void> {
  await page.getByRole('textbox', { name: editorName }).click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.insertText(sql);
  await page.keyboard.press('Escape');
}

interface Frame {
  at: number;
  label: string;
}

/**
 * Taps the button and returns the label it showed in the last frame painted before the page
 * froze for the run (the longest gap between two frames), and that gap in milliseconds. The
 * page cannot be asked anything while a run holds it, so it notes the label at every frame.
 */
async function labelBeforeFreeze(
  page: Page,
  button: Locator,
  done: Locator,
): Promise<{ label: string; frozenMs: number }> {
  const handle = await button.elementHandle();
  await page.evaluate((element) => {
    const notes = window as unknown as { frames: Frame[]; watching: boolean };
    notes.frames = [];
    notes.watching = true;
    const note = (at: number) => {
      notes.frames.push({ at, label: (element?.textContent ?? '').trim() });
      if (notes.watching) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  }, handle);
  await button.click();
  await expect(done).toBeVisible({ timeout: 20_000 });
  return page.evaluate(() => {
    const notes = window as unknown as { frames: Frame[]; watching: boolean };
    notes.watching = false;
    let longest = 1;
    for (let i = 2; i < notes.frames.length; i++) {
      const gap = notes.frames[i].at - notes.frames[i - 1].at;
      if (gap > notes.frames[longest].at - notes.frames[longest - 1].at) longest = i;
    }
    return {
      // A frame's callback runs before its paint: the frame before the gap was painted so.
      label: notes.frames[longest - 1].label,
      frozenMs: Math.round(notes.frames[longest].at - notes.frames[longest - 1].at),
    };
  });
}

/** The run held the page, and the button said so before it did. */
async function expectBusyBeforeFreeze(
  page: Page,
  button: Locator,
  done: Locator,
  label: string,
): Promise<void> {
  const seen = await labelBeforeFreeze(page, button, done);
  test.info().annotations.push({ type: label, description: `page held ${seen.frozenMs} ms` });
  console.log(`${label} painted, then the page was held ${seen.frozenMs} ms`);
  expect(seen.frozenMs).toBeGreaterThan(500);
  expect(seen.label).toBe(label);
}

test('a run reads "Running…" in the sandbox, a case and a sandbox task', async ({ page }) => {
  test.setTimeout(120_000);
  await onboard(page);

  await page.goto('/sandbox');
  await typeSql(page, 'SQL editor', ENDLESS);
  await page.getByRole('heading', { name: 'Result' }).click();
  const sandboxRun = page.locator('app-sticky-action-bar').getByRole('button', { name: /^Run/ });
  const sandboxDone = page.locator('app-sandbox .result').getByText(STOPPED);
  await expectBusyBeforeFreeze(page, sandboxRun, sandboxDone, 'Running…');
  await expect(sandboxRun).toHaveText('Run');
  await expect(sandboxRun).toBeEnabled();

  await page.goto('/case/case-pandesal?ctx=practice');
  await page.getByRole('button', { name: 'Skip story' }).click({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Investigate' }).click();
  await typeSql(page, 'Case SQL editor', ENDLESS);
  await page.locator('.tt-section-title').first().click();
  const caseRun = page.locator('app-sticky-action-bar').getByRole('button', { name: /^Run/ });
  const caseDone = page.locator('app-case .result').getByText(STOPPED);
  await expectBusyBeforeFreeze(page, caseRun, caseDone, 'Running…');
  await expect(caseRun).toHaveText('Run');

  await page.goto('/play/beg-11?ctx=practice');
  await typeSql(page, 'Your SQL', ENDLESS);
  const preview = page.getByRole('button', { name: /^Run \(preview\)|^Running/ });
  const previewDone = page.locator('app-sandbox-workspace .live').getByText(STOPPED);
  await expectBusyBeforeFreeze(page, preview, previewDone, 'Running…');
  await expect(preview).toHaveText('Run (preview)');
});

test('a check reads "Checking…" until it has moved on', async ({ page }) => {
  await onboard(page);
  await page.goto('/play/beg-11?ctx=practice');
  await typeSql(page, 'Your SQL', ENDLESS);
  const check = page
    .locator('app-sticky-action-bar')
    .getByRole('button', { name: /^Check query|^Checking/ });
  const feedback = page.locator('app-feedback').first();
  await expectBusyBeforeFreeze(page, check, feedback, 'Checking…');
  await expect(page).toHaveURL(/\/feedback\/beg-11/);
});
