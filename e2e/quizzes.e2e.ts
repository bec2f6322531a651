import { expect, type Page, test } from '@playwright/test';
import { answer, content, type ShippedItem } from './quizzes/answers';
import {
  expectMap,
  type IonContentElement,
  mapNode,
  nameLearner,
  onboard,
  screenshot,
  seriousViolations,
  setTheme,
  settle,
  stageSheet,
  startFresh,
  THEMES,
} from './support/app';
import { screenFromTop, shootInBothThemes } from './support/screens';

interface ShippedLevel {
  id: string;
  name: string;
  mapName: string;
  stages: string[];
}

interface ShippedStage extends ShippedItem {
  xp: number;
}

const levels = content<ShippedLevel[]>('levels.json');
const level = (id: string) => levels.find((l) => l.id === id)!;
const beginner = level('beginner');
const intermediate = level('intermediate');
const advanced = level('advanced');
const beginnerStages = [
  ...content<ShippedStage[]>('lessons/beginner.json'),
  ...content<ShippedStage[]>('challenges/beginner.json'),
];
const beginnerTest = content<
  { level: string; title: string; passPercent: number; items: ShippedItem[] }[]
>('challenges/level-tests.json').find((t) => t.level === 'beginner')!;
const placement = content<{ items: ShippedItem[] }>('placement.json');
const intermediateFirst = [
  ...content<ShippedStage[]>('lessons/intermediate.json'),
  ...content<ShippedStage[]>('challenges/intermediate.json'),
].find((s) => s.id === intermediate.stages[0])!;

/**
 * The quiz runner after a check: where the check scrolled to (the result card), then from the
 * top (the progress bar and the item), in both looks, with axe on each.
 */
async function shootChecked(page: Page, name: string, screen: string): Promise<void> {
  await shootInBothThemes(page, `quizzes-${name}`);
  await shootInBothThemes(page, `quizzes-${name}-top`, screenFromTop(page, screen));
}

async function expectXp(page: Page, xp: number): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'Experience points' })).toHaveAttribute(
    'aria-valuenow',
    String(xp),
  );
}

async function xpOnMap(page: Page): Promise<number> {
  const bar = page.getByRole('progressbar', { name: 'Experience points' });
  return Number(await bar.getAttribute('aria-valuenow'));
}

/** The alert that asks before a level test in progress is left. */
function leaveAlert(page: Page) {
  return page.locator('ion-alert').filter({ hasText: 'Leave the test?' });
}

/** How far a node's centre lies from the centre of the map's visible area, in pixels. */
async function offCentre(page: Page, title: string): Promise<number> {
  const node = (await mapNode(page, title).boundingBox())!;
  const area = await page.locator('app-map ion-content').evaluate(async (el: IonContentElement) => {
    const view = await el.getScrollElement();
    const box = view.getBoundingClientRect();
    return { top: box.top, height: view.clientHeight };
  });
  return Math.abs(node.y + node.height / 2 - (area.top + area.height / 2));
}

/** The world of a level on the map, with or without its lock card. */
async function expectWorldOpen(page: Page, def: ShippedLevel, open: boolean): Promise<void> {
  const world = page.getByRole('region', { name: def.mapName });
  await expect(world).toBeVisible();
  await expect(world.getByRole('note')).toHaveCount(open ? 0 : 1);
  if (!open) await expect(world.getByText(`${def.mapName} is locked`)).toBeVisible();
}

/**
 * Plays one quiz run in the runner: each item answered rightly unless its id is in `wrong`,
 * checked once, its result card read, and on to the next. `shoot` names the item whose result
 * card is photographed.
 */
