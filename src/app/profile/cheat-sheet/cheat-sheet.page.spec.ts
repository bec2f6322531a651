import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { contentFixtureLoader } from '../../../testing/content-fixture';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import type { CheatSheetEntry } from '../../core/models/content.models';
import { SQL_ENGINE_CONFIG, SqlEngineService } from '../../core/sql/sql-engine.service';
import type { SqlEngineConfig } from '../../core/sql/sql-engine.config';
import { CheatSheetPage } from './cheat-sheet.page';

const SHIPPED = JSON.parse(
  readFileSync(resolve(process.cwd(), 'public/assets/content/cheat-sheet.json'), 'utf8'),
) as CheatSheetEntry[];

async function start(config: SqlEngineConfig = diskSqlEngineConfig()) {
  const setup = await createContentTestSetup({
    loader: contentFixtureLoader({ 'cheat-sheet.json': SHIPPED }),
    providers: [provideRouter([]), { provide: SQL_ENGINE_CONFIG, useValue: config }],
  });
  await setup.content.load();
  const engine = TestBed.inject(SqlEngineService);
  const runs = vi.spyOn(engine, 'run');
  return { runs, visit: () => visit() };
}

/** One visit of the screen: a new page, as navigating to it again makes one. */
async function visit() {
  const fixture = TestBed.createComponent(CheatSheetPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const cardOf = (keyword: string) =>
    [...el.querySelectorAll<HTMLElement>('article.card')].find(
      (a) => a.querySelector('h2')?.textContent?.trim() === keyword,
    )!;
  const press = async (keyword: string) => {
    cardOf(keyword).querySelector<HTMLButtonElement>('button.toggle')!.click();
    await vi.waitFor(() => expect(fixture.componentInstance['loading'].size).toBe(0));
    await fixture.whenStable();
  };
  const type = async (text: string) => {
    const input = el.querySelector<HTMLInputElement>('input[type="search"]')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  const shown = () => [...el.querySelectorAll('article.card h2')].map((h) => h.textContent?.trim());
  return { fixture, el, cardOf, press, type, shown };
}

const toggleOf = (card: HTMLElement) => card.querySelector<HTMLButtonElement>('button.toggle')!;
const sides = (card: HTMLElement) =>
  [...card.querySelectorAll('.compare__side')].map((side) => side.textContent ?? '');

describe('CheatSheetPage', () => {
  it('lays out every card closed, in catalogue order, with its example and a collapsed toggle', async () => {
    const { visit: open } = await start();
    const { el, shown, cardOf } = await open();
    expect(shown()).toEqual(SHIPPED.map((e) => e.keyword));
    const select = cardOf('SELECT');
    expect(select.getAttribute('aria-labelledby')).toBe(select.querySelector('h2')?.id);
    expect(select.querySelector('.card__meaning')?.textContent).toBe(SHIPPED[0].meaning);
    expect(select.querySelector('app-sql-code pre')?.getAttribute('aria-label')).toBe(
      `SQL: ${SHIPPED[0].example}`,
    );
    expect(toggleOf(select).textContent?.trim()).toBe('Show before / after');
    expect(toggleOf(select).getAttribute('aria-expanded')).toBe('false');
    expect(el.querySelector('.compare')).toBeNull();
  });

  it('opens a card with its live before and after, then closes and reopens it without running again', async () => {
    const { runs, visit: open } = await start();
    const { cardOf, press } = await open();
    await press('INSERT');
    const insert = cardOf('INSERT');
    expect(toggleOf(insert).textContent?.trim()).toBe('Hide before / after');
    expect(toggleOf(insert).getAttribute('aria-expanded')).toBe('true');
    const [before, after] = sides(insert);
    expect(before.startsWith('Before')).toBe(true);
    expect(after.startsWith('After')).toBe(true);
    expect(before).not.toContain('Aurora Villamor');
    expect(after).toContain('Aurora Villamor');
    expect(insert.querySelector('.compare')?.id).toBe(
      toggleOf(insert).getAttribute('aria-controls'),
    );
    expect(runs).toHaveBeenCalledTimes(2);

    await press('INSERT');
    expect(cardOf('INSERT').querySelector('.compare')).toBeNull();
    expect(toggleOf(cardOf('INSERT')).getAttribute('aria-expanded')).toBe('false');
    await press('INSERT');
    expect(sides(cardOf('INSERT'))).toEqual([before, after]);
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('shows a rolled-back change as the same row on both sides', async () => {
    const { visit: open } = await start();
    const { cardOf, press } = await open();
    await press('BEGIN / COMMIT / ROLLBACK');
    const [before, after] = sides(cardOf('BEGIN / COMMIT / ROLLBACK'));
    expect(before.replace(/^Before/, '')).toBe(after.replace(/^After/, ''));
    expect(before).toContain('Pandesal');
  });

  it('runs a card again on a later visit, which finds every card closed', async () => {
    const { runs, visit: open } = await start();
    const first = await open();
    await first.press('INSERT');
    const seen = sides(first.cardOf('INSERT'));
    first.fixture.destroy();

    const second = await open();
    expect(second.el.querySelector('.compare')).toBeNull();
    await second.press('INSERT');
    expect(runs).toHaveBeenCalledTimes(4);
    // A fresh copy each time: the inserted row is there once, never twice.
    expect(sides(second.cardOf('INSERT'))).toEqual(seen);
  });

  it('filters at every keystroke and shows nothing at all for no match', async () => {
    const { visit: open } = await start();
    const { el, type, shown } = await open();
    await type('count');
    expect(shown()).toEqual(['COUNT', 'GROUP BY']);
    await type(' Transaction');
    expect(shown()).toEqual(['BEGIN / COMMIT / ROLLBACK']);
    await type('pivot');
    expect(shown()).toEqual([]);
    expect(el.querySelector('.cards')?.textContent?.trim()).toBe('');
    await type('');
    expect(shown()).toHaveLength(SHIPPED.length);
  });

  it('keeps an opened card open while a search hides and shows it again', async () => {
    const { visit: open } = await start();
    const { type, shown, press, cardOf } = await open();
    await press('LIMIT');
    await type('insert');
    expect(shown()).toEqual(['INSERT']);
    await type('');
    expect(toggleOf(cardOf('LIMIT')).getAttribute('aria-expanded')).toBe('true');
  });

  it('leaves a card closed while its database cannot be prepared, and opens it on a later press', async () => {
    const disk = diskSqlEngineConfig();
    let unreadable = true;
    const { runs, visit: open } = await start({
      ...disk,
      loadText: (name) => (unreadable ? Promise.reject(new Error('offline')) : disk.loadText(name)),
    });
    const { cardOf, press } = await open();
    await press('SUM');
    expect(toggleOf(cardOf('SUM')).getAttribute('aria-expanded')).toBe('false');
    expect(cardOf('SUM').querySelector('.compare')).toBeNull();
    expect(runs).toHaveBeenCalledTimes(2);

    unreadable = false;
    await press('SUM');
    expect(toggleOf(cardOf('SUM')).getAttribute('aria-expanded')).toBe('true');
    expect(sides(cardOf('SUM'))[1]).toContain('After');
    expect(runs).toHaveBeenCalledTimes(4);
  });

  it('runs a card once for a double press while its queries are on their way', async () => {
    const { runs, visit: open } = await start();
    const { cardOf, fixture } = await open();
    toggleOf(cardOf('UPDATE')).click();
    toggleOf(cardOf('UPDATE')).click();
    await vi.waitFor(() => expect(fixture.componentInstance['loading'].size).toBe(0));
    await fixture.whenStable();
    expect(toggleOf(cardOf('UPDATE')).getAttribute('aria-expanded')).toBe('true');
    expect(runs).toHaveBeenCalledTimes(2);
  });
});
