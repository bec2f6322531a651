import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  type IonContentElement,
  onboard,
  screenshot,
  seriousViolations,
  setTheme,
  settle,
  THEMES,
} from './support/app';

interface ShippedTask {
  id: string;
  type: string;
  title: string;
  prompt: string;
  database: string;
  expectedQuery: string;
  starterSql?: string;
}

// The beginner's one sandbox task, on the hospital: a goal as soon as the learner starts.
const beginnerTasks = (
  JSON.parse(
    readFileSync('public/assets/content/challenges/beginner.json', 'utf8'),
  ) as ShippedTask[]
).filter((c) => c.type === 'sandbox_task');
const goal = beginnerTasks.find((c) => c.database === 'hospital.sql') as ShippedTask;

const ENDLESS =
  'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n) SELECT count(*) FROM n';

async function shoot(page: Page, name: string): Promise<void> {
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await settle(page);
    await screenshot(page, `${name}-${theme}`);
    expect(await seriousViolations(page), `${name} in ${theme}`).toEqual([]);
  }
  await setTheme(page, 'dark');
}

function editor(page: Page) {
  return page.getByRole('textbox', { name: 'SQL editor' });
}

function result(page: Page) {
  return page.locator('app-sandbox .result');
}

function bar(page: Page) {
  return page.locator('app-sticky-action-bar');
}

async function scrollTo(page: Page, y: number): Promise<void> {
  await page
    .locator('app-sandbox ion-content')
    .evaluate((el, top) => (el as IonContentElement).scrollToPoint(0, top, 0), y);
}

/** Types the SQL, leaves the editor so that the action bar is back, and taps Run. */
async function typeAndRun(page: Page, sql: string): Promise<void> {
  await editor(page).click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.insertText(sql);
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Result' }).click();
  await bar(page).getByRole('button', { name: 'Run' }).click();
}

