import { expect, type Locator, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { onboard } from './support/app';
import { screenFromTop, shootInBothThemes } from './support/screens';

interface DailyItem {
  id: string;
  type: string;
  level: string;
  title: string;
  topic: string;
  xp: number;
  blocks?: string[];
  distractors?: string[];
}
interface KeywordItem {
  keyword: string;
  meaning: string;
}
interface FillItem {
  template: string[];
  answer: string;
}
interface TimedMode {
  id: string;
  title: string;
  seconds: number;
  keywordItems?: KeywordItem[];
  fillItems?: FillItem[];
}

const content = <T>(path: string): T =>
  JSON.parse(readFileSync(`public/assets/content/${path}`, 'utf8')) as T;
const dailyItems = content<{ challenges: DailyItem[] }>('daily.json').challenges;
const beginnerPool = dailyItems.filter((item) => item.level === 'beginner');
const modes = ['keyword-match', 'fill-blank', 'join-match'].map((f) =>
  content<TimedMode>(`timed/${f}.json`),
);

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * A day on which a new learner's daily challenge is the first beginner item, a query puzzle:
 * the rotation walks the beginner pool one item a day from 2024-01-01.
 */
function dayOfFirstItem(): Date {
  const first = beginnerPool[0];
  if (first.type !== 'query_puzzle') throw new Error('The first beginner daily item is no puzzle.');
  const day = new Date(2026, 0, 1, 10, 0, 0);
  const daysSince2024 = () =>
    Math.round(
      (new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() -
        new Date(2024, 0, 1).getTime()) /
        86_400_000,
    );
  while (daysSince2024() % beginnerPool.length !== 0) day.setDate(day.getDate() + 1);
  return day;
}

const DAILY = beginnerPool[0];
const WRONG_BLOCK = DAILY.distractors!.find((d) => d.startsWith('SELECT'))!;
const xpFor = (xp: number, stars: number) => Math.round((xp * stars) / 3);

const bank = (page: Page) =>
  page.getByRole('list', { name: 'Block bank. Tap a block to add it to your query.' });
const query = (page: Page) =>
  page.getByRole('list', { name: 'Your query. Tap a block to remove it.' });

/** A block of a list, by its text as a screen reader hears it first. */
function block(list: Locator, text: string): Locator {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return list
    .getByRole('button', { name: new RegExp(`^${escaped} (keyword|column|table|value|symbol)`) })
    .first();
}

async function place(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) await block(bank(page), text).click();
}

async function openPracticeTab(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: 'Practice' }).click();
  await expect(page).toHaveURL(/\/tabs\/practice$/);
  const tab = page.locator('app-practice');
  await expect(tab.locator('ion-title')).toHaveText('Practice');
  return tab;
}

