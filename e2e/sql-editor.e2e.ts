import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { onboard } from './support/app';
import { shootInBothThemes } from './support/screens';

/**
 * The SQL editor where the learner types freely: the case, the sandbox and a sandbox task. The
 * editor kit reads the user agent to pick its input handling, so each road is walked as Chrome
 * on an Android phone and as Chrome on a desktop.
 */
const AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
} as const;

interface ShippedCase {
  id: string;
  title: string;
}

interface ShippedTask {
  id: string;
  type: string;
  title: string;
  database: string;
}

const read = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
const manifest = read('public/assets/content/manifest.json') as { cases: string[] };
const firstCase = read(`public/assets/content/${manifest.cases[0]}`) as ShippedCase;
const task = (read('public/assets/content/challenges/beginner.json') as ShippedTask[]).find(
  (c) => c.type === 'sandbox_task',
)!;

const completionList = (page: Page) => page.locator('.cm-tooltip-autocomplete');

/** The lines of an editor's text, as the editor draws them. */
async function editorLines(page: Page, name: string): Promise<string[]> {
  return page.getByRole('textbox', { name }).locator('.cm-line').allTextContents();
}

for (const [agent, userAgent] of Object.entries(AGENTS)) {
  test.describe(`as Chrome on ${agent === 'android' ? 'an Android phone' : 'a desktop'}`, () => {
    test.use({ userAgent, hasTouch: agent === 'android' });

    test('a case: "Start investigating" and "Investigate" leave the caret after the SELECT they put in', async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await onboard(page);
      await page.goto(`/case/${firstCase.id}?ctx=practice`);
      await expect(page.getByRole('heading', { name: firstCase.title })).toBeVisible({
        timeout: 20_000,
      });
      await page.getByRole('button', { name: 'Skip story' }).click();
      const editor = page.getByRole('textbox', { name: 'Case SQL editor' });

      await page.getByRole('button', { name: 'Start investigating' }).click();
      await expect(editor).toBeFocused();
      await page.keyboard.type('name FROM suspects;');
      await expect(editor).toHaveText('SELECT name FROM suspects;');
      await shootInBothThemes(page, `sql-editor-case-${agent}`);

      // Emptied, then filled again by the action bar's "Investigate" from another tab.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.press('Delete');
      await expect(editor.locator('.cm-placeholder')).toBeVisible();
      await page.getByRole('tab', { name: 'Board' }).click();
      await page
        .locator('app-sticky-action-bar')
        .getByRole('button', { name: 'Investigate', exact: true })
        .click();
      await expect(editor).toBeFocused();
      await page.keyboard.type('name FROM suspects;');
      await expect(editor).toHaveText('SELECT name FROM suspects;');
      expect(errors).toEqual([]);
    });

    test('the sandbox: "Use again" leaves the caret at the end, Ctrl+Enter runs and adds no line', async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await onboard(page);
      await page.goto('/sandbox');
      const editor = page.getByRole('textbox', { name: 'SQL editor' });
      await expect(editor).toHaveText('SELECT * FROM teachers;', { timeout: 20_000 });
      // Opening the screen and choosing a database put text in, but never raise the keyboard.
      await expect(editor).not.toBeFocused();
      await page.getByRole('radio', { name: 'Library' }).click();
      await expect(editor).toHaveText('SELECT * FROM authors;');
      await expect(editor).not.toBeFocused();
      await page.getByRole('radio', { name: 'School' }).click();
      await expect(editor).toHaveText('SELECT * FROM teachers;');
      await page.locator('app-sticky-action-bar').getByRole('button', { name: 'Run' }).click();
      await expect(page.locator('app-sandbox .result')).toContainText('rows');

      await page.getByRole('button', { name: 'Use again: SELECT * FROM teachers;' }).click();
      await expect(editor).toBeFocused();
      await page.keyboard.type(' LIMIT 2');
      await expect(editor).toHaveText('SELECT * FROM teachers; LIMIT 2');

      // The run key: a result, the same single line, and one more entry in the history.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.insertText('SELECT name FROM teachers LIMIT 2');
      await page.keyboard.press('Escape');
      await page.keyboard.press('Control+Enter');
      await expect(page.locator('app-sandbox .result')).toContainText('2 rows');
      expect(await editorLines(page, 'SQL editor')).toEqual(['SELECT name FROM teachers LIMIT 2']);
      await expect(
        page.getByRole('button', { name: 'Use again: SELECT name FROM teachers LIMIT 2' }),
      ).toHaveCount(1);
      await shootInBothThemes(page, `sql-editor-sandbox-${agent}`);
      expect(errors).toEqual([]);
    });

    test('a sandbox task: Ctrl+Enter shows the preview and adds no line', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await onboard(page);
      await page.goto(`/play/${task.id}?ctx=practice`);
      await expect(page.getByRole('heading', { level: 1, name: task.title })).toBeVisible({
        timeout: 20_000,
      });
      const editor = page.getByRole('textbox', { name: 'Your SQL' });
      await editor.click();
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.insertText('SELECT * FROM appointments');
      await page.keyboard.press('Escape');
      await page.keyboard.press('Control+Enter');
      await expect(
        page.locator('.live').getByRole('heading', { name: 'Your result' }),
      ).toBeVisible();
      expect(await editorLines(page, 'Your SQL')).toEqual(['SELECT * FROM appointments']);
      expect(errors).toEqual([]);
    });

    test('the completion list never stays open once the editor has lost its focus', async ({
      page,
    }) => {
      await onboard(page);
      await page.goto('/sandbox');
      const editor = page.getByRole('textbox', { name: 'SQL editor' });
      await expect(editor).toHaveText('SELECT * FROM teachers;', { timeout: 20_000 });
      await editor.click();
      await page.keyboard.press('ControlOrMeta+a');

      // A paste or a keyboard suggestion: the text in one input event, then a tap elsewhere at once.
      await page.keyboard.insertText('SELECT * FROM stu');
      await page.getByRole('heading', { name: 'Result' }).click();
      await expect(editor).not.toBeFocused();
      await page.waitForTimeout(600);
      await expect(completionList(page)).toHaveCount(0);

      // Run works and its error is in sight, with nothing over it.
      await page.locator('app-sticky-action-bar').getByRole('button', { name: 'Run' }).click();
      await expect(page.locator('app-sandbox .result')).toContainText("No table named 'stu'.");
      await expect(completionList(page)).toHaveCount(0);

      // In the editor, completion offers its list as before, and loses it with the focus.
      await editor.click();
      await page.keyboard.press('ControlOrMeta+End');
      await page.keyboard.type('d');
      await expect(completionList(page)).toBeVisible();
      await expect(completionList(page)).toContainText('students');
      await page.getByRole('heading', { name: 'Result' }).click();
      await expect(completionList(page)).toHaveCount(0);
    });
  });
}
