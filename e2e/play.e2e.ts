import { expect, type Locator, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  expectMap,
  mapNode,
  onboard,
  screenshot,
  seriousViolations,
  setTheme,
  settle,
  stageSheet,
  THEMES,
  writeContentRowBehindTheApp,
} from './support/app';
import { screenFromTop, shootInBothThemes } from './support/screens';
import { untilSteady } from './support/layout';

interface ShippedStage {
  id: string;
  type: string;
  title: string;
  xp: number;
  hints?: string[];
  notebookEntry: { text: string };
  pairs?: { left: string; right: string }[];
}

const content = (path: string): unknown =>
  JSON.parse(readFileSync(`public/assets/content/${path}`, 'utf8'));
const levels = content('levels.json') as { id: string; stages: string[] }[];
const beginner = levels.find((l) => l.id === 'beginner')!;
const stages = [
  ...(content('lessons/beginner.json') as ShippedStage[]),
  ...(content('challenges/beginner.json') as ShippedStage[]),
];
const stage = (id: string) => stages.find((s) => s.id === id)!;
const lesson = stage(beginner.stages[0]);
const puzzle = stage(beginner.stages[1]);
const match = stage(beginner.stages[2]);
if (lesson.type !== 'lesson' || puzzle.type !== 'query_puzzle' || match.type !== 'match_lines') {
  throw new Error('The beginner level no longer opens with a lesson, a query puzzle and a match.');
}

// The first puzzle builds SELECT name, section FROM students; grade is one of its distractors.
const WRONG = ['SELECT', 'name', ',', 'grade', 'FROM', 'students'];
const RIGHT = ['SELECT', 'name', ',', 'section', 'FROM', 'students'];

const bank = (page: Page) =>
  page.getByRole('list', { name: 'Block bank. Tap a block to add it to your query.' });
const query = (page: Page) =>
  page.getByRole('list', { name: 'Your query. Tap a block to remove it.' });

/** A block of a list, by its text as a screen reader hears it first. */
function block(list: Locator, text: string): Locator {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return list
    .getByRole('button', { name: new RegExp(`^${escaped} (keyword|column|table|value|symbol)`) })
    .first();
}

async function place(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) await block(bank(page), text).click();
}

/**
 * Drags a block with the mouse until it sits just before another one. The blocks make room
 * while the drag goes on, so the target is measured again on the way.
 */
async function dragBefore(page: Page, dragged: Locator, before: Locator): Promise<void> {
  const from = (await dragged.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2, { steps: 5 });
  for (let i = 0; i < 3; i++) {
    const to = (await before.boundingBox())!;
    await page.mouse.move(to.x + 6, to.y + to.height / 2, { steps: 8 });
    await page.waitForTimeout(150);
  }
  await page.mouse.up();
}

async function queryTexts(page: Page): Promise<string[]> {
  return query(page).locator('.block__text').allTextContents();
}

/** From the map: the first lesson, whose completion opens the first puzzle in its place. */
async function clearLessonFromMap(page: Page): Promise<void> {
  await mapNode(page, lesson.title).click();
  await stageSheet(page).getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Start challenge' }).click({ timeout: 20_000 });
  await expectPuzzle(page);
}

