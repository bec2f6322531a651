import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  expectMap,
  type IonContentElement,
  mapNode,
  onboard,
  openApp,
  screenshot,
  seriousViolations,
  setTheme,
  settle,
  stageSheet,
  THEMES,
} from './support/app';

interface ShippedStage {
  id: string;
  title: string;
  type: string;
  blocks?: string[];
  expectedQuery?: string;
}

const content = (path: string): unknown =>
  JSON.parse(readFileSync(`public/assets/content/${path}`, 'utf8'));
const levels = content('levels.json') as { id: string; name: string; stages: string[] }[];
const beginner = levels[0];
const shipped = new Map<string, ShippedStage>(
  [
    ...(content('lessons/beginner.json') as ShippedStage[]),
    ...(content('challenges/beginner.json') as ShippedStage[]),
  ].map((stage) => [stage.id, stage]),
);
const stageAt = (i: number) => shipped.get(beginner.stages[i]) as ShippedStage;
const lesson = stageAt(0);
const puzzle = stageAt(1);
const third = stageAt(2);

const PIN = '2468';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Confirm PIN' }).click();
}

/** From the map through settings to the PIN screen. */
async function openInstructorMode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: 'Instructor mode', exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/pin$/);
}

/** A new learner who has set the PIN and is looking at the instructor list. */
async function unlockedList(page: Page): Promise<void> {
  await onboard(page);
  await openInstructorMode(page);
  await expect(page.getByRole('heading', { name: 'Set a PIN' })).toBeVisible();
  await typePin(page, PIN);
  await expect(page.getByRole('heading', { name: 'Type the PIN again' })).toBeVisible();
  await typePin(page, PIN);
  await expectList(page);
}

async function expectList(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByRole('tab', { name: beginner.name })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

function stageList(page: Page) {
  return page.locator('app-admin-list').getByRole('list', { name: 'Stages' });
}

async function listedTitles(page: Page): Promise<string[]> {
  return stageList(page).locator('.stage__title').allTextContents();
}

async function expectToast(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: message }).last()).toBeVisible();
}

async function alertButton(page: Page, name: string) {
  // A dismissed alert stays in the page while it fades out; wait for the one just opened.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  return alert.getByRole('button', { name, exact: true });
}

async function checkThemes(page: Page, name: string, scrollTo = 0): Promise<void> {
  for (const theme of THEMES) {
    await setTheme(page, theme);
    if (scrollTo > 0) {
      await page
        .locator('ion-content:visible')
        .last()
        .evaluate(async (el: IonContentElement, y) => el.scrollToPoint(0, y, 0), scrollTo);
    }
    // A toast fading out is briefly low in contrast; the screen is audited without it.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
    await settle(page);
    expect(await seriousViolations(page), `${name} ${theme}`).toEqual([]);
    await screenshot(page, `admin-${name}-${theme}`);
  }
  await setTheme(page, 'dark');
}

