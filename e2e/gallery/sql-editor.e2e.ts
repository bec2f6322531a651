import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSection, screenshot, seriousViolations, THEMES } from '../support/gallery';

// Phones: every key is pressed with a finger, where a lost focus would close the keyboard.
test.use({ hasTouch: true });

const SECTION = 'sql-editor';

function wired(page: Page): Locator {
  return page.locator('[data-demo="wired"]');
}

function editingArea(page: Page): Locator {
  return wired(page).getByRole('textbox', { name: 'SQL editor' });
}

function key(page: Page, name: string): Locator {
  return wired(page)
    .getByRole('toolbar', { name: 'Insert SQL keyword' })
    .getByRole('button', { name, exact: true });
}

/** The caret's offset in a one-line editor, read from the page's own selection. */
function caretOffset(area: Locator): Promise<number> {
  return area.evaluate((content) => {
    const selection = content.ownerDocument.getSelection();
    if (!selection?.focusNode || !content.contains(selection.focusNode)) return -1;
    const range = content.ownerDocument.createRange();
    range.setStart(content, 0);
    range.setEnd(selection.focusNode, selection.focusOffset);
    return range.toString().length;
  });
}

async function open(page: Page, theme: 'dark' | 'light' = 'dark'): Promise<void> {
  await openSection(page, SECTION, theme);
  await expect(page.locator('.cm-editor')).toHaveCount(3);
}

test('a key tapped before the editor had focus goes at the end, and the editor takes focus', async ({
  page,
}) => {
  await open(page);
  const area = editingArea(page);
  await expect(area).toHaveText('SELECT * FROM students');
  await expect(area).not.toBeFocused();

  await key(page, 'Insert WHERE').tap();

  await expect(area).toHaveText('SELECT * FROM students WHERE ');
  await expect(area).toBeFocused();
  expect(await caretOffset(area)).toBe('SELECT * FROM students WHERE '.length);
  await expect(wired(page).locator('[data-status]')).toContainText('editing');

  // The caret really is there: typing carries on after the blank.
  await page.keyboard.type('grade = 10');
  await expect(area).toHaveText('SELECT * FROM students WHERE grade = 10');
});

test('typed text and tapped keys meet with the spacing rule, the editor keeping focus', async ({
  page,
}) => {
  await open(page);
  const area = editingArea(page);
  await area.tap();
  await expect(area).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('SELECT COUNT');

  await key(page, 'Insert open bracket').tap();
  await expect(area).toHaveText('SELECT COUNT(');
  await key(page, 'Insert star (all columns)').tap();
  await expect(area).toHaveText('SELECT COUNT(*');
  await key(page, 'Insert close bracket').tap();
  await key(page, 'Insert FROM').tap();
  await expect(area).toHaveText('SELECT COUNT(*) FROM ');
  await expect(area).toBeFocused();
  expect(await caretOffset(area)).toBe('SELECT COUNT(*) FROM '.length);

  await page.keyboard.type('students');
  await key(page, 'Insert GROUP BY').tap();
  await page.keyboard.type('section');
  await key(page, 'Insert semicolon').tap();
  await expect(area).toHaveText('SELECT COUNT(*) FROM students GROUP BY section;');
  await expect(area).toBeFocused();
  // The bar never took focus, so the editor never reported losing it.
  await expect(wired(page).locator('[data-status]')).toContainText('editing');
});

test('Control+Enter runs the query and adds no line break', async ({ page }) => {
  await open(page);
  const area = editingArea(page);
  const status = wired(page).locator('[data-status]');
  await area.tap();
  await page.keyboard.press('End');
  await expect(status).toContainText('Runs: 0');

  await page.keyboard.press('Control+Enter');

  await expect(status).toContainText('Runs: 1');
  await expect(area).toHaveText('SELECT * FROM students');
  await expect(area.locator('.cm-line')).toHaveCount(1);
  // A plain Enter still breaks the line.
  await page.keyboard.press('Enter');
  await expect(area.locator('.cm-line')).toHaveCount(2);
  await expect(status).toContainText('Runs: 1');
});

test('another database changes completion at once and keeps the text', async ({ page }) => {
  await open(page);
  const area = editingArea(page);
  await area.tap();
  await page.keyboard.press('End');
  await page.keyboard.type(' JOIN gr');
  const options = page.getByRole('listbox').getByRole('option');
  await expect(options.filter({ hasText: 'grades' })).toHaveCount(1);
  await page.keyboard.press('Escape');

  await wired(page).getByRole('button', { name: 'library' }).tap();
  await expect(area).toHaveText('SELECT * FROM students JOIN gr');
  await area.tap();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('bo');
  await expect(options.filter({ hasText: 'books' })).toHaveCount(1);
  await expect(options.filter({ hasText: 'grades' })).toHaveCount(0);
  await expect(area).toHaveText('SELECT * FROM students JOIN bo');
});

test('the pre-filled and empty editors are named and show their text', async ({ page }) => {
  await open(page);
  const prefilled = page.locator('[data-demo="prefilled"]').getByRole('textbox');
  await expect(prefilled).toHaveAccessibleName('Your SQL');
  await expect(prefilled).toContainText("strftime('%m', birthday)");
  const empty = page.locator('[data-demo="empty"]').getByRole('textbox');
  await expect(empty).toHaveAccessibleName('SQL editor');
  await expect(empty).toHaveText('Write your SQL here…');
  await empty.tap();
  await page.keyboard.type('SELECT 1');
  await expect(empty).toHaveText('SELECT 1');
});

for (const theme of THEMES) {
  test(`has no serious accessibility violation and looks right in ${theme}`, async ({ page }) => {
    await open(page, theme);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `sql-editor-${theme}`);

    // Focused, with the completion list open.
    const area = editingArea(page);
    await area.tap();
    await page.keyboard.press('End');
    await page.keyboard.type(' WHERE st');
    await expect(page.getByRole('listbox')).toBeVisible();
    // The completion list scrolls but takes no focus of its own: it is a listbox that the
    // textbox drives through aria-activedescendant, the arrow keys moving and scrolling it.
    const completing = await new AxeBuilder({ page })
      .disableRules(['scrollable-region-focusable'])
      .analyze();
    const serious = completing.violations.filter((v) =>
      ['serious', 'critical'].includes(v.impact ?? ''),
    );
    expect(serious.map((v) => v.id)).toEqual([]);
    await screenshot(page, `sql-editor-${theme}-completing`);
  });
}
