import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  expectMap,
  type IonContentElement,
  mapNode,
  onboard,
  screenshot,
  seriousViolations,
  setTheme,
  settle,
  stageSheet,
  THEMES,
} from './support/app';
import { collectPageErrors } from './support/page-errors';

interface ShippedLesson {
  id: string;
  title: string;
  topic: string;
  notebookEntry: { text: string; example?: string };
}

interface ShippedPuzzle extends ShippedLesson {
  /** The right blocks in order; the first puzzle's blocks are its answer as listed. */
  blocks: string[];
}

interface ShippedCard {
  keyword: string;
  database: string;
}

const content = (path: string): unknown =>
  JSON.parse(readFileSync(`public/assets/content/${path}`, 'utf8'));
const beginner = (content('levels.json') as { id: string; stages: string[] }[])[0];
const firstLesson = (content('lessons/beginner.json') as ShippedLesson[]).find(
  (lesson) => lesson.id === beginner.stages[0],
) as ShippedLesson;
const puzzle = (content('challenges/beginner.json') as ShippedPuzzle[]).find(
  (stage) => stage.id === beginner.stages[1],
) as ShippedPuzzle;
const cards = content('cheat-sheet.json') as ShippedCard[];
const badges = content('badges.json') as { name: string; howTo: string }[];
const TRANSACTION = 'BEGIN / COMMIT / ROLLBACK';
const transactionDb = cards.find((card) => card.keyword === TRANSACTION)?.database as string;

/**
 * Clears the first lesson from the map (it completes on "Start challenge" and opens the first
 * puzzle), then builds the puzzle's query from its blocks and checks it; back on the map.
 */
async function clearFirstStages(page: Page): Promise<void> {
  await mapNode(page, firstLesson.title).click();
  await stageSheet(page).getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Start challenge' }).click({ timeout: 20_000 });
  await expect(page).toHaveURL(new RegExp(`/play/${puzzle.id}(\\?|$)`), { timeout: 20_000 });
  const bank = page.getByRole('list', { name: 'Block bank. Tap a block to add it to your query.' });
  for (const text of puzzle.blocks) {
    const name = new RegExp(
      `^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} (keyword|column|table|value|symbol)`,
    );
    await bank.getByRole('button', { name }).first().click();
  }
  await page.getByRole('button', { name: 'Check query' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Stage clear!' })).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Map' }).click();
  await expectMap(page);
}

async function openNotebookTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Notebook' }).click();
  await expect(page).toHaveURL(/\/tabs\/notebook$/);
  await expect(page.locator('app-notebook ion-title')).toHaveText('Notebook');
}

function cheatCard(page: Page, keyword: string) {
  return page.getByRole('article', { name: keyword, exact: true });
}

async function scrollContent(page: Page, y: number): Promise<void> {
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content')
    .last()
    .evaluate((el: IonContentElement, top) => el.scrollToPoint(0, top, 0), y);
}