async function expectPuzzle(page: Page): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/play/${puzzle.id}(\\?|$)`), { timeout: 20_000 });
  await expect(page.getByRole('heading', { level: 1, name: puzzle.title })).toBeVisible();
}

async function check(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
}

async function expectXp(page: Page, xp: number): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'Experience points' })).toHaveAttribute(
    'aria-valuenow',
    String(xp),
  );
}

/** The three tiles of the stage-clear screen, read as "2 tries", "1 hint", "+20 XP". */
async function tiles(page: Page): Promise<string[]> {
  const texts = await page.locator('.tile').allInnerTexts();
  return texts.map((t) => t.replace(/\s+/g, ' ').trim());
}

const xpFor = (xp: number, stars: number) => Math.round((xp * stars) / 3);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('the first puzzle from the map: a miss, its feedback, a hint, a clear and the way back', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await onboard(page);
  await clearLessonFromMap(page);

  await expect(page.getByRole('button', { name: 'Check query' })).toBeDisabled();
  await place(page, WRONG);
  expect(await queryTexts(page)).toEqual(WRONG);
  await expect(page.getByRole('heading', { name: 'Your result (live)' })).toBeVisible();
  await shootInBothThemes(
    page,
    'play-puzzle',
    screenFromTop(page, 'app-play', page.getByRole('heading', { name: 'Your query' })),
  );

  // A wrong answer explains itself.
  await check(page, 'Check query');
  await expect(page).toHaveURL(new RegExp(`/feedback/${puzzle.id}\\?ctx=map$`));
  const feedback = page.locator('app-feedback');
  await expect(feedback.getByRole('alert')).toBeVisible();
  await expect(feedback.getByRole('heading', { name: 'Your query' })).toBeVisible();
  await expect(feedback.getByRole('heading', { name: 'Why' })).toBeVisible();
  await expect(
    feedback.getByRole('group', { name: 'SQL: SELECT name, grade FROM students' }),
  ).toBeVisible();
  await expect(feedback.getByRole('button', { name: 'Try again' })).toBeVisible();
  await shootInBothThemes(
    page,
    'play-feedback',
    screenFromTop(page, 'app-feedback', feedback.getByRole('heading', { name: 'Why' })),
  );

  // The hint button returns to the same puzzle with the answer kept and the hint open.
  await page.getByRole('button', { name: 'Use hint (−1 star)' }).click();
  await expectPuzzle(page);
  expect(await queryTexts(page)).toEqual(WRONG);
  const hints = page.getByRole('dialog', { name: 'Hints from Rivet' });
  await expect(hints).toBeVisible();
  await expect(hints).toContainText(puzzle.hints![0]);
  await expect(hints).toContainText('2 more hints available (−1 star each).');
  await expect(page.getByRole('button', { name: 'Use hint, costs one star' })).toBeEnabled();

  // Swap the wrong block: back to the bank, and the right one dragged into its place.
  await block(query(page), 'grade').click();
  // Both lists near the top of the screen, clear of the hint bubble at the bottom.
  await query(page).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settle(page);
  await untilSteady(block(bank(page), 'section'));
  await dragBefore(page, block(bank(page), 'section'), block(query(page), 'FROM'));
  await expect.poll(() => queryTexts(page)).toEqual(RIGHT);

  await check(page, 'Check query');
  await expect(page).toHaveURL(new RegExp(`/stage-clear/${puzzle.id}\\?ctx=map$`));
  await expect(page.getByRole('heading', { level: 1, name: 'Stage clear!' })).toBeVisible();
  await expect(page.getByRole('img', { name: '2 of 3 stars' })).toBeVisible();
  expect(await tiles(page)).toEqual(['2 tries', '1 hint', `+${xpFor(puzzle.xp, 2)} XP`]);
  await expect(page.getByText('Saved to notebook')).toBeVisible();
  await expect(page.getByText(puzzle.notebookEntry.text)).toBeVisible();
  await expect(page.getByText(`2/${beginner.stages.length} stages`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next stage' })).toBeVisible();
  await shootInBothThemes(
    page,
    'play-stage-clear',
    screenFromTop(page, 'app-stage-clear', page.locator('.cards')),
  );

  // The solved puzzle left the history: back is the map, with the stage cleared.
  await page.goBack();
  await expectMap(page);
  await expect(mapNode(page, puzzle.title)).toHaveAccessibleName(
    `${puzzle.title}, Query puzzle, cleared, 2 of 3 stars`,
  );
  await expectXp(page, lesson.xp + xpFor(puzzle.xp, 2));
  expect(errors).toEqual([]);
});

test('a replay that does not beat the best pays nothing, then the match stage, kept over a reload', async ({
  page,
}) => {
  await onboard(page);
  await clearLessonFromMap(page);
  await place(page, RIGHT);
  await check(page, 'Check query');
  await expect(page.getByRole('img', { name: '3 of 3 stars' })).toBeVisible();
  await page.getByRole('button', { name: 'Map' }).click();
  await expectMap(page);
  const xpAfterFirst = lesson.xp + puzzle.xp;
  await expectXp(page, xpAfterFirst);

  // The replay takes a hint: two stars against a best of three.
  await mapNode(page, puzzle.title).click();
  await stageSheet(page).getByRole('button', { name: 'Play again' }).click();
  await expectPuzzle(page);
  await expect(query(page).locator('.block__text')).toHaveCount(0);
  await page.getByRole('button', { name: 'Use hint, costs one star' }).click();
  await expect(page.getByRole('dialog', { name: 'Hints from Rivet' })).toBeVisible();
  await page.getByRole('button', { name: 'Close hints' }).click();
  await expect(page.getByRole('dialog', { name: 'Hints from Rivet' })).toHaveCount(0);
  await place(page, RIGHT);
  await check(page, 'Check query');
  await expect(page.getByRole('img', { name: '2 of 3 stars' })).toBeVisible();
  expect(await tiles(page)).toEqual(['1 try', '1 hint', '+0 XP']);
  await expect(page.getByText('You already have all 3 stars.')).toBeVisible();
  await expect(page.getByText('Saved to notebook')).toHaveCount(0);

  // Next stage: the match workspace.
  await page.getByRole('button', { name: 'Next stage' }).click();
  await expect(page).toHaveURL(new RegExp(`/play/${match.id}$`));
  await expect(page.getByRole('heading', { level: 1, name: match.title })).toBeVisible();
  const pairs = match.pairs!;
  await expect(page.getByText(`0 of ${pairs.length} connected`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check answer' })).toBeDisabled();
  const term = (text: string) =>
    page.getByRole('button', { name: new RegExp(`^${escapeRegExp(text)}(, connected)?\\. Tap`) });
  const link = async (left: string, right: string) => {
    await term(left).click();
    await term(right).click();
  };
  // The first two meanings swapped: two lines wrong.
  const [first, second] = pairs;
  await link(first.left, second.right);
  await link(second.left, first.right);
  for (const pair of pairs.slice(2)) await link(pair.left, pair.right);
  await expect(page.getByText(`${pairs.length} of ${pairs.length} connected`)).toBeVisible();
  await shootInBothThemes(
    page,
    'play-match',
    screenFromTop(page, 'app-play', page.locator('app-connect-lines')),
  );
  await check(page, 'Check answer');

  // The feedback shows the learner's pairs, the wrong ones marked red.
  await expect(page).toHaveURL(new RegExp(`/feedback/${match.id}\\?ctx=map$`));
  const feedback = page.locator('app-feedback');
  await expect(feedback.getByRole('alert')).toHaveText(
    `2 of ${pairs.length} lines are wrong. Red lines show which ones.`,
  );
  const lines = feedback.locator('.line');
  await expect(lines).toHaveCount(pairs.length);
  await expect(lines.nth(0)).toHaveClass(/line--wrong/);
  await expect(lines.nth(0)).toContainText(`${first.left}`);
  await expect(lines.nth(0)).toContainText(`${second.right}`);
  await expect(lines.nth(0).getByRole('img', { name: 'Wrong' })).toBeVisible();
  await expect(lines.nth(1)).toHaveClass(/line--wrong/);
  await expect(feedback.locator('.line--wrong')).toHaveCount(2);
  await expect(feedback.getByRole('img', { name: 'Right' })).toHaveCount(pairs.length - 2);
  await shootInBothThemes(page, 'play-match-feedback', screenFromTop(page, 'app-feedback'));

  // Try again keeps the lines; the two wrong ones are drawn again.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveURL(new RegExp(`/play/${match.id}$`));
  await link(first.left, first.right);
  await link(second.left, second.right);
  await expect(page.getByText(`${pairs.length} of ${pairs.length} connected`)).toBeVisible();
  await check(page, 'Check answer');
  await expect(page).toHaveURL(new RegExp(`/stage-clear/${match.id}\\?ctx=map$`));
  await expect(page.getByRole('img', { name: '3 of 3 stars' })).toBeVisible();
  expect(await tiles(page)).toEqual(['2 tries', '0 hints', `+${match.xp} XP`]);

  // After a reload the clear is gone from memory, and the map takes the screen's place.
  await page.reload();
  await expectMap(page);
  await expect(page.locator('app-stage-clear')).toHaveCount(0);
  const total = xpAfterFirst + match.xp;
  await expectXp(page, total);
  await page.reload();
  await expectMap(page);
  await expectXp(page, total);
  await expect(mapNode(page, puzzle.title)).toHaveAccessibleName(
    `${puzzle.title}, Query puzzle, cleared, 3 of 3 stars`,
  );
  await expect(mapNode(page, match.title)).toHaveAccessibleName(
    `${match.title}, Connect the lines, cleared, 3 of 3 stars`,
  );
});

test('an unknown challenge in a practice run says it was not found', async ({ page }) => {
  await onboard(page);
  await page.goto('/play/unknown?ctx=practice');
  await expect(page.getByText('This challenge was not found.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: /^Check/ })).toHaveCount(0);
  await expect(page.locator('app-play ion-title')).toHaveText('Query puzzle');
});

test("a stage broken behind the app's back: its goal is not shown and its check tells the learner", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await onboard(page);
  // The first puzzle, its expected query replaced by one that runs past the time budget.
  const broken = {
    ...puzzle,
    expectedQuery:
      'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c',
  };
  await writeContentRowBehindTheApp(page, {
    id: puzzle.id,
    kind: 'challenge',
    json: JSON.stringify(broken),
  });
  await page.goto(`/play/${puzzle.id}?ctx=practice`);
  await expectPuzzle(page);
  // The stage's own fault, not explained as the learner's.
  const target = page.locator('app-puzzle-workspace .pane--material app-preview-view');
  await expect(target).toHaveText("This challenge's goal could not be shown.", {
    timeout: 20_000,
  });

  await place(page, RIGHT);
  const button = page.getByRole('button', { name: 'Check query' });
  await button.click();
  const toast = page.locator('ion-toast').filter({
    hasText: 'This challenge could not be checked. Try again later, or tell your teacher.',
  });
  await expect(toast).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(new RegExp(`/play/${puzzle.id}\\?ctx=practice$`));
  await expect(button).toBeEnabled();
  for (const theme of THEMES) {
    await setTheme(page, theme);
    // Past the toast's entrance.
    await settle(page);
    await screenshot(page, `play-check-failed-${theme}`);
  }
  await setTheme(page, 'dark');

  // The button is usable again: a second try tells the same, and still moves nowhere.
  await expect(toast).toHaveCount(0, { timeout: 10_000 });
  await button.click();
  await expect(toast).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(new RegExp(`/play/${puzzle.id}\\?ctx=practice$`));
  await expect(toast).toHaveCount(0, { timeout: 10_000 });
  expect(await seriousViolations(page), 'a failed check').toEqual([]);
  expect(errors).toEqual([]);
});
