import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { FillBlankItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { FillWorkspaceComponent } from './fill-workspace.component';
import { fillOptions } from './fill-rules';

const NO_SECTION: FillBlankItem = {
  id: 'beg-06',
  type: 'fill_blank',
  topic: 'WHERE',
  theme: 'school',
  title: 'Who has no section yet?',
  illustration: 'assets/images/illustrations/no-section-yet.svg',
  prompt: 'Show the name of every student whose section is empty (NULL).',
  database: 'school.sql',
  explanation: 'IS NULL finds the empty cells.',
  template: ['SELECT', 'name', 'FROM', 'students', 'WHERE', 'section', '___', 'NULL'],
  options: ['IS', '=', '!=', 'LIKE'],
  answer: 'IS',
  expectedQuery: 'SELECT name FROM students WHERE section IS NULL',
};

const LOANS_INDEX: FillBlankItem = {
  ...NO_SECTION,
  id: 'adv-05',
  topic: 'INDEX',
  theme: 'library',
  database: 'library.sql',
  template: ['CREATE INDEX', 'idx_loans_member', '___', 'loans', '(member_id)'],
  options: ['ON', 'FROM', 'IN', 'AS'],
  answer: 'ON',
  expectedQuery: 'CREATE INDEX idx_loans_member ON loans (member_id)',
};

const RESTOCK: FillBlankItem = {
  ...NO_SECTION,
  id: 'fill-restock',
  topic: 'TRANSACTION',
  theme: 'store',
  database: 'store.sql',
  template: [
    'BEGIN;',
    'UPDATE products SET stock = stock',
    '___',
    "12 WHERE category = 'Drinks';",
    'COMMIT;',
  ],
  options: ['+', '-', '*'],
  answer: '+',
  expectedQuery: "BEGIN; UPDATE products SET stock = stock + 12 WHERE category = 'Drinks'; COMMIT;",
};

@Component({
  imports: [FillWorkspaceComponent],
  template: `<app-fill-workspace [item]="item()" />`,
})
class HostComponent {
  readonly item = signal(NO_SECTION);
}

interface Setup {
  fixture: ComponentFixture<HostComponent>;
  ws: FillWorkspaceComponent;
  el: HTMLElement;
  ticks: { count: number };
}

async function setup(item = NO_SECTION): Promise<Setup> {
  const ticks = { count: 0 };
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      { provide: EffectsService, useValue: { tick: () => ticks.count++ } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.item.set(item);
  await fixture.whenStable();
  const ws = fixture.debugElement.children[0].componentInstance as FillWorkspaceComponent;
  return { fixture, ws, el: fixture.nativeElement as HTMLElement, ticks };
}

/** The block buttons of the query box or the choices, by their spoken labels. */
const buttons = (el: HTMLElement, part: '.query-box' | '.choices') => [
  ...el.querySelectorAll<HTMLButtonElement>(`${part} button`),
];
const choiceButton = (el: HTMLElement, text: string) =>
  buttons(el, '.choices').find((b) => b.getAttribute('aria-label')?.startsWith(`${text},`))!;

async function tap(s: Setup, button: HTMLButtonElement): Promise<void> {
  button.click();
  await s.fixture.whenStable();
}

const waitPrepared = (s: Setup) =>
  vi.waitFor(() => expect(s.ws.tables().length).toBeGreaterThan(0));

describe('FillWorkspaceComponent', () => {
  it('shows the template with an empty slot and the choices in their seeded order', async () => {
    const s = await setup();
    const texts = [...s.el.querySelectorAll('.query-box .block__text')].map((n) => n.textContent);
    expect(texts).toEqual(['SELECT', 'name', 'FROM', 'students', 'WHERE', 'section', 'NULL']);
    expect(s.el.querySelectorAll('.query-box .block--slot')).toHaveLength(1);
    // The fixed parts are read, not tapped.
    expect(buttons(s.el, '.query-box').every((b) => b.disabled)).toBe(true);
    const labels = buttons(s.el, '.choices').map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(fillOptions(NO_SECTION).map((o) => `${o}, tap to fill the blank`));
    expect(s.ws.canSubmit()).toBe(false);
  });

  it('fills the blank with a tapped choice, fades that choice and empties the blank on a tap', async () => {
    const s = await setup();
    await tap(s, choiceButton(s.el, '='));
    expect(s.ws.choice()).toBe('=');
    expect(s.ws.canSubmit()).toBe(true);
    expect(s.ticks.count).toBe(1);
    expect(choiceButton(s.el, '=').classList).toContain('block--ghost');
    const filled = s.el.querySelector<HTMLButtonElement>('.query-box .block--selected')!;
    expect(filled.getAttribute('aria-label')).toBe('=, tap to clear');

    // The faded choice repeats the pick.
    await tap(s, choiceButton(s.el, '='));
    expect(s.ticks.count).toBe(2);

    await tap(s, filled);
    expect(s.ws.choice()).toBeNull();
    expect(s.ws.canSubmit()).toBe(false);
    expect(s.el.querySelectorAll('.query-box .block--slot')).toHaveLength(1);
    // Clearing plays no cue.
    expect(s.ticks.count).toBe(2);
  });

  it('judges the stored answer right through the checker', async () => {
    const s = await setup();
    await tap(s, choiceButton(s.el, 'IS'));
    const result = await s.ws.submit();
    expect(result).toMatchObject({
      correct: true,
      submitted: 'SELECT name FROM students WHERE section IS NULL',
      reason: null,
      errorKind: null,
    });
    expect(result.check).toMatchObject({ ok: true, wrongToken: null });
    expect(result.check?.expected.rows).toEqual([['Paolo Garcia']]);
  });

  it('marks a wrong choice red with the checker verdict for the feedback screen, until the next pick', async () => {
    const s = await setup();
    await tap(s, choiceButton(s.el, '='));
    const result = await s.ws.submit();
    await s.fixture.whenStable();
    expect(result).toMatchObject({
      correct: false,
      submitted: 'SELECT name FROM students WHERE section = NULL',
      reason: '"=" does not fit here.',
    });
    // = NULL is never true: the checker finds the one empty section missing.
    expect(result.check).toMatchObject({
      ok: false,
      wrongToken: '=',
      missingRows: [['Paolo Garcia']],
    });
    expect(result.errorKind).toBe(result.check?.kind);
    expect(result.errorKind).not.toBeNull();
    expect(s.el.querySelector('.query-box')?.classList).toContain('query-box--wrong');
    expect(s.el.querySelector('.query-box .block--wrong')?.getAttribute('aria-label')).toBe(
      '=, wrong, tap to clear',
    );

    await tap(s, choiceButton(s.el, 'IS'));
    expect(s.el.querySelector('.query-box--wrong')).toBeNull();
    expect(s.el.querySelector('.block--wrong')).toBeNull();
  });

  it('shows the target result of a query that shows rows', async () => {
    const s = await setup();
    await vi.waitFor(() => expect(s.ws.target()).not.toBeNull());
    await s.fixture.whenStable();
    expect(s.el.querySelector('.pane--material .tt-section-title')?.textContent).toContain(
      'Target result',
    );
    expect(s.el.querySelector('.pane--material app-preview-view')?.textContent).toContain(
      'Paolo Garcia',
    );
  });

  it('shows no target for an index, and a choice that breaks the statement is a syntax error', async () => {
    const s = await setup(LOANS_INDEX);
    await waitPrepared(s);
    await s.fixture.whenStable();
    expect(s.ws.target()).toBeNull();
    expect(s.el.querySelector('app-preview-view')).toBeNull();
    await tap(s, choiceButton(s.el, 'FROM'));
    const result = await s.ws.submit();
    expect(result).toMatchObject({
      correct: false,
      submitted: 'CREATE INDEX idx_loans_member FROM loans (member_id)',
      reason: '"FROM" does not fit here.',
      errorKind: 'syntax',
    });
  });

  it('judges a transaction on the table it changes, and shows it no target', async () => {
    const s = await setup(RESTOCK);
    await waitPrepared(s);
    expect(s.ws.target()).toBeNull();
    expect(s.ws.tables()).toContain('products');
    await tap(s, choiceButton(s.el, '-'));
    const result = await s.ws.submit();
    expect(result.check).toMatchObject({ mode: 'table', table: 'products', ok: false });
    expect(result.errorKind).toBe(result.check?.kind);
  });

  it('starts over with a new item of the same type', async () => {
    const s = await setup();
    await tap(s, choiceButton(s.el, '='));
    await s.ws.submit();
    s.fixture.componentInstance.item.set(LOANS_INDEX);
    await s.fixture.whenStable();
    expect(s.ws.choice()).toBeNull();
    expect(s.ws.wrong()).toBe(false);
    expect(s.el.querySelectorAll('.query-box .block--slot')).toHaveLength(1);
    expect(buttons(s.el, '.choices')).toHaveLength(4);
  });
});
