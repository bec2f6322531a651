import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSection, screenshot, seriousViolations, THEMES } from '../support/gallery';

/**
 * Every request the page makes that would leave the app: another origin, or a picture that is
 * not one of the app's own under /assets/images/. Learner SQL in the sections puts outside
 * addresses into picture columns on purpose.
 */
function watchOutsideRequests(
  page: Page,
  baseURL: string,
): { outside: string[]; pictures: string[] } {
  const origin = new URL(baseURL).origin;
  const seen = { outside: [] as string[], pictures: [] as string[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.origin !== origin) seen.outside.push(request.url());
    else if (request.resourceType() === 'image') {
      if (url.pathname.startsWith('/assets/images/')) seen.pictures.push(url.pathname);
      else seen.outside.push(request.url());
    }
  });
  return seen;
}

async function audit(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * The screenshot at 390x844, and one of the whole section at the same width: the gallery scrolls
 * inside Ionic's content area, which a full-page shot of the document cannot reach.
 */
async function screenshots(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  const height = await page.locator('main.gallery').evaluate((el) => el.scrollHeight + 120);
  await page.setViewportSize({ width: 390, height });
  await screenshot(page, `${name}-whole`);
  await page.setViewportSize({ width: 390, height: 844 });
}

function demo(page: Page, section: string, id: string): Locator {
  return page.locator(`[data-section="${section}"] [data-demo="${id}"]`);
}

/** The accessible names of the row cards inside a locator, in order. */
async function cardNames(within: Locator): Promise<string[]> {
  return within
    .locator('app-row-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
}

for (const theme of THEMES) {
  test.describe(`kit tables, ${theme}`, () => {
    let requests: { outside: string[]; pictures: string[] };

    test.beforeEach(async ({ page, baseURL }) => {
      requests = watchOutsideRequests(page, baseURL!);
      // Hostile SQL text must never run: any dialog fails the test.
      page.on('dialog', (dialog) => {
        throw new Error(`a dialog opened: ${dialog.message()}`);
      });
    });

    test.afterEach(() => {
      expect(requests.outside).toEqual([]);
    });

    test('highlighted SQL: colours, marks, hostile text, inline and empty', async ({ page }) => {
      await openSection(page, 'sql-code', theme);
      const lesson = demo(page, 'sql-code', 'lesson');
      await expect(lesson.getByRole('group', { name: /^SQL: -- Students of Narra/ })).toBeVisible();
      await expect(lesson.locator('.kw').first()).toHaveText('SELECT');
      await expect(lesson.locator('.fn')).toHaveText(['ROUND', 'AVG']);
      await expect(lesson.locator('.cm')).toHaveText('-- Students of Narra, best first');

      await expect(demo(page, 'sql-code', 'wrong-word').locator('.wrong')).toHaveText([
        'studnets',
        'Studnets',
      ]);
      await expect(demo(page, 'sql-code', 'wrong-keyword').locator('.wrong')).toHaveText(['order']);
      await expect(demo(page, 'sql-code', 'wrong-comma').locator('.wrong')).toHaveText([',', ',']);
      await expect(demo(page, 'sql-code', 'unclosed').locator('.str')).toHaveText(
        "'Narra ORDER BY name",
      );

      const hostile = demo(page, 'sql-code', 'hostile');
      await expect(hostile.locator('img, script, b')).toHaveCount(0);
      await expect(hostile.locator('pre')).toContainText(`'<img src=x onerror="alert(1)">'`);
      await expect(hostile.locator('.wrong')).toHaveText(`'<img src=x onerror="alert(1)">'`);

      const inline = demo(page, 'sql-code', 'inline');
      await expect(inline.getByRole('group', { name: 'SQL: WHERE grade = 10' })).toBeVisible();
      await expect(inline.locator('.sql--block')).toHaveCount(0);
      await expect(inline.locator('.wrong')).toHaveText(['name']);

      const empty = demo(page, 'sql-code', 'empty').locator('pre');
      await expect(empty).toHaveAttribute('aria-label', 'SQL: ');
      await expect(empty).toHaveText('');

      // The long line wraps inside the phone's width.
      const long = demo(page, 'sql-code', 'long').locator('pre');
      const widths = await long.evaluate((el) => [el.scrollWidth, el.clientWidth]);
      expect(widths[0]).toBeLessThanOrEqual(widths[1]);

      await audit(page);
      await screenshots(page, `kit-tables-sql-code-${theme}`);
    });

    test('row cards: states, picking, order, pictures and initials', async ({ page }) => {
      await openSection(page, 'row-card', theme);
      const states = demo(page, 'row-card', 'states');
      await expect(states.locator('app-row-card')).toHaveCount(6, { timeout: 20_000 });
      expect(await cardNames(states)).toEqual([
        'Marco Castillo, section Sampaguita, grade 9',
        'Bea Santos, section Sampaguita, grade 9, missing from your result',
        'Liza Fernandez, section Narra, grade 10, extra row',
        'Carlo Reyes, section Narra, grade 10, correct',
        'Andres Dizon, section Sampaguita, grade 9, wrong',
        'Rina Flores, section Molave, grade 8, filtered out',
      ]);
      await expect(states.locator('.tag')).toHaveText(['Missing', 'Extra']);
      await expect(states.locator('app-row-card').getByRole('button')).toHaveCount(0);
      await expect(
        states.getByRole('group', { name: 'Marco Castillo, section Sampaguita, grade 9' }),
      ).toBeVisible();

      const kinds = demo(page, 'row-card', 'type-icons');
      for (const label of ['Whole number', 'Text', 'Date', 'Decimal number', 'Primary key']) {
        await expect(kinds.getByRole('img', { name: label, exact: true })).toBeVisible();
      }

      const pick = demo(page, 'row-card', 'selectable');
      const carlo = pick.getByRole('button', { name: /^Carlo Reyes/ });
      const dana = pick.getByRole('button', { name: /^Dana Villanueva/ });
      const hannah = pick.getByRole('button', { name: /^Hannah Bautista/ });
      await expect(dana).toHaveAttribute('aria-pressed', 'true');
      await expect(dana).toHaveAccessibleName(
        'Dana Villanueva, section Narra, grade 10, birthday 2009-09-19, selected',
      );
      await expect(carlo).toHaveAttribute('aria-pressed', 'false');
      await carlo.click();
      await expect(carlo).toHaveAttribute('aria-pressed', 'true');
      await hannah.focus();
      const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
      await page.keyboard.press('Space');
      await expect(hannah).toHaveAttribute('aria-pressed', 'true');
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrolled);
      await page.keyboard.press('Enter');
      await expect(hannah).toHaveAttribute('aria-pressed', 'false');

      expect(await cardNames(demo(page, 'row-card', 'compact'))).toEqual([
        '#1 Carlo Reyes, grade 10',
        '#2 Dana Villanueva, grade 10',
        '#3 Hannah Bautista, grade 10',
      ]);

      const square = demo(page, 'row-card', 'square').locator('.thumb');
      await expect(square).toHaveCount(3);
      for (const radius of await square.evaluateAll((els) =>
        els.map((el) => getComputedStyle(el).borderRadius),
      )) {
        expect(radius).not.toBe('50%');
      }
      await expect(demo(page, 'row-card', 'square').locator('img').first()).toHaveAttribute(
        'src',
        'assets/images/items/products/pandesal.svg',
      );

      const initials = demo(page, 'row-card', 'initials');
      const cafe = initials.getByRole('group', { name: 'Blue Moon Cafe, barangay Poblacion' });
      await expect(cafe.locator('.thumb')).toHaveText('BM');
      await expect(cafe.locator('.thumb')).toHaveCSS('background-color', 'rgb(124, 59, 87)');

      const outside = demo(page, 'row-card', 'outside-picture');
      const tracked = outside.getByRole('group', { name: 'Rosalinda Mendoza, barangay Poblacion' });
      await expect(tracked.locator('img')).toHaveCount(0);
      await expect(tracked.locator('.thumb')).toHaveText('RM');
      const plain = outside.getByRole('group', { name: 'Antonio Lagman, barangay San Isidro' });
      await expect(plain.locator('img')).toHaveAttribute(
        'src',
        'assets/images/avatars/customers/antonio-lagman.svg',
      );

      await audit(page);
      await screenshots(page, `kit-tables-row-card-${theme}`);
      // The watcher sees the app's own pictures, so its silence about others means something.
      expect(requests.pictures).toContain('/assets/images/avatars/students/marco-castillo.svg');
    });

    test('visual table: hint, value, empty, cards and table', async ({ page }) => {
      await openSection(page, 'visual-table', theme);
      const section = 'visual-table';
      await expect(demo(page, section, 'table').locator('table')).toBeVisible({ timeout: 20_000 });

      await expect(demo(page, section, 'hint')).toContainText(
        'Run a query to see the result here.',
      );
      const value = demo(page, section, 'value');
      await expect(value.locator('.value__label')).toHaveText('COUNT(*)');
      await expect(value.locator('.value__number')).toHaveText('4');
      await expect(value.locator('.caption')).toHaveText('Counted on the school database');
      await expect(demo(page, section, 'empty')).toContainText(
        'No rows match. The result is empty.',
      );
      await expect(demo(page, section, 'empty').locator('app-row-card')).toHaveCount(0);

      const cards = demo(page, section, 'cards');
      expect(await cardNames(cards)).toEqual([
        'Carlo Reyes, section Narra, birthday 2009-05-30',
        'Dana Villanueva, section Narra, birthday 2009-09-19',
        'Hannah Bautista, section Narra, birthday 2009-12-01',
        'Liza Fernandez, section Narra, birthday 2009-11-23',
      ]);
      await expect(cards.getByRole('listitem')).toHaveCount(4);
      await expect(cards.locator('img').first()).toHaveAttribute(
        'src',
        'assets/images/avatars/students/carlo-reyes.svg',
      );

      const stated = demo(page, section, 'cards-states');
      expect(await cardNames(stated)).toEqual([
        'Pandesal, price 3.5, correct',
        'Monay, price 5, extra row',
        'Ensaymada, price 18, missing from your result',
      ]);
      // Two columns only from 600 px: at 390 px the grid stays one column.
      const xs = await stated
        .locator('app-row-card')
        .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().x)));
      expect(new Set(xs).size).toBe(1);

      expect(await cardNames(demo(page, section, 'cards-view'))).toContain(
        'Lakbay sa Kabundukan, id 4, genre History, year 2009, copies 1, author_id 3',
      );

      const region = demo(page, section, 'table').getByRole('region', { name: 'Result table' });
      await expect(region).toHaveAttribute('tabindex', '0');
      await expect(region.getByRole('columnheader')).toHaveText([
        'id',
        'customer',
        'sale_date',
        'product',
        'price',
        'qty',
        'amount',
      ]);
      for (const name of ['Whole number id', 'Date sale_date', 'Decimal number price']) {
        await expect(region.getByRole('columnheader', { name, exact: true })).toBeVisible();
      }
      const sideways = await region.evaluate((el) => el.scrollWidth > el.clientWidth);
      expect(sideways).toBe(true);
      await expect(region.locator('tbody tr')).toHaveCount(6);
      expect(
        await region
          .locator('tbody tr')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-state'))),
      ).toEqual(['default', 'match', 'extra', 'missing', 'faded', 'default']);
      await expect(demo(page, section, 'table').locator('.caption')).toHaveText(
        'Scroll sideways to see every column',
      );

      await audit(page);
      await screenshots(page, `kit-tables-visual-table-${theme}`);
    });

    test('result comparison: same, extra and missing, duplicates, columns, error', async ({
      page,
    }) => {
      await openSection(page, 'result-compare', theme);
      const section = 'result-compare';
      await expect(demo(page, section, 'no-result')).toBeVisible({ timeout: 20_000 });
      const sides = (id: string) => ({
        left: demo(page, section, id).getByRole('group', { name: 'Your result' }),
        right: demo(page, section, id).getByRole('group', { name: 'Expected' }),
      });

      const same = sides('same');
      expect(await cardNames(same.left)).toEqual(await cardNames(same.right));
      expect((await cardNames(same.left)).length).toBe(4);
      await expect(same.left.getByRole('heading', { name: 'Your result' })).toBeVisible();
      await expect(same.right.getByRole('heading', { name: 'Expected' })).toBeVisible();

      expect(await cardNames(sides('extra-missing').left)).toEqual([
        'Marco Castillo, grade 9, extra row',
        'Carlo Reyes, grade 10',
        'Hannah Bautista, grade 10',
        'Dana Villanueva, grade 10',
        'Liza Fernandez, grade 10, missing from your result',
      ]);

      expect(await cardNames(sides('duplicates').left)).toEqual([
        'Pandesal, price 3.5',
        'Ensaymada, price 18',
        'Monay, price 5, extra row',
        'Monay, price 5',
      ]);

      const other = await cardNames(sides('other-columns').left);
      expect(other.length).toBeGreaterThan(0);
      expect(other.filter((n) => n.includes('missing'))).toEqual([]);

      const error = sides('error');
      await expect(error.left.locator('app-row-card')).toHaveCount(0);
      await expect(error.left.locator('.box--error')).toContainText('student');
      expect((await cardNames(error.right)).length).toBe(4);

      const none = demo(page, section, 'no-result');
      await expect(none.getByRole('group', { name: 'Your guess' })).toContainText('No rows');
      expect((await cardNames(none.getByRole('group', { name: 'The answer' }))).length).toBe(4);

      await audit(page);
      await screenshots(page, `kit-tables-result-compare-${theme}`);
    });
  });
}