async function playQuiz(
  page: Page,
  items: readonly ShippedItem[],
  wrong: ReadonlySet<string>,
  shoot?: { id: string; name: string; screen: string },
): Promise<void> {
  const check = page.getByRole('button', { name: 'Check answer' });
  for (const [i, item] of items.entries()) {
    const progress = page.getByRole('progressbar', {
      name: `Question ${i + 1} of ${items.length}`,
    });
    await expect(progress).toHaveAttribute('aria-valuenow', String(i + 1));
    await expect(page.getByText(`${i + 1} of ${items.length}`, { exact: true })).toBeVisible();
    await expect(check).toBeDisabled();
    const right = !wrong.has(item.id);
    await answer(page, item, right);
    await expect(check).toBeEnabled();
    await check.click();
    const card = page.getByRole('status').filter({ hasText: right ? 'Correct!' : 'Not quite' });
    await expect(card, `${item.id} judged ${right ? 'right' : 'wrong'}`).toBeVisible({
      timeout: 20_000,
    });
    await expect(check).toHaveCount(0);
    if (shoot?.id === item.id) await shootChecked(page, shoot.name, shoot.screen);
    const last = i === items.length - 1;
    await page.getByRole('button', { name: last ? 'See my results' : 'Next question' }).click();
  }
}

/**
 * Clears every stage of the beginner level as a learner does, from its first node on the map
 * through each "Next stage", and returns to the map with the level's test open.
 */
async function clearBeginnerLevel(page: Page): Promise<void> {
  const stage = (id: string) => beginnerStages.find((s) => s.id === id)!;
  await mapNode(page, stage(beginner.stages[0]).title).click();
  await stageSheet(page).getByRole('button', { name: 'Start' }).click();
  for (const [i, id] of beginner.stages.entries()) {
    const shown = stage(id);
    const last = i === beginner.stages.length - 1;
    if (shown.type === 'lesson') {
      await expect(page.getByRole('heading', { name: shown.title })).toBeVisible({
        timeout: 20_000,
      });
      await page.getByRole('button', { name: last ? 'Finish lesson' : 'Start challenge' }).click();
      continue;
    }
    // While the page transition runs, the screen that is leaving is still on the page.
    await expect(page.getByRole('button', { name: /^Check/ })).toHaveCount(1, { timeout: 20_000 });
    await answer(page, shown, true);
    await page.getByRole('button', { name: /^Check/ }).click();
    await expect(page).toHaveURL(new RegExp(`/stage-clear/${id}(\\?|$)`), { timeout: 20_000 });
    if (!last) await page.getByRole('button', { name: 'Next stage' }).click();
  }
  await expect(page.getByText('The Level Test is open!')).toBeVisible();
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await expectMap(page);
}

async function openTestFromMap(page: Page, start: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: /^Beginner Level Test, (open|passed)/ }).click();
  await stageSheet(page).getByRole('button', { name: start }).click();
  await expect(page).toHaveURL(/\/level-test\/beginner$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { level: 1, name: beginnerTest.title })).toBeVisible({
    timeout: 20_000,
  });
}

const ids = (...list: string[]) => new Set(list);

