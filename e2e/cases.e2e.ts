import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  type IonContentElement,
  onboard,
  screenshot,
  seriousViolations,
  setTheme,
  settle,
  THEMES,
} from './support/app';

interface ShippedObjective {
  id: string;
  text: string;
  expectedQuery: string;
  hint: string;
}

interface ShippedCase {
  id: string;
  caseNo: string;
  title: string;
  database: string;
  panels: { text: string }[];
  objectives: ShippedObjective[];
  culpritId: number;
  requiredClues: string[];
  contradictions: Record<string, string>;
  closing: string;
}

const read = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
const manifest = read('public/assets/content/manifest.json') as { cases: string[] };
const CASES = manifest.cases.map((f) => read(`public/assets/content/${f}`) as ShippedCase);

/** The suspects' names by id, as the case's script inserts them. */
function suspectNames(kase: ShippedCase): Map<number, string> {
  const script = readFileSync(`public/assets/db/${kase.database}`, 'utf8');
  const block = script.slice(script.indexOf('INSERT INTO suspects'));
  const rows = block.slice(0, block.indexOf(';'));
  return new Map([...rows.matchAll(/\((\d+), '([^']*)'/g)].map((m) => [Number(m[1]), m[2]]));
}

/** What to type for an objective: a view is made and then read, so that its clue has rows. */
function answerOf(objective: ShippedObjective): string {
  const view = /CREATE\s+VIEW\s+(\w+)/i.exec(objective.expectedQuery);
  return view ? `${objective.expectedQuery}; SELECT * FROM ${view[1]}` : objective.expectedQuery;
}

/** A screenshot in each theme, each checked by axe. */
async function shoot(page: Page, name: string): Promise<void> {
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await settle(page);
    await screenshot(page, `${name}-${theme}`);
    expect(await seriousViolations(page), `${name} in ${theme}`).toEqual([]);
  }
  await setTheme(page, 'dark');
}

async function openCase(page: Page, kase: ShippedCase): Promise<void> {
  await page.goto(`/case/${kase.id}?ctx=practice`);
  await expect(page).toHaveURL(new RegExp(`/case/${kase.id}`), { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: kase.title })).toBeVisible({ timeout: 20_000 });
}

function tab(page: Page, name: string | RegExp) {
  return page.getByRole('tab', { name });
}

function actionButton(page: Page, name: string) {
  return page.locator('app-sticky-action-bar').getByRole('button', { name, exact: true });
}

/** Types SQL into the case editor and runs it with the editor's shortcut. */
async function typeAndRun(page: Page, sql: string): Promise<void> {
  const editor = page.getByRole('textbox', { name: 'Case SQL editor' });
  await editor.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.insertText(sql);
  await page.keyboard.press('Escape');
  await page.keyboard.press('ControlOrMeta+Enter');
}

/** Leaves the editor, so that the action bar comes back in place of the keyword bar. */
async function leaveEditor(page: Page): Promise<void> {
  await page.locator('.tt-section-title').first().click();
  await expect(actionButton(page, 'Accuse')).toBeVisible();
}

async function scrollCase(page: Page, y: number): Promise<void> {
  await page
    .locator('app-case ion-content')
    .evaluate((el, top) => (el as IonContentElement).scrollToPoint(0, top, 0), y);
}

async function objectiveDone(page: Page, objective: ShippedObjective): Promise<void> {
  // The shown line; the live region reads it out with the size of the result.
  await expect(
    page
      .locator('app-case .result')
      .getByText(`Objective complete: ${objective.text} (pinned to Clues)`),
  ).toBeVisible();
}

