/*
 * Checks the app at a width of 360 px: nothing may be wider than the screen, and important parts
 * must stay readable and in view. All shipped stages are gathered from the content files into one
 * map by id, and the level list decides which of them each generated test visits. A test usually
 * onboards, opens a stage through openStage, brings it into the state of interest and passes it to
 * expectNarrow. A few tests also measure boxes and line breaks directly, which needs a layout that
 * has come to rest.
 */
import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { type IonContentElement, onboard, screenshot, settle } from './support/app';
import { widthFaults } from './support/layout';

/**
 * The fields that lessons, challenges and cases have in common here; prompt and hints are optional
 * because not every stage carries them.
 */
interface ShippedStage {
  id: string;
  type: string;
  title: string;
  prompt?: string;
  hints?: string[];
}

/**
 * T is the caller's promise about the file's shape. Nothing verifies it at run time, so a wrong
 * type shows up only where a field is used.
 */
const read = <T>(path: string): T =>
  JSON.parse(readFileSync(`public/assets/content/${path}`, 'utf8')) as T;
const manifest = read<{ lessons: string[]; challenges: string[]; cases: string[] }>(
  'manifest.json',
);
/**
 * Lesson and challenge files each hold a list and are flattened, while a case file holds a single
 * stage and is mapped as it is. If two stages shared an id, the later one would replace the
 * earlier, so ids must be unique across all three kinds.
 */
const STAGES = new Map<string, ShippedStage>(
  [
    ...manifest.lessons.flatMap((file) => read<ShippedStage[]>(file)),
    ...manifest.challenges.flatMap((file) => read<ShippedStage[]>(file)),
    ...manifest.cases.map((file) => read<ShippedStage>(file)),
  ].map((stage) => [stage.id, stage]),
);
const LEVELS = read<{ id: string; stages: string[] }[]>('levels.json');

// The smallest phone the app is made for.
const PHONE = { width: 360, height: 780 };

/**
 * Lessons and cases have their own addresses; every other type is opened under /play. A lesson
 * with the id beg-l1 gives /lesson/beg-l1, and a query puzzle beg-09 gives /play/beg-09.
 */
function routeOf(stage: ShippedStage): string {
  if (stage.type === 'lesson') return `/lesson/${stage.id}`;
  if (stage.type === 'case_mystery') return `/case/${stage.id}`;
  return `/play/${stage.id}`;
}

/** Opens a stage as practice (no unlock needed) and waits until its heading shows. */
async function openStage(page: Page, stage: ShippedStage): Promise<void> {
  await page.goto(`${routeOf(stage)}?ctx=practice`);
  // The exact match matters because a role name otherwise matches any heading that merely contains
  // the title.
  await expect(page.getByRole('heading', { name: stage.title, exact: true })).toBeVisible({
    timeout: 20_000,
  });
  // Pictures and fonts settle the layout.
  await page.evaluate(() => document.fonts.ready);
  await settle(page);
}

async function expectNarrow(page: Page, what: string): Promise<void> {
  // Comparing with an empty list prints the faults themselves on failure, and the label tells
  // which screen or state they belong to.
  expect(await widthFaults(page), what).toEqual([]);
}

/**
 * Ionic can keep earlier pages in the document, so the last visible ion-content is taken as the
 * current one. The callback runs in the browser and cannot see y, which is why y is handed over as
 * an argument.
 */
async function scrollContent(page: Page, y: number): Promise<void> {
  await page
    .locator('ion-content:visible')
    .last()
    .evaluate((el, top) => (el as IonContentElement).scrollToPoint(0, top, 0), y);
}

