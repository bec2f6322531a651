import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import {
  databaseRead,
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
  writeContentRowBehindTheApp,
} from './support/app';
import { collectPageErrors } from './support/page-errors';
import { partAtBottom, shootInBothThemes, type ShotOptions } from './support/screens';

interface ShippedStage {
  id: string;
  title: string;
  topic: string;
  blocks?: string[];
}

const content = (path: string): unknown =>
  JSON.parse(readFileSync(`public/assets/content/${path}`, 'utf8'));
const levels = content('levels.json') as {
  id: string;
  name: string;
  mapName: string;
  stages: string[];
}[];
const beginner = levels[0];
const allStages = levels.reduce((sum, level) => sum + level.stages.length, 0);
const badgeCount = (content('badges.json') as unknown[]).length;
const lesson = (content('lessons/beginner.json') as ShippedStage[]).find(
  (stage) => stage.id === beginner.stages[0],
) as ShippedStage;
const puzzle = (content('challenges/beginner.json') as ShippedStage[]).find(
  (stage) => stage.id === beginner.stages[1],
) as ShippedStage;

/** The first lesson (it completes on "Start challenge") and the first puzzle at three stars. */
async function clearFirstStages(page: Page): Promise<void> {
  await mapNode(page, lesson.title).click();
  await stageSheet(page).getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Start challenge' }).click({ timeout: 20_000 });
  await expect(page).toHaveURL(new RegExp(`/play/${puzzle.id}(\\?|$)`), { timeout: 20_000 });
  const bank = page.getByRole('list', { name: 'Block bank. Tap a block to add it to your query.' });
  for (const text of puzzle.blocks ?? []) {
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

async function openProfileTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Profile' }).click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
}

/** The totals tiles, each read as its number and caption. */
async function totals(page: Page): Promise<string[]> {
  const texts = await page
    .getByRole('group', { name: 'Totals' })
    .locator('.tile')
    .evaluateAll((tiles) =>
      tiles.map(
        (tile) =>
          `${tile.querySelector('.tile__value')?.textContent} ${tile.querySelector('.tile__caption')?.textContent}`,
      ),
    );
  return texts;
}

/** A screen shot from its top and from its bottom. */
function topAndBottom(page: Page, screen: string): ShotOptions {
  const content = page.locator(`${screen} ion-content`);
  return { content, parts: [partAtBottom('lower', content)] };
}

async function scrollToBottom(page: Page, screen: string): Promise<void> {
  await page
    .locator(`${screen} ion-content`)
    .evaluate((el: IonContentElement) => el.scrollToBottom(0));
}

test('the profile after two clears, and its report downloaded as a PDF', async ({ page }) => {
  const errors = collectPageErrors(page);
  await onboard(page, 'Maria Clara');
  await clearFirstStages(page);
  await openProfileTab(page);
  const profile = page.locator('app-profile');

  await expect(profile.getByRole('heading', { level: 1, name: 'Maria Clara' })).toBeVisible();
  await expect(profile.getByRole('img', { name: 'Rank: Query Rookie' })).toBeVisible();
  await expect(profile.getByRole('progressbar', { name: 'Experience points' })).toHaveAttribute(
    'aria-valuenow',
    /^[1-9]\d*$/,
  );
  const tiles = await totals(page);
  expect(tiles.slice(0, 3)).toEqual([
    `6 of ${3 * allStages} stars`,
    `2 of ${allStages} stages`,
    '0 best streak',
  ]);
  expect(tiles[3]).toMatch(new RegExp(`^[1-6] of ${badgeCount} badges$`));
  // The lesson logs no answer; the puzzle's one right answer is its topic's bar.
  await expect(profile.getByText('Accuracy per topic', { exact: true })).toBeVisible();
  await expect(
    profile.getByRole('listitem', { name: `${puzzle.topic}: 1 of 1 correct` }),
  ).toBeVisible();
  await expect(profile.getByText(`Beginner · Data Village`)).toBeVisible();
  await expect(
    profile.getByText(`2/${beginner.stages.length} stages · Test not taken`),
  ).toBeVisible();
  await expect(profile.getByText('Locked', { exact: true })).toHaveCount(levels.length - 1);
  await expect(profile.locator('.badge__name', { hasText: 'First Query' })).toBeVisible();
  await shootInBothThemes(page, 'profile', topAndBottom(page, 'app-profile'));
  // From 768 px the cards stand in two columns, the hero and the totals across both.
  await page.setViewportSize({ width: 1024, height: 900 });
  await settle(page);
  await screenshot(page, 'profile-wide-dark');
  expect(await seriousViolations(page), 'profile at 1024 px').toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });

  const exportButton = profile.getByRole('button', { name: 'Export PDF report' });
  const downloading = page.waitForEvent('download');
  await exportButton.click();
  const download = await downloading;
  const day = new Date().toISOString().slice(0, 10);
  expect(download.suggestedFilename()).toBe(`TableTrail-report-Maria-Clara-${day}.pdf`);
  const path = await download.path();
  const bytes = readFileSync(path);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  mkdirSync('test-results/reports', { recursive: true });
  writeFileSync(`test-results/reports/${download.suggestedFilename()}`, bytes);
  await expect(page.getByText('Report saved to your downloads.')).toBeVisible();
  await expect(exportButton).toBeEnabled();
  expect(errors).toEqual([]);
});