test('the sandbox: databases, runs and changes, history, reset, a goal and the fix', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await onboard(page);
  await page.goto('/sandbox');
  await expect(page.locator('ion-title', { hasText: 'Query sandbox' })).toBeVisible({
    timeout: 20_000,
  });
  const picker = page.getByRole('radiogroup', { name: 'Sample database' });
  await expect(picker.getByRole('radio', { name: 'School' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(editor(page)).toHaveText('SELECT * FROM teachers;');
  await expect(result(page)).toHaveText('Write a query and press Run.');
  await expect(page.getByText('Your queries will appear here.')).toBeVisible();
  await shoot(page, 'sandbox-start');

  // The schema panel folds open.
  await page.getByRole('button', { name: 'Schema (4 tables)' }).click();
  await expect(page.getByRole('button', { name: 'Schema (4 tables)' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await page.getByRole('button', { name: 'Schema (4 tables)' }).click();

  // A SELECT, then changes on the kept copy.
  await bar(page).getByRole('button', { name: 'Run' }).click();
  await expect(result(page)).toContainText('7 rows');
  await shoot(page, 'sandbox-select');

  await typeAndRun(page, 'UPDATE students SET grade = grade + 1 WHERE id <= 3');
  await expect(result(page)).toHaveText('Done. 3 rows changed. Run a SELECT to see the table now.');
  await typeAndRun(page, "UPDATE students SET section = 'Rizal' WHERE id = 1");
  await expect(result(page)).toHaveText('Done. 1 row changed. Run a SELECT to see the table now.');
  await shoot(page, 'sandbox-update');
  await typeAndRun(page, "SELECT name FROM students WHERE section = 'Rizal'");
  await expect(result(page)).toContainText('1 row');

  // A run without rows to show says what it did: the view it made, or that no row changed.
  await typeAndRun(page, 'CREATE VIEW honour_roll AS SELECT name FROM students WHERE grade >= 9');
  await expect(result(page)).toHaveText('View honour_roll created.');
  await typeAndRun(page, 'DELETE FROM students WHERE id > 99');
  await expect(result(page)).toHaveText(
    'Done. No rows changed. Run a SELECT to see the table now.',
  );

  // The fix of a mistyped name.
  await typeAndRun(page, 'SELECT s.nme FROM students s');
  await expect(result(page)).toContainText("Did you mean 'name'?");
  await shoot(page, 'sandbox-error');
  await result(page).getByRole('button', { name: 'Use "name"' }).click();
  await expect(editor(page)).toHaveText('SELECT s.name FROM students s');
  // The fix takes the learner into the editor, ready to type on; Run is back once they leave it.
  await expect(editor(page)).toBeFocused();
  await page.getByRole('heading', { name: 'Result' }).click();
  await bar(page).getByRole('button', { name: 'Run' }).click();
  await expect(result(page)).toContainText('16 rows');

  // An endless query is stopped with its message, and the screen goes on working.
  await typeAndRun(page, ENDLESS);
  await expect(result(page)).toContainText('This query ran too long and was stopped.', {
    timeout: 15_000,
  });
  await typeAndRun(page, 'SELECT COUNT(*) AS total FROM students');
  await expect(result(page)).toContainText('16');

  // The history, newest first, each entry ready to use again.
  const history = page.getByRole('button', { name: /^Use again: / });
  await expect(history).toHaveCount(10);
  await expect(history.first()).toHaveAccessibleName(
    'Use again: SELECT COUNT(*) AS total FROM students',
  );
  await expect(history.nth(1)).toHaveAccessibleName(`Use again: ${ENDLESS}`);
  // The history colours SQL with the editor's keywords, WITH and RECURSIVE among them.
  await expect(history.nth(1).locator('.kw')).toContainText(['WITH', 'RECURSIVE', 'AS']);
  await scrollTo(page, 100_000);
  await shoot(page, 'sandbox-history');
  await page
    .getByRole('button', { name: "Use again: SELECT name FROM students WHERE section = 'Rizal'" })
    .click();
  await expect(editor(page)).toHaveText("SELECT name FROM students WHERE section = 'Rizal'");
  await expect(page.getByRole('toolbar', { name: 'Insert SQL keyword' })).toBeVisible();

  // A reset brings back a fresh copy and keeps the history.
  await page.getByRole('heading', { name: 'Result' }).click();
  await bar(page).getByRole('button', { name: 'Reset database' }).click();
  await expect(page.getByText('Database reset to a fresh copy.')).toBeVisible();
  // Gone after its time on screen (a fading toast would blur the next screenshot's audit).
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
  await expect(editor(page)).toHaveText('SELECT * FROM teachers;');
  await typeAndRun(page, "SELECT name FROM students WHERE section = 'Rizal'");
  await expect(result(page)).toContainText('No rows match.');
  await expect(history).toHaveCount(11);

  // Another database: its own first table and its own history, and its goal.
  await picker.getByRole('radio', { name: 'Hospital' }).click();
  await expect(picker.getByRole('radio', { name: 'Hospital' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(editor(page)).toHaveText('SELECT * FROM rooms;');
  await expect(page.getByText('Your queries will appear here.')).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Goals (optional, checked after each run)' }),
  ).toBeVisible();
  const chip = page.getByRole('button', { name: goal.title });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(goal.prompt)).toBeVisible();
  if (goal.starterSql) await expect(editor(page)).toHaveText(goal.starterSql);
  await typeAndRun(page, goal.expectedQuery);
  await expect(page.getByText('Goal met!')).toBeVisible();
  await expect(result(page)).toContainText(/Done\. (No rows|\d+ rows?) changed|View \w+ created\./);
  await scrollTo(page, 0);
  await shoot(page, 'sandbox-goal');

  // Back to the school: its history is still there.
  await picker.getByRole('radio', { name: 'School' }).click();
  await expect(history).toHaveCount(11);
  expect(errors).toEqual([]);
});
