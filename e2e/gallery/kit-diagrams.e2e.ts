import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { openSection, screenshot, seriousViolations, THEMES } from '../support/gallery';

// Phones: lines are linked with a finger and the diagram is pinched.
test.use({ hasTouch: true });

type Finger = readonly [id: number, x: number, y: number];

/**
 * Sends one touch event: a start or a move names every finger on the screen, an end names the
 * fingers that lift (none: all of them).
 */
async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  fingers: readonly Finger[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map(([id, x, y]) => ({ id, x, y, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('connect lines', () => {
  const free = (page: Page) => page.locator('[data-demo="free"]');
  const item = (page: Page, name: string) =>
    free(page).getByRole('button', { name: new RegExp(`^${name}(, connected)?\\. Tap`) });

  test.beforeEach(async ({ page }) => {
    await openSection(page, 'connect-lines', 'dark');
  });

  test('a line dragged from a left dot to a right label links the two', async ({ page }) => {
    const dot = free(page).locator('.item[data-id="where"] .item__port');
    const label = free(page).locator('.item[data-id="keeps"] .item__label');
    await dot.scrollIntoViewIfNeeded();
    const from = await centre(dot);
    const to = await centre(label);

    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move((from.x + to.x) / 2, to.y + 30, { steps: 5 });
    // While pulled, the amber drag line follows the pointer and the start item is selected.
    await expect(free(page).locator('path.line--drag')).toHaveCount(1);
    await expect(free(page).locator('.item--selected')).toHaveAttribute('data-id', 'where');
    await screenshot(page, 'kit-diagrams-connect-lines-dragging-dark');
    await page.mouse.move(to.x, to.y, { steps: 5 });
    await page.mouse.up();

    await expect(free(page).locator('path.line--drag')).toHaveCount(0);
    await expect(item(page, 'WHERE')).toHaveAccessibleName(
      'WHERE, connected. Tap, then tap its match.',
    );
    await expect(free(page).locator('[data-status]')).toHaveText(
      /1 of 4 linked\s*· last: where to keeps/,
    );
    await expect(free(page).locator('path.line[data-key="where>keeps"]')).toHaveCount(1);

    // The line runs from the left dot to the right one.
    const ends = await free(page)
      .locator('path.line[data-key="where>keeps"]')
      .evaluate((path: SVGPathElement) => {
        const a = path.getPointAtLength(0);
        const b = path.getPointAtLength(path.getTotalLength());
        const m = path.getScreenCTM()!;
        return [a.matrixTransform(m), b.matrixTransform(m)].map((p) => [p.x, p.y]);
      });
    const leftDot = await centre(free(page).locator('.item[data-id="where"] .item__dot'));
    const rightDot = await centre(free(page).locator('.item[data-id="keeps"] .item__dot'));
    expect(ends[0][0]).toBeCloseTo(leftDot.x, 0);
    expect(ends[0][1]).toBeCloseTo(leftDot.y, 0);
    expect(ends[1][0]).toBeCloseTo(rightDot.x, 0);
    expect(ends[1][1]).toBeCloseTo(rightDot.y, 0);
  });

  test('a finger drag released on its own column makes no link', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const dot = free(page).locator('.item[data-id="select"] .item__port');
    await dot.scrollIntoViewIfNeeded();
    const from = await centre(dot);
    const other = await centre(free(page).locator('.item[data-id="count"] .item__label'));
    await touch(cdp, 'touchStart', [[1, from.x, from.y]]);
    await touch(cdp, 'touchMove', [[1, from.x, (from.y + other.y) / 2]]);
    await touch(cdp, 'touchMove', [[1, other.x, other.y]]);
    await touch(cdp, 'touchEnd', []);
    await expect(free(page).locator('[data-status]')).toHaveText(/0 of 4 linked/);
    await expect(free(page).locator('.item--selected')).toHaveAttribute('data-id', 'select');
  });

  test('tap and tap link, and a new link replaces the old ones of both items', async ({ page }) => {
    await item(page, 'ORDER BY').tap();
    await expect(free(page).locator('.item--selected')).toHaveAttribute('data-id', 'order');
    await item(page, 'Sorts the rows').tap();
    await expect(item(page, 'ORDER BY')).toHaveAccessibleName(
      'ORDER BY, connected. Tap, then tap its match.',
    );
    await item(page, 'COUNT\\(\\*\\)').tap();
    await item(page, 'Counts the rows').tap();
    await expect(free(page).locator('path.line:not(.line--drag)')).toHaveCount(2);

    // ORDER BY to "Counts the rows": both old links go, one new link is left.
    await item(page, 'Counts the rows').tap();
    await item(page, 'ORDER BY').tap();
    await expect(free(page).locator('[data-status]')).toHaveText(
      /1 of 4 linked\s*· last: order to counts/,
    );
    await expect(free(page).locator('path.line:not(.line--drag)')).toHaveCount(1);
    await expect(item(page, 'COUNT\\(\\*\\)')).toHaveAccessibleName(
      'COUNT(*). Tap, then tap its match.',
    );
  });

  test('the judged round shows its verdicts and takes no taps', async ({ page }) => {
    const judged = page.locator('[data-demo="judged"]');
    await expect(judged.locator('path.line--wrong')).toHaveCount(1);
    await expect(judged.locator('path.line--correct')).toHaveCount(2);
    await expect(judged.locator('.item--wrong')).toHaveAttribute('data-id', 'where');
    await expect(judged.getByRole('button').first()).toBeDisabled();
  });
});

test.describe('schema diagram', () => {
  const school = (page: Page) => page.locator('[data-demo="school"]');
  const zoomValue = (page: Page) => school(page).locator('.zoom__value');

  test.beforeEach(async ({ page }) => {
    await openSection(page, 'schema-viewer', 'dark');
    await expect(school(page).locator('.card')).toHaveCount(4);
    await expect(school(page).locator('.arrows__line')).toHaveCount(3);
  });

  test('the buttons zoom in steps of 10 % between 60 % and 160 %', async ({ page }) => {
    const zoomIn = school(page).getByRole('button', { name: 'Zoom in' });
    const zoomOut = school(page).getByRole('button', { name: 'Zoom out' });
    const sizer = school(page).locator('.sizer');
    const natural = (await sizer.boundingBox())!.width;
    await expect(zoomValue(page)).toHaveText('100%');
    await zoomIn.tap();
    await expect(zoomValue(page)).toHaveText('110%');
    for (let i = 0; i < 7; i++) await zoomIn.tap();
    await expect(zoomValue(page)).toHaveText('160%');
    expect((await sizer.boundingBox())!.width).toBeCloseTo(natural * 1.6, 0);
    for (let i = 0; i < 11; i++) await zoomOut.tap();
    await expect(zoomValue(page)).toHaveText('60%');
    expect((await sizer.boundingBox())!.width).toBeCloseTo(natural * 0.6, 0);
    await screenshot(page, 'kit-diagrams-schema-viewer-60-dark');
  });

  test('two fingers pinch, one finger scrolls, and the page stays put', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const viewport = school(page).getByRole('region', { name: 'Schema of school.sql' });
    await viewport.scrollIntoViewIfNeeded();
    const before = (await viewport.boundingBox())!;
    const { x, y } = await centre(viewport);

    // Spread from 80 to 120 px apart: 150 %.
    await touch(cdp, 'touchStart', [[1, x - 40, y]]);
    await touch(cdp, 'touchStart', [
      [1, x - 40, y],
      [2, x + 40, y],
    ]);
    for (let d = 45; d <= 60; d += 5) {
      await touch(cdp, 'touchMove', [
        [1, x - d, y],
        [2, x + d, y],
      ]);
    }
    await expect(zoomValue(page)).toHaveText('150%');

    // A third finger holds the zoom; lifting the first one pinches on from the new pair.
    await touch(cdp, 'touchStart', [
      [1, x - 60, y],
      [2, x + 60, y],
      [3, x + 60, y + 100],
    ]);
    await touch(cdp, 'touchMove', [
      [1, x - 90, y],
      [2, x + 60, y],
      [3, x + 60, y + 100],
    ]);
    await expect(zoomValue(page)).toHaveText('150%');
    await touch(cdp, 'touchEnd', [[1, x - 90, y]]);
    await touch(cdp, 'touchMove', [
      [2, x + 60, y],
      [3, x + 60, y + 80],
    ]);
    await expect(zoomValue(page)).toHaveText('120%');
    await touch(cdp, 'touchEnd', []);
    expect((await viewport.boundingBox())!.y).toBeCloseTo(before.y, 0);

    // One finger pans the diagram inside its frame without changing the zoom.
    const scrolled = () => viewport.evaluate((v) => v.scrollLeft);
    expect(await scrolled()).toBe(0);
    await touch(cdp, 'touchStart', [[1, x + 60, y]]);
    for (let dx = 20; dx <= 120; dx += 20) await touch(cdp, 'touchMove', [[1, x + 60 - dx, y]]);
    await touch(cdp, 'touchEnd', []);
    await expect.poll(scrolled).toBeGreaterThan(40);
    await expect(zoomValue(page)).toHaveText('120%');
    expect((await viewport.boundingBox())!.y).toBeCloseTo(before.y, 0);
  });

  test('arrows leave and enter the cards they join, at every zoom', async ({ page }) => {
    const ends = () =>
      school(page)
        .locator('.arrows__line[data-key="grades.subject_id"]')
        .evaluate((path: SVGPathElement) => {
          const m = path.getScreenCTM()!;
          const a = path.getPointAtLength(0).matrixTransform(m);
          const b = path.getPointAtLength(path.getTotalLength()).matrixTransform(m);
          return { from: [a.x, a.y], to: [b.x, b.y] };
        });
    const edge = async (selector: string, side: 'left' | 'right') => {
      const box = (await school(page).locator(selector).boundingBox())!;
      return [side === 'left' ? box.x : box.x + box.width, box.y + box.height / 2];
    };
    for (const zoom of ['100%', '130%']) {
      if (zoom !== '100%') {
        for (let i = 0; i < 3; i++)
          await school(page).getByRole('button', { name: 'Zoom in' }).tap();
      }
      await expect(zoomValue(page)).toHaveText(zoom);
      // grades sits in the second grid column, subjects in the first: right to left.
      const arrow = await ends();
      const from = await edge('[data-table="grades"][data-column="subject_id"]', 'left');
      const to = await edge('[data-table="subjects"][data-column="id"]', 'right');
      expect(arrow.from[0]).toBeCloseTo(from[0], 0);
      expect(arrow.from[1]).toBeCloseTo(from[1], 0);
      expect(arrow.to[0]).toBeCloseTo(to[0], 0);
      expect(arrow.to[1]).toBeCloseTo(to[1], 0);
    }
  });

  test('on a tablet the cards fill four columns and the arrows follow', async ({ page }) => {
    await page.setViewportSize({ width: 1100, height: 900 });
    const card = (name: string) => school(page).locator(`.card[data-table="${name}"]`);
    await expect
      .poll(async () => (await card('subjects').boundingBox())!.x)
      .toBeGreaterThan((await card('students').boundingBox())!.x);
    const rightEdge = async (l: Locator) => {
      const box = (await l.boundingBox())!;
      return box.x + box.width;
    };
    const line = school(page).locator('.arrows__line[data-key="subjects.teacher_id"]');
    await expect
      .poll(() =>
        line.evaluate((path: SVGPathElement) => {
          const m = path.getScreenCTM()!;
          return path.getPointAtLength(path.getTotalLength()).matrixTransform(m).x;
        }),
      )
      // subjects now sits two columns right of teachers: the arrow enters its right edge.
      .toBeCloseTo(
        await rightEdge(school(page).locator('[data-table="teachers"][data-column="id"]')),
        0,
      );
  });

  test('references are matched whatever their case, and read out to screen readers', async ({
    page,
  }) => {
    const clubs = page.locator('[data-demo="clubs"]');
    await expect(clubs.locator('.card')).toHaveCount(3);
    await expect(clubs.locator('.arrows__line[data-key="memberships.student_id"]')).toHaveCount(1);
    await expect(clubs.locator('.arrows__line[data-key="memberships.club_id"]')).toHaveCount(1);
    await expect(clubs.locator('.arrows__line')).toHaveCount(2);
    await expect(clubs.locator('.sr-only p')).toHaveText([
      'memberships.student_id links to Students.ID.',
      'memberships.club_id links to clubs.id.',
    ]);
    await expect(clubs.locator('.card--lit .card__name')).toHaveText('Clubs');
    await expect(clubs.locator('.card', { hasText: 'Clubs' }).locator('.card__rows')).toHaveText(
      '1 rows',
    );
    await expect(school(page).locator('.sr-only p')).toHaveText([
      'subjects.teacher_id links to teachers.id.',
      'grades.student_id links to students.id.',
      'grades.subject_id links to subjects.id.',
    ]);
  });
});

test.describe('topic bars', () => {
  test('switches to the table and back, and a focused row opens its tooltip', async ({ page }) => {
    await openSection(page, 'topic-bars', 'dark');
    const accuracy = page.locator('[data-demo="accuracy"]');
    const toggle = accuracy.getByRole('button', { name: 'Table' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.tap();
    const back = accuracy.getByRole('button', { name: 'Chart' });
    await expect(back).toHaveAttribute('aria-pressed', 'true');
    await expect(accuracy.getByRole('columnheader')).toHaveText(['Topic', 'Accuracy', 'Detail']);
    await expect(accuracy.getByRole('row').nth(2)).toHaveText(/ORDER BY\s*87\.5%\s*7 right/);
    await screenshot(page, 'kit-diagrams-topic-bars-table-dark');
    await back.tap();

    const rows = accuracy.getByRole('listitem');
    await expect(rows).toHaveCount(6);
    await rows.first().focus();
    await expect(accuracy.locator('.bar__tip')).toHaveText('SELECT 19 right of 20 attempts');
    await page.keyboard.press('Tab');
    await expect(accuracy.locator('.bar__tip')).toHaveCount(1);
    await expect(accuracy.locator('.bar__tip')).toHaveText('ORDER BY 7 right of 8 attempts');
    await expect(rows.nth(1)).toHaveAccessibleName('ORDER BY: 7 right of 8 attempts');
    await screenshot(page, 'kit-diagrams-topic-bars-tooltip-dark');
  });
});

for (const theme of THEMES) {
  for (const section of ['schema-viewer', 'connect-lines', 'topic-bars']) {
    test(`${section} has no serious accessibility violation and looks right in ${theme}`, async ({
      page,
    }) => {
      await openSection(page, section, theme);
      if (section === 'schema-viewer') {
        await expect(page.locator('.arrows__line')).toHaveCount(8);
      }
      if (section === 'connect-lines') {
        await expect(page.locator('[data-demo="judged"] path.line')).toHaveCount(3);
      }
      expect(await seriousViolations(page)).toEqual([]);
      await screenshot(page, `kit-diagrams-${section}-${theme}`);
      for (const demo of await page.locator('[data-demo]').all()) {
        const name = await demo.getAttribute('data-demo');
        await demo.screenshot({
          path: `test-results/screens/kit-diagrams-${section}-${name}-${theme}.png`,
        });
      }
    });
  }
}
