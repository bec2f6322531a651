import { chromium, expect, type Browser, type Locator, type Page, test } from '@playwright/test';
import { answer, content, type ShippedItem } from './quizzes/answers';
import { expectMap, mapNode, nameLearner, onboard, stageSheet, startFresh } from './support/app';
import { shootInBothThemes } from './support/screens';

// A phone: every tap below is a touch, and every double tap is a real one.
test.use({ hasTouch: true });

interface ShippedLevel {
  id: string;
  stages: string[];
}

interface ShippedStage extends ShippedItem {
  hints?: string[];
}

const beginner = content<ShippedLevel[]>('levels.json').find((l) => l.id === 'beginner')!;
const stages = [
  ...content<ShippedStage[]>('lessons/beginner.json'),
  ...content<ShippedStage[]>('challenges/beginner.json'),
];
const stageOf = (id: string) => stages.find((s) => s.id === id)!;
const lesson = stageOf(beginner.stages[0]);
const puzzle = stageOf(beginner.stages[1]);
const placement = content<{ items: ShippedItem[] }>('placement.json');
const levelTest = content<{ level: string; title: string; items: ShippedItem[] }[]>(
  'challenges/level-tests.json',
).find((t) => t.level === 'beginner')!;

type DoubleTap = 'dblclick' | 'two taps';
const DOUBLE_TAPS: readonly DoubleTap[] = ['dblclick', 'two taps'];
/** The gap between the two taps of a learner's double tap. */
const TAP_GAP_MS = 120;
/** Longer than any screen transition: a second navigation set off by a double tap shows by then. */
const AFTERMATH_MS = 900;

// The first puzzle builds SELECT name, section FROM students; grade is one of its distractors.
const WRONG = ['SELECT', 'name', ',', 'grade', 'FROM', 'students'];

/**
 * A double tap on a button: Playwright's double click, or two taps 120 ms apart on the spot
 * where the button was at the first tap, as a finger does.
 */
async function doubleTap(page: Page, target: Locator, how: DoubleTap): Promise<void> {
  if (how === 'dblclick') {
    await target.dblclick();
    return;
  }
  // Waits, as a finger would, until the button is there to be tapped.
  await target.tap({ trial: true });
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const first = Date.now();
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(Math.max(0, TAP_GAP_MS - (Date.now() - first)));
  await page.touchscreen.tap(x, y);
}

/** Every change of the address from now on, as "push /path", "replace /path" or "pop /path". */
async function watchNavigations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    Object.assign(window, { ttNavigations: log });
    const path = (url: string | URL | null | undefined) =>
      url ? new URL(String(url), location.href).pathname : location.pathname;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (state, unused, url) => {
      log.push(`push ${path(url)}`);
      push(state, unused, url);
    };
    history.replaceState = (state, unused, url) => {
      log.push(`replace ${path(url)}`);
      replace(state, unused, url);
    };
    window.addEventListener('popstate', () => log.push(`pop ${location.pathname}`));
  });
}

async function navigationsDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() =>
    (window as unknown as { ttNavigations: string[] }).ttNavigations.splice(0),
  );
  await act();
  return navigationsSoFar(page);
}

async function navigationsSoFar(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { ttNavigations: string[] }).ttNavigations]);
}

/**
 * Double-taps `target` and expects exactly the navigations given: the screen they lead to, and
 * nothing more once any transition is long over.
 */
async function doubleTapOnce(
  page: Page,
  target: Locator,
  how: DoubleTap,
  expected: readonly string[],
): Promise<void> {
  const last = expected[expected.length - 1].split(' ')[1];
  const seen = await navigationsDuring(page, async () => {
    await doubleTap(page, target, how);
    await expect(page).toHaveURL(new RegExp(`${last}(\\?|$)`), { timeout: 20_000 });
    await page.waitForTimeout(AFTERMATH_MS);
  });
  expect(seen, `${how} on ${target}`).toEqual(expected);
}

/** No sheet over the map: a second tap that reached it would have opened one. */
async function expectNoSheet(page: Page): Promise<void> {
  await expect(stageSheet(page)).toBeHidden();
}

const query = (page: Page) =>
  page.getByRole('list', { name: 'Your query. Tap a block to remove it.' });
const bank = (page: Page) =>
  page.getByRole('list', { name: 'Block bank. Tap a block to add it to your query.' });