test('a cleared stage fills the notebook; the cheat sheet runs its cards; badges and ranks', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await onboard(page);

  // Before any clear the notebook invites the learner to the map.
  await openNotebookTab(page);
  await expect(page.getByRole('heading', { name: 'Your notebook is empty' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to the map' }).click();
  await expectMap(page);

  await clearFirstStages(page);
  await openNotebookTab(page);
  // Both first stages teach SELECT: one group, the newest note first.
  expect(puzzle.topic).toBe(firstLesson.topic);
  const group = page.getByRole('region', { name: firstLesson.topic, exact: true });
  await expect(group.getByRole('heading')).toHaveText(`${firstLesson.topic} 2 notes`);
  const notes = group.getByRole('listitem');
  await expect(notes).toHaveCount(2);
  await expect(notes.first()).toContainText(puzzle.notebookEntry.text);
  await expect(notes.last()).toContainText(firstLesson.notebookEntry.text);
  for (const [note, entry] of [
    [notes.first(), puzzle.notebookEntry],
    [notes.last(), firstLesson.notebookEntry],
  ] as const) {
    if (entry.example) {
      await expect(note.getByRole('group', { name: `SQL: ${entry.example}` })).toBeVisible();
    }
  }

  // The search matches on the example too, and quotes a miss as typed.
  const search = page.getByRole('searchbox', { name: 'Search notes' });
  await search.fill(' zebra');
  await expect(page.getByRole('heading', { name: 'No notes match' })).toBeVisible();
  await expect(page.getByText('Nothing in your notebook mentions " zebra" yet.')).toBeVisible();
  await search.fill('FROM');
  await expect(group).toBeVisible();
  await search.fill('');

  // The cheat sheet: every card, one run per first opening, and the same result when reopened.
  await page.getByRole('link', { name: 'Cheat sheet' }).click();
  await expect(page).toHaveURL(/\/cheat-sheet$/);
  await expect(page.getByRole('article')).toHaveCount(cards.length);
  const insert = cheatCard(page, 'INSERT');
  const insertToggle = insert.getByRole('button', { name: 'Show before / after' });
  await expect(insertToggle).toHaveAttribute('aria-expanded', 'false');
  await insertToggle.click();
  const hideInsert = insert.getByRole('button', { name: 'Hide before / after' });
  await expect(hideInsert).toHaveAttribute('aria-expanded', 'true');
  const before = insert.locator('.compare__side').first();
  const after = insert.locator('.compare__side').last();
  await expect(before).toContainText('Before');
  await expect(after).toContainText('After');
  await expect(after).toContainText('Aurora Villamor');
  await expect(before).not.toContainText('Aurora Villamor');
  await hideInsert.click();
  await expect(insert.locator('.compare')).toHaveCount(0);
  await insert.getByRole('button', { name: 'Show before / after' }).click();
  await expect(insert.getByText('Aurora Villamor', { exact: true })).toHaveCount(1);

  // A database that cannot be read leaves the card closed; the next press tries again.
  const script = `**/assets/db/${transactionDb}`;
  await page.route(script, (route) => route.abort());
  const transaction = cheatCard(page, TRANSACTION);
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(transactionDb));
  await transaction.getByRole('button', { name: 'Show before / after' }).click();
  await failed;
  await page.waitForTimeout(300);
  await expect(transaction.getByRole('button', { name: 'Show before / after' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await expect(transaction.locator('.compare')).toHaveCount(0);
  await page.unroute(script);
  await transaction.getByRole('button', { name: 'Show before / after' }).click();
  await expect(transaction.getByRole('button', { name: 'Hide before / after' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // Rolled back: the same row on both sides.
  const sides = transaction.locator('.compare__side app-visual-table');
  await expect(sides.first()).toContainText('Pandesal');
  expect(await sides.first().innerText()).toBe(await sides.last().innerText());

  const keywords = page.getByRole('searchbox', { name: 'Search keywords' });
  await keywords.fill('count');
  await expect(page.getByRole('article')).toHaveCount(2);
  await expect(cheatCard(page, 'COUNT')).toBeVisible();
  await expect(cheatCard(page, 'GROUP BY')).toBeVisible();
  await keywords.fill('transaction');
  await expect(page.getByRole('article')).toHaveCount(1);
  await keywords.fill('no such keyword');
  await expect(page.getByRole('article')).toHaveCount(0);

  // Back to the notebook; a new visit finds every card closed again.
  await page.locator('ion-back-button:visible').click();
  await expect(page).toHaveURL(/\/tabs\/notebook$/);
  await page.getByRole('link', { name: 'Cheat sheet' }).click();
  await expect(page.getByRole('article')).toHaveCount(cards.length);
  await expect(page.getByRole('button', { name: 'Hide before / after' })).toHaveCount(0);

  // Badges and ranks after the clears (their XP keeps the first rank).
  await page.goto('/badges');
  await expect(page.locator('app-badges ion-title')).toHaveText('Ranks and badges', {
    timeout: 20_000,
  });
  const ladder = page.getByRole('list').first();
  await expect(ladder.getByRole('listitem')).toHaveCount(5);
  const rookie = ladder.getByRole('listitem').first();
  await expect(rookie.getByRole('img', { name: 'Rank: Query Rookie' })).toBeVisible();
  await expect(rookie).toContainText('0 XP');
  await expect(rookie.getByText('You', { exact: true })).toBeVisible();
  await expect(ladder.getByText('You', { exact: true })).toHaveCount(1);

  const earned = page.getByRole('listitem', { name: /, earned$/ });
  const locked = page.getByRole('listitem', { name: /, locked\. / });
  await expect(page.getByRole('listitem', { name: 'First Query, earned' })).toBeVisible();
  const earnedCount = await earned.count();
  await expect(locked).toHaveCount(badges.length - earnedCount);
  await expect(
    page.getByRole('heading', { name: `Badges · ${earnedCount} of ${badges.length}` }),
  ).toBeVisible();
  // A locked card says how to earn it, in its name and on the card.
  const lockedName = (await locked.first().getAttribute('aria-label')) ?? '';
  const howTo = lockedName.slice(lockedName.indexOf(', locked. ') + ', locked. '.length);
  expect(badges.map((badge) => badge.howTo)).toContain(howTo);
  await expect(locked.first()).toContainText(howTo);
  expect(errors).toEqual([]);
});

test('the empty notebook and the cheat sheet at 390 x 844 in both themes', async ({ page }) => {
  test.setTimeout(60_000);
  await onboard(page);
  await openNotebookTab(page);
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await settle(page);
    await screenshot(page, `notebook-empty-${theme}`);
    expect(await seriousViolations(page)).toEqual([]);
  }

  await page.getByRole('link', { name: 'Cheat sheet' }).click();
  await expect(page.getByRole('article')).toHaveCount(cards.length);
  const insert = cheatCard(page, 'INSERT');
  await insert.getByRole('button', { name: 'Show before / after' }).click();
  await expect(insert.getByText('Aurora Villamor', { exact: true })).toBeVisible();
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await scrollContent(page, 0);
    await settle(page);
    await screenshot(page, `cheat-sheet-${theme}`);
    expect(await seriousViolations(page)).toEqual([]);
    await insert.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settle(page);
    await screenshot(page, `cheat-sheet-insert-${theme}`);
    expect(await seriousViolations(page)).toEqual([]);
  }
});

test('the notebook with notes and the badges at 390 x 844 in both themes', async ({ page }) => {
  test.setTimeout(60_000);
  await onboard(page);
  await clearFirstStages(page);
  await openNotebookTab(page);
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await settle(page);
    await screenshot(page, `notebook-${theme}`);
    expect(await seriousViolations(page)).toEqual([]);
  }

  await page.goto('/badges');
  await expect(page.locator('app-badges ion-title')).toHaveText('Ranks and badges', {
    timeout: 20_000,
  });
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await scrollContent(page, 0);
    await settle(page);
    await screenshot(page, `badges-ranks-${theme}`);
    expect(await seriousViolations(page)).toEqual([]);
    await scrollContent(page, 520);
    await settle(page);
    await screenshot(page, `badges-grid-${theme}`);
    expect(await seriousViolations(page)).toEqual([]);
  }
});
