import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  type IonContentElement,
  openSection,
  screenshot,
  seriousViolations,
  settle,
  THEMES,
} from '../support/gallery';

/** The box of an element, failing the test when it is not laid out. */
async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/** A computed style property of the first element a locator finds. */
function css(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

/**
 * Screenshots of the whole section, one per screenful: the gallery scrolls inside its content
 * area, so a full-page shot alone shows only the part in view.
 */
async function screenshotsThrough(page: Page, name: string): Promise<void> {
  const height = await page.evaluate(async () => {
    const content = document.querySelector('ion-content') as unknown as IonContentElement;
    const scroller = await content.getScrollElement();
    return { total: scroller.scrollHeight, step: scroller.clientHeight };
  });
  for (let top = 0, part = 1; top < height.total; top += height.step, part++) {
    await page.evaluate(async (y) => {
      const content = document.querySelector('ion-content') as unknown as IonContentElement;
      await content.scrollToPoint(0, y, 0);
    }, top);
    await screenshot(page, `${name}-${part}`);
  }
}

for (const theme of THEMES) {
  test.describe(`kit widgets, ${theme}`, () => {
    test('SQL block chips: kinds, states, sizes and taps', async ({ page }) => {
      await openSection(page, 'sql-block', theme);
      const section = page.locator('[data-section="sql-block"]');
      const status = section.locator('[data-status]');

      const kinds = section.locator('[data-demo="kinds"]');
      for (const name of [
        'SELECT keyword',
        'name column',
        '* column',
        'FROM keyword',
        'students table',
        'WHERE keyword',
        'score >= 90 value',
        "'Narra' value",
        'COUNT(*) keyword',
        'ORDER BY name DESC keyword',
        '= symbol',
        '( symbol',
        ', symbol',
        '; symbol',
      ]) {
        await expect(kinds.getByRole('button', { name, exact: true })).toBeVisible();
      }
      // Symbols show no icon and are at least a tap wide.
      const semicolon = kinds.getByRole('button', { name: '; symbol' });
      await expect(semicolon.locator('app-icon')).toHaveCount(0);
      expect((await box(semicolon)).width).toBeGreaterThanOrEqual(44);
      await expect(
        kinds.getByRole('button', { name: 'SELECT keyword' }).locator('app-icon'),
      ).toHaveCount(1);

      for (const [size, minHeight] of [
        ['md', 44],
        ['sm', 34],
      ] as const) {
        const states = section.locator(`[data-demo="states-${size}"]`);
        const row = (state: string) => states.locator(`[data-state="${state}"]`);
        const where = (state: string) => row(state).getByRole('button', { name: /^WHERE keyword/ });

        await expect(where('default')).toHaveAccessibleName('WHERE keyword, tap to fill the blank');
        await expect(where('selected')).toHaveAttribute('aria-pressed', 'true');
        await expect(where('selected')).toHaveAccessibleName(
          'WHERE keyword, tap to fill the blank',
        );
        await expect(where('default')).not.toHaveAttribute('aria-pressed');
        await expect(where('correct')).toHaveAccessibleName(
          'WHERE keyword, correct, tap to fill the blank',
        );
        await expect(where('wrong')).toHaveAccessibleName(
          'WHERE keyword, wrong, tap to fill the blank',
        );
        expect(await css(where('ghost'), 'border-top-style')).toBe('dashed');
        expect((await box(where('default'))).height).toBeGreaterThanOrEqual(minHeight);
        expect((await box(where('default'))).height).toBeLessThan(minHeight + 4);

        // A slot is no button, whatever else it is given.
        const slot = row('slot');
        await expect(slot.getByRole('button')).toHaveCount(0);
        await expect(slot.getByRole('img', { name: 'Empty slot' })).toHaveCount(4);
        await slot.getByRole('img', { name: 'Empty slot' }).first().click();
        await expect(status).toHaveText('Last tap: none');

        // Selected lifts, wrong and correct ring the chip.
        expect(await css(where('selected'), 'box-shadow')).toContain('3px');
        expect(await css(where('wrong'), 'border-top-color')).not.toBe(
          await css(where('default'), 'border-top-color'),
        );
      }

      // Ghosts still tap; disabled chips do not, even when marked wrong.
      await section
        .locator('[data-demo="states-md"] [data-state="ghost"]')
        .getByRole('button', { name: 'students table' })
        .click();
      await expect(status).toHaveText('Last tap: students');
      const disabledWrong = section
        .locator('[data-demo="disabled"]')
        .getByRole('button', { name: 'HAVING keyword, wrong, use this fix' });
      await expect(disabledWrong).toBeDisabled();
      await disabledWrong.click({ force: true });
      await expect(status).toHaveText('Last tap: students');

      // A long condition stays on one line inside its column and ends in an ellipsis.
      const long = section.locator('[data-demo="long"]');
      const longChip = long.getByRole('button');
      expect((await box(longChip)).width).toBeLessThanOrEqual(
        (await box(long.locator('.demo__narrow'))).width,
      );
      expect((await box(longChip)).height).toBeLessThan(48);
      const cut = await longChip
        .locator('.block__text')
        .evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow);
      expect(cut).toBe('ellipsis');

      // Tapping picks and gives back, as a puzzle does.
      const puzzle = section.locator('[data-demo="puzzle"]');
      const students = puzzle.getByRole('button', { name: 'students table, tap to add' });
      await students.click();
      await expect(students).toHaveAttribute('aria-pressed', 'true');
      await expect(status).toHaveText('Last tap: students');
      await students.click();
      await expect(students).not.toHaveAttribute('aria-pressed');

      // The wrong chips shake once on entry; let them come to rest before the audit.
      await settle(page);
      expect(await seriousViolations(page)).toEqual([]);
      await screenshotsThrough(page, `kit-sql-block-${theme}`);
    });

    test('progress widgets: ranks, XP, streaks and stars', async ({ page }) => {
      await openSection(page, 'progress-widgets', theme);
      const section = page.locator('[data-section="progress-widgets"]');

      for (const rank of ['Query Rookie', 'Data Explorer', 'Join Ranger', 'Query Architect']) {
        await expect(
          section.getByRole('img', { name: `Rank: ${rank}`, exact: true }).first(),
        ).toBeVisible();
      }
      // The emblem-only badge still carries the rank's name.
      const masters = section.getByRole('img', { name: 'Rank: SQL Master', exact: true });
      await expect(masters).toHaveCount(2);
      await expect(masters.nth(1)).toHaveText('');
      const longRank = section.getByRole('img', {
        name: 'Rank: Grand Keeper of the Query Archives',
      });
      expect(
        await longRank.locator('.rank__name').evaluate((el) => el.scrollWidth > el.clientWidth),
      ).toBe(true);

      const bars = section.getByRole('progressbar', { name: 'Experience points' });
      await expect(bars).toHaveCount(8);
      await settle(page);
      // A fill of no width has no box to Playwright, so it is measured in the page.
      const fillShare = (bar: Locator) =>
        bar.evaluate(
          (track) =>
            (track.querySelector('.xp__fill')?.getBoundingClientRect().width ?? NaN) /
            track.getBoundingClientRect().width,
        );
      const xpItem = (caption: string) =>
        section.locator('[data-demo="xp"] .demo__item').filter({ hasText: caption });

      const sixth = xpItem('One sixth of the way');
      await expect(sixth.locator('.xp__value')).toHaveText('400 XP');
      await expect(sixth.locator('.xp__goal')).toHaveText('500 XP to Join Ranger');
      await expect(sixth.getByRole('progressbar')).toHaveAttribute('aria-valuemax', '900');
      expect(await fillShare(sixth.getByRole('progressbar'))).toBeCloseTo(1 / 6, 2);

      const top = xpItem('Top rank');
      await expect(top.locator('.xp__goal')).toHaveText('Top rank reached');
      await expect(top.getByRole('progressbar')).not.toHaveAttribute('aria-valuemax');
      expect(await fillShare(top.getByRole('progressbar'))).toBeCloseTo(1, 2);
      expect(await fillShare(xpItem('Below the rank').getByRole('progressbar'))).toBe(0);
      await expect(xpItem('Past the next rank').locator('.xp__goal')).toHaveText(
        '0 XP to Join Ranger',
      );
      const longGoal = xpItem('A long next rank name').locator('.xp__goal');
      expect(await longGoal.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

      // A gain moves the fill over to its new width.
      const gain = section.locator('[data-demo="xp-gain"]');
      const before = await fillShare(gain.getByRole('progressbar'));
      await gain.getByRole('button', { name: '1020 XP' }).click();
      await expect(gain.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1020');
      await settle(page);
      expect(before).toBeCloseTo(0, 2);
      expect(await fillShare(gain.getByRole('progressbar'))).toBeCloseTo(120 / 900, 2);

      const streaks = section.locator('[data-demo="streaks"]');
      for (const days of [0, 1, 12, 104]) {
        await expect(
          streaks.getByRole('img', { name: `${days} day streak`, exact: true }),
        ).toBeVisible();
      }
      const off = streaks.getByRole('img', { name: '0 day streak' });
      const on = streaks.getByRole('img', { name: '12 day streak' });
      expect(await css(on.locator('.streak__outer'), 'fill')).toBe('rgb(251, 146, 60)');
      expect(await css(on.locator('.streak__inner'), 'fill')).toBe('rgb(253, 224, 71)');
      expect(await css(off.locator('.streak__outer'), 'fill')).not.toBe('rgb(251, 146, 60)');
      expect(await css(off.locator('.streak__inner'), 'opacity')).toBe('0.4');

      const stars = section.locator('[data-demo="stars"]');
      for (const name of [
        '0 of 3 stars',
        '1 of 3 stars',
        '3 of 3 stars',
        '5 of 3 stars',
        '4 of 5 stars',
        '0 of 0 stars',
      ]) {
        await expect(stars.getByRole('img', { name, exact: true }).first()).toBeAttached();
      }
      await expect(stars.getByRole('img', { name: '0 of 0 stars' }).locator('svg')).toHaveCount(0);
      const overfull = stars.getByRole('img', { name: '5 of 3 stars' });
      await expect(overfull.locator('.star__shape--lit')).toHaveCount(3);

      // Popping in: the lit stars come after one another, the middle one sits 6 px higher.
      const animated = stars.locator('[data-demo="stars-animated"]');
      await animated.getByRole('button', { name: 'Pop again' }).click();
      const popping = animated.getByRole('img', { name: '2 of 3 stars' });
      const shapes = popping.locator('.star__shape');
      await page.waitForTimeout(100);
      expect(await shapes.nth(0).evaluate((el) => el.getBoundingClientRect().width)).toBeLessThan(
        1,
      );
      await settle(page);
      const [first, middle, last] = await Promise.all([0, 1, 2].map((i) => box(shapes.nth(i))));
      expect(first.width).toBeCloseTo(40, 0);
      expect(first.y + first.height - (middle.y + middle.height)).toBeCloseTo(6, 0);
      expect(last.y).toBeCloseTo(first.y, 0);
      await expect(popping.locator('.star__shape--lit')).toHaveCount(2);

      expect(await seriousViolations(page)).toEqual([]);
      await screenshotsThrough(page, `kit-progress-widgets-${theme}`);
    });

    test('page furniture: action bars, empty states and celebrations', async ({ page }) => {
      const lottieFiles: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/assets/lottie/')) lottieFiles.push(new URL(r.url()).pathname);
      });
      await openSection(page, 'page-furniture', theme);
      const section = page.locator('[data-section="page-furniture"]');
      const status = section.locator('[data-status]');

      // The bar sits at the foot of its screen; the primary button takes 1.3 shares.
      const play = section.locator('[data-frame="play"]');
      const hint = play.getByRole('button', { name: 'Hint', exact: true });
      const check = play.getByRole('button', { name: 'Check query' });
      const bar = play.locator('.action-bar');
      const frame = await box(play);
      const barBox = await box(bar);
      expect(barBox.y + barBox.height).toBeCloseTo(frame.y + frame.height - 1, 0);
      expect(await css(hint, 'flex-grow')).toBe('1');
      expect(await css(check, 'flex-grow')).toBe('1.3');
      expect(await css(check, 'flex-basis')).toBe('0px');
      expect((await box(check)).width).toBeGreaterThan((await box(hint)).width);
      await check.click();
      await expect(status).toHaveText('Last action: Check query');

      // An icon-only button keeps its size; a long label wraps instead of overflowing.
      const feedback = section.locator('[data-frame="feedback"]');
      const iconButton = feedback.getByRole('button', { name: 'Show a hint' });
      expect((await box(iconButton)).width).toBeCloseTo(44, 0);
      const tryAgain = feedback.getByRole('button', { name: 'Try again with the hint open' });
      expect(await tryAgain.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      await tryAgain.click();
      await expect(status).toHaveText('Last action: Try again');

      const notebook = section.locator('[data-empty="notebook"]');
      await expect(notebook.getByRole('heading', { name: 'Your notebook is empty' })).toBeVisible();
      await expect(notebook.getByRole('img', { name: 'Rivet is thinking' })).toBeVisible();
      await notebook.getByRole('button', { name: 'Open the map' }).click();
      await expect(status).toHaveText('Last action: Open the map');
      const search = section.locator('[data-empty="search"]');
      await expect(search.getByRole('img', { name: 'Rivet looks confused' })).toBeVisible();
      await expect(search.locator('.empty__actions')).toBeHidden();
      // Only Rivet and the title: 32 px above and below, 8 px between, nothing else.
      const titleOnly = section.locator('[data-empty="title-only"]');
      await expect(titleOnly.getByRole('img', { name: 'Rivet is happy' })).toBeVisible();
      await expect(titleOnly.locator('.empty__text')).toHaveCount(0);
      const emptyBox = await box(titleOnly.locator('app-empty-state'));
      const titleBox = await box(titleOnly.getByRole('heading'));
      expect(emptyBox.height).toBeCloseTo(32 + 96 + 8 + titleBox.height + 32, 0);

      // Both celebrations play their own file once, drawn as vector graphics.
      const bursts = section.locator('app-lottie-burst');
      await expect(bursts).toHaveCount(2);
      for (const name of ['stage-clear.json', 'level-up.json']) {
        const burst = section.locator(`[data-burst="${name}"] app-lottie-burst`);
        await expect(burst).toHaveAttribute('aria-hidden', 'true');
        await expect(burst.locator('svg')).toHaveCount(1);
        expect(await css(burst, 'pointer-events')).toBe('none');
      }
      expect(lottieFiles.sort()).toEqual([
        '/assets/lottie/level-up.json',
        '/assets/lottie/stage-clear.json',
      ]);

      // Playing again replaces the components, which fetch and play anew.
      await section.getByRole('button', { name: 'Play again' }).click();
      for (const burst of await bursts.all()) await expect(burst.locator('svg')).toHaveCount(1);

      await settle(page);
      expect(await seriousViolations(page)).toEqual([]);
      await screenshotsThrough(page, `kit-page-furniture-${theme}`);
    });
  });
}

test('the action bar is at most 720 px wide, centred, and lets taps through beside it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openSection(page, 'page-furniture', 'dark');
  const play = page.locator('[data-frame="play"]');
  const frame = await box(play);
  const bar = await box(play.locator('.action-bar'));
  expect(bar.width).toBe(720);
  expect(bar.x - frame.x).toBeCloseTo(frame.x + frame.width - (bar.x + bar.width), 0);
  // Beside the bar, at its height, the tap reaches the screen's own content.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('app-sticky-action-bar') !== null,
    [frame.x + 20, bar.y + bar.height / 2],
  );
  expect(hit).toBe(false);
});

test('with reduced motion no celebration is fetched or drawn', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const fetched: string[] = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (url.includes('/assets/lottie/')) fetched.push(url);
    // The player's own code names itself; no chunk that holds it may arrive.
    if (url.endsWith('.js') && (await response.text()).includes('bodymovin')) fetched.push(url);
  });
  await openSection(page, 'page-furniture', 'dark');
  const bursts = page.locator('app-lottie-burst');
  await expect(bursts).toHaveCount(2);
  await page.getByRole('button', { name: 'Play again' }).click();
  await page.waitForTimeout(1000);
  await expect(bursts.locator('svg')).toHaveCount(0);
  expect(fetched).toEqual([]);
});