test.describe('instructor mode', () => {
  // Each test walks a whole road through several screens on the production build.
  test.describe.configure({ timeout: 120_000 });

  test('a PIN is set, confirmed, refused when wrong, throttled and entered', async ({ page }) => {
    await page.clock.install();
    await onboard(page);
    await openInstructorMode(page);
    await expect(page.getByText(/^Choose a 4 to 6 digit PIN/)).toBeVisible();
    await checkThemes(page, 'pin-set');

    await typePin(page, '12');
    await expect(page.getByRole('alert')).toHaveText('Use at least 4 digits.');
    await expect(page.getByRole('status', { name: '2 digits entered' })).toBeAttached();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await typePin(page, '1234');
    await typePin(page, '12345');
    await expect(page.getByRole('alert')).toHaveText('The two PINs do not match. Start again.');
    await expect(page.getByRole('heading', { name: 'Set a PIN' })).toBeVisible();
    await typePin(page, PIN);
    await typePin(page, PIN);
    await expectList(page);

    // The lock returns to settings; Back never lands on the PIN screen again.
    await page.getByRole('button', { name: 'Lock instructor mode' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.getByRole('button', { name: 'Instructor mode', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Enter PIN' })).toBeVisible();
    await expect(page.getByText('Enter your instructor PIN.')).toBeVisible();

    await typePin(page, '9999');
    await expect(page.getByRole('alert')).toHaveText('That PIN is not correct.');
    await expect(page.getByRole('status', { name: '0 digits entered' })).toBeAttached();
    await checkThemes(page, 'pin-wrong');
    for (let i = 0; i < 4; i++) await typePin(page, '9999');
    const wait = page.getByText(/^Too many wrong PINs\. Try again in \d+ s\.$/);
    await expect(wait).toBeVisible();
    await expect(page.getByRole('button', { name: '5', exact: true })).toBeDisabled();
    // The waiting OK key looks as disabled as the digits, not like a live amber key (its fade
    // is run to its end: the page's clock is held still).
    const fill = (name: string) =>
      page.getByRole('button', { name, exact: true }).evaluate((el) => {
        for (const fade of el.getAnimations()) fade.finish();
        return getComputedStyle(el).backgroundColor;
      });
    expect(await fill('Confirm PIN')).toBe(await fill('5'));
    await checkThemes(page, 'pin-wait');
    const before = Number((await wait.textContent())?.match(/\d+/)?.[0]);
    await page.clock.fastForward(3_000);
    await expect
      .poll(async () => Number((await wait.textContent())?.match(/\d+/)?.[0]))
      .toBeLessThan(before);

    await page.clock.fastForward(31_000);
    await expect(wait).toHaveCount(0);
    await expect(page.getByRole('button', { name: '5', exact: true })).toBeEnabled();
    await typePin(page, PIN);
    await expectList(page);
    await page.locator('app-admin-list ion-back-button').click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('the list reorders, copies, edits, deletes and restores; the learner plays the edit', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await unlockedList(page);
    const titles = beginner.stages.map((id) => shipped.get(id)?.title ?? id);
    await expect.poll(() => listedTitles(page)).toEqual(titles);
    const firstRow = stageList(page).getByRole('listitem').first();
    await expect(firstRow.getByRole('button', { name: `Move ${lesson.title} up` })).toBeDisabled();
    await expect(
      stageList(page).getByRole('button', { name: `Move ${titles.at(-1)} down` }),
    ).toBeDisabled();
    await checkThemes(page, 'list');

    // Other levels have their own lists.
    await page.getByRole('tab', { name: levels[1].name }).click();
    await expect.poll(async () => (await listedTitles(page))[0]).not.toBe(lesson.title);
    await page.getByRole('tab', { name: beginner.name }).click();

    // Reorder: the second stage moves below the third, and the map follows.
    await page.getByRole('button', { name: `Move ${puzzle.title} down` }).click();
    await expect
      .poll(async () => (await listedTitles(page)).slice(0, 3))
      .toEqual([lesson.title, third.title, puzzle.title]);
    await page.goto('/tabs/map');
    await expectMap(page);
    const order = await page
      .getByRole('region', { name: 'Data Village' })
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
    const at = (title: string) => order.findIndex((label) => label.startsWith(`${title}, `));
    expect(at(third.title)).toBeGreaterThan(-1);
    expect(at(third.title)).toBeLessThan(at(puzzle.title));

    // Back in: move it up again.
    await openInstructorMode(page);
    await typePin(page, PIN);
    await expectList(page);
    await page.getByRole('button', { name: `Move ${puzzle.title} up` }).click();
    await expect.poll(async () => (await listedTitles(page))[1]).toBe(puzzle.title);

    // Duplicate, then edit the copy in the form and as raw JSON.
    await page.getByRole('button', { name: `Duplicate ${puzzle.title}` }).click();
    await expectToast(page, `Copied as "${puzzle.title} (copy)".`);
    await expect.poll(async () => (await listedTitles(page)).at(-1)).toBe(`${puzzle.title} (copy)`);
    const copyRow = stageList(page).getByRole('listitem').last();
    await expect(copyRow).toContainText('Custom');
    await copyRow.getByRole('button', { name: `Edit ${puzzle.title} (copy)` }).click();
    await expect(page).toHaveURL(/\/admin\/edit\/[a-z0-9-]+-copy-[a-z0-9]+$/);
    await expect(page.locator('app-admin-edit ion-title')).toHaveText('Edit query puzzle');
    const form = page.locator('app-schema-form').first();
    await expect(form.getByRole('textbox', { name: 'Title', exact: true })).toHaveValue(
      `${puzzle.title} (copy)`,
    );
    await checkThemes(page, 'edit-form');

    // A query that does not run blocks the save with its message.
    const query = form.getByRole('textbox', { name: 'Expected query' });
    await query.fill('SELECT nme FROM students;');
    await page.getByRole('button', { name: 'Save' }).click();
    const problems = page.getByRole('alert').filter({ hasText: 'Fix these before saving:' });
    await expect(problems).toContainText('expectedQuery does not run:');
    await expect(page).toHaveURL(/\/admin\/edit\//);
    // Save is given back once the check has ended.
    await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
    await checkThemes(page, 'edit-errors');

    // The test run shows the query's result.
    await query.fill(puzzle.expectedQuery ?? '');
    await page.getByRole('button', { name: 'Test expectedQuery' }).click();
    await expect(page.getByRole('status').filter({ hasText: /^\d+ rows$/ })).toBeVisible();

    // Raw JSON: a broken text and a non-object are refused; a good edit switches the form.
    await page.getByRole('tab', { name: 'Raw JSON' }).click();
    const raw = page.getByRole('textbox', { name: 'Raw JSON' });
    const text = await raw.inputValue();
    await raw.fill(text.slice(0, -2));
    await expect(page.getByText(/^JSON error: /)).toBeVisible();
    await raw.fill('null');
    await expect(page.getByText('JSON error: a stage must be an object')).toBeVisible();
    await expect(raw).toBeVisible();
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(problems).toContainText('JSON error: a stage must be an object');
    const edited = JSON.parse(text) as Record<string, unknown>;
    edited['title'] = 'Copied roll call';
    await raw.fill(JSON.stringify(edited, null, 2));
    await expect(page.locator('app-admin-edit .raw').getByText(/^JSON error: /)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Copied roll call' })).toBeVisible();
    await checkThemes(page, 'edit-raw');
    await page.getByRole('tab', { name: 'Form' }).click();
    await expect(form.getByRole('textbox', { name: 'Title', exact: true })).toHaveValue(
      'Copied roll call',
    );

    // A level id is refused up front.
    await form.getByRole('textbox', { name: 'Id', exact: true }).fill('beginner');
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(problems).toContainText(
      'The id "beginner" is already used by a level, a level test or a daily challenge.',
    );
    await form.getByRole('textbox', { name: 'Id', exact: true }).fill(puzzle.id);
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(problems).toContainText(`The id "${puzzle.id}" is already used by another stage.`);
    await page.locator('app-admin-edit ion-back-button').click();
    await expectList(page);

    // Edit the shipped puzzle itself; the learner then plays it as edited.
    await page.getByRole('button', { name: `Edit ${puzzle.title}`, exact: true }).click();
    await expect(page.locator('app-admin-edit ion-title')).toHaveText('Edit query puzzle');
    const title = page.locator('app-schema-form').first().getByRole('textbox', {
      name: 'Title',
      exact: true,
    });
    await title.fill('Roll call, edited');
    await page.getByRole('button', { name: 'Check' }).click();
    await expectToast(page, 'Everything checks out.');
    await page.getByRole('button', { name: 'Save' }).click();
    await expectToast(page, 'Saved. Students see the change right away.');
    await expectList(page);
    await expect.poll(async () => (await listedTitles(page))[1]).toBe('Roll call, edited');

    // Delete a shipped stage, then restore the defaults.
    await page.getByRole('button', { name: `Delete ${third.title}` }).click();
    await expect(page.locator('ion-alert').last()).toContainText(
      'This built-in stage will be hidden. "Restore default content" brings it back.',
    );
    await (await alertButton(page, 'Cancel')).click();
    await expect.poll(() => listedTitles(page)).toContain(third.title);
    await page.getByRole('button', { name: `Delete ${third.title}` }).click();
    await (await alertButton(page, 'Delete')).click();
    await expect.poll(() => listedTitles(page)).not.toContain(third.title);

    await page.goto('/tabs/map');
    await expectMap(page);
    await mapNode(page, lesson.title).click();
    await stageSheet(page).getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Start challenge' }).click({ timeout: 20_000 });
    await expect(page).toHaveURL(new RegExp(`/play/${puzzle.id}(\\?|$)`), { timeout: 20_000 });
    await expect(page.getByRole('heading', { level: 1, name: 'Roll call, edited' })).toBeVisible();
    const bank = page.getByRole('list', {
      name: 'Block bank. Tap a block to add it to your query.',
    });
    for (const block of puzzle.blocks ?? []) {
      const name = new RegExp(`^${escapeRegExp(block)} (keyword|column|table|value|symbol)`);
      await bank.getByRole('button', { name }).first().click();
    }
    await page.getByRole('button', { name: 'Check query' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Stage clear!' })).toBeVisible({
      timeout: 20_000,
    });

    await page.goto('/tabs/map');
    await expectMap(page);
    await expect(mapNode(page, third.title)).toHaveCount(0);
    await openInstructorMode(page);
    await typePin(page, PIN);
    await expectList(page);
    await page.getByRole('button', { name: 'Restore default content' }).click();
    await expect(page.locator('ion-alert').last()).toContainText(
      'All custom, edited and hidden stages go back to the built-in version. Student progress is kept.',
    );
    await (await alertButton(page, 'Restore')).click();
    await expectToast(page, 'Default content restored.');
    await expect.poll(() => listedTitles(page)).toEqual(titles);
    await expect(stageList(page).getByText('Custom', { exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a pack is exported, imported on a fresh device, and bad files are refused', async ({
    page,
    browser,
  }, testInfo) => {
    await unlockedList(page);
    await page.getByRole('button', { name: `Duplicate ${puzzle.title}` }).click();
    await expectToast(page, `Copied as "${puzzle.title} (copy)".`);
    await page.getByRole('button', { name: `Move ${puzzle.title} down` }).click();
    await expect.poll(async () => (await listedTitles(page))[2]).toBe(puzzle.title);
    await page.getByRole('button', { name: `Delete ${third.title}` }).click();
    await (await alertButton(page, 'Delete')).click();
    await expect.poll(() => listedTitles(page)).not.toContain(third.title);
    const expected = await listedTitles(page);
    await page.locator('app-admin-list ion-content').evaluate(async (el: IonContentElement) => {
      await el.scrollToBottom(0);
    });
    await checkThemes(page, 'list-packs');

    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export pack' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(
      `tabletrail-content-${new Date().toISOString().slice(0, 10)}.json`,
    );
    await expectToast(page, 'Exported 3 custom items.');
    const packPath = testInfo.outputPath('pack.json');
    await download.saveAs(packPath);
    const pack = JSON.parse(readFileSync(packPath, 'utf8')) as {
      format: string;
      rows: { id: string; kind: string }[];
    };
    expect(pack.format).toBe('tabletrail-pack');
    expect(pack.rows.map((row) => row.kind).sort()).toEqual(['challenge', 'deleted', 'order']);

    // A fresh browser profile: a new device.
    const other = await browser.newContext();
    const device = await other.newPage();
    const deviceErrors: string[] = [];
    device.on('pageerror', (error) => deviceErrors.push(error.message));
    await unlockedList(device);
    const picker = device.locator('app-admin-list input[type=file]');
    await picker.setInputFiles(packPath);
    await expectToast(device, 'Imported 3 items.');
    await expect.poll(() => listedTitles(device)).toEqual(expected);

    // Not JSON, not a pack, too large, and a pack with rows that cannot be used.
    const file = (name: string, text: string) => ({
      name,
      mimeType: 'application/json',
      buffer: Buffer.from(text, 'utf8'),
    });
    await picker.setInputFiles(file('notes.json', 'not json at all'));
    await expectToast(device, 'This file is not valid JSON.');
    await picker.setInputFiles(file('other.json', JSON.stringify({ format: 'other', rows: [] })));
    await expectToast(device, 'This file is not a TableTrail content pack.');
    await picker.setInputFiles(
      file(
        'big.json',
        JSON.stringify({ format: 'tabletrail-pack', rows: [], pad: 'x'.repeat(2_100_000) }),
      ),
    );
    await expectToast(device, 'This file is too large for a TableTrail content pack.');
    const levelAsStage = { ...shipped.get(puzzle.id), id: 'beginner', title: 'Hijack' };
    const malformed = {
      format: 'tabletrail-pack',
      version: 1,
      rows: [
        null,
        { id: 'beginner', kind: 'challenge', json: JSON.stringify(levelAsStage) },
        { id: third.id, kind: 'deleted', json: '{}' },
      ],
    };
    await picker.setInputFiles(file('malformed.json', JSON.stringify(malformed)));
    await expectToast(device, 'Imported 1 item. Skipped 2 that could not be used: beginner.');
    await device.reload();
    await openApp(device, '/tabs/map');
    await expectMap(device);
    await expect(mapNode(device, lesson.title)).toBeVisible();
    expect(deviceErrors).toEqual([]);
    await other.close();
  });

  test('a stage no learner can clear is refused at Save, and a pack keeps only its usable stages', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await unlockedList(page);
    const task = [...shipped.values()].find((stage) => stage.type === 'sandbox_task');
    if (!task) throw new Error('The beginner level has no sandbox task.');

    // A copy whose expected query drops the table: it runs, but nothing is left to compare.
    await page.getByRole('button', { name: `Duplicate ${task.title}` }).click();
    await expectToast(page, `Copied as "${task.title} (copy)".`);
    await stageList(page)
      .getByRole('button', { name: `Edit ${task.title} (copy)` })
      .click();
    await expect(page.locator('app-admin-edit ion-title')).toHaveText('Edit sandbox task');
    const form = page.locator('app-schema-form').first();
    const query = form.getByRole('textbox', { name: 'Expected query' });
    await query.fill('DROP TABLE appointments');
    await page.getByRole('button', { name: 'Test expectedQuery' }).click();
    const testLine = page.locator('app-admin-edit .test').getByRole('status');
    await expect(testLine).toHaveText('Ran OK. 0 rows changed.');
    // Any edit takes the old test line away.
    await query.fill('DROP TABLE appointments;');
    await expect(testLine).toHaveCount(0);
    await page.getByRole('button', { name: 'Save' }).click();
    const problems = page.getByRole('alert').filter({ hasText: 'Fix these before saving:' });
    await expect(problems).toContainText(
      'expectedQuery gives no rows to compare an answer with, so no answer can pass.',
    );
    await expect(page).toHaveURL(/\/admin\/edit\//);
    await checkThemes(page, 'edit-refused');

    // A schema fault is a sentence, also shown at its field.
    await form.getByRole('button', { name: /^Remove Hints .* 3$/ }).click();
    await expect(problems).toHaveCount(0);
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(problems).toContainText('Give at least 3 hints.');
    const hints = form.getByRole('group', { name: /^Hints/ });
    await expect(hints.locator('.field__problem')).toHaveText('Give at least 3 hints.');
    await hints.scrollIntoViewIfNeeded();
    const top = await page
      .locator('app-admin-edit ion-content')
      .evaluate(async (el: IonContentElement) => (await el.getScrollElement()).scrollTop);
    await checkThemes(page, 'edit-field-problem', top);
    await page.locator('app-admin-edit ion-back-button').click();
    await expectList(page);

    // What a learner's map shows before the pack comes in.
    const mapLabels = async (): Promise<string[]> => {
      await page.goto('/tabs/map');
      await expectMap(page);
      return page
        .locator('app-level-path')
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
    };
    const before = await mapLabels();

    const stage = (id: string, title: string, extra: object = {}) => ({
      id,
      kind: 'challenge',
      json: JSON.stringify({ ...task, id, level: 'advanced', title, ...extra }),
    });
    const pack = {
      format: 'tabletrail-pack',
      version: 1,
      exportedAt: new Date().toISOString(),
      rows: [
        stage('adv-90', 'Drop the visits', { expectedQuery: 'DROP TABLE appointments' }),
        stage('adv-91', 'Delete with a view of nothing', {
          expectedQuery:
            "WITH gone AS (SELECT 1) DELETE FROM appointments WHERE status = 'cancelled'",
        }),
        stage('adv-92', 'Count forever', {
          expectedQuery:
            'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c',
        }),
        stage('adv-93', 'Attach a file', { expectedQuery: "ATTACH DATABASE 'x' AS y" }),
        stage('adv-94', 'A missing database', { database: 'cases/nowhere.sql' }),
        stage('adv-95', 'Clear the cancelled visits again'),
        stage('adv-96', 'Clear the finished visits', {
          expectedQuery: "DELETE FROM appointments WHERE status = 'done'",
        }),
      ],
    };
    await openInstructorMode(page);
    await typePin(page, PIN);
    await expectList(page);
    await page.locator('app-admin-list ion-content').evaluate(async (el: IonContentElement) => {
      await el.scrollToBottom(0);
    });
    await page.locator('app-admin-list input[type=file]').setInputFiles({
      name: 'broken.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(pack, null, 2), 'utf8'),
    });
    // The checks run on the interface thread; the list says how far they are.
    const checking = page.locator('app-admin-list .packs').getByRole('status');
    await expect(checking).toHaveText(/^Checking stage [1-7] of 7…$/);
    await expect(page.getByRole('button', { name: 'Import pack' })).toBeDisabled();
    await screenshot(page, 'admin-list-import-checking-dark');
    await expectToast(
      page,
      'Imported 2 items. Skipped 5 that could not be used: adv-90, adv-91, adv-92, adv-93, adv-94.',
    );
    await expect(checking).toHaveText('');
    await expect(page.getByRole('button', { name: 'Import pack' })).toBeEnabled();

    // The learner's map changed by the two usable stages only.
    const after = await mapLabels();
    const added = after.filter((label) => !before.includes(label));
    expect(after.length).toBe(before.length + 2);
    expect(added.map((label) => label.split(', ')[0])).toEqual([
      'Clear the cancelled visits again',
      'Clear the finished visits',
    ]);
    expect(errors).toEqual([]);
  });

  test('the list and the editor stay closed while locked', async ({ page }) => {
    await onboard(page);
    await page.goto('/admin');
    await expect(page).toHaveURL(/\/admin\/pin$/, { timeout: 20_000 });
    await page.goto(`/admin/edit/${puzzle.id}`);
    await expect(page).toHaveURL(/\/admin\/pin$/, { timeout: 20_000 });
  });
});