async function queryTexts(page: Page): Promise<string[]> {
  return query(page).locator('.block__text').allTextContents();
}

async function placeWrongAnswer(page: Page): Promise<void> {
  for (const text of WRONG) {
    const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await bank(page)
      .getByRole('button', { name: new RegExp(`^${escaped} (keyword|column|table|value|symbol)`) })
      .first()
      .tap();
  }
  await expect.poll(() => queryTexts(page)).toEqual(WRONG);
}

/** Plays the placement quiz: every beginner item right, two intermediate ones, no advanced one. */
async function playPlacement(page: Page): Promise<void> {
  const wrong = new Set(
    placement.items
      .filter((item) => item.level === 'advanced' || ['pl-07', 'pl-09'].includes(item.id))
      .map((item) => item.id),
  );
  const check = page.getByRole('button', { name: 'Check answer' });
  for (const [i, item] of placement.items.entries()) {
    await expect(
      page.getByRole('progressbar', { name: `Question ${i + 1} of ${placement.items.length}` }),
    ).toBeVisible();
    await answer(page, item, !wrong.has(item.id));
    await check.tap();
    const last = i === placement.items.length - 1;
    await page.getByRole('button', { name: last ? 'See my results' : 'Next question' }).tap();
  }
  await expect(page.getByRole('heading', { name: 'Trail complete!' })).toBeVisible();
}

/** The jeep-sqlite element that runs the progress database in the browser. */
type ProgressElement = HTMLElement & { executeSet: (...args: unknown[]) => Promise<unknown> };

/** Every transaction of the progress database fails until `healSaves`: a full disk, say. */
async function breakSaves(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = document.querySelector('jeep-sqlite') as ProgressElement;
    store.executeSet = () => Promise.reject(new Error('disk I/O error'));
  });
}

async function healSaves(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = document.querySelector('jeep-sqlite') as ProgressElement;
    Reflect.deleteProperty(store, 'executeSet');
  });
}

/** From the map: the first lesson's node, its sheet's start and its "Start challenge". */
async function openFirstPuzzle(page: Page): Promise<void> {
  await mapNode(page, lesson.title).tap();
  await stageSheet(page).getByRole('button', { name: 'Start' }).tap();
  await page.getByRole('button', { name: 'Start challenge' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: puzzle.title })).toBeVisible({
    timeout: 20_000,
  });
}

for (const how of DOUBLE_TAPS) {
  test(`feedback, ${how}: the hint button and "Try again" each go back one screen`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await watchNavigations(page);
    await onboard(page);
    await openFirstPuzzle(page);
    await placeWrongAnswer(page);
    await page.getByRole('button', { name: 'Check query' }).tap();
    await expect(page).toHaveURL(new RegExp(`/feedback/${puzzle.id}\\?ctx=map$`));

    // Back to the puzzle once, with the answer kept and the bubble open on the first hint only.
    const useHint = page
      .locator('app-feedback')
      .getByRole('button', { name: 'Use hint (−1 star)' });
    // A step back in the history; the router then writes its own state into that entry.
    const back = [`pop /play/${puzzle.id}`, `replace /play/${puzzle.id}`];
    await doubleTapOnce(page, useHint, how, back);
    expect(await queryTexts(page)).toEqual(WRONG);
    const hints = page.getByRole('dialog', { name: 'Hints from Rivet' });
    await expect(hints.locator('.hint')).toHaveCount(1);
    await expect(hints).toContainText(puzzle.hints![0]);
    await expect(hints).toContainText('2 more hints available (−1 star each).');
    await shootInBothThemes(page, `double-taps-hint-${how.replace(' ', '-')}`);

    // "Try again" returns to the same puzzle once, as the learner left it.
    await page.getByRole('button', { name: 'Check query' }).tap();
    await expect(page).toHaveURL(new RegExp(`/feedback/${puzzle.id}\\?ctx=map$`));
    const again = page.locator('app-feedback').getByRole('button', { name: 'Try again' });
    await doubleTapOnce(page, again, how, back);
    expect(await queryTexts(page)).toEqual(WRONG);
    await expect(hints).toBeHidden();
    await expect(page.getByRole('button', { name: 'Use hint, costs one star' })).toBeEnabled();
    expect(errors).toEqual([]);
  });

  test(`placement, ${how}: a refused start gives the button back, a start opens the map and nothing else`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await watchNavigations(page);
    await startFresh(page);
    await nameLearner(page, 'Lea');
    await page.getByRole('button', { name: /Take the placement trail/ }).tap();
    await page.getByRole('button', { name: 'Start the trail' }).tap();
    await playPlacement(page);

    // The save fails: one attempt for the double tap, the learner is told, both buttons work.
    const start = page.getByRole('button', { name: 'Start at Intermediate' });
    await breakSaves(page);
    const refused = await navigationsDuring(page, async () => {
      await doubleTap(page, start, how);
      await expect(page.getByText('Your start could not be saved. Please try again.')).toHaveCount(
        1,
      );
      await page.waitForTimeout(AFTERMATH_MS);
    });
    expect(refused).toEqual([]);
    await expect(page).toHaveURL(/\/placement$/);
    await expect(page.getByRole('button', { name: /^Start at / })).toHaveCount(2);
    for (const button of await page.getByRole('button', { name: /^Start at / }).all()) {
      await expect(button).toBeEnabled();
    }

    // Saved this time: the map, and the second tap has not gone on to the tab bar below.
    await healSaves(page);
    await doubleTapOnce(page, start, how, ['replace /tabs/map']);
    await expectMap(page);
    await expect(page.getByRole('region', { name: 'Join Forest' }).getByRole('note')).toHaveCount(
      0,
    );
    await expectNoSheet(page);
    expect(errors).toEqual([]);
  });
}