test('the placement trail from onboarding recommends Intermediate and starts there', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startFresh(page);
  await nameLearner(page, 'Lea');
  await page.getByRole('button', { name: /Take the placement trail/ }).click();
  await expect(page).toHaveURL(/\/placement$/);

  const screen = page.locator('app-placement');
  await expect(screen.getByRole('heading', { name: '12 quick questions' })).toBeVisible();
  await expect(screen.getByText('Predict which rows a query shows')).toBeVisible();
  await expect(screen.getByText('Connect keywords to their meaning')).toBeVisible();
  await expect(screen.getByText('Build mini queries from blocks')).toBeVisible();
  await shootInBothThemes(page, 'quizzes-placement-intro', screenFromTop(page, 'app-placement'));
  await page.getByRole('button', { name: 'Start the trail' }).click();

  // Every beginner item right, two of the four intermediate ones, no advanced one.
  const items = placement.items;
  const wrong = new Set(
    items
      .filter((item) => item.level === 'advanced' || ['pl-07', 'pl-09'].includes(item.id))
      .map((item) => item.id),
  );
  await playQuiz(page, items, wrong, {
    id: 'pl-07',
    name: 'placement-runner',
    screen: 'app-placement',
  });

  await expect(screen.getByRole('heading', { name: 'Trail complete!' })).toBeVisible();
  const bars = screen.locator('.bar');
  await expect(bars).toHaveText([
    /Beginner\s*5 \/ 5/,
    /Intermediate\s*2 \/ 4/,
    /Advanced\s*0 \/ 3/,
  ]);
  await expect(screen.getByText('Recommended start')).toBeVisible();
  await expect(screen.getByRole('heading', { level: 2, name: 'Intermediate' })).toBeVisible();
  await expect(
    screen.getByText(
      'You know SELECT and WHERE well, and you have seen GROUP BY and JOIN. Start at Intermediate.',
    ),
  ).toBeVisible();
  await expect(screen.locator('app-sticky-action-bar button')).toHaveText([
    'Start at Beginner',
    'Start at Intermediate',
  ]);
  await shootInBothThemes(page, 'quizzes-placement-result', screenFromTop(page, 'app-placement'));

  await page.getByRole('button', { name: 'Start at Intermediate' }).click();
  await expectMap(page);
  await expect(page.locator('.hud__name')).toHaveText('Lea');
  await expectWorldOpen(page, beginner, true);
  await expectWorldOpen(page, intermediate, true);
  await expectWorldOpen(page, advanced, false);
  await expectXp(page, 0);
  // The trail is over: onboarding and the placement route now lead to the map.
  await page.goto('/placement');
  await expectMap(page);
  expect(errors).toEqual([]);
});