/** The texts a PDF draws, in drawing order (the report's streams are not compressed). */
function pdfTexts(bytes: Buffer): string[] {
  const texts: string[] = [];
  for (const match of bytes.toString('latin1').matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)) {
    texts.push(match[1].replace(/\\(.)/g, '$1'));
  }
  return texts;
}

test('a hidden stage leaves the same totals on the map, the profile and the report', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await onboard(page, 'Jose');
  await clearFirstStages(page);
  // The instructor hides the cleared puzzle (a removal row, as the content list writes it).
  await writeContentRowBehindTheApp(page, { id: puzzle.id, kind: 'deleted', json: '{}' });
  await expectMap(page);
  // The first paint may come from the start snapshot, which knows nothing of a row written
  // behind the app's back; the database read then corrects the map.
  await databaseRead(page);
  const shown = beginner.stages.length - 1;
  const village = page.getByRole('region', { name: beginner.mapName });
  const pills = (await village.locator('.banner__pills .tt-pill').allInnerTexts()).map((t) =>
    t.trim(),
  );
  expect(pills.slice(1)).toEqual([`1/${shown}`, '3']);

  await openProfileTab(page);
  const tiles = await totals(page);
  expect(tiles.slice(0, 2)).toEqual([
    `3 of ${3 * (allStages - 1)} stars`,
    `1 of ${allStages - 1} stages`,
  ]);
  await expect(
    page.locator('app-profile').getByText(`1/${shown} stages · Test not taken`),
  ).toBeVisible();

  const downloading = page.waitForEvent('download');
  await page.locator('app-profile').getByRole('button', { name: 'Export PDF report' }).click();
  const texts = pdfTexts(readFileSync(await (await downloading).path()));
  const after = (label: string) => texts[texts.indexOf(label) + 1];
  expect(after('Stages cleared')).toBe('1');
  expect(after('Stars earned')).toBe('3');
  const levelName = `${beginner.name} (${beginner.mapName})`;
  const beginnerRow = texts.indexOf(levelName);
  expect(texts.slice(beginnerRow, beginnerRow + 4)).toEqual([
    levelName,
    'Unlocked',
    `1 / ${shown}`,
    `3 / ${3 * shown}`,
  ]);
  expect(errors).toEqual([]);
});

