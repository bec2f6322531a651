import { expect, type Locator, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { onboard, settle } from './support/app';
import { partAt, shootInBothThemes, type ShotOptions } from './support/screens';

/*
 * Three kinds of challenge played as a learner meets them in a practice run: fill in the
 * blank, fix the bug and predict the output. Each stage is answered wrong first, with its
 * reason read on the feedback screen, and then right, up to the stage-clear screen.
 */

interface ShippedStage {
  id: string;
  type: string;
  title: string;
  template?: string[];
  answer?: string;
  brokenTokens?: string[];
  bugIndex?: number;
  fix?: string;
  query?: string;
  mode?: string;
}

const stages: ShippedStage[] = ['beginner', 'intermediate', 'advanced'].flatMap(
  (level) =>
    JSON.parse(
      readFileSync(`public/assets/content/challenges/${level}.json`, 'utf8'),
    ) as ShippedStage[],
);

function shipped(id: string, type: string): ShippedStage {
  const stage = stages.find((s) => s.id === id);
  if (stage?.type !== type) throw new Error(`The shipped stage ${id} is no longer a ${type}.`);
  return stage;
}

const fill = shipped('beg-06', 'fill_blank');
const fixBug = shipped('int-09', 'fix_bug');
const predictValue = shipped('int-02', 'predict_output');
const predictOrder = shipped('beg-08', 'predict_output');

/** Opens a stage the way a practice run does, which no lock holds back. */
async function openPractice(page: Page, stage: ShippedStage): Promise<void> {
  await page.goto(`/play/${stage.id}?ctx=practice`);
  await expect(page.getByRole('heading', { level: 1, name: stage.title })).toBeVisible({
    timeout: 20_000,
  });
}

/**
 * A SQL block of a group, by the text it shows: the choices of a blank or a fix are spoken by
 * their text alone, the other blocks with their kind after it.
 */
function block(scope: Locator, text: string): Locator {
  const shown = scope.page().locator('.block__text', {
    hasText: new RegExp(`^${escapeRegExp(text)}$`),
  });
  return scope.getByRole('button').filter({ has: shown }).first();
}

/** A table card of the predict workspace, by its title. */
function card(page: Page, title: string): Locator {
  // A picked card of an order prediction begins with its place, such as "#2 ".
  const name = new RegExp(`^(#\\d+ )?${escapeRegExp(title)},`);
  return page.locator('app-predict-workspace .cards').getByRole('button', { name });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The feedback screen after a wrong answer, headed by the workspace's reason. */
async function expectFeedback(page: Page, stage: ShippedStage, reason: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/feedback/${stage.id}\\?ctx=practice$`));
  const feedback = page.locator('app-feedback');
  await expect(feedback.getByRole('alert')).toHaveText(reason);
  await expect(feedback.getByRole('heading', { name: 'Why' })).toBeVisible();
}

async function tryAgain(page: Page, stage: ShippedStage): Promise<void> {
  await page.locator('app-feedback').getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveURL(new RegExp(`/play/${stage.id}\\?ctx=practice$`));
  await expect(page.getByRole('heading', { level: 1, name: stage.title })).toBeVisible();
}

async function expectCleared(page: Page, stage: ShippedStage): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/stage-clear/${stage.id}\\?ctx=practice$`));
  await expect(page.getByRole('heading', { level: 1, name: 'Stage clear!' })).toBeVisible();
}

/** The play screen shot from the top and scrolled to the answer pane. */
function playShots(page: Page): ShotOptions {
  return {
    content: page.locator('app-play ion-content'),
    parts: [partAt('answer', page.locator('.pane--answer'))],
  };
}

test.beforeEach(async ({ page }) => {
  await onboard(page);
});

test('fill in the blank: a choice that does not fit, drawn red on return, then the answer', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openPractice(page, fill);
  const check = page.getByRole('button', { name: 'Check answer' });
  const queryBox = page.getByRole('group', { name: 'The query' });
  const choices = page.getByRole('group', { name: 'Choices' });
  await expect(page.getByRole('heading', { name: 'Target result' })).toBeVisible();
  await expect(queryBox.getByRole('img', { name: 'Empty slot' })).toBeVisible();
  await expect(check).toBeDisabled();

  await block(choices, '=').click();
  await expect(queryBox.getByRole('button', { name: '=, tap to clear' })).toBeVisible();
  await expect(check).toBeEnabled();
  await shootInBothThemes(page, 'workspace-fill', playShots(page));

  await check.click();
  await expectFeedback(page, fill, '"=" does not fit here.');
  await expect(
    page
      .locator('app-feedback')
      .getByRole('group', { name: 'SQL: SELECT name FROM students WHERE section = NULL' }),
  ).toBeVisible();
  await shootInBothThemes(page, 'workspace-fill-feedback');

  await tryAgain(page, fill);
  const marked = queryBox.getByRole('button', { name: '=, wrong, tap to clear' });
  await expect(marked).toBeVisible();
  await shootInBothThemes(page, 'workspace-fill-wrong', playShots(page));
  // A tap on the filled blank empties it and turns Check off again.
  await marked.click();
  await expect(queryBox.getByRole('img', { name: 'Empty slot' })).toBeVisible();
  await expect(check).toBeDisabled();

  await block(choices, fill.answer!).click();
  await check.click();
  await expectCleared(page, fill);
  expect(errors).toEqual([]);
});