async function expectXp(page: Page, xp: number): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Map' }).click();
  await expect(page.getByRole('progressbar', { name: 'Experience points' })).toHaveAttribute(
    'aria-valuenow',
    String(xp),
  );
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the daily challenge from the practice tab: one reward a day, then weak-topic practice', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  const day = dayOfFirstItem();
  const today = dayKey(day);
  await page.clock.install({ time: day });
  await onboard(page);

  // A new learner's practice tab.
  let tab = await openPracticeTab(page);
  const dailyCard = tab.getByRole('region', { name: 'Daily challenge' });
  const week = dailyCard.getByRole('list', { name: 'Last 7 days' });
  await expect(week.getByRole('listitem')).toHaveCount(7);
  await expect(week.getByRole('listitem').last()).toHaveText(new RegExp(`${today}, not done`));
  await expect(dailyCard.getByRole('img', { name: '0 day streak' })).toBeVisible();
  const dailyLink = dailyCard.getByRole('link', { name: new RegExp(DAILY.title) });
  await expect(dailyLink).toContainText(`+${DAILY.xp} XP and a streak day`);
  const timed = tab.getByRole('region', { name: 'Timed challenges' });
  await expect(timed.getByRole('link')).toHaveCount(3);
  for (const mode of modes) {
    await expect(timed.getByRole('link', { name: new RegExp(mode.title) })).toContainText(
      `${mode.seconds}s · Best 0`,
    );
  }
  const weakCard = tab.getByRole('region', { name: 'Weak topics' });
  await expect(weakCard).toContainText(
    'Play a few stages first. Topics you miss most will show up here.',
  );
  await shootInBothThemes(page, 'practice-tab-new', screenFromTop(page, 'app-practice', weakCard));

  // The daily screen, then the day's puzzle: one miss, then the right blocks.
  await dailyLink.click();
  await expect(page).toHaveURL(/\/daily$/);
  const daily = page.locator('app-daily');
  await expect(daily.getByText('0-day streak')).toBeVisible();
  await expect(daily.getByRole('list', { name: 'Last 14 days' }).getByRole('listitem')).toHaveCount(
    14,
  );
  await expect(daily.getByRole('heading', { name: DAILY.title })).toBeVisible();
  await expect(daily.getByText(`+${DAILY.xp} XP, +20 bonus, and a streak day`)).toBeVisible();
  await shootInBothThemes(
    page,
    'practice-daily',
    screenFromTop(page, 'app-daily', daily.locator('.today')),
  );
  await daily.getByRole('button', { name: "Play today's challenge" }).click();
  await expect(page).toHaveURL(new RegExp(`/play/${DAILY.id}\\?ctx=daily$`));

  await place(page, [WRONG_BLOCK, ...DAILY.blocks!.slice(1)]);
  await page.getByRole('button', { name: 'Check query' }).click();
  await expect(page).toHaveURL(new RegExp(`/feedback/${DAILY.id}\\?ctx=daily$`));
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveURL(new RegExp(`/play/${DAILY.id}\\?ctx=daily$`));
  for (const text of [...DAILY.blocks!.slice(1), WRONG_BLOCK]) {
    await block(query(page), text).click();
  }
  await place(page, DAILY.blocks!);
  await page.getByRole('button', { name: 'Check query' }).click();
  await expect(page).toHaveURL(new RegExp(`/stage-clear/${DAILY.id}\\?ctx=daily$`));
  const clear = page.locator('app-stage-clear');
  await expect(clear.getByRole('heading', { name: 'Daily challenge done!' })).toBeVisible();
  await expect(clear.getByText('1-day streak')).toBeVisible();
  const dailyXp = xpFor(DAILY.xp, 3) + 20;
  await expect(clear.locator('.tile--xp')).toContainText(`+${dailyXp}`);
  await clear.getByRole('button', { name: 'Back to practice' }).click();

  // Back on the tab: the day is done, and the miss shows as a weak topic.
  await expect(page).toHaveURL(/\/tabs\/practice$/);
  tab = page.locator('app-practice');
  await expect(dailyLink).toContainText('Done for today');
  await expect(dailyLink.getByRole('img', { name: '3 of 3 stars' })).toBeVisible();
  await expect(week.getByRole('listitem').last()).toHaveText(new RegExp(`${today}, done`));
  await expect(dailyCard.getByRole('img', { name: '1 day streak' })).toBeVisible();
  await expect(weakCard.getByRole('listitem')).toHaveText([new RegExp(`^${DAILY.topic}\\s*50%$`)]);
  await shootInBothThemes(page, 'practice-tab-done', screenFromTop(page, 'app-practice', weakCard));

  // A second clear the same day is practice: it pays nothing.
  await dailyLink.click();
  await expect(daily.getByText('Done for today!')).toBeVisible();
  await expect(daily.getByText('1-day streak')).toBeVisible();
  await expect(
    daily.getByRole('list', { name: 'Last 14 days' }).getByRole('listitem').last(),
  ).toHaveText(new RegExp(`${today}, done`));
  await shootInBothThemes(
    page,
    'practice-daily-done',
    screenFromTop(page, 'app-daily', daily.locator('.today')),
  );
  await daily.getByRole('button', { name: 'Play again (practice)' }).click();
  await expect(page).toHaveURL(new RegExp(`/play/${DAILY.id}\\?ctx=practice$`));
  await place(page, DAILY.blocks!);
  await page.getByRole('button', { name: 'Check query' }).click();
  await expect(page).toHaveURL(new RegExp(`/stage-clear/${DAILY.id}\\?ctx=practice$`));
  await expect(clear.getByRole('heading', { name: 'Stage clear!' })).toBeVisible();
  await expect(clear.locator('.tile--xp')).toContainText('+0');
  await clear.getByRole('button', { name: 'Back to practice' }).click();
  await expect(page).toHaveURL(/\/tabs\/practice$/);
  await expectXp(page, dailyXp);

  // Weak-topic practice, from the learner's miss.
  tab = await openPracticeTab(page);
  await weakCard.getByRole('link', { name: 'Practice weak topics' }).click();
  await expect(page).toHaveURL(/\/practice\/weak$/);
  const weak = page.locator('app-weak-topics');
  await expect(weak.locator('ion-title')).toHaveText('Weak topics');
  await expect(weak.getByText('Mistakes per topic (most first)')).toBeVisible();
  await expect(
    weak.getByRole('listitem', { name: `${DAILY.topic}: 1 mistakes in 3 tries` }),
  ).toBeVisible();
  await expect(
    weak.getByRole('listitem', { name: `${DAILY.topic}: 2 of 3 correct` }),
  ).toBeVisible();
  const set = weak.getByRole('region', { name: 'Your practice set' }).getByRole('listitem');
  const count = await set.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) await expect(set.nth(i)).toContainText(DAILY.topic);
  const start = weak.getByRole('button', { name: `Practice weak topics (${count})` });
  await expect(start).toBeEnabled();
  await shootInBothThemes(
    page,
    'practice-weak',
    screenFromTop(page, 'app-weak-topics', set.first()),
  );
  const firstTitle = (await set.first().locator('.entry__title').textContent())!.trim();
  await start.click();
  await expect(page).toHaveURL(/\/play\/[^?]+\?ctx=practice$/);
  await expect(page.locator('app-play ion-title')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: firstTitle })).toBeVisible();
  if (count > 1) await expect(page.locator('.queue-pill')).toHaveText(`1 / ${count}`);

  // Back from the first item is the weak-topics screen that started the run.
  await page.goBack();
  await expect(page).toHaveURL(/\/practice\/weak$/);
  expect(errors).toEqual([]);
});