test('the beginner level with a double tap on every button that moves on: one navigation each', async ({
  page,
}) => {
  test.setTimeout(420_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await watchNavigations(page);
  await onboard(page);
  let turn = 0;
  const nextHow = () => DOUBLE_TAPS[turn++ % DOUBLE_TAPS.length];

  // The stage sheet's start, then every lesson's start, check and "Next stage" of the level.
  await mapNode(page, lesson.title).tap();
  await doubleTapOnce(page, stageSheet(page).getByRole('button', { name: 'Start' }), nextHow(), [
    `push /lesson/${lesson.id}`,
  ]);
  for (const [i, id] of beginner.stages.entries()) {
    const stage = stageOf(id);
    const nextId = beginner.stages[i + 1];
    if (stage.type === 'lesson') {
      await expect(page.getByRole('heading', { name: stage.title })).toBeVisible({
        timeout: 20_000,
      });
      await doubleTapOnce(page, page.getByRole('button', { name: 'Start challenge' }), nextHow(), [
        `replace /play/${nextId}`,
      ]);
      continue;
    }
    await answer(page, stage, true);
    await doubleTapOnce(
      page,
      page.locator('app-play').getByRole('button', { name: /^Check/ }),
      nextHow(),
      [`replace /stage-clear/${id}`],
    );
    if (nextId === undefined) break;
    const next = stageOf(nextId);
    await doubleTapOnce(page, page.getByRole('button', { name: 'Next stage' }), nextHow(), [
      `replace /${next.type === 'lesson' ? 'lesson' : 'play'}/${nextId}`,
    ]);
  }

  // The last clear leads to the level test; its start button begins the first question only.
  await expect(page.getByText('The Level Test is open!')).toBeVisible();
  await doubleTapOnce(page, page.getByRole('button', { name: 'Take the Level Test' }), nextHow(), [
    'replace /level-test/beginner',
  ]);
  const expectFirstQuestion = async () => {
    await expect(
      page.getByRole('progressbar', { name: `Question 1 of ${levelTest.items.length}` }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check answer' })).toBeDisabled();
  };
  for (const how of DOUBLE_TAPS) {
    await expect(page.getByRole('heading', { level: 1, name: levelTest.title })).toBeVisible();
    const seen = await navigationsDuring(page, async () => {
      await doubleTap(page, page.getByRole('button', { name: 'Start the test' }), how);
      await page.waitForTimeout(AFTERMATH_MS);
    });
    expect(seen, how).toEqual([]);
    await expectFirstQuestion();
    await shootInBothThemes(page, `double-taps-level-test-${how.replace(' ', '-')}`);

    // Out by the header's back button (a test in the middle asks first), and in again from the
    // gate's sheet, once each time.
    await page.locator('app-level-test ion-back-button').tap();
    await page.locator('ion-alert').getByRole('button', { name: 'Leave' }).tap();
    await expectMap(page);
    await page.getByRole('button', { name: /^Beginner Level Test, open/ }).tap();
    await doubleTapOnce(page, stageSheet(page).getByRole('button', { name: 'Start' }), how, [
      'push /level-test/beginner',
    ]);
  }
  expect(errors).toEqual([]);
});

test('stage clear\'s "Map" and the daily start: one navigation each', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await watchNavigations(page);
  await onboard(page);
  await openFirstPuzzle(page);
  await answer(page, puzzle, true);
  await page.getByRole('button', { name: 'Check query' }).tap();
  await expect(page).toHaveURL(new RegExp(`/stage-clear/${puzzle.id}`), { timeout: 20_000 });
  await doubleTapOnce(page, page.getByRole('button', { name: 'Map', exact: true }), 'two taps', [
    'push /tabs/map',
  ]);
  await expectNoSheet(page);

  const daily = content<{ challenges: { id: string }[] }>('daily.json').challenges;
  for (const how of DOUBLE_TAPS) {
    await page.goto('/daily');
    const play = page.getByRole('button', { name: "Play today's challenge" });
    await expect(play).toBeVisible({ timeout: 20_000 });
    const seen = await navigationsDuring(page, async () => {
      await doubleTap(page, play, how);
      await expect(page).toHaveURL(/\/play\/[^/?]+\?ctx=daily$/, { timeout: 20_000 });
      await page.waitForTimeout(AFTERMATH_MS);
    });
    const id = new URL(page.url()).pathname.split('/').pop();
    expect(daily.some((item) => item.id === id)).toBe(true);
    expect(seen, how).toEqual([`push /play/${id}`]);
    // One step back is the daily screen again.
    await page.locator('app-play ion-back-button').tap();
    await expect(play).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test.describe('with the machine kept busy', () => {
  // Other browsers beside the app, each spinning its main thread, as on a loaded machine.
  const BUSY_BROWSERS = 4;
  const RUNS = 20;
  const TAP_DELAYS_MS = [0, 10, 20, 35, 50, 70, 100];
  const busy: Browser[] = [];

  test.beforeAll(async ({ browserName }, info) => {
    const executablePath = info.project.use.launchOptions?.executablePath;
    for (let i = 0; i < BUSY_BROWSERS; i++) {
      const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
      const spinner = await browser.newPage();
      await spinner.setContent(
        '<script>(function spin(){const t=Date.now();while(Date.now()-t<1000){}setTimeout(spin)})()</script>',
      );
      busy.push(browser);
    }
    expect(browserName).toBe('chromium');
  });

  test.afterAll(async () => {
    for (const browser of busy) await browser.close();
  });

  test(`${RUNS} runs of lesson, "Start challenge" (double tap), Back, a tap on the cleared node: the sheet opens every time`, async ({
    page,
  }) => {
    test.setTimeout(600_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await onboard(page);
    const node = mapNode(page, lesson.title);
    const sheet = stageSheet(page);
    const opened: number[] = [];
    const started = Date.now();
    for (let run = 0; run < RUNS; run++) {
      // The node's tap opens the sheet; without it the next step would wait in vain.
      await node.tap();
      await expect(sheet, `run ${run + 1}: the sheet opens`).toBeVisible({ timeout: 5_000 });
      opened.push(run + 1);
      await sheet.getByRole('button', { name: run === 0 ? 'Start' : 'Play again' }).tap();
      // A learner taps at any moment while the lesson comes in: each run a little later.
      const start = page.getByRole('button', { name: 'Start challenge' });
      await expect(start).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(TAP_DELAYS_MS[run % TAP_DELAYS_MS.length]);
      await doubleTap(page, start, DOUBLE_TAPS[run % 2]);
      await expect(page).toHaveURL(new RegExp(`/play/${puzzle.id}$`), { timeout: 20_000 });
      // Back through the browser's history, as soon as the puzzle's address shows.
      await page.goBack();
      await expectMap(page);
    }
    await node.tap();
    await expect(sheet).toBeVisible({ timeout: 5_000 });
    console.log(
      `${opened.length + 1} of ${RUNS + 1} node taps opened the sheet; ${RUNS} runs took ${Math.round((Date.now() - started) / 1000)} s beside ${BUSY_BROWSERS} busy browsers.`,
    );
    expect(opened).toHaveLength(RUNS);
    expect(errors).toEqual([]);
  });
});
