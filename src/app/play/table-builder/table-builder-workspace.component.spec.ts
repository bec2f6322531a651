import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { TableBuilderItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { TableBuilderWorkspaceComponent } from './table-builder-workspace.component';

const CLUBS: TableBuilderItem = {
  id: 'int-11',
  type: 'table_builder',
  topic: 'CREATE TABLE',
  theme: 'school',
  title: 'A table for clubs',
  illustration: 'assets/images/illustrations/clubs-table.svg',
  prompt: 'Design the clubs table that the goal card describes, then check it.',
  database: 'school.sql',
  explanation: 'The primary key identifies each club.',
  goal: 'Make a table named clubs with exactly three columns.',
  tableName: 'clubs',
  columnBank: [
    { name: 'id', suggestedType: 'INTEGER' },
    { name: 'name', suggestedType: 'TEXT' },
    { name: 'adviser_id', suggestedType: 'INTEGER' },
    { name: 'meeting_day' },
  ],
  expected: {
    columns: [
      { name: 'id', type: 'INTEGER', pk: true },
      { name: 'name', type: 'TEXT', notNull: true, unique: true },
      { name: 'adviser_id', type: 'INTEGER' },
    ],
    foreignKeys: [{ column: 'adviser_id', refTable: 'teachers', refColumn: 'id' }],
  },
};

@Component({
  imports: [TableBuilderWorkspaceComponent],
  template: `<app-table-builder-workspace [item]="item()" />`,
})
class HostComponent {
  readonly item = signal(CLUBS);
}

/** How long a preparation (a sample database built from its script) may take. */
const PREPARED = { timeout: 10_000 };

interface Setup {
  fixture: ComponentFixture<HostComponent>;
  ws: TableBuilderWorkspaceComponent;
  el: HTMLElement;
  ticks: { count: number };
}

async function setup(): Promise<Setup> {
  const ticks = { count: 0 };
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      { provide: EffectsService, useValue: { tick: () => ticks.count++ } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const ws = fixture.debugElement.children[0].componentInstance as TableBuilderWorkspaceComponent;
  return { fixture, ws, el, ticks };
}

/** The button with this spoken name, or this visible text inside a column's row. */
function button(el: ParentNode, name: string): HTMLButtonElement {
  const all = [...el.querySelectorAll<HTMLButtonElement>('button')];
  const found =
    all.find((b) => b.getAttribute('aria-label') === name) ??
    all.find((b) => b.textContent?.trim() === name);
  if (!found) throw new Error(`No button "${name}"`);
  return found;
}

async function tap(s: Setup, name: string, within: ParentNode = s.el): Promise<void> {
  button(within, name).click();
  await s.fixture.whenStable();
}

const row = (s: Setup, name: string) =>
  [...s.el.querySelectorAll<HTMLElement>('app-builder-column-row')].find(
    (r) => r.querySelector('.name')?.textContent?.trim() === name,
  )!;
const bankNames = (s: Setup) =>
  [...s.el.querySelectorAll('.bank .chip__name')].map((n) => n.textContent?.trim());
const liveSql = (s: Setup) => s.el.querySelector('.pane--material app-sql-code')?.textContent ?? '';
const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

async function typeDefault(s: Setup, name: string, value: string): Promise<void> {
  const input = row(s, name).querySelector<HTMLInputElement>('input.default')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await s.fixture.whenStable();
}

/** Taps a column on the left of the lines and then a key on the right. */
async function drawLine(s: Setup, column: string, key: string): Promise<void> {
  for (const [side, label] of [
    ['left', column],
    ['right', key],
  ]) {
    const item = [...s.el.querySelectorAll(`app-connect-lines .item[data-side="${side}"]`)].find(
      (node) => node.querySelector('.item__label')?.textContent?.trim() === label,
    );
    item!.querySelector<HTMLButtonElement>('.item__button')!.click();
    await s.fixture.whenStable();
  }
}

// Real SQLite builds each sample database once per file; on a busy machine that takes a while.
describe('TableBuilderWorkspaceComponent', { timeout: 20_000 }, () => {
  it('starts with an empty blueprint, its SQL and Check off', async () => {
    const s = await setup();
    expect(liveSql(s)).toBe('CREATE TABLE clubs ();');
    expect(s.ws.canSubmit()).toBe(false);
    expect(text(s.el.querySelector('.blueprint__empty'))).toBe(
      'Drag or tap column chips to add them here',
    );
    expect(text(s.el.querySelector('.blueprint__bar'))).toBe('clubs');
    expect(text(s.el.querySelector('.goal'))).toBe(CLUBS.goal);
    // No column to link yet: the lines are not offered.
    expect(s.el.querySelector('app-connect-lines')).toBeNull();
  });

  it('adds a tapped chip with its type, opens it, ticks, and gives it back on removal', async () => {
    const s = await setup();
    await tap(s, 'Add column name');
    expect(s.ws.columns().map((c) => [c.name, c.type])).toEqual([['name', 'TEXT']]);
    expect(s.ws.columns()[0].uid).toMatch(/^name-\d+$/);
    expect(s.ticks.count).toBe(1);
    expect(bankNames(s)).toEqual(['id', 'adviser_id', 'meeting_day']);
    expect(button(s.el, 'Edit column name').getAttribute('aria-expanded')).toBe('true');
    expect(row(s, 'name').classList).toContain('app-builder-column-row--open');

    await tap(s, 'Add column meeting_day');
    // A chip without a type becomes TEXT; only the newest editor is open.
    expect(s.ws.columns()[1].type).toBe('TEXT');
    expect(button(s.el, 'Edit column name').getAttribute('aria-expanded')).toBe('false');
    expect(button(s.el, 'Edit column meeting_day').getAttribute('aria-expanded')).toBe('true');
    expect(s.ws.canSubmit()).toBe(true);

    await tap(s, 'Remove column name');
    expect(bankNames(s)).toEqual(['id', 'name', 'adviser_id']);
    expect(s.ws.columns().map((c) => c.name)).toEqual(['meeting_day']);

    await tap(s, 'Edit column meeting_day');
    expect(s.el.querySelector('.editor')).toBeNull();
    await tap(s, 'Remove column meeting_day');
    for (const chip of ['id', 'name', 'adviser_id', 'meeting_day'])
      await tap(s, `Add column ${chip}`);
    expect(text(s.el.querySelector('.muted'))).toBe('Every chip is on the blueprint.');
  });

  it('sets the type by its radio group and writes the SQL live', async () => {
    const s = await setup();
    await tap(s, 'Add column id');
    const group = row(s, 'id').querySelector('[role="radiogroup"]')!;
    expect(group.getAttribute('aria-label')).toBe('Type of id');
    const radios = [...group.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    expect(radios.map((r) => [r.value, r.checked])).toEqual([
      ['INTEGER', true],
      ['TEXT', false],
      ['REAL', false],
      ['DATE', false],
    ]);
    radios[2].click();
    await s.fixture.whenStable();
    expect(liveSql(s)).toBe('CREATE TABLE clubs (\n  id REAL\n);');
    expect(text(row(s, 'id').querySelector('.type'))).toBe('REAL');
  });

  it('moves the key to a second column, which drops its rules and its line', async () => {
    const s = await setup();
    await tap(s, 'Add column id');
    await tap(s, 'PRIMARY KEY', row(s, 'id'));
    await tap(s, 'Add column adviser_id');
    const adviser = row(s, 'adviser_id');
    await tap(s, 'NOT NULL', adviser);
    await tap(s, 'UNIQUE', adviser);
    await vi.waitFor(() => expect(s.ws.refs().length).toBeGreaterThan(0), PREPARED);
    await s.fixture.whenStable();
    await drawLine(s, 'adviser_id', 'teachers.id');
    expect(s.ws.links()).toEqual([{ leftId: s.ws.columns()[1].uid, rightId: 'teachers.id' }]);
    expect(liveSql(s)).toContain('adviser_id INTEGER NOT NULL UNIQUE REFERENCES teachers(id)');
    expect(text(row(s, 'id').querySelector('.tag'))).toBe('PK');

    await tap(s, 'PRIMARY KEY', row(s, 'adviser_id'));
    expect(s.ws.columns().map((c) => c.pk)).toEqual([false, true]);
    expect(s.ws.links()).toEqual([]);
    expect(liveSql(s)).toBe(
      'CREATE TABLE clubs (\n  id INTEGER,\n  adviser_id INTEGER PRIMARY KEY\n);',
    );
    const rules = row(s, 'adviser_id');
    expect(button(rules, 'PRIMARY KEY').getAttribute('aria-pressed')).toBe('true');
    expect(button(rules, 'NOT NULL').disabled).toBe(true);
    expect(button(rules, 'NOT NULL').getAttribute('aria-pressed')).toBe('false');
    expect(button(rules, 'UNIQUE').disabled).toBe(true);
    // The key column leaves the left side of the lines; id, no longer the key, joins it.
    expect(s.ws.linkable().map((l) => l.label)).toEqual(['id']);
  });

  it.each([
    ['0', 'name TEXT DEFAULT 0', true],
    ['abc', "name TEXT DEFAULT 'abc'", true],
    ['', 'name TEXT\n', false],
  ])('the default field %j', async (value, sql, tagged) => {
    const s = await setup();
    await tap(s, 'Add column name');
    await typeDefault(s, 'name', 'x');
    await typeDefault(s, 'name', value);
    expect(liveSql(s)).toContain(sql);
    expect(liveSql(s).includes('DEFAULT')).toBe(tagged);
    const tags = [...row(s, 'name').querySelectorAll('.tag')].map((t) => t.textContent?.trim());
    expect(tags).toEqual(tagged ? ['DEFAULT'] : []);
    const input = row(s, 'name').querySelector<HTMLInputElement>('input.default')!;
    expect(input.placeholder).toBe('e.g. 0');
    expect(input.getAttribute('autocapitalize')).toBe('off');
  });

  it('lets one key take one line: a second column linked to it replaces the first', async () => {
    const s = await setup();
    await tap(s, 'Add column name');
    await tap(s, 'Add column adviser_id');
    await vi.waitFor(() => expect(s.ws.refs().length).toBeGreaterThan(0), PREPARED);
    await s.fixture.whenStable();
    const ticks = s.ticks.count;
    await drawLine(s, 'name', 'teachers.id');
    await drawLine(s, 'adviser_id', 'teachers.id');
    expect(s.ticks.count).toBe(ticks + 2);
    expect(s.ws.links()).toEqual([{ leftId: s.ws.columns()[1].uid, rightId: 'teachers.id' }]);
    expect(s.ws.kind(s.ws.columns()[0])).toBe('TEXT');
    expect(s.ws.kind(s.ws.columns()[1])).toBe('FK');

    await tap(s, 'Clear lines');
    expect(s.ws.links()).toEqual([]);
    expect(() => button(s.el, 'Clear lines')).toThrow();
  });

  it('appends a chip dropped anywhere on the blueprint and reorders rows dropped on it', async () => {
    const s = await setup();
    await tap(s, 'Add column id');
    await tap(s, 'Add column name');
    const bank = { id: 'tb-bank' };
    const blueprint = { id: 'tb-blueprint' };
    s.ws.dropFromBank({
      previousContainer: bank,
      container: blueprint,
      previousIndex: 0,
      currentIndex: 0,
      item: { data: CLUBS.columnBank[2] },
    } as never);
    await s.fixture.whenStable();
    expect(s.ws.columns().map((c) => c.name)).toEqual(['id', 'name', 'adviser_id']);
    expect(s.ws.open()).toBe(s.ws.columns()[2].uid);

    s.ws.dropFromBank({
      previousContainer: blueprint,
      container: blueprint,
      previousIndex: 2,
      currentIndex: 0,
      item: { data: s.ws.columns()[2] },
    } as never);
    await s.fixture.whenStable();
    expect(s.ws.columns().map((c) => c.name)).toEqual(['adviser_id', 'id', 'name']);
    expect(liveSql(s).split('\n')[1]).toBe('  adviser_id INTEGER,');
    expect(s.el.querySelector('.bank')?.id).toBe('tb-bank');
    expect(s.el.querySelector('.blueprint__rows')?.id).toBe('tb-blueprint');
  });

  it('marks the rows of a design with two issues and clears them on the next column change', async () => {
    const s = await setup();
    await tap(s, 'Add column id');
    await tap(s, 'PRIMARY KEY', row(s, 'id'));
    await tap(s, 'Add column name');
    await tap(s, 'NOT NULL', row(s, 'name'));
    await tap(s, 'Add column adviser_id');
    const result = await s.ws.submit();
    await s.fixture.whenStable();
    expect(result).toMatchObject({
      correct: false,
      check: null,
      reason: 'Not quite: 2 things to fix in the design',
      errorKind: 'wrong_schema',
      notes: [
        'name should be UNIQUE (no two rows share it).',
        'adviser_id should link to teachers.id (FOREIGN KEY).',
      ],
      submitted: liveSql(s),
    });
    const marked = [...s.el.querySelectorAll('.app-builder-column-row--issue')];
    expect(marked.map((r) => text(r.querySelector('.issue')))).toEqual([
      'name should be UNIQUE (no two rows share it).',
      'adviser_id should link to teachers.id (FOREIGN KEY).',
    ]);

    // A line changes the SQL but keeps the marks; a column change wipes them.
    await vi.waitFor(() => expect(s.ws.refs().length).toBeGreaterThan(0), PREPARED);
    await s.fixture.whenStable();
    await drawLine(s, 'adviser_id', 'teachers.id');
    await tap(s, 'Edit column name');
    expect(s.el.querySelectorAll('.app-builder-column-row--issue')).toHaveLength(2);
    await tap(s, 'UNIQUE', row(s, 'name'));
    expect(s.el.querySelectorAll('.app-builder-column-row--issue')).toHaveLength(0);

    expect(await s.ws.submit()).toEqual({
      correct: true,
      submitted: liveSql(s),
      check: null,
      reason: null,
      errorKind: null,
      notes: [],
    });
  });

  it('shows an SQL error of the statement under the live SQL as the only note', async () => {
    const s = await setup();
    s.fixture.componentInstance.item.set({ ...CLUBS, id: 'x', tableName: 'students' });
    await s.fixture.whenStable();
    await tap(s, 'Add column id');
    const result = await s.ws.submit();
    await s.fixture.whenStable();
    expect(result.errorKind).toBe('syntax');
    expect(result.reason).toBe('Not quite: 1 thing to fix in the design');
    expect(result.notes).toHaveLength(1);
    expect(text(s.el.querySelector('.pane--material .error'))).toBe(result.notes![0]);
    // The error stays until the marks are cleared; adding a column only clears issues.
    s.ws.clearMarks();
    await s.fixture.whenStable();
    expect(s.el.querySelector('.pane--material .error')).toBeNull();
  });

  it('offers the primary keys of the database with their row counts', async () => {
    const s = await setup();
    await tap(s, 'Add column name');
    await vi.waitFor(() => expect(s.ws.refs().length).toBeGreaterThan(0), PREPARED);
    await s.fixture.whenStable();
    const right = [...s.el.querySelectorAll('.item[data-side="right"] .item__label')].map((n) =>
      n.textContent?.trim(),
    );
    expect(right).toContain('students.id');
    expect(right).toContain('teachers.id');
    expect(text(s.el.querySelector('.item[data-side="right"] .item__sub'))).toMatch(/^\d+ rows$/);
  });

  it('starts over with a new item', async () => {
    const s = await setup();
    await tap(s, 'Add column id');
    await s.ws.submit();
    s.fixture.componentInstance.item.set({ ...CLUBS, id: 'int-x', tableName: 'groups' });
    await s.fixture.whenStable();
    expect(s.ws.columns()).toEqual([]);
    expect(s.ws.issues()).toEqual([]);
    expect(s.ws.open()).toBeNull();
    expect(liveSql(s)).toBe('CREATE TABLE groups ();');
    expect(bankNames(s)).toEqual(['id', 'name', 'adviser_id', 'meeting_day']);
  });
});
