import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  expectMap,
  nameLearner,
  onboard,
  screenshot,
  seriousViolations,
  setTheme,
  startFresh,
  THEMES,
} from './support/app';

/** One screen to audit: where it is and what shows once it is ready. */
interface Screen {
  name: string;
  path: string;
  ready: (page: Page) => Locator;
}

const title = (text: string) => (page: Page) =>
  page.locator('ion-title:visible', { hasText: text }).first();
const heading = (text: string) => (page: Page) =>
  page.getByRole('heading', { name: text, exact: true }).first();

// Every screen a learner reaches by an address; the stage screens with one stage of each kind.
const SCREENS: readonly Screen[] = [
  {
    name: 'map',
    path: '/tabs/map',
    ready: (page) => page.getByRole('region', { name: 'Data Village' }),
  },
  { name: 'practice', path: '/tabs/practice', ready: title('Practice') },
  { name: 'notebook', path: '/tabs/notebook', ready: title('Notebook') },
  { name: 'profile', path: '/tabs/profile', ready: title('Profile') },
  { name: 'settings', path: '/settings', ready: title('Settings') },
  { name: 'badges', path: '/badges', ready: title('Ranks and badges') },
  { name: 'cheat sheet', path: '/cheat-sheet', ready: title('Cheat sheet') },
  { name: 'daily', path: '/daily', ready: title('Daily challenge') },
  { name: 'weak topics', path: '/weak-topics', ready: title('Weak topics') },
  { name: 'timed keyword match', path: '/timed/keyword_match', ready: title('Keyword match') },
  { name: 'timed fill', path: '/timed/fill_blank', ready: title('Fill in the blank') },
  { name: 'timed join', path: '/timed/join_match', ready: title('JOIN match') },
  { name: 'sandbox', path: '/sandbox', ready: title('Query sandbox') },
  {
    name: 'lesson',
    path: '/lesson/beg-l1?ctx=practice',
    ready: heading('Your first look at a table'),
  },
  {
    name: 'query puzzle',
    path: '/play/beg-09?ctx=practice',
    ready: heading('Welcome a new member'),
  },
  {
    name: 'connect the lines',
    path: '/play/beg-02?ctx=practice',
    ready: heading('Parts of a query'),
  },
  { name: 'fix the bug', path: '/play/beg-03?ctx=practice', ready: heading('One comma too many') },
  { name: 'predict', path: '/play/beg-05?ctx=practice', ready: heading('Ilang-Ilang or grade 10') },
  {
    name: 'fill the blank',
    path: '/play/beg-06?ctx=practice',
    ready: heading('Who has no section yet?'),
  },
  {
    name: 'sandbox task',
    path: '/play/beg-11?ctx=practice',
    ready: heading('Clear the cancelled visits'),
  },
  { name: 'table builder', path: '/play/int-11?ctx=practice', ready: heading('A table for clubs') },
  { name: 'case story', path: '/case/case-pandesal?ctx=practice', ready: title('Case mystery') },
  { name: 'instructor PIN', path: '/admin/pin', ready: title('Instructor mode') },
];

/** Runs axe on what is shown, in both themes; the dark theme is put back. */
async function audit(page: Page, name: string): Promise<void> {
  for (const theme of THEMES) {
    await setTheme(page, theme);
    expect(await seriousViolations(page), `${name} in ${theme}`).toEqual([]);
  }
  await setTheme(page, 'dark');
}

test('every screen has no serious or critical axe finding in either theme', async ({ page }) => {
  test.setTimeout(240_000);
  await startFresh(page);
  await audit(page, 'onboarding slides');
  await nameLearner(page, 'Ana');
  await audit(page, 'onboarding choice');

  await page.getByRole('button', { name: /Start at Beginner/ }).click();
  await expectMap(page);
  for (const screen of SCREENS) {
    await page.goto(screen.path);
    await expect(screen.ready(page), screen.name).toBeVisible({ timeout: 20_000 });
    await audit(page, screen.name);
  }

  // The case board's tabs, past the story.
  await page.goto('/case/case-pandesal?ctx=practice');
  await page.getByRole('button', { name: 'Skip story' }).click({ timeout: 20_000 });
  for (const tab of ['Board', 'Investigate', 'Clues (0)']) {
    await page.getByRole('tab', { name: tab }).click();
    await audit(page, `case ${tab}`);
  }
});

test('the instructor list with its action sheet and alerts open', async ({ page }) => {
  await onboard(page);
  await page.goto('/admin/pin');
  for (let round = 0; round < 2; round++) {
    for (const digit of '2468')
      await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Confirm PIN' }).click();
  }
  await expect(page).toHaveURL(/\/admin$/);

  await page.getByRole('button', { name: 'Add stage' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('New stage in Beginner')).toBeVisible();
  await audit(page, 'the Add stage action sheet');
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await screenshot(page, `audit-add-stage-${theme}`);
  }
  await setTheme(page, 'dark');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  // A destructive choice reads in the danger colour, unlike Cancel beside it.
  await page
    .getByRole('button', { name: /^Delete / })
    .first()
    .click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await audit(page, 'the Delete alert');
  for (const theme of THEMES) {
    await setTheme(page, theme);
    const danger = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--tt-red-text').trim(),
    );
    const colourOf = (name: string) =>
      alert.getByRole('button', { name, exact: true }).evaluate((el) => getComputedStyle(el).color);
    expect(await colourOf('Delete')).toBe(await cssColour(page, danger));
    expect(await colourOf('Cancel')).not.toBe(await colourOf('Delete'));
    await screenshot(page, `audit-delete-alert-${theme}`);
  }
  await setTheme(page, 'dark');
});

test('the SQL editor and text fields show a focus ring in keyboard use', async ({ page }) => {
  await onboard(page);
  await page.goto('/sandbox');
  const editor = page.getByRole('textbox', { name: 'SQL editor' });
  await expect(editor).toBeVisible({ timeout: 20_000 });
  // Into the editor from the schema panel's button with the keyboard, as a keyboard user would.
  await page.getByRole('button', { name: /^Schema/ }).focus();
  await page.keyboard.press('Tab');
  await expect(editor).toBeFocused();
  await expectRing(page.locator('app-sandbox .cm-editor'));
  await screenshot(page, 'audit-focus-editor');

  await page.goto('/cheat-sheet');
  const search = page.getByRole('searchbox', { name: 'Search keywords' });
  await expect(search).toBeVisible({ timeout: 20_000 });
  await search.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(search).toBeFocused();
  await expectRing(page.locator('app-search-field .search'));

  await page.goto('/settings');
  const name = page.getByLabel('Display name');
  await expect(name).toBeVisible({ timeout: 20_000 });
  await name.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(name).toBeFocused();
  await expectRing(name);
  await screenshot(page, 'audit-focus-field');
});

/** A solid 2 px outline in the theme's focus colour. */
async function expectRing(locator: Locator): Promise<void> {
  const ring = await locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const focus = getComputedStyle(document.documentElement).getPropertyValue('--tt-focus').trim();
    const probe = document.createElement('span');
    probe.style.color = focus;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return {
      style: style.outlineStyle,
      width: style.outlineWidth,
      colour: style.outlineColor,
      focus: colour,
    };
  });
  expect(ring.style).toBe('solid');
  expect(ring.width).toBe('2px');
  expect(ring.colour).toBe(ring.focus);
}

/** A colour as the browser computes it, for comparing with computed styles. */
async function cssColour(page: Page, colour: string): Promise<string> {
  return page.evaluate((value) => {
    const probe = document.createElement('span');
    probe.style.color = value;
    document.body.append(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, colour);
}
