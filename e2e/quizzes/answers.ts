import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { runOnSample } from './sample-db';

/** The fields of a shipped item that the answers below read. */
export interface ShippedItem {
  id: string;
  type: string;
  title: string;
  topic: string;
  level?: string;
  database: string;
  blocks?: string[];
  pairs?: { left: string; right: string }[];
  options?: string[];
  answer?: string;
  brokenTokens?: string[];
  bugIndex?: number;
  fix?: string;
  query?: string;
  table?: string;
  keyColumn?: string;
  mode?: 'rows' | 'order' | 'value';
  expectedQuery?: string;
}

/** A shipped content file, read as the app ships it. */
export function content<T>(path: string): T {
  return JSON.parse(readFileSync(`public/assets/content/${path}`, 'utf8')) as T;
}

const WORKSPACES: Record<string, string> = {
  query_puzzle: 'app-puzzle-workspace',
  match_lines: 'app-match-workspace',
  fill_blank: 'app-fill-workspace',
  fix_bug: 'app-fix-bug-workspace',
  predict_output: 'app-predict-workspace',
  sandbox_task: 'app-sandbox-workspace',
};

/**
 * Answers the item on screen, rightly or wrongly, the way a learner would: by tapping blocks,
 * lines, choices, cards or pad keys in the workspace that the screen shows for its type.
 */
export async function answer(page: Page, item: ShippedItem, right: boolean): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: item.title, exact: true })).toBeVisible({
    timeout: 20_000,
  });
  const tag = WORKSPACES[item.type];
  if (!tag) throw new Error(`No answer is known for items of type ${item.type}.`);
  const workspace = page.locator(tag);
  await expect(workspace, `the ${item.type} workspace of ${item.id}`).toBeVisible();
  switch (item.type) {
    case 'query_puzzle':
      return answerPuzzle(workspace, item, right);
    case 'match_lines':
      return answerMatch(workspace, item, right);
    case 'fill_blank':
      return answerFill(workspace, item, right);
    case 'fix_bug':
      return answerFix(workspace, item, right);
    case 'predict_output':
      return answerPredict(workspace, item, right);
    case 'sandbox_task':
      return answerSandbox(page, workspace, item, right);
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * An SQL block of a list or group, by the text it shows: the choices of a blank or a fix are
 * spoken by their text alone, the other blocks with their kind after it.
 */
function block(area: Locator, text: string): Locator {
  const shown = area.page().locator('.block__text', {
    hasText: new RegExp(`^${escapeRegExp(text)}$`),
  });
  return area.getByRole('button').filter({ has: shown }).first();
}

/** Right: the blocks in order. Wrong: the same blocks backwards, which never parse. */
async function answerPuzzle(ws: Locator, item: ShippedItem, right: boolean): Promise<void> {
  const bank = ws.getByRole('list', { name: 'Block bank. Tap a block to add it to your query.' });
  const blocks = right ? item.blocks! : [...item.blocks!].reverse();
  for (const text of blocks) await block(bank, text).click();
}

/** Right: every pair joined. Wrong: the first two meanings swapped. */
async function answerMatch(ws: Locator, item: ShippedItem, right: boolean): Promise<void> {
  const pairs = item.pairs!;
  const rights = pairs.map((pair) => pair.right);
  if (!right) [rights[0], rights[1]] = [rights[1], rights[0]];
  const side = (label: string) =>
    ws.getByRole('button', { name: `${label}. Tap, then tap its match.`, exact: true });
  for (const [i, pair] of pairs.entries()) {
    await side(pair.left).click();
    await side(rights[i]).click();
  }
  await expect(ws.getByText(`${pairs.length} of ${pairs.length} connected`)).toBeVisible();
}

/** Right: the stored answer into the blank. Wrong: any other choice. */
async function answerFill(ws: Locator, item: ShippedItem, right: boolean): Promise<void> {
  const choice = right ? item.answer! : item.options!.find((option) => option !== item.answer)!;
  await block(ws.getByRole('group', { name: 'Choices' }), choice).click();
}

/** Right: the bug's token and its fix. Wrong: the bug's token "edited" to what it already was. */
async function answerFix(ws: Locator, item: ShippedItem, right: boolean): Promise<void> {
  await ws
    .getByRole('group', { name: 'Broken query' })
    .getByRole('button')
    .nth(item.bugIndex!)
    .click();
  if (right) await block(ws.getByRole('group', { name: 'Choose the fix' }), item.fix!).click();
  else await ws.getByRole('button', { name: 'Edit instead' }).click();
}

/** A key cell as the workspace writes it: numbers in their shortest decimal form. */
function keyText(cell: unknown): string {
  return typeof cell === 'bigint' ? cell.toString() : String(cell);
}

/**
 * Right: the rows the query returns, in its order, or its number on the pad. Wrong: a row it
 * does not return (or too few rows), or the number plus one.
 */
async function answerPredict(ws: Locator, item: ShippedItem, right: boolean): Promise<void> {
  const [table, result] = await runOnSample(item.database, [
    `SELECT * FROM "${item.table!.replace(/"/g, '""')}"`,
    item.query!,
  ]);
  if (item.mode === 'value') {
    const expected = Number(result.rows[0][0]);
    const typed = String(Math.round((right ? expected : expected + 1) * 100) / 100);
    const pad = ws.getByRole('group', { name: 'Number pad' });
    for (const key of typed) {
      await pad
        .getByRole('button', { name: key === '.' ? 'Decimal point' : key, exact: true })
        .click();
    }
    return;
  }
  const tableKey = table.columns.indexOf(item.keyColumn!);
  const resultKey = result.columns.findIndex(
    (column) => column.toLowerCase() === item.keyColumn!.toLowerCase(),
  );
  const rows = table.rows.map((row) => keyText(row[tableKey]));
  const expected = result.rows.map((row) => keyText(row[resultKey]));
  const outsider = rows.find((key) => !expected.includes(key));
  const picks = right ? expected : outsider !== undefined ? [outsider] : expected.slice(0, -1);
  if (picks.length === 0) throw new Error(`${item.id} has no wrong prediction to make.`);
  const cards = ws.locator('.pane--answer').getByRole('button');
  await expect(cards).toHaveCount(rows.length);
  for (const key of picks) await cards.nth(rows.indexOf(key)).click();
}

/** Right: the expected query typed in. Wrong: the starter text left as it is. */
async function answerSandbox(
  page: Page,
  ws: Locator,
  item: ShippedItem,
  right: boolean,
): Promise<void> {
  if (!right) return;
  const editor = ws.getByRole('textbox', { name: 'Your SQL' });
  await editor.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.insertText(item.expectedQuery!);
}
