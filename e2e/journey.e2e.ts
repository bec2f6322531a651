import { expect, test } from '@playwright/test';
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
  startFresh,
  THEMES,
} from './support/app';
import { collectPageErrors } from './support/page-errors';

const FIRST_LESSON = 'Your first look at a table';

test('a newcomer is onboarded, lands on Data Village and opens the first lesson from its sheet', async ({
  page,
}) => {
  const errors = collectPageErrors(page, { console: true });
  await startFresh(page);

  // The slides walk forward with Next and end on the profile step.
  for (const slide of ['Slide 2', 'Slide 3', 'Slide 4']) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(slide);
  }
  await page.getByRole('button', { name: "Let's begin" }).click();

  const field = page.getByLabel('Display name');
  const next = page.getByRole('button', { name: 'Continue' });
  await field.fill('A');
  await expect(next).toBeDisabled();
  await expect(page.getByText('Use at least 2 letters.')).toBeVisible();
  await field.fill('  Ana Reyes and a name far too long');
  await expect(field).toHaveValue('  Ana Reyes and a na');
  await page.getByRole('radio', { name: 'Avatar 3' }).check();
  await next.click();
  await expect(
    page.getByRole('heading', { name: 'Hi   Ana Reyes and a na! Where should you start?' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /placement trail/ })).toBeVisible();

  await page.getByRole('button', { name: /Start at Beginner/ }).dblclick();
  await expectMap(page);
  await expect(page.locator('.hud__name')).toHaveText('Ana Reyes and a na');
  await expect(page.locator('.hud__avatar')).toHaveAttribute('src', /player-3\.svg$/);
  await expect(page.getByRole('img', { name: 'Rank: Query Rookie' })).toBeVisible();
  await expect(page.locator('ion-tab-button')).toHaveText([
    'Map',
    'Practice',
    'Notebook',
    'Profile',
  ]);

  // The first lesson is open and current; the stage after it is locked.
  const lesson = mapNode(page, FIRST_LESSON);
  await expect(lesson).toHaveAccessibleName(`${FIRST_LESSON}, Lesson, open`);
  await expect(mapNode(page, 'Roll call for every student')).toHaveAccessibleName(
    'Roll call for every student, Query puzzle, locked',
  );
  await expect(
    page.getByRole('button', { name: 'Beginner Level Test, locked until every stage is cleared' }),
  ).toBeVisible();

  await lesson.click();
  const sheet = stageSheet(page);
  await expect(sheet.getByRole('heading', { name: FIRST_LESSON })).toBeVisible();
  await expect(sheet).toContainText('short cards');
  await expect(sheet).toContainText('20 XP');

  const before = await page.evaluate(() => history.length);
  await sheet.getByRole('button', { name: 'Start' }).dblclick();
  await expect(page).toHaveURL(/\/lesson\/beg-l1$/);
  await expect(page.locator('ion-modal.stage-sheet-modal')).toBeHidden();
  // A double tap is one navigation.
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
  expect(errors).toEqual([]);
});

test('the sheet of a locked stage says why and cannot start; a locked world shows its unlock text', async ({
  page,
}) => {
  await onboard(page);
  await mapNode(page, 'Roll call for every student').click();
  const sheet = stageSheet(page);
  await expect(sheet).toContainText(`Clear "${FIRST_LESSON}" first.`);
  await expect(sheet.getByRole('button', { name: 'Start' })).toBeDisabled();

  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.stage-sheet-modal')).toBeHidden();

  const forest = page.getByRole('region', { name: 'Join Forest' });
  await forest.scrollIntoViewIfNeeded();
  const note = forest.getByRole('note');
  await expect(note).toContainText('Join Forest is locked');
  await expect(note).toContainText(
    'Pass the Beginner Level Test (70% or higher) to open Join Forest.',
  );
  await expect(forest.getByRole('button', { name: /, locked$/ }).first()).toBeDisabled();
  await expect(page.getByRole('region', { name: 'Query Citadel' }).getByRole('note')).toContainText(
    'Pass the Intermediate Level Test (70% or higher) to open Query Citadel.',
  );
});

test('a locked stage address lands on the map and a reload keeps the player', async ({ page }) => {
  await onboard(page, 'Bea');
  await openApp(page, '/play/beg-05');
  await expectMap(page);
  await openApp(page, '/onboarding');
  await expectMap(page);
  await page.reload();
  await expectMap(page);
  await expect(page.locator('.hud__name')).toHaveText('Bea');
});

test('the map centres the stage to play next when it is first entered', async ({ page }) => {
  await onboard(page);
  // On a short screen the first node starts below the middle, so centring it has to scroll.
  await page.setViewportSize({ width: 390, height: 480 });
  await page.reload();
  await expectMap(page);
  const node = mapNode(page, FIRST_LESSON);
  await expect
    .poll(async () => {
      const box = await node.locator('.node').boundingBox();
      const view = await page.locator('app-map ion-content').boundingBox();
      if (!box || !view) return Number.NaN;
      return Math.round(box.y + box.height / 2 - (view.y + view.height / 2));
    })
    .toBeLessThanOrEqual(40);
  const scrolled = await page
    .locator('app-map ion-content')
    .evaluate(async (c: IonContentElement) => (await c.getScrollElement()).scrollTop);
  expect(scrolled).toBeGreaterThan(0);
});

for (const address of ['/tabs/map', '/play/beg-01', '/lesson/beg-l1', '/no/such/place', '/']) {
  test(`a fresh learner opening ${address} is sent to onboarding`, async ({ page }) => {
    await startFresh(page, address);
  });
}

for (const theme of THEMES) {
  test(`onboarding, the map and the sheet look right in the ${theme} theme`, async ({ page }) => {
    await startFresh(page);
    await setTheme(page, theme);
    const look = async (name: string) => {
      await settle(page);
      await screenshot(page, `journey-${name}-${theme}`);
      expect(await seriousViolations(page), name).toEqual([]);
    };

    await look('onboarding-slides');
    await page.getByRole('tab', { name: 'Slide 4' }).click();
    await expect(page.getByRole('button', { name: "Let's begin" })).toBeVisible();
    await expect
      .poll(() =>
        page.locator('.track').evaluate((track) => track.scrollLeft === 3 * track.clientWidth),
      )
      .toBe(true);
    await look('onboarding-rewards');
    await page.getByRole('button', { name: "Let's begin" }).click();
    await page.getByLabel('Display name').fill('K');
    await look('onboarding-profile');
    await page.getByLabel('Display name').fill('Kiko');
    await page.getByRole('button', { name: 'Continue' }).click();
    await look('onboarding-choice');

    await page.getByRole('button', { name: /Start at Beginner/ }).click();
    await expectMap(page);
    await look('map-open-world');

    const forest = page.getByRole('region', { name: 'Join Forest' });
    await forest.getByRole('note').scrollIntoViewIfNeeded();
    await look('map-locked-world');

    await mapNode(page, FIRST_LESSON).click();
    await expect(stageSheet(page).getByRole('heading', { name: FIRST_LESSON })).toBeVisible();
    await look('sheet-lesson');

    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.stage-sheet-modal')).toBeHidden();
    await page.getByRole('button', { name: /^Beginner Level Test/ }).click();
    const sheet = stageSheet(page);
    await expect(sheet).toContainText(
      '10 questions. Score 70% or higher to pass and leave Data Village.',
    );
    await expect(sheet).toContainText('Clear every stage of this world to open its Level Test.');
    await look('sheet-test');
  });
}