test('the Beginner level test from the map: a fail at 6 of 10, a pass at 7 that opens Join Forest once', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await onboard(page);
  await expect(
    page.getByRole('button', { name: 'Beginner Level Test, locked until every stage is cleared' }),
  ).toBeVisible();
  // The route itself is closed until every stage is cleared.
  await page.goto('/level-test/beginner');
  await expectMap(page);

  await clearBeginnerLevel(page);
  await expectWorldOpen(page, intermediate, false);
  const xpBefore = await xpOnMap(page);

  // Intro.
  await openTestFromMap(page, 'Start');
  const screen = page.locator('app-level-test');
  await expect(
    screen.getByText(`Show what you learned in ${beginner.mapName}. Score 70% or more to pass.`),
  ).toBeVisible();
  await expect(screen.getByText('10 questions, one try each, no hints')).toBeVisible();
  await expect(screen.getByText('Pass mark: 70% (7 of 10)')).toBeVisible();
  await expect(screen.getByText(/Your best so far/)).toHaveCount(0);
  await shootInBothThemes(page, 'quizzes-test-intro', screenFromTop(page, 'app-level-test'));

  // A fail at 6 of 10, after a back tap in the middle that asks first and is cancelled.
  await page.getByRole('button', { name: 'Start the test' }).click();
  await expect(page.getByRole('progressbar', { name: 'Question 1 of 10' })).toBeVisible();
  await page.locator('app-level-test ion-back-button').click();
  const ask = leaveAlert(page);
  await expect(ask).toBeVisible();
  await expect(ask.getByText('Your answers so far will not count.')).toBeVisible();
  await expect(ask.getByRole('button')).toHaveText(['Cancel', 'Leave']);
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await settle(page);
    await screenshot(page, `quizzes-test-leave-${theme}`);
    expect(await seriousViolations(page), `leave alert in ${theme}`).toEqual([]);
  }
  await setTheme(page, 'dark');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page).toHaveURL(/\/level-test\/beginner$/);
  await expect(page.getByRole('progressbar', { name: 'Question 1 of 10' })).toBeVisible();
  await playQuiz(page, beginnerTest.items, ids('tb-02', 'tb-05', 'tb-07', 'tb-09'), {
    id: 'tb-02',
    name: 'test-runner',
    screen: 'app-level-test',
  });
  await expect(screen.getByRole('heading', { name: 'Not yet' })).toBeVisible();
  await expect(screen.getByText('60%', { exact: true })).toBeVisible();
  await expect(
    screen.getByText(
      '6 of 10 correct. You need 70% to pass. Review the topics below and try again.',
    ),
  ).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Review these topics' })).toBeVisible();
  await expect(screen.locator('.review__topics li')).toHaveText([
    'LIMIT',
    'UPDATE',
    'WHERE',
    'INSERT',
  ]);
  await expect(screen.getByText(/is now open!/)).toHaveCount(0);
  await expect(screen.locator('app-sticky-action-bar button')).toHaveText(['Map', 'Try again']);
  await shootInBothThemes(page, 'quizzes-test-fail', screenFromTop(page, 'app-level-test'));

  // The intro again, with the best score so far.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByText('Your best so far: 60%')).toBeVisible();

  // Started again and left at once: the learner agrees to leave and lands on the map.
  await page.getByRole('button', { name: 'Start the test' }).click();
  await expect(page.getByRole('progressbar', { name: 'Question 1 of 10' })).toBeVisible();
  await page.locator('app-level-test ion-back-button').click();
  await leaveAlert(page).getByRole('button', { name: 'Leave' }).click();
  await expectMap(page);
  await openTestFromMap(page, /^(Start|Play again)$/);
  await expect(screen.getByText('Your best so far: 60%')).toBeVisible();

  // A pass at 7 of 10 opens Join Forest and pays the test's XP.
  await page.getByRole('button', { name: 'Start the test' }).click();
  await playQuiz(page, beginnerTest.items, ids('tb-03', 'tb-06', 'tb-10'));
  await expect(screen.getByRole('heading', { name: 'You passed!' })).toBeVisible();
  await expect(screen.getByText('70%', { exact: true })).toBeVisible();
  await expect(screen.getByText('7 of 10 correct.', { exact: true })).toBeVisible();
  await expect(screen.locator('.unlock__line')).toHaveText(`${intermediate.mapName} is now open!`);
  await expect(screen.getByText('+100 XP')).toBeVisible();
  await expect(screen.locator('.review__topics li')).toHaveText(['ORDER BY', 'DELETE', 'UPDATE']);
  await expect(screen.getByText('New badge')).toBeVisible();
  // The celebration plays out first; its arrow stays above Rivet.
  await settle(page);
  await shootInBothThemes(page, 'quizzes-test-pass', screenFromTop(page, 'app-level-test'));
  await page.getByRole('button', { name: `Go to ${intermediate.mapName}` }).click();
  await expectMap(page);
  // The map brings the newly opened world's first stage to the middle of the screen.
  await expect
    .poll(() => offCentre(page, intermediateFirst.title), { timeout: 5_000 })
    .toBeLessThan(40);
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await settle(page);
    await screenshot(page, `quizzes-go-to-world-${theme}`);
    expect(await seriousViolations(page), `map after Go to in ${theme}`).toEqual([]);
  }
  await setTheme(page, 'dark');
  await expectWorldOpen(page, intermediate, true);
  await expectWorldOpen(page, advanced, false);
  await expectXp(page, xpBefore + 100);
  await expect(
    page.getByRole('button', { name: 'Beginner Level Test, passed with 70%' }),
  ).toBeVisible();

  // A second pass keeps the first one's reward and pays nothing.
  await openTestFromMap(page, 'Play again');
  await expect(screen.getByText('Your best so far: 70%')).toBeVisible();
  await page.getByRole('button', { name: 'Start the test' }).click();
  await playQuiz(page, beginnerTest.items, ids());
  await expect(screen.getByRole('heading', { name: 'You passed!' })).toBeVisible();
  await expect(screen.getByText('100%', { exact: true })).toBeVisible();
  await expect(screen.getByText(/is now open!/)).toHaveCount(0);
  await expect(screen.getByText(/XP$/)).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'Review these topics' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to the map' }).click();
  await expectMap(page);
  await expectXp(page, xpBefore + 100);
  await expect(
    page.getByRole('button', { name: 'Beginner Level Test, passed with 100%' }),
  ).toBeVisible();

  // Kept over a reload.
  await page.reload();
  await expectMap(page);
  await expectXp(page, xpBefore + 100);
  await expectWorldOpen(page, intermediate, true);
  expect(errors).toEqual([]);
});