test('the practice tab opens the tools forward, and their back buttons return to it', async ({
  page,
}) => {
  await onboard(page);
  const tab = await openPracticeTab(page);
  await tab.getByRole('link', { name: /See all topics/ }).click();
  await expect(page).toHaveURL(/\/weak-topics$/);
  await expect(page.locator('app-weak-topics').getByText('No weak topics yet')).toBeVisible();
  await shootInBothThemes(page, 'practice-weak-empty', screenFromTop(page, 'app-weak-topics'));
  await page.locator('app-weak-topics ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/practice$/);

  for (const [name, url, title] of [
    ['Query sandbox', '/sandbox', 'Query sandbox'],
    ['Cheat sheet', '/cheat-sheet', 'Cheat sheet'],
  ]) {
    await tab.getByRole('link', { name: new RegExp(`^${name}`) }).click();
    await expect(page).toHaveURL(new RegExp(`${url}$`));
    await expect(page.locator('ion-title', { hasText: title }).last()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/practice$/);
  }
});

/** Plays rounds of a line mode by reading which right item belongs to each left one. */
async function playLineRound(
  page: Page,
  partner: (left: {
    label: string;
    sub: string;
  }) => (right: { label: string; sub: string }) => boolean,
): Promise<void> {
  const timed = page.locator('app-timed');
  const lefts = timed.locator('.column:not(.column--right) .item');
  const rights = timed.locator('.column--right .item');
  await expect(lefts.first()).toBeVisible();
  const read = async (items: Locator) =>
    items.evaluateAll((els) =>
      els.map((el) => ({
        label: el.querySelector('.item__label')?.textContent?.trim() ?? '',
        sub: el.querySelector('.item__sub')?.textContent?.trim() ?? '',
      })),
    );
  const left = await read(lefts);
  const right = await read(rights);
  for (let i = 0; i < left.length; i++) {
    const j = right.findIndex(partner(left[i]));
    expect(j, `a partner for ${left[i].label}`).toBeGreaterThanOrEqual(0);
    await lefts.nth(i).locator('.item__button').click();
    await rights.nth(j).locator('.item__button').click();
  }
}

for (const mode of modes) {
  test(`the ${mode.title} mode played to its end with a new best`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await page.clock.install({ time: new Date(2026, 4, 4, 9, 0, 0) });
    await onboard(page);
    const tab = await openPracticeTab(page);
    await tab
      .getByRole('region', { name: 'Timed challenges' })
      .getByRole('link', { name: new RegExp(mode.title) })
      .click();
    await expect(page).toHaveURL(new RegExp(`/timed/${mode.id}$`));
    const timed = page.locator('app-timed');
    await expect(timed.getByRole('heading', { name: mode.title })).toBeVisible();
    await expect(timed.getByText(`${mode.seconds} seconds`)).toBeVisible();
    await shootInBothThemes(
      page,
      `practice-timed-${mode.id}-intro`,
      screenFromTop(page, 'app-timed'),
    );

    await timed.getByRole('button', { name: 'Start' }).click();
    const status = timed.getByRole('status');
    await expect(status.getByRole('timer')).toHaveAccessibleName(`${mode.seconds} seconds left`);
    await expect(status).toContainText(/Best\s*0/);

    if (mode.id === 'fill_blank') {
      for (let round = 0; round < 4; round++) {
        const tokens = await timed.locator('.query .block__text').allTextContents();
        const item = mode.fillItems!.find(
          (f) =>
            f.template.length === tokens.length + 1 &&
            f.template.filter((t) => t !== '___').join('|') === tokens.join('|'),
        )!;
        await timed
          .locator('.options .block')
          .filter({
            has: page.locator('.block__text', {
              hasText: new RegExp(`^${item.answer.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
            }),
          })
          .first()
          .click();
        await expect(timed.locator('.query .block--correct')).toHaveCount(1);
        await page.clock.runFor(400);
        await expect(timed.locator('.query .block--slot')).toHaveCount(1);
      }
    } else if (mode.id === 'keyword_match') {
      const meaning = new Map(mode.keywordItems!.map((k) => [k.keyword, k.meaning]));
      await playLineRound(page, (l) => (r) => r.label === meaning.get(l.label));
      await expect(timed.locator('.item--correct')).toHaveCount(4);
    } else {
      // Each side shows its key as "<column> = <value>"; partners share the value.
      const value = (sub: string) => sub.slice(sub.indexOf(' = ') + 3);
      await playLineRound(page, (l) => (r) => value(r.sub) === value(l.sub));
      await expect(timed.locator('.item--correct')).toHaveCount(4);
    }
    await expect(status).toContainText('×4');
    await shootInBothThemes(
      page,
      `practice-timed-${mode.id}-play`,
      screenFromTop(page, 'app-timed'),
    );
    const score = Number(await status.locator('.status__value').first().textContent());
    expect(score).toBe(100);

    // Past the end of the clock.
    await page.clock.fastForward(mode.seconds * 1000);
    await page.clock.runFor(500);
    await expect(timed.getByRole('heading', { name: 'New personal best!' })).toBeVisible();
    await expect(timed.locator('.done__score')).toHaveText(String(score));
    await expect(timed.getByText(`4 correct · Best ${score}`)).toBeVisible();
    await expect(timed.getByText('+25 XP')).toBeVisible();
    await expect(timed.getByRole('button', { name: 'Play again' })).toBeVisible();
    await shootInBothThemes(
      page,
      `practice-timed-${mode.id}-done`,
      screenFromTop(page, 'app-timed'),
    );

    await page.locator('app-timed ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/practice$/);
    await expect(
      page.locator('app-practice').getByRole('link', { name: new RegExp(mode.title) }),
    ).toContainText(`Best ${score}`);
    expect(errors).toEqual([]);
  });
}

test('an unknown timed mode says it was not found and leads back to practice', async ({ page }) => {
  const errors = collectErrors(page);
  await onboard(page);
  await openPracticeTab(page);
  await page.goto('/timed/no_such_mode');
  const timed = page.locator('app-timed');
  await expect(timed.locator('ion-title')).toHaveText('Timed challenge', { timeout: 20_000 });
  await expect(
    timed.getByRole('heading', { name: 'This timed mode was not found.' }),
  ).toBeVisible();
  await expect(timed.getByRole('button', { name: 'Start' })).toHaveCount(0);
  await shootInBothThemes(page, 'practice-timed-unknown', screenFromTop(page, 'app-timed'));
  await timed.getByRole('button', { name: 'Back to practice' }).click();
  await expect(page).toHaveURL(/\/tabs\/practice$/);
  await expect(page.locator('app-practice ion-title')).toHaveText('Practice');
  expect(errors).toEqual([]);
});
