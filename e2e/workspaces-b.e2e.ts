import { expect, type Locator, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  type IonContentElement,
  onboard,
  screenshot,
  seriousViolations,
  settle,
} from './support/app';
import { shootInBothThemes, type ShotOptions } from './support/screens';

interface ShippedStage {
  id: string;
  type: string;
  title: string;
  starterSql?: string;
  mustInclude?: string[];
  tableName?: string;
  columnBank?: { name: string }[];
  explanation: string;
}

const stages = ['beginner', 'intermediate', 'advanced'].flatMap(
  (level) =>
    JSON.parse(
      readFileSync(`public/assets/content/challenges/${level}.json`, 'utf8'),
    ) as ShippedStage[],
);
const stage = (id: string, type: string): ShippedStage => {
  const found = stages.find((s) => s.id === id);
  if (found?.type !== type) throw new Error(`The shipped stage ${id} is no longer a ${type}.`);
  return found;
};

// Stock by category in the store: one row per category, with SUM and GROUP required.
const stock = stage('int-05', 'sandbox_task');
// The clubs table of the school, with a foreign key to the teachers.
const clubs = stage('int-11', 'table_builder');

const NO_GROUP =
  'SELECT DISTINCT category, (SELECT SUM(stock) FROM products q WHERE q.category = p.category) FROM products p';

async function openStage(page: Page, s: ShippedStage): Promise<void> {
  await page.goto(`/play/${s.id}?ctx=practice`);
  await expect(page.getByRole('heading', { level: 1, name: s.title })).toBeVisible({
    timeout: 20_000,
  });
}

/** Scrolls the play screen so that this part is at the top. */
async function scrollTo(page: Page, part: Locator): Promise<void> {
  const top = await part.evaluate((el) => el.getBoundingClientRect().top);
  await page
    .locator('app-play ion-content')
    .evaluate(async (el: IonContentElement, y) => el.scrollByPoint(0, y - 70, 0), Math.round(top));
}

/** The play screen shot from the top and with each part given scrolled to the top. */
function playShots(page: Page, parts: Locator[]): ShotOptions {
  return {
    content: page.locator('app-play ion-content'),
    parts: parts.map((part, i) => ({ suffix: String(i + 1), reveal: () => scrollTo(page, part) })),
  };
}

async function check(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
}

async function expectFeedback(page: Page, s: ShippedStage, headline: string): Promise<Locator> {
  await expect(page).toHaveURL(new RegExp(`/feedback/${s.id}\\?ctx=practice$`));
  const feedback = page.locator('app-feedback');
  await expect(feedback.getByRole('alert')).toHaveText(headline);
  await expect(feedback.getByRole('heading', { name: 'Why' })).toBeVisible();
  await expect(feedback.getByText(s.explanation)).toBeVisible();
  return feedback;
}