test('settings: the theme and switches stay over a reload, the profile saves, the reset asks and starts over', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await onboard(page, 'Ana');
  await clearFirstStages(page);
  await openProfileTab(page);
  await page.locator('app-profile').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  const settings = page.locator('app-settings');
  await expect(settings.locator('ion-title')).toHaveText('Settings');
  const root = page.locator('html');

  // The theme applies on the tap.
  const themes = settings.getByRole('radiogroup', { name: 'Theme' });
  await expect(themes.getByRole('radio', { name: 'Dark' })).toBeChecked();
  await themes.getByRole('radio', { name: 'Light' }).check();
  await expect(root).toHaveClass(/tt-light/);

  const sound = settings.getByRole('switch', { name: 'Sound effects' });
  const vibration = settings.getByRole('switch', { name: 'Vibration' });
  const motion = settings.getByRole('switch', { name: 'Reduce motion' });
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  await expect(vibration).toHaveAttribute('aria-checked', 'true');
  await expect(motion).toHaveAttribute('aria-checked', 'false');
  await sound.click();
  await vibration.click();
  await motion.click();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await expect(vibration).toHaveAttribute('aria-checked', 'false');
  await expect(motion).toHaveAttribute('aria-checked', 'true');
  await expect(root).toHaveClass(/tt-reduced-motion/);

  // Everything was stored on the tap: a reload finds it.
  await page.reload();
  await expect(settings.locator('ion-title')).toHaveText('Settings', { timeout: 20_000 });
  await expect(root).toHaveClass(/tt-light/);
  await expect(root).toHaveClass(/tt-reduced-motion/);
  await expect(themes.getByRole('radio', { name: 'Light' })).toBeChecked();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await expect(vibration).toHaveAttribute('aria-checked', 'false');
  await expect(motion).toHaveAttribute('aria-checked', 'true');
  await motion.click();
  await expect(root).not.toHaveClass(/tt-reduced-motion/);
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'true');

  // The profile card: a name too short once trimmed cannot be saved.
  const name = settings.getByLabel('Display name');
  await expect(name).toHaveValue('Ana');
  const save = settings.getByRole('button', { name: 'Save profile' });
  await name.fill(' B ');
  await expect(save).toBeDisabled();
  await name.fill('  Bea  ');
  const avatars = settings.getByRole('radiogroup', { name: 'Avatar' });
  await expect(avatars.getByRole('radio')).toHaveCount(12);
  await expect(avatars.getByRole('radio', { name: 'Avatar 1', exact: true })).toBeChecked();
  await avatars.getByRole('radio', { name: 'Avatar 5' }).check();
  await save.click();
  await expect(page.getByText('Profile saved.')).toBeVisible();
  await expect(page.getByText('Profile saved.')).toBeHidden({ timeout: 5000 });

  await shootInBothThemes(page, 'settings', topAndBottom(page, 'app-settings'));
  await setTheme(page, 'light');

  // The reset asks first; Cancel keeps everything.
  const resetButton = settings.getByRole('button', { name: 'Reset all progress' });
  await scrollToBottom(page, 'app-settings');
  await resetButton.click();
  const alert = page.getByRole('alertdialog', { name: 'Reset all progress?' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(
    'This deletes your stars, XP, badges, notebook, streak and history on this device. It cannot be undone.',
  );
  await settle(page);
  await screenshot(page, 'settings-reset-alert-light');
  expect(await seriousViolations(page), 'reset alert').toEqual([]);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);
  await page.reload();
  await expect(name).toHaveValue('Bea', { timeout: 20_000 });

  // "Reset" wipes the progress and starts over at onboarding; the theme stays.
  await scrollToBottom(page, 'app-settings');
  await resetButton.click();
  await alert.getByRole('button', { name: 'Reset' }).click();
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Learn SQL by playing' })).toBeVisible();
  await expect(root).toHaveClass(/tt-light/);
  await nameLearner(page, 'Cy');
  await page.getByRole('button', { name: /Start at Beginner/ }).click();
  await expectMap(page);
  await expect(mapNode(page, lesson.title)).not.toHaveAccessibleName(/cleared/);
  await expect(mapNode(page, puzzle.title)).toHaveAccessibleName(/, locked$/);
  await openProfileTab(page);
  expect((await totals(page)).slice(0, 2)).toEqual([
    `0 of ${3 * allStages} stars`,
    `0 of ${allStages} stages`,
  ]);
  await expect(
    page.getByText('Your accuracy appears here after your first answers.'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
