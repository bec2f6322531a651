import { expect, type Page, test } from '@playwright/test';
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

interface ShippedLesson {
  id: string;
  title: string;
  xp: number;
  cards: unknown[];
  visualizer?: unknown;
}

interface ShippedLevel {
  id: string;
  stages: string[];
}

const content = (path: string): unknown =>
  JSON.parse(readFileSync(`public/assets/content/${path}`, 'utf8'));
const beginner = (content('levels.json') as ShippedLevel[]).find((l) => l.id === 'beginner');
const lessons = content('lessons/beginner.json') as ShippedLesson[];
const firstLesson = lessons.find((l) => l.id === beginner?.stages[0]) as ShippedLesson;
const nextStageId = beginner?.stages[1] as string;

async function openLesson(page: Page): Promise<void> {
  await page.goto(`/lesson/${firstLesson.id}`);
  await expectLesson(page);
}

async function expectLesson(page: Page): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/lesson/${firstLesson.id}$`), { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: firstLesson.title })).toBeVisible({
    timeout: 20_000,
  });
}

/** Opens the first lesson from its node on the map and the stage sheet's start button. */
async function openLessonFromMap(page: Page, start: string): Promise<void> {
  await mapNode(page, firstLesson.title).click();
  await stageSheet(page).getByRole('button', { name: start }).click();
  await expectLesson(page);
}

/** The cleared first lesson on the map and the learner's XP, as the map announces them. */
async function expectClearedOnMap(page: Page, xp: number): Promise<void> {
  await expectMap(page);
  await expect(page.getByRole('progressbar', { name: 'Experience points' })).toHaveAttribute(
    'aria-valuenow',
    String(xp),
  );
  await expect(mapNode(page, firstLesson.title)).toHaveAccessibleName(
    `${firstLesson.title}, Lesson, cleared, 3 of 3 stars`,
  );
}

test('the first lesson: cards, the visualizer, a completion that pays once and moves on', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await onboard(page);
  await openLessonFromMap(page, 'Start');

  // Cards.
  const strip = page.getByRole('region', { name: `${firstLesson.title} cards` });
  await expect(strip.getByRole('group', { name: / of \d+$/ })).toHaveCount(
    firstLesson.cards.length,
  );
  await expect(page.getByRole('button', { name: 'Previous card' })).toBeDisabled();
  await page.getByRole('button', { name: 'Next card' }).click();
  await expect(page.getByRole('button', { name: 'Card 2' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await page.getByRole('button', { name: `Card ${firstLesson.cards.length}` }).click();
  await expect(page.getByRole('button', { name: 'Next card' })).toBeDisabled();

  // The schema panel.
  const schemaToggle = page.getByRole('button', { name: /^Schema of / });
  await expect(schemaToggle).toHaveAttribute('aria-expanded', 'false');
  await schemaToggle.click();
  await expect(schemaToggle).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('app-schema-viewer')).toBeVisible();

  // The visualizer, played to its last step and replayed.
  const controls = page.getByRole('group', { name: 'Visualizer controls' });
  const clauses = page.getByRole('list', { name: 'Logical order of the query' });
  await expect(clauses.getByRole('button').first()).toBeVisible();
  const stepCount = await clauses.getByRole('button').count();
  expect(stepCount).toBeGreaterThan(1);
  await expect(controls.getByText(`0 / ${stepCount}`)).toBeVisible();
  await controls.getByRole('button', { name: 'Run example' }).click();
  await expect(controls.getByText(`1 / ${stepCount}`)).toBeVisible();
  await expect(clauses.getByRole('button', { name: 'FROM' })).toHaveAttribute(
    'aria-current',
    'step',
  );
  await expect(page.locator('app-query-visualizer .row').first()).toBeVisible();
  await expect(controls.getByRole('button', { name: 'Replay' })).toBeVisible({
    timeout: stepCount * 2600 + 5000,
  });
  await expect(controls.getByText(`${stepCount} / ${stepCount}`)).toBeVisible();
  await expect(controls.getByRole('button', { name: 'Next step' })).toBeDisabled();
  await controls.getByRole('button', { name: 'Replay' }).click();
  await expect(controls.getByText(`1 / ${stepCount}`)).toBeVisible();
  await controls.getByRole('button', { name: 'Pause' }).click();
  await expect(controls.getByRole('button', { name: 'Play' })).toBeVisible();

  // Completion: one tap completes and replaces the lesson with the next stage.
  await page.getByRole('button', { name: 'Start challenge' }).dblclick();
  await expect(page).toHaveURL(new RegExp(`/play/${nextStageId}$`), { timeout: 20_000 });
  await page.goBack();
  await expectClearedOnMap(page, firstLesson.xp);

  // A second completion pays nothing more.
  await openLessonFromMap(page, 'Play again');
  await page.getByRole('button', { name: 'Start challenge' }).click();
  await expect(page).toHaveURL(new RegExp(`/play/${nextStageId}$`), { timeout: 20_000 });
  await page.goBack();
  await expectClearedOnMap(page, firstLesson.xp);

  // A reload keeps it.
  await page.reload();
  await expectClearedOnMap(page, firstLesson.xp);
  expect(errors).toEqual([]);
});

test('the lesson screen at 390 x 844 in both themes: screenshots and accessibility', async ({
  page,
}) => {
  await onboard(page);
  await openLesson(page);
  const content = page.locator('ion-content');
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await content.evaluate((el: IonContentElement) => el.scrollToTop(0));
    await screenshot(page, `lesson-cards-${theme}`);
    expect(await seriousViolations(page)).toEqual([]);
  }

  await page.getByRole('button', { name: /^Schema of / }).click();
  await expect(page.locator('app-schema-viewer')).toBeVisible();
  const controls = page.getByRole('group', { name: 'Visualizer controls' });
  await controls.getByRole('button', { name: 'Run example' }).click();
  await controls.getByRole('button', { name: 'Pause' }).click();
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await page.getByRole('button', { name: /^Schema of / }).scrollIntoViewIfNeeded();
    await content.evaluate((el: IonContentElement) => el.scrollByPoint(0, 200, 0));
    await settle(page);
    await screenshot(page, `lesson-schema-${theme}`);
    expect(await seriousViolations(page)).toEqual([]);
    await content.evaluate((el: IonContentElement) => el.scrollToBottom(0));
    await settle(page);
    await screenshot(page, `lesson-visualizer-${theme}`);
    expect(await seriousViolations(page)).toEqual([]);
  }
});

test('examples of later lessons: a filter, groups and a join, screenshots and accessibility', async ({
  page,
}) => {
  await onboard(page);
  const shots: [string, string, string][] = [
    ['beg-l2', 'WHERE', 'where'],
    ['int-l2', 'HAVING', 'having'],
    ['int-l3', 'JOIN', 'join'],
    ['beg-l3', 'LIMIT', 'limit'],
  ];
  for (const [id, clause, name] of shots) {
    // A practice run opens any stage, unlocked or not.
    await page.goto(`/lesson/${id}?ctx=practice`);
    const clauses = page.getByRole('list', { name: 'Logical order of the query' });
    await clauses.getByRole('button', { name: clause }).click({ timeout: 20_000 });
    await expect(clauses.getByRole('button', { name: clause })).toHaveAttribute(
      'aria-current',
      'step',
    );
    const content = page.locator('ion-content');
    for (const theme of THEMES) {
      await setTheme(page, theme);
      await content.evaluate((el: IonContentElement) => el.scrollToBottom(0));
      await settle(page);
      await screenshot(page, `lesson-${name}-${theme}`);
      expect(await seriousViolations(page)).toEqual([]);
    }
  }
});

test('a locked lesson address lands on the map', async ({ page }) => {
  await onboard(page);
  const locked = lessons.find((l) => l.id !== firstLesson.id) as ShippedLesson;
  await page.goto(`/lesson/${locked.id}`);
  await expect(page).toHaveURL(/\/tabs\/map$/, { timeout: 20_000 });
});