async function expectCleared(page: Page, s: ShippedStage): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/stage-clear/${s.id}\\?ctx=practice$`));
  await expect(page.getByRole('heading', { level: 1, name: 'Stage clear!' })).toBeVisible();
  // The second try, without hints, still earns every star.
  await expect(page.getByRole('img', { name: '3 of 3 stars' })).toBeVisible();
  await expect(page.locator('.tile').first()).toHaveText(/2\s*tries/);
}

// Each walk takes screenshots in two looks and runs axe several times.
test.describe.configure({ timeout: 120_000 });

test('a sandbox task: a preview, a right result without GROUP BY, then the clear', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await onboard(page);
  await openStage(page, stock);

  await expect(page.getByText('Must use:')).toBeVisible();
  await expect(page.locator('.must-use .word')).toHaveText(stock.mustInclude!);
  await expect(page.getByRole('heading', { name: 'Target result' })).toBeVisible();

  const editor = page.getByRole('textbox', { name: 'Your SQL' });
  await expect(editor).toHaveText(stock.starterSql!.trim());
  const run = page.getByRole('button', { name: 'Run (preview)' });
  const checkQuery = page.getByRole('button', { name: 'Check query' });
  await expect(run).toBeEnabled();
  await expect(checkQuery).toBeEnabled();

  // Emptied, nothing can be run or checked.
  await editor.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
  await expect(run).toBeDisabled();
  await expect(checkQuery).toBeDisabled();

  // A mistyped table shows the learner's message under "Your result".
  await page.keyboard.type('SELECT * FROM prodcts');
  // Completion offers products; the learner runs the typo anyway.
  await page.keyboard.press('Escape');
  await run.click();
  const result = page.locator('.live');
  await expect(result.getByRole('heading', { name: 'Your result' })).toBeVisible();
  await expect(result).toContainText("No table named 'prodcts'. Did you mean 'products'?");

  // One total per category without GROUP BY: the right rows, but not the goal's word.
  await editor.click({ position: { x: 12, y: 12 } });
  await page.keyboard.press('Control+A');
  await page.keyboard.type(NO_GROUP);
  await page.keyboard.press('Escape');
  // The semicolon comes from the keyword bar, where the caret is.
  await page.getByRole('button', { name: 'Insert semicolon' }).click();
  await expect(editor).toHaveText(`${NO_GROUP};`);
  await page.keyboard.press('Control+Enter');
  await expect(result.locator('app-visual-table')).toBeVisible();
  await expect(result).not.toContainText('No table named');
  await expect(editor).toHaveText(`${NO_GROUP};`);
  await shootInBothThemes(
    page,
    'sandbox-task',
    playShots(page, [page.getByRole('heading', { name: 'Your SQL' }), result]),
  );

  await check(page, 'Check query');
  const feedback = await expectFeedback(
    page,
    stock,
    'The result is right, but the goal asks you to use GROUP.',
  );
  await expect(feedback.getByRole('group', { name: `SQL: ${NO_GROUP};` })).toBeVisible();
  await settle(page);
  await screenshot(page, 'sandbox-task-feedback-dark');
  expect(await seriousViolations(page)).toEqual([]);

  // Back in the task the SQL is as it was; the words typed in lower case count.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { level: 1, name: stock.title })).toBeVisible();
  await expect(editor).toHaveText(`${NO_GROUP};`);
  await editor.click({ position: { x: 12, y: 12 } });
  await page.keyboard.press('Control+A');
  await page.keyboard.type('select category, sum(stock) from products group by category');
  await page.keyboard.press('Escape');
  await check(page, 'Check query');
  await expectCleared(page, stock);
  expect(errors).toEqual([]);
});

test.describe('the table builder', () => {
  test.use({ hasTouch: true });

  test('a table built by taps, drags and lines, with mouse and touch: a miss, then the clear', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await onboard(page);
    await openStage(page, clubs);
    const touch = await page.context().newCDPSession(page);

    const liveSql = page.locator('.pane--material app-sql-code');
    const checkTable = page.getByRole('button', { name: 'Check table' });
    const blueprint = page.getByRole('list', { name: clubs.tableName });
    await expect(liveSql).toHaveText(`CREATE TABLE ${clubs.tableName} ();`);
    await expect(checkTable).toBeDisabled();
    await expect(page.getByText('Drag or tap column chips to add them here')).toBeVisible();
    await shootInBothThemes(
      page,
      'table-builder-empty',
      playShots(page, [page.getByRole('heading', { name: 'Column chips' })]),
    );

    // A tap with the mouse adds id; its editor opens and it becomes the key.
    await page.getByRole('button', { name: 'Add column id' }).click();
    const idRow = rowOf(page, 'id');
    await expect(page.getByRole('button', { name: 'Edit column id' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await idRow.getByRole('button', { name: 'PRIMARY KEY' }).click();
    await expect(idRow.getByRole('button', { name: 'NOT NULL' })).toBeDisabled();
    await expect(checkTable).toBeEnabled();

    // The mouse drags name onto the blueprint, dropped at the top: it still goes last.
    await mouseDrag(page, page.getByRole('button', { name: 'Add column name' }), idRow, 'top');
    await expect(rowOf(page, 'name')).toBeVisible();
    // A finger drags adviser_id there too.
    await touchDrag(
      page,
      touch,
      page.getByRole('button', { name: 'Add column adviser_id' }),
      blueprint,
      'bottom',
    );
    await expect(rowOf(page, 'adviser_id')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add column adviser_id' })).toHaveCount(0);
    expect(await rowNames(page)).toEqual(['id', 'name', 'adviser_id']);
    await expect(liveSql).toHaveText(
      [
        `CREATE TABLE ${clubs.tableName} (`,
        '  id INTEGER PRIMARY KEY,',
        '  name TEXT,',
        '  adviser_id INTEGER',
        ');',
      ].join('\n'),
    );

    // A finger on a handle moves adviser_id above name.
    await touchDrag(
      page,
      touch,
      rowOf(page, 'adviser_id').locator('.handle'),
      rowOf(page, 'name'),
      'top',
    );
    await expect.poll(() => rowNames(page)).toEqual(['id', 'adviser_id', 'name']);
    await expect(liveSql).toContainText(
      'id INTEGER PRIMARY KEY,\n  adviser_id INTEGER,\n  name TEXT',
    );

    // Checked without the rules of name and without the foreign key.
    await check(page, 'Check table');
    const feedback = await expectFeedback(page, clubs, 'Not quite: 3 things to fix in the design');
    // Under "Why", in the order of the goal's columns, whatever the blueprint's order.
    const notes = [
      'name should be NOT NULL (it must always have a value).',
      'name should be UNIQUE (no two rows share it).',
      'adviser_id should link to teachers.id (FOREIGN KEY).',
    ];
    await expect(feedback.locator('.notes li')).toHaveText(notes);
    expect(await seriousViolations(page)).toEqual([]);

    // Back at the design, the rows named by the check are red with the first message.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { level: 1, name: clubs.title })).toBeVisible();
    await expect(rowOf(page, 'name').locator('.issue')).toHaveText(notes[0]);
    await expect(rowOf(page, 'adviser_id').locator('.issue')).toHaveText(notes[2]);
    await expect(rowOf(page, 'id').locator('.issue')).toHaveCount(0);

    // The line is drawn by a mouse drag from the column's dot to the teachers' key; the marks stay.
    const lines = page.locator('app-connect-lines');
    await scrollTo(
      page,
      page.getByRole('heading', { name: 'Foreign keys: draw a line to the key it points to' }),
    );
    await settle(page);
    await mouseDrag(
      page,
      lines.locator('.item[data-side="left"]', { hasText: 'adviser_id' }).locator('.item__dot'),
      lines.getByRole('button', { name: /^teachers\.id/ }),
      'middle',
    );
    await expect(liveSql).toContainText('adviser_id INTEGER REFERENCES teachers(id)');
    await expect(rowOf(page, 'adviser_id').locator('.issue')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Clear lines' })).toBeVisible();
    await shootInBothThemes(
      page,
      'table-builder',
      playShots(page, [
        page.getByRole('heading', { name: 'Column chips' }),
        page.getByRole('heading', { name: 'Foreign keys: draw a line to the key it points to' }),
      ]),
    );

    // Finger taps open name and turn on its two rules; the marks go with the first change.
    await tapByTouch(page, page.getByRole('button', { name: 'Edit column name' }));
    const nameRow = rowOf(page, 'name');
    await tapByTouch(page, nameRow.getByRole('button', { name: 'NOT NULL' }));
    await expect(page.locator('.issue')).toHaveCount(0);
    await tapByTouch(page, nameRow.getByRole('button', { name: 'UNIQUE' }));
    await expect(nameRow.getByRole('button', { name: 'UNIQUE' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(nameRow.locator('.tag')).toHaveText(['NOT NULL', 'UNIQUE']);
    await expect(liveSql).toContainText('name TEXT NOT NULL UNIQUE');

    await check(page, 'Check table');
    await expectCleared(page, clubs);
    await touch.detach();
    expect(errors).toEqual([]);
  });
});

function rowOf(page: Page, name: string): Locator {
  return page.locator('app-builder-column-row').filter({
    has: page.getByRole('button', { name: `Edit column ${name}`, exact: true }),
  });
}

async function rowNames(page: Page): Promise<string[]> {
  return page.locator('app-builder-column-row .name').allTextContents();
}

type Spot = 'top' | 'middle' | 'bottom';

async function pointIn(target: Locator, spot: Spot): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  const y =
    spot === 'top'
      ? box.y + 6
      : spot === 'bottom'
        ? box.y + box.height - 6
        : box.y + box.height / 2;
  return { x: box.x + box.width / 2, y };
}

/** Drags with the mouse from the middle of one element to a spot of another, in small steps. */
async function mouseDrag(page: Page, from: Locator, to: Locator, spot: Spot): Promise<void> {
  const start = await pointIn(from, 'middle');
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 8, start.y + 8, { steps: 4 });
  for (let i = 0; i < 3; i++) {
    const end = await pointIn(to, spot);
    await page.mouse.move(end.x, end.y, { steps: 8 });
    await page.waitForTimeout(120);
  }
  await page.mouse.up();
}

/** The same drag with one finger, as touch events from the browser's input layer. */
async function touchDrag(
  page: Page,
  cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>,
  from: Locator,
  to: Locator,
  spot: Spot,
): Promise<void> {
  const start = await pointIn(from, 'middle');
  const touchAt = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  let at = start;
  await touchAt('touchStart', at.x, at.y);
  // A short first move, past the distance at which a drag starts.
  for (let i = 1; i <= 4; i++) await touchAt('touchMove', start.x + 3 * i, start.y + 3 * i);
  at = { x: start.x + 12, y: start.y + 12 };
  // Rows make room while the drag goes on, so the target is measured again on the way.
  for (let round = 0; round < 3; round++) {
    const end = await pointIn(to, spot);
    for (let i = 1; i <= 8; i++) {
      await touchAt('touchMove', at.x + ((end.x - at.x) * i) / 8, at.y + ((end.y - at.y) * i) / 8);
    }
    at = end;
    await page.waitForTimeout(120);
  }
  await touchAt('touchEnd', at.x, at.y);
}

/** A finger tap in the middle of an element. */
async function tapByTouch(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const point = await pointIn(target, 'middle');
  await page.touchscreen.tap(point.x, point.y);
}
