/*
 * Checks that progress saved in the browser survives failed writes, ill-timed reloads, damaged
 * files and a second tab. The tests onboard a learner, clear lessons, disturb the store or the
 * page, then reload and count the cleared stages on the map. The reload is what matters, because
 * the screen alone can show progress that was never stored. Tabs opened in one browser context
 * share one store, which is how the second group sets two of them against each other.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  failWrites,
  IMAGE_KEY,
  installStoreFaults,
  readImage,
  slowWrites,
  storedKeys,
  writeImage,
  writesBegun,
} from './support/browser-store';
import { dropTable } from './support/sqlite-image';
import {
  clearedOnMap,
  clearLesson,
  expectMap,
  onboard,
  screenshot,
  seriousViolations,
  setTheme,
  THEMES,
} from './support/app';

/** Beginner lessons, each cleared by one tap on "Start challenge". */
const LESSONS = ['beg-l1', 'beg-l2', 'beg-l3', 'beg-l4'];

/**
 * Locators are looked up anew at each use, so this one function serves the damaged-file screen and
 * the no-storage screen, also after a reload.
 */
function bootError(page: Page) {
  return page.getByRole('alert');
}

test.describe('the browser store keeps what a learner earned', () => {
  test('a failed save is told, and a reload still has everything saved before it', async ({
    page,
  }) => {
    // The faults are installed before the app is used, so that failWrites can switch them on
    // later, between two clears.
    await installStoreFaults(page);
    await onboard(page);
    await clearLesson(page, LESSONS[0]);
    await clearLesson(page, LESSONS[1]);
    expect(await clearedOnMap(page)).toBe(2);

    // From here on saving fails: two clears are stored, and the third exists only in the running
    // page.
    await failWrites(page);
    await clearLesson(page, LESSONS[2]);
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText(/Your progress could not be saved on this device\./);
    // The clear stays a clear on screen: nothing is taken back.
    await page.locator('ion-back-button').first().click();
    await expectMap(page);
    // Three on screen now and two after the reload below: the difference is exactly the clear
    // whose save failed.
    await expect(page.getByRole('button', { name: /, cleared, / })).toHaveCount(3);

    await page.reload();
    await expectMap(page);
    expect(await clearedOnMap(page)).toBe(2);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('Ana', { exact: true }).first()).toBeVisible();
  });

  test('a reload that lands inside a save never loses what was saved before it', async ({
    page,
  }) => {
    // Twenty rounds, each with a page load, a slowed save and a reload, need more than the default
    // limit; this allows 12 seconds a round.
    test.setTimeout(240_000);
    await installStoreFaults(page);
    await onboard(page);
    await slowWrites(page, 400);
    let saved = 0;
    for (let round = 0; round < 20; round++) {
      // Four lessons over twenty rounds means each is played five times, so later rounds save
      // again without raising the number of clears.
      const lesson = LESSONS[round % LESSONS.length];
      await page.goto(`/lesson/${lesson}?ctx=practice`);
      const start = page.getByRole('button', { name: 'Start challenge' });
      await expect(start).toBeVisible({ timeout: 20_000 });
      // Counting the writes before the tap and waiting for a higher count makes sure that the
      // reload comes after a save has begun, not before.
      const before = await writesBegun(page);
      await start.click();
      await expect.poll(() => writesBegun(page)).toBeGreaterThan(before);
      // Moves the reload to a different moment in each round: 0, 37, 74 and so on up to 296 ms,
      // then 33 in round 9. All stay below the 400 given to slowWrites.
      await page.waitForTimeout((round * 37) % 300);
      await page.reload();
      await expect(page).not.toHaveURL(/\/onboarding/);
      const cleared = await clearedOnMap(page);
      // The save that was cut short may or may not have landed, so the count may stay equal or
      // grow, but it must not fall below that of the round before.
      expect(cleared).toBeGreaterThanOrEqual(saved);
      saved = cleared;
    }
  });

  test('the damaged-file screen tells the truth and starting over keeps the damaged bytes', async ({
    page,
  }) => {
    await onboard(page);
    const image = (await readImage(page)) as number[];
    // Guards the cases below: halving or scrambling a nearly empty file would prove little.
    expect(image.length).toBeGreaterThan(1000);

    // The first case replaces each byte by a repeatable pattern (13, 252, 235, ...), so even the
    // start of the file is wrong. The second keeps a correct start and loses the rest. The order
    // matters, as the half file is the one still stored when the test starts over.
    for (const [name, spoiled] of [
      ['random bytes', image.map((_, i) => (i * 7919 + 13) % 256)],
      ['its first half', image.slice(0, image.length / 2)],
    ] as const) {
      await writeImage(page, [...spoiled]);
      await page.reload();
      const alert = bootError(page);
      // The case name is passed as the message, so a failure tells which kind of damage it was.
      await expect(alert.getByRole('heading'), name).toHaveText(
        'TableTrail could not read its save file',
        { timeout: 5_000 },
      );
      await expect(alert).toContainText(
        'The save file on this device is damaged. You can try again, or start over: the damaged file is kept, so nothing is deleted.',
      );
      await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
    }
    for (const theme of THEMES) {
      // The app has not started behind this screen, hence afterStart: false.
      await setTheme(page, theme, { afterStart: false });
      // The audit waits for the theme's colour transitions, so the picture shows the end state.
      expect(await seriousViolations(page)).toEqual([]);
      await screenshot(page, `boot-damaged-${theme}`);
    }

    await bootError(page).getByRole('button', { name: 'Start over' }).click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Start over?');
    await expect(question).toContainText(
      'Your progress on this device starts again from the beginning. The damaged file is kept.',
    );
    // Cancel must only close the question: the damaged screen is still there and offers the same
    // button again.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await bootError(page).getByRole('button', { name: 'Start over' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Start over' }).click();
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 20_000 });

    const keys = await storedKeys(page);
    const aside = keys.find((k) => k.key.startsWith('tabletrail_progress.damaged-'));
    // The key ends in an ISO time in UTC, which tells when the file was set aside.
    expect(aside?.key).toMatch(/^tabletrail_progress\.damaged-\d{4}-\d\d-\d\dT[\d:.]+Z$/);
    // The copy must equal the half file written last, byte for byte; the slice is the same
    // expression as above.
    expect(await readImage(page, aside!.key)).toEqual(image.slice(0, image.length / 2));
  });

  test('a database that lost a table starts normally and keeps the rest', async ({ page }) => {
    await onboard(page, 'Bea');
    await clearLesson(page, LESSONS[0]);
    const image = (await readImage(page)) as number[];
    // Unlike the damaged files above, this is still a readable database, only without one table.
    await writeImage(page, await dropTable(image, 'stage_result'));
    await page.reload();
    await expectMap(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('Bea', { exact: true }).first()).toBeVisible();
    // Only the usual key may exist: the file was used as it is and no damaged copy was set aside.
    expect((await storedKeys(page)).map((k) => k.key)).toEqual([IMAGE_KEY]);
  });

  test('a browser that gives no store says so within two seconds', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app's first attempt to open the
    // store already throws.
    await page.addInitScript(() => {
      indexedDB.open = () => {
        throw new DOMException('Storage is turned off.', 'SecurityError');
      };
    });
    const loaded = Date.now();
    await page.goto('/');
    const alert = bootError(page);
    await expect(alert.getByRole('heading')).toHaveText('TableTrail cannot save on this device', {
      timeout: 20_000,
    });
    // The clock starts before the page load, so 1.5 seconds are allowed for loading on top of the
    // two for the message.
    expect(Date.now() - loaded).toBeLessThan(2_000 + 1_500);
    await expect(alert).toContainText(
      'This browser does not let TableTrail store your progress. Try another browser, or leave private browsing.',
    );
    // There is no save file to set aside here, so only another try is offered.
    await expect(alert.getByRole('button', { name: 'Start over' })).toHaveCount(0);
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

test.describe('one tab at a time', () => {
  test('a second tab waits, takes over on request, and both tabs keep every clear', async ({
    context,
  }) => {
    const first = await context.newPage();
    await onboard(first);
    await clearLesson(first, LESSONS[0]);

    const second = await context.newPage();
    await second.goto('/');
    await expect(
      second.getByRole('heading', { name: 'TableTrail is open in another tab' }),
    ).toBeVisible({
      timeout: 20_000,
    });
    for (const theme of THEMES) {
      await setTheme(second, theme, { afterStart: false });
      expect(await seriousViolations(second)).toEqual([]);
      await screenshot(second, `tab-elsewhere-${theme}`);
    }
    await second.getByRole('button', { name: 'Use it here' }).click();
    await expectMap(second);
    // The two headings differ: a tab that finds the app in use says "is open", while the one that
    // has just lost it says "is now open".
    await expect(
      first.getByRole('heading', { name: 'TableTrail is now open in another tab.' }),
    ).toBeVisible();
    expect(await clearedOnMap(second)).toBe(1);
    await clearLesson(second, LESSONS[1]);

    // Reading the count after a reload shows that the second tab's clear reached the store and not
    // just its screen.
    await second.reload();
    expect(await clearedOnMap(second)).toBe(2);

    // The first tab takes it back through a fresh start and sees both clears.
    await first.getByRole('button', { name: 'Use it here' }).click();
    await expect(first.locator('ion-router-outlet')).toBeAttached({ timeout: 20_000 });
    expect(await clearedOnMap(first)).toBe(2);
    await expect(
      second.getByRole('heading', { name: 'TableTrail is now open in another tab.' }),
    ).toBeVisible();
  });

  test('a frozen tab is taken over after five seconds and writes nothing after', async ({
    context,
  }) => {
    const first = await context.newPage();
    await onboard(first);
    await clearLesson(first, LESSONS[0]);
    await first.goto('/tabs/map');
    await expectMap(first);

    // A paused debugger stops the page's script entirely, as a hung tab would be.
    const cdp = await context.newCDPSession(first);
    await cdp.send('Debugger.enable');
    await cdp.send('Debugger.pause');

    const second = await context.newPage();
    await second.goto('/');
    const useHere = second.getByRole('button', { name: 'Use it here' });
    await expect(useHere).toBeVisible({ timeout: 20_000 });
    const asked = Date.now();
    await useHere.click();
    await expectMap(second);
    // The frozen tab cannot answer the request, so the takeover has to wait out the five seconds;
    // half a second is left for timer tolerance.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(4_500);
    await clearLesson(second, LESSONS[1]);

    // The first tab now wakes up still holding a state with one clear, and has to notice that it
    // lost its place.
    await cdp.send('Debugger.resume');
    await expect(
      first.getByRole('heading', { name: 'TableTrail is now open in another tab.' }),
    ).toBeVisible({ timeout: 10_000 });

    await second.reload();
    // Had the woken tab written its older state, the second clear would be missing here.
    expect(await clearedOnMap(second)).toBe(2);
  });
});