test.describe('on a 360 px phone nothing is wider than the screen', () => {
  test.use({ viewport: PHONE });

  for (const level of LEVELS) {
    test(`every ${level.id} stage`, async ({ page }) => {
      // One test walks through a whole level with a full page load per stage, so it needs far more
      // time than a usual test.
      test.setTimeout(150_000);
      await onboard(page);
      for (const id of level.stages) {
        const stage = STAGES.get(id);
        // Fails with the id in the message when a level names a stage that no content file holds,
        // and makes the non-null assertion on the next line valid.
        expect(stage, `${id} ships`).toBeDefined();
        await openStage(page, stage!);
        await expectNarrow(page, id);
      }
    });
  }

  test('a query puzzle with a long block, and the table builder', async ({ page }) => {
    await onboard(page);
    const puzzle = STAGES.get('beg-09')!;
    await openStage(page, puzzle);
    const long = page.getByRole('button', { name: /^\('Noel Tabora'/ });
    await long.click();
    // Looking inside the "Your query" list proves that the block was placed and is not just still
    // on offer.
    await expect(
      page.getByRole('list', { name: 'Your query' }).getByRole('button', { name: /^\('Noel/ }),
    ).toBeVisible();
    await expectNarrow(page, 'beg-09 with the long block placed');
    // The chip is as wide as the area at most, its text cut with an ellipsis.
    const chip = page.locator('app-query-slot-area .block__text');
    // scrollWidth is the width the text needs and clientWidth the width it gets, so a larger
    // scrollWidth means the text is cut. evaluate needs a single match, so just one block may be
    // placed at this point.
    expect(await chip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await scrollContent(page, 420);
    await screenshot(page, 'narrow-beg-09');

    const builder = STAGES.get('int-11')!;
    await openStage(page, builder);
    // Adding these columns brings up the foreign-key part of the builder, whose long references
    // are what this width puts to the test.
    for (const column of ['id', 'name', 'adviser_id']) {
      await page.getByRole('button', { name: `Add column ${column}` }).click();
    }
    await expect(page.getByText('Primary keys in this database')).toBeVisible();
    await expectNarrow(page, 'the table builder with its foreign-key lines');
    // Names break at their punctuation: each word of a reference stays on one line.
    const label = page.locator('app-connect-lines .item__label', { hasText: 'teachers.id' });
    expect(await wordsUnbroken(label.first())).toBe(true);
    await label.first().scrollIntoViewIfNeeded();
    await screenshot(page, 'narrow-table-builder');
  });

  test('a stage whose prompt holds a 120-character word', async ({ page }) => {
    // The base word has 20 letters, and 20 * 6 = 120. Without a blank or punctuation it offers no
    // ordinary place to break a line.
    const word = 'Supercalifragilistic'.repeat(6);
    expect(word).toHaveLength(120);
    // The route must be in place before onboarding loads the app, or the unchanged file could be
    // fetched first. It takes the real response and changes only beg-01, so the other stages stay
    // as shipped.
    await page.route('**/assets/content/challenges/beginner.json', async (route) => {
      const response = await route.fetch();
      const stages = (await response.json()) as ShippedStage[];
      const changed = stages.map((s) =>
        s.id === 'beg-01'
          ? {
              ...s,
              prompt: `${s.prompt} ${word} ends here.`,
              hints: [`Try ${word}.`, ...(s.hints ?? [])],
            }
          : s,
      );
      await route.fulfill({ response, json: changed });
    });
    await onboard(page);
    // STAGES still holds the unchanged stage read from disk. That is enough here, since openStage
    // uses only the id, type and title, and none of these were altered.
    await openStage(page, STAGES.get('beg-01')!);
    await expect(page.locator('app-challenge-header .prompt')).toContainText(word);
    await expectNarrow(page, 'the long word in the prompt');
    // The changed hint was put at the front of the list, so the first hint opened already contains
    // the long word.
    await page.getByRole('button', { name: 'Use hint, costs one star' }).click();
    await expect(page.getByRole('dialog', { name: 'Hints from Rivet' })).toContainText(word);
    await expectNarrow(page, 'the long word in a hint');
  });

  test('the cheat sheet with every card opened', async ({ page }) => {
    test.setTimeout(120_000);
    await onboard(page);
    await page.goto('/cheat-sheet');
    const toggles = page.getByRole('button', { name: 'Show before / after' });
    // The cards are counted right after this without any waiting, so at least one must be on the
    // page first.
    await expect(toggles.first()).toBeVisible({ timeout: 20_000 });
    // An opened card's button turns into "Hide before / after" once its results are ready.
    const cards = await page.locator('article.card').count();
    for (let opened = 1; opened <= cards; opened++) {
      // An opened card no longer matches the locator, so first() is the next closed card on each
      // pass. Using an index that grows with the loop would skip cards.
      await toggles.first().click();
      // Waiting for the new comparison also waits for the button to change its name; otherwise the
      // next pass could click the same card again.
      await expect(page.locator('.compare')).toHaveCount(opened);
    }
    await settle(page);
    await expectNarrow(page, 'the cheat sheet');
    // Addresses break at their dots and at-sign, never inside a word.
    const address = page.locator('app-row-card .value', { hasText: '@example.com' }).first();
    await address.scrollIntoViewIfNeeded();
    expect(await wordsUnbroken(address)).toBe(true);
    await screenshot(page, 'narrow-cheat-sheet');
  });

  test('the sandbox and a case, board to clues', async ({ page }) => {
    await onboard(page);
    await page.goto('/sandbox');
    await expect(page.getByRole('textbox', { name: 'SQL editor' })).toBeVisible({
      timeout: 20_000,
    });
    await page.getByRole('button', { name: /^Schema/ }).click();
    await page.locator('app-sticky-action-bar').getByRole('button', { name: 'Run' }).click();
    await expect(page.locator('app-sandbox .result')).toContainText('7 rows');
    await expectNarrow(page, 'the sandbox');

    const kase = STAGES.get('case-pandesal')!;
    await openStage(page, kase);
    await expectNarrow(page, 'the case story');
    // The tabs are reached only after the story, so it is skipped once its own width has been
    // checked.
    await page.getByRole('button', { name: 'Skip story' }).click();
    // The clue tab carries its count in its name, and nothing has been collected yet, hence the 0.
    for (const tab of ['Board', 'Investigate', 'Clues (0)']) {
      await page.getByRole('tab', { name: tab }).click();
      await settle(page);
      await expectNarrow(page, `the case ${tab} tab`);
    }
  });
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: PHONE });

  test('the map header cuts only the name; the XP text wraps under the bar', async ({ page }) => {
    await onboard(page, 'Ms Reyes Bautista');
    const hud = page.locator('.hud');
    await expect(hud).toBeVisible();
    // An element counts as cut when its text needs more width than it has. The name is expected to
    // give way, while the rank and the XP goal must fit in full.
    const cut = (selector: string) =>
      hud.locator(selector).evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(await cut('.hud__name')).toBe(true);
    expect(await cut('.rank__name')).toBe(false);
    expect(await cut('.xp__goal')).toBe(false);
    const track = await hud.locator('.xp__track').boundingBox();
    const goal = await hud.locator('.xp__goal').boundingBox();
    // Larger y values lie further down, so the text's top edge must be below the top of the track.
    expect(goal!.y).toBeGreaterThan(track!.y);
    await expectNarrow(page, 'the map');
    await screenshot(page, 'narrow-map-header');
  });

  // Nothing is scrolled between opening the lesson and measuring, so the boxes describe the first
  // view.
  test('a lesson shows its card dots above the action bar at first view', async ({ page }) => {
    await onboard(page);
    for (const id of ['beg-l1', 'int-l1', 'adv-l1']) {
      await openStage(page, STAGES.get(id)!);
      const dots = await page.getByRole('navigation', { name: 'Cards' }).boundingBox();
      const start = await page
        .locator('app-sticky-action-bar')
        .getByRole('button', { name: /^(Start challenge|Finish lesson)/ })
        .boundingBox();
      // The lower edge of the dots may at most touch the top of the button: dots at y 640 with
      // height 24 end at 664, which passes for a button at 700 and fails for one at 650.
      expect(dots!.y + dots!.height, id).toBeLessThanOrEqual(start!.y);
    }
    await screenshot(page, 'narrow-lesson');
  });

  test('an error under the case editor is brought into view above the bars', async ({ page }) => {
    await onboard(page);
    await openStage(page, STAGES.get('case-pandesal')!);
    await page.getByRole('button', { name: 'Skip story' }).click();
    await page.getByRole('tab', { name: 'Investigate' }).click();
    const editor = page.getByRole('textbox', { name: 'Case SQL editor' });
    await editor.click();
    // Selecting everything first makes the inserted text replace what the editor holds. insertText
    // sends no key presses, so typing aids tied to keys cannot alter the query.
    await page.keyboard.press('ControlOrMeta+a');
    // The misspelt column name "nme" is deliberate: the query has to fail for the error to appear.
    await page.keyboard.insertText('SELECT nme FROM suspects');
    await page.keyboard.press('ControlOrMeta+Enter');
    const error = page.locator('app-case .result__error');
    await expect(error).toBeVisible();
    const keys = page.locator('app-keyword-bar');
    // When the keyword bar is showing, it is the one the error has to clear; otherwise the action
    // bar is the limit.
    const bottomBar = (await keys.isVisible()) ? keys : page.locator('app-sticky-action-bar');
    // The screen scrolls the error into view once it is drawn; its place is read as it ends.
    await expect
      .poll(async () => {
        const box = (await error.boundingBox())!;
        const bar = (await bottomBar.boundingBox())!;
        // The whole error must be visible: its top not above the screen and its bottom not below
        // the bar's top. At y 500 with height 80 it ends at 580 and passes for a bar at 612.
        return box.y >= 0 && box.y + box.height <= bar.y;
      })
      .toBe(true);
    await screenshot(page, 'narrow-case-error');
  });
});

/**
 * True when every word of the element's text sits on one line: the lines break only at
 * blanks and after punctuation, never inside a run of letters.
 */
async function wordsUnbroken(locator: ReturnType<Page['locator']>): Promise<boolean> {
  return locator.evaluate((element) => {
    // The text is visited node by node, so a word split over several inline elements is still
    // compared across their borders.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const tops: { char: string; top: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // A range around one character gives that character's own box, whose top tells which line
        // it is on.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        // Characters without width, such as collapsed blanks, are left out. Rounding keeps
        // fractions of a pixel from looking like a new line.
        if (rect.width > 0) tops.push({ char: text[i], top: Math.round(rect.top) });
      }
    }
    const letter = /[A-Za-z0-9]/;
    // Fails only where two neighbouring letters or digits have different tops. In "teachers.id" a
    // break after the dot passes, because the dot is no letter, while a break between "teach" and
    // "ers" fails. An underscore is not in the pattern either, so "adviser_id" may break beside
    // it. Text with no visible characters yields true.
    return tops.every(
      (here, i) =>
        i === 0 ||
        here.top === tops[i - 1].top ||
        !letter.test(tops[i - 1].char) ||
        !letter.test(here.char),
    );
  });
}