test('fix the bug: a fine part retyped, then the broken part repaired', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openPractice(page, fixBug);
  const check = page.getByRole('button', { name: 'Check fix' });
  const broken = page.getByRole('group', { name: 'Broken query' });
  const fixes = page.getByRole('group', { name: 'Choose the fix' });
  const tokens = fixBug.brokenTokens!;
  const bug = tokens[fixBug.bugIndex!];
  // The member's name is fine; asking for the e-mail instead still pairs the wrong members.
  const fine = 'members.name';
  expect(tokens).toContain(fine);
  await expect(
    page.getByRole('heading', { name: 'Wrong output vs expected output' }),
  ).toBeVisible();
  await expect(
    page.getByRole('group', { name: 'Wrong output' }).locator('app-row-card').first(),
  ).toBeVisible();
  await expect(check).toBeDisabled();

  await block(broken, fine).click();
  await expect(page.getByRole('heading', { name: 'Choose the fix' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit instead' }).click();
  const field = page.getByRole('textbox', { name: 'Type the new text for this part' });
  await expect(field).toHaveValue(fine);
  await field.fill('members.email');
  // The picked block shows the text as it is typed.
  await expect(block(broken, 'members.email')).toBeVisible();
  await expect(check).toBeEnabled();
  await shootInBothThemes(page, 'workspace-fix-bug-edit', playShots(page));

  await check.click();
  await expectFeedback(
    page,
    fixBug,
    `"${fine}" is fine. Look again: the problem is in another part of the query.`,
  );
  await shootInBothThemes(page, 'workspace-fix-bug-feedback');

  await tryAgain(page, fixBug);
  await expect(broken.getByRole('button', { name: /^members\.email, wrong, / })).toBeVisible();
  await block(broken, bug).click();
  await expect(broken.getByRole('button', { name: /, wrong,/ })).toHaveCount(0);
  await block(fixes, fixBug.fix!).click();
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(block(broken, fixBug.fix!)).toBeVisible();
  await shootInBothThemes(page, 'workspace-fix-bug', playShots(page));
  await check.click();
  await expectCleared(page, fixBug);
  expect(errors).toEqual([]);
});

test('predict a value: a wrong number from the pad, then the sum the query gives', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openPractice(page, predictValue);
  const check = page.getByRole('button', { name: 'Check answer' });
  const pad = page.getByRole('group', { name: 'Number pad' });
  await expect(page.getByRole('group', { name: `SQL: ${predictValue.query}` })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'products', exact: true })).toBeVisible();
  // The cards are read, not picked.
  await expect(page.locator('app-predict-workspace .cards [role="group"]').first()).toBeVisible();
  await expect(page.locator('app-predict-workspace .cards [role="button"]')).toHaveCount(0);
  await expect(check).toBeDisabled();

  for (const key of ['1', '8', 'Decimal point', 'Decimal point', 'Delete']) {
    await pad.getByRole('button', { name: key, exact: true }).click();
  }
  await expect(page.locator('.display')).toHaveText('18');
  await expect(check).toBeEnabled();
  await shootInBothThemes(page, 'workspace-predict-value', playShots(page));

  await check.click();
  await expectFeedback(page, predictValue, 'You answered 18, but the query gives 184.');
  await expect(
    page.locator('app-feedback').getByRole('paragraph').filter({ hasText: /^18$/ }),
  ).toBeVisible();
  await shootInBothThemes(page, 'workspace-predict-value-feedback');

  await tryAgain(page, predictValue);
  await pad.getByRole('button', { name: '4', exact: true }).click();
  await expect(page.locator('.display')).toHaveText('184');
  await check.click();
  await expectCleared(page, predictValue);
  expect(errors).toEqual([]);
});

test('predict an order: the right books in another order, then dragged into place', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openPractice(page, predictOrder);
  const check = page.getByRole('button', { name: 'Check answer' });
  // The three newest books: the newest year first, ties by title.
  const right = ['Palay to Plate', 'Hiraya Comics Volume 1', 'The Carabao Who Could Count'];
  await expect(
    page.getByRole('heading', { name: 'books · tap the rows the query shows' }),
  ).toBeVisible();
  await expect(check).toBeDisabled();

  for (const title of [right[1], right[0], right[2]]) await card(page, title).click();
  const order = page.getByRole('list', { name: 'Your order. Drag to change it.' });
  await expect(order.getByRole('group')).toHaveText(
    [right[1], right[0], right[2]].map((t) => new RegExp(t)),
  );
  await expect(card(page, right[1])).toHaveAttribute('aria-pressed', 'true');
  await shootInBothThemes(page, 'workspace-predict-order', playShots(page));

  await check.click();
  await expectFeedback(
    page,
    predictOrder,
    'You picked the right rows, but the order is different.',
  );
  await shootInBothThemes(page, 'workspace-predict-order-feedback');

  await tryAgain(page, predictOrder);
  // The marks of the verdict stay on the cards: the rows were right.
  await expect(card(page, right[0])).toHaveAccessibleName(/, correct$/);
  await order.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settle(page);
  const handles = order.locator('.order__handle');
  const from = (await handles.nth(1).boundingBox())!;
  const to = (await handles.nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 10, { steps: 4 });
  await page.mouse.move(to.x + to.width / 2, to.y + 4, { steps: 12 });
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect(order.getByRole('group')).toHaveText(right.map((t) => new RegExp(t)));
  await shootInBothThemes(page, 'workspace-predict-order-sorted', playShots(page));

  await check.click();
  await expectCleared(page, predictOrder);
  expect(errors).toEqual([]);
});
