import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { PredictOutputItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { SQL_ENGINE_CONFIG, SqlEngineService } from '../../core/sql/sql-engine.service';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import type { WorkspaceMode } from '../item-workspace';
import { PredictWorkspaceComponent } from './predict-workspace.component';

const OR_GRADE: PredictOutputItem = {
  id: 'beg-05',
  type: 'predict_output',
  topic: 'WHERE',
  theme: 'school',
  title: 'Ilang-Ilang or grade 10',
  illustration: 'assets/images/illustrations/ilang-ilang-or-grade-10.svg',
  prompt: 'Tap every student it returns.',
  database: 'school.sql',
  rowImages: { table: 'students', column: 'avatar' },
  explanation: 'OR keeps a row when either test is true.',
  query: "SELECT name FROM students WHERE section = 'Ilang-Ilang' OR grade = 10",
  table: 'students',
  keyColumn: 'name',
  labelColumn: 'name',
  mode: 'rows',
  showColumns: ['section', 'grade'],
};
const RETURNED = [
  'Liza Fernandez',
  'Carlo Reyes',
  'Hannah Bautista',
  'Jasmine Tolentino',
  'Dana Villanueva',
];

const NEWEST: PredictOutputItem = {
  ...OR_GRADE,
  id: 'beg-08',
  theme: 'library',
  database: 'library.sql',
  rowImages: { table: 'books', column: 'cover' },
  query: 'SELECT title, year FROM books ORDER BY year DESC, title LIMIT 3',
  table: 'books',
  keyColumn: 'title',
  labelColumn: 'title',
  mode: 'order',
  showColumns: ['year', 'genre'],
};
const NEWEST_ORDER = ['Palay to Plate', 'Hiraya Comics Volume 1', 'The Carabao Who Could Count'];

const BREAD: PredictOutputItem = {
  ...OR_GRADE,
  id: 'int-02',
  theme: 'store',
  database: 'store.sql',
  rowImages: { table: 'products', column: 'photo' },
  query: "SELECT SUM(stock) FROM products WHERE category = 'Bread'",
  table: 'products',
  keyColumn: 'name',
  labelColumn: 'name',
  mode: 'value',
  showColumns: ['category', 'stock'],
};

@Component({
  imports: [PredictWorkspaceComponent],
  template: `<app-predict-workspace [item]="item()" [mode]="mode()" />`,
})
class HostComponent {
  readonly item = signal(OR_GRADE);
  readonly mode = signal<WorkspaceMode>('practice');
}

interface Setup {
  fixture: ComponentFixture<HostComponent>;
  ws: PredictWorkspaceComponent;
  el: HTMLElement;
  ticks: { count: number };
}

async function setup(item = OR_GRADE, mode: WorkspaceMode = 'practice'): Promise<Setup> {
  const ticks = { count: 0 };
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      { provide: EffectsService, useValue: { tick: () => ticks.count++ } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.item.set(item);
  fixture.componentInstance.mode.set(mode);
  await fixture.whenStable();
  const ws = fixture.debugElement.children[0].componentInstance as PredictWorkspaceComponent;
  return { fixture, ws, el: fixture.nativeElement as HTMLElement, ticks };
}

async function prepared(s: Setup): Promise<void> {
  await vi.waitFor(() => expect(s.ws.cards().length).toBeGreaterThan(0));
  await s.fixture.whenStable();
}

/** The table's cards in the second pane. */
const cards = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.cards app-row-card')];
const card = (el: HTMLElement, title: string) =>
  cards(el).find((c) => c.querySelector('.title')?.textContent?.trim() === title)!;

async function tapCards(s: Setup, ...titles: string[]): Promise<void> {
  for (const title of titles) {
    card(s.el, title).click();
    await s.fixture.whenStable();
  }
}

async function pressKeys(s: Setup, ...names: string[]): Promise<void> {
  const pad = s.el.querySelector('[role="group"][aria-label="Number pad"]')!;
  for (const name of names) {
    pad.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
    await s.fixture.whenStable();
  }
}

const states = (el: HTMLElement) =>
  Object.fromEntries(
    cards(el)
      .filter((c) => c.dataset['state'] !== 'default')
      .map((c) => [c.querySelector('.title')?.textContent?.trim(), c.dataset['state']]),
  );

describe('PredictWorkspaceComponent', () => {
  it('shows the query and every table row as a card with its picture and asked fields', async () => {
    const s = await setup();
    await prepared(s);
    expect(s.el.querySelector('app-sql-code')?.getAttribute('class')).toContain('app-sql-code');
    expect(s.el.querySelector('app-sql-code pre')?.getAttribute('aria-label')).toBe(
      `SQL: ${OR_GRADE.query}`,
    );
    expect(s.el.querySelector('.pane--answer .tt-section-title')?.textContent?.trim()).toBe(
      'students · tap the rows the query shows',
    );
    expect(cards(s.el)).toHaveLength(16);
    const first = cards(s.el)[0];
    expect(first.getAttribute('role')).toBe('button');
    expect(first.getAttribute('aria-label')).toBe('Marco Castillo, section Sampaguita, grade 9');
    expect(first.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/avatars/students/marco-castillo.svg',
    );
    expect(first.querySelector('.thumb--square')).toBeNull();
    expect(s.el.querySelector('[aria-label="Number pad"]')).toBeNull();
    expect(s.ws.expectedKeys()).toEqual(RETURNED);
  });

  it('picks and unpicks cards with a cue, and takes the returned rows in any order as right', async () => {
    const s = await setup();
    await prepared(s);
    expect(s.ws.canSubmit()).toBe(false);
    await tapCards(s, 'Marco Castillo', 'Marco Castillo');
    expect(s.ws.selected()).toEqual([]);
    expect(s.ticks.count).toBe(2);
    await tapCards(s, ...[...RETURNED].reverse());
    expect(s.ws.canSubmit()).toBe(true);
    expect(states(s.el)['Dana Villanueva']).toBe('selected');
    expect(card(s.el, 'Dana Villanueva').getAttribute('aria-pressed')).toBe('true');
    // Rows mode numbers no card.
    expect(s.el.querySelector('.cards .order')).toBeNull();

    const result = await s.ws.submit();
    await s.fixture.whenStable();
    expect(result).toMatchObject({ correct: true, reason: null, errorKind: null });
    expect(result.submitted).toBe([...RETURNED].reverse().join(', '));
    expect(result.check).toMatchObject({
      ok: true,
      banner: 'Correct!',
      missingRows: [],
      extraRows: [],
    });
    expect(Object.values(states(s.el))).toEqual(Array(5).fill('match'));
  });

  it('marks picked rows in practice and never reveals the missed ones; the next tap clears the marks', async () => {
    const s = await setup();
    await prepared(s);
    await tapCards(s, ...RETURNED.slice(0, 4), 'Marco Castillo', 'Bea Santos');
    const result = await s.ws.submit();
    await s.fixture.whenStable();
    expect(result).toMatchObject({
      correct: false,
      reason: 'Not quite: 1 row is missing and 2 rows should not be there.',
      errorKind: 'missing_rows',
    });
    expect(result.check).toMatchObject({
      kind: 'wrong_answer',
      missingRows: [['Dana Villanueva']],
      extraRows: [['Marco Castillo'], ['Bea Santos']],
    });
    expect(states(s.el)).toEqual({
      'Liza Fernandez': 'match',
      'Carlo Reyes': 'match',
      'Hannah Bautista': 'match',
      'Jasmine Tolentino': 'match',
      'Marco Castillo': 'wrong',
      'Bea Santos': 'wrong',
    });

    await tapCards(s, 'Bea Santos');
    expect(s.ws.verdict()).toBeNull();
    expect(Object.values(states(s.el))).toEqual(Array(5).fill('selected'));
  });

  it('gives only extras their own kind', async () => {
    const s = await setup();
    await prepared(s);
    await tapCards(s, ...RETURNED, 'Marco Castillo');
    expect(await s.ws.submit()).toMatchObject({
      reason: 'Not quite: 1 row should not be there.',
      errorKind: 'extra_rows',
    });
  });

  it('in a quiz reveals the missed rows and freezes the cards after the verdict', async () => {
    const s = await setup(OR_GRADE, 'quiz');
    await prepared(s);
    await tapCards(s, 'Liza Fernandez', 'Marco Castillo');
    await s.ws.submit();
    await s.fixture.whenStable();
    expect(states(s.el)).toEqual({
      'Liza Fernandez': 'match',
      'Marco Castillo': 'wrong',
      'Carlo Reyes': 'missing',
      'Hannah Bautista': 'missing',
      'Jasmine Tolentino': 'missing',
      'Dana Villanueva': 'missing',
    });
    const ticks = s.ticks.count;
    await tapCards(s, 'Marco Castillo', 'Bea Santos');
    expect(s.ws.selected()).toEqual(['Liza Fernandez', 'Marco Castillo']);
    expect(s.ticks.count).toBe(ticks);
    expect(states(s.el)['Carlo Reyes']).toBe('missing');
  });

  it('in order mode numbers the picks, lists them for sorting and judges their order', async () => {
    const s = await setup(NEWEST);
    await prepared(s);
    expect(s.el.textContent).not.toContain('Your order (drag to sort)');
    expect(cards(s.el)[0].querySelector('.thumb--square')).not.toBeNull();
    await tapCards(s, NEWEST_ORDER[1], NEWEST_ORDER[0], NEWEST_ORDER[2]);
    expect(card(s.el, NEWEST_ORDER[1]).querySelector('.order')?.textContent).toBe('1');
    expect(card(s.el, NEWEST_ORDER[0]).querySelector('.order')?.textContent).toBe('2');
    const list = s.el.querySelector('[role="list"][aria-label="Your order. Drag to change it."]')!;
    const entries = [...list.querySelectorAll('app-row-card')];
    expect(entries.map((e) => e.getAttribute('aria-label'))).toEqual([
      `#1 ${NEWEST_ORDER[1]}`,
      `#2 ${NEWEST_ORDER[0]}`,
      `#3 ${NEWEST_ORDER[2]}`,
    ]);
    // Being listed says it is picked: the list draws no selection.
    expect(entries.every((e) => (e as HTMLElement).dataset['state'] === 'default')).toBe(true);
    expect(list.querySelectorAll('[cdkdraghandle], .cdk-drag-handle')).toHaveLength(3);

    const wrong = await s.ws.submit();
    await s.fixture.whenStable();
    expect(wrong).toMatchObject({
      correct: false,
      reason: 'You picked the right rows, but the order is different.',
      errorKind: 'wrong_order',
    });
    const ticks = s.ticks.count;
    s.ws.reorder({ previousIndex: 1, currentIndex: 0 });
    await s.fixture.whenStable();
    expect(s.ticks.count).toBe(ticks + 1);
    expect(s.ws.selected()).toEqual(NEWEST_ORDER);
    // The marks judge rows, not places, so a new order keeps them.
    expect(Object.values(states(s.el))).toEqual(['match', 'match', 'match']);
    expect(await s.ws.submit()).toMatchObject({ correct: true, errorKind: null });
  });

  it('in value mode takes the number from the pad, judged on the rounded value', async () => {
    const s = await setup(BREAD);
    await prepared(s);
    const title = s.el.querySelector('.pane--answer .tt-section-title')?.textContent?.trim();
    expect(title).toBe('products');
    expect(cards(s.el).every((c) => c.getAttribute('role') === 'group')).toBe(true);
    await tapCards(s, 'Pandesal');
    expect(s.ws.selected()).toEqual([]);

    const display = s.el.querySelector('.display')!;
    expect(display.getAttribute('aria-live')).toBe('polite');
    expect(display.textContent?.trim()).toBe('?');
    expect(s.ws.canSubmit()).toBe(false);
    await pressKeys(s, '1', '8');
    expect(display.textContent?.trim()).toBe('18');
    const wrong = await s.ws.submit();
    expect(wrong).toMatchObject({
      correct: false,
      submitted: '18',
      reason: 'You answered 18, but the query gives 184.',
      errorKind: 'wrong_aggregate',
    });
    expect(wrong.check).toMatchObject({ missingRows: [[184]], extraRows: [[18]] });

    await pressKeys(s, '4', 'Decimal point', 'Decimal point', '0');
    expect(s.ws.value()).toBe('184.0');
    expect(await s.ws.submit()).toMatchObject({ correct: true, reason: null, errorKind: null });
    await pressKeys(s, 'Delete', 'Delete', 'Delete', 'Delete', 'Delete', 'Delete');
    expect(s.ws.value()).toBe('');
    await pressKeys(s, 'Decimal point');
    expect(s.ws.canSubmit()).toBe(true);
    expect(await s.ws.submit()).toMatchObject({ correct: false, submitted: '.' });
  });

  it('waits for the query result before judging a value typed while the database loads', async () => {
    const ticks = { count: 0 };
    TestBed.configureTestingModule({
      providers: [
        { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
        { provide: EffectsService, useValue: { tick: () => ticks.count++ } },
      ],
    });
    const engine = TestBed.inject(SqlEngineService);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const open = engine.open.bind(engine);
    vi.spyOn(engine, 'open').mockImplementation(async (name) => {
      await gate;
      return open(name);
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.item.set(BREAD);
    await fixture.whenStable();
    const ws = fixture.debugElement.children[0].componentInstance as PredictWorkspaceComponent;
    for (const key of ['1', '8', '4']) ws.press(key);

    const judged = ws.submit();
    expect(ws.expected().rows).toEqual([]);
    release();
    expect(await judged).toMatchObject({ correct: true });
    expect(ws.expected().rows).toEqual([[184]]);
  });

  it('ends a check with a content error when the query cannot run, and still shows the cards', async () => {
    const s = await setup({ ...BREAD, query: 'SELECT SUM(stok) FROM products' });
    await prepared(s);
    expect(cards(s.el).length).toBeGreaterThan(0);
    await pressKeys(s, '1');
    await expect(s.ws.submit()).rejects.toThrow(/^Content error: the query to predict failed/);
    expect(s.ws.expected()).toEqual({ columns: [], rows: [] });
  });

  it('shows no cards for a table the database lacks, and a check then ends with a content error', async () => {
    const s = await setup({ ...BREAD, table: 'produce' });
    await new Promise((r) => setTimeout(r, 50));
    await s.fixture.whenStable();
    expect(cards(s.el)).toHaveLength(0);
    await pressKeys(s, '1');
    await expect(s.ws.submit()).rejects.toThrow(/produce/);
  });

  it('starts over with a new item of the same type', async () => {
    const s = await setup();
    await prepared(s);
    await tapCards(s, 'Marco Castillo');
    await s.ws.submit();
    s.fixture.componentInstance.item.set(NEWEST);
    await s.fixture.whenStable();
    expect(s.ws.selected()).toEqual([]);
    expect(s.ws.verdict()).toBeNull();
    await vi.waitFor(() => expect(card(s.el, 'Palay to Plate')).toBeDefined());
    expect(cards(s.el)).toHaveLength(16);
    expect(s.ws.expectedKeys()).toEqual(NEWEST_ORDER);
  });
});