/** Out of the editor, with the result area in the middle of the screen, for a screenshot. */
async function showResult(page: Page): Promise<void> {
  await leaveEditor(page);
  await page.locator('app-case .result').evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

/** Accuses a suspect with the ticked clues as they are. */
async function accuse(page: Page, name: string): Promise<void> {
  const sheet = page.locator('ion-modal app-accuse-sheet');
  await sheet.getByRole('radio', { name }).click();
  await sheet.getByRole('button', { name: `Accuse ${name}` }).click();
}

const VIEW_PATTERN = /CREATE\s+VIEW\s+(\w+)/i;
const viewObjectiveOf = (kase: ShippedCase) =>
  kase.objectives.find((o) => VIEW_PATTERN.test(o.expectedQuery));
/** The first case that asks for a view; its messages about views are photographed. */
const FIRST_VIEW_CASE = CASES.findIndex((kase) => viewObjectiveOf(kase) !== undefined);

for (const [index, kase] of CASES.entries()) {
  test(`case ${kase.caseNo}: investigate, pin, accuse wrongly then rightly, and close it`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const shots = index === 0;
    const names = suspectNames(kase);
    const culprit = names.get(kase.culpritId)!;
    const wrongId = Number(Object.keys(kase.contradictions)[0]);
    const wrongName = names.get(wrongId)!;

    await onboard(page);
    await openCase(page, kase);

    // The story, panel by panel.
    await expect(page.getByText(`Case file ${kase.caseNo}`)).toBeVisible();
    await expect(
      page.getByRole('group', { name: `Panel 1 of ${kase.panels.length}` }),
    ).toContainText(kase.panels[0].text);
    if (shots) await shoot(page, 'case-story');
    for (let i = 1; i < kase.panels.length; i++) {
      await actionButton(page, 'Next').click();
      await expect(
        page.getByRole('group', { name: `Panel ${i + 1} of ${kase.panels.length}` }),
      ).toBeVisible();
    }
    await actionButton(page, 'Open the case board').click();

    // The board: suspects, evidence, objectives.
    await expect(tab(page, 'Board')).toHaveAttribute('aria-selected', 'true');
    for (const name of names.values()) {
      await expect(page.locator('.people').getByText(name, { exact: true })).toBeVisible();
    }
    await expect(actionButton(page, 'Accuse')).toBeDisabled();
    if (shots) {
      await shoot(page, 'case-board');
      await scrollCase(page, 100_000);
      await shoot(page, 'case-board-objectives');
    }

    // Investigate: a hint, then every objective answered in order.
    await page.getByRole('button', { name: 'Start investigating' }).click();
    await expect(tab(page, 'Investigate')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('textbox', { name: 'Case SQL editor' })).toHaveText('SELECT ');
    await expect(page.getByRole('toolbar', { name: 'Insert SQL keyword' })).toBeVisible();
    await page.getByRole('button', { name: 'Show hint (−1 star)' }).first().click();
    await expect(page.getByText(kase.objectives[0].hint)).toBeVisible();

    await typeAndRun(page, 'SELECT name FROM suspectz');
    await expect(page.locator('.result__error')).toContainText("No table named 'suspectz'");
    await expect(page.getByRole('button', { name: 'Pin as clue' })).toHaveCount(0);

    for (const [n, objective] of kase.objectives.entries()) {
      await typeAndRun(page, answerOf(objective));
      await objectiveDone(page, objective);
      await expect(tab(page, `Clues (${n + 1})`)).toBeVisible();
      if (shots && n === 0) {
        await leaveEditor(page);
        await shoot(page, 'case-investigate');
      }
    }
    await expect(page.getByRole('img', { name: 'Done' })).toHaveCount(kase.objectives.length);

    // A run without a result set says what it did, instead of leaving the result area blank.
    await typeAndRun(page, 'UPDATE suspects SET name = name');
    await expect(page.locator('.result__changes')).toHaveText(
      `Done. ${names.size} rows changed. Run a SELECT to see the table now.`,
    );
    if (shots) {
      await showResult(page);
      await shoot(page, 'case-changes');
    }
    // Making the objective's view again: the message names the DROP that makes room for it.
    const viewObjective = viewObjectiveOf(kase);
    if (viewObjective) {
      const view = VIEW_PATTERN.exec(viewObjective.expectedQuery)![1];
      await typeAndRun(page, viewObjective.expectedQuery);
      await expect(page.locator('.result__error')).toHaveText(
        `A view named ${view} already exists. Pick a new name, or remove it first with DROP VIEW IF EXISTS ${view};`,
      );
      if (index === FIRST_VIEW_CASE) {
        await showResult(page);
        await shoot(page, 'case-view-exists');
      }
      await typeAndRun(page, `DROP VIEW IF EXISTS ${view}; ${viewObjective.expectedQuery}`);
      await expect(page.locator('.result__changes')).toHaveText(`View ${view} created.`);
      if (index === FIRST_VIEW_CASE) {
        await showResult(page);
        await shoot(page, 'case-view-created');
      }
    }

    // A clue pinned by hand.
    await typeAndRun(page, 'SELECT * FROM evidence');
    await expect(page.getByText(/^\d+ rows?$/)).toBeVisible();
    await page.getByRole('button', { name: 'Pin as clue' }).click();
    const clueCount = kase.objectives.length + 1;
    await expect(tab(page, `Clues (${clueCount})`)).toBeVisible();

    // A reload keeps the board and opens on it.
    await page.reload();
    await expect(tab(page, `Clues (${clueCount})`)).toBeVisible({ timeout: 20_000 });
    await expect(tab(page, 'Board')).toHaveAttribute('aria-selected', 'true');
    await tab(page, /^Clues/).click();
    await expect(page.getByRole('button', { name: /^Remove clue / })).toHaveCount(clueCount);
    await expect(page.getByRole('heading', { name: 'Query result' })).toBeVisible();
    if (shots) await shoot(page, 'case-clues');

    // A wrong accusation, with the clue that proves the case ticked.
    await actionButton(page, 'Accuse').click();
    const sheet = page.locator('ion-modal app-accuse-sheet');
    await expect(sheet.getByRole('heading', { name: 'Who did it?' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Pick a suspect' })).toBeDisabled();
    const proof = kase.objectives.find((o) => o.id === kase.requiredClues[0])!;
    await sheet.getByRole('checkbox', { name: proof.text }).click();
    await expect(sheet.getByRole('checkbox', { name: proof.text })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    if (shots) await shoot(page, 'case-accuse');
    await accuse(page, wrongName);
    await expect(
      sheet.getByRole('heading', { name: 'That does not fit the records' }),
    ).toBeVisible();
    await expect(sheet.getByText(kase.contradictions[String(wrongId)])).toBeVisible();
    if (shots) await shoot(page, 'case-verdict');

    // Look again: the picks stay; the right suspect closes the case.
    await sheet.getByRole('button', { name: 'Look again' }).click();
    await expect(sheet.getByRole('radio', { name: wrongName })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await accuse(page, culprit);
    const closed = page.getByRole('dialog', { name: 'Case closed' });
    await expect(closed).toBeVisible();
    await expect(closed.getByText('CASE CLOSED')).toBeVisible();
    await expect(closed.getByText(kase.closing)).toBeVisible();
    if (shots) await shoot(page, 'case-closed');

    await closed.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(new RegExp(`/stage-clear/${kase.id}\\?ctx=map$`), {
      timeout: 20_000,
    });
    await expect(page.getByRole('heading', { name: 'Stage clear!' })).toBeVisible();
    // One hint and one wrong accusation: two tries, two stars.
    await expect(page.getByRole('img', { name: '2 of 3 stars' })).toBeVisible();
    if (shots) await shoot(page, 'case-stage-clear');

    // The closed case starts afresh.
    await openCase(page, kase);
    await expect(page.getByText(`Case file ${kase.caseNo}`)).toBeVisible();
    expect(errors).toEqual([]);
  });
}
