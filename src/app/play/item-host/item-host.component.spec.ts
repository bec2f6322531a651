import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type {
  FillBlankItem,
  FixBugItem,
  MatchLinesItem,
  PredictOutputItem,
  QueryPuzzleItem,
  SandboxTaskItem,
  Stage,
  TableBuilderItem,
} from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { FIXTURE_LESSONS } from '../../../testing/content-fixture';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { FillWorkspaceComponent } from '../fill/fill-workspace.component';
import { FixBugWorkspaceComponent } from '../fix-bug/fix-bug-workspace.component';
import { MatchWorkspaceComponent } from '../match/match-workspace.component';
import { PredictWorkspaceComponent } from '../predict/predict-workspace.component';
import { PuzzleWorkspaceComponent } from '../puzzle/puzzle-workspace.component';
import { SandboxWorkspaceComponent } from '../sandbox-task/sandbox-workspace.component';
import { TableBuilderWorkspaceComponent } from '../table-builder/table-builder-workspace.component';
import { ItemHostComponent, type HostedItem } from './item-host.component';

const lesson = FIXTURE_LESSONS.beginner[0];

const PUZZLE = {
  id: 'beg-01',
  type: 'query_puzzle',
  topic: 'SELECT',
  theme: 'school',
  title: 'Roll call for every student',
  illustration: 'assets/images/illustrations/roll-call.svg',
  prompt: 'Show the name and section of every student.',
  database: 'school.sql',
  explanation: 'SELECT lists the columns.',
  blocks: ['SELECT', 'name', 'FROM', 'students'],
  distractors: ['grade'],
  expectedQuery: 'SELECT name FROM students',
} as QueryPuzzleItem;

const MATCH = {
  ...PUZZLE,
  id: 'beg-02',
  type: 'match_lines',
  title: 'Parts of a query',
  prompt: '',
  pairs: [
    { left: 'SELECT', right: 'Lists the columns' },
    { left: 'FROM', right: 'Names the table' },
    { left: '*', right: 'Every column' },
  ],
} as unknown as MatchLinesItem;

const SANDBOX = {
  ...PUZZLE,
  id: 'int-05',
  type: 'sandbox_task',
  topic: 'GROUP BY',
  title: 'Stock by category',
  database: 'store.sql',
  expectedQuery: 'SELECT category, SUM(stock) FROM products GROUP BY category',
  mustInclude: ['SUM', 'GROUP'],
} as unknown as SandboxTaskItem & Stage;

const BUILDER = {
  ...PUZZLE,
  id: 'int-11',
  type: 'table_builder',
  topic: 'CREATE TABLE',
  title: 'A table for clubs',
  goal: 'Make a table named clubs.',
  tableName: 'clubs',
  columnBank: [{ name: 'id', suggestedType: 'INTEGER' }],
  expected: { columns: [{ name: 'id', type: 'INTEGER', pk: true }] },
} as unknown as TableBuilderItem & Stage;

const FILL = {
  ...PUZZLE,
  id: 'beg-06',
  type: 'fill_blank',
  topic: 'WHERE',
  title: 'Who has no section yet?',
  template: ['SELECT', 'name', 'FROM', 'students', 'WHERE', 'section', '___', 'NULL'],
  options: ['IS', '='],
  answer: 'IS',
  expectedQuery: 'SELECT name FROM students WHERE section IS NULL',
} as unknown as FillBlankItem;

const FIX = {
  ...PUZZLE,
  id: 'beg-03',
  type: 'fix_bug',
  title: 'One comma too many',
  brokenTokens: ['SELECT', 'name,', 'FROM', 'students'],
  bugIndex: 1,
  bugKind: 'syntax',
  fixOptions: ['name', 'name;'],
  fix: 'name',
  expectedQuery: 'SELECT name FROM students',
} as unknown as FixBugItem;

const PREDICT = {
  ...PUZZLE,
  id: 'beg-05',
  type: 'predict_output',
  topic: 'WHERE',
  title: 'Grade 10',
  query: 'SELECT name FROM students WHERE grade = 10',
  table: 'students',
  keyColumn: 'name',
  labelColumn: 'name',
  mode: 'rows',
} as unknown as PredictOutputItem;

@Component({
  imports: [ItemHostComponent],
  template: `<app-item-host [item]="item()" />`,
})
class HostComponent {
  readonly item = signal<HostedItem>(PUZZLE);
}

async function setup(item: HostedItem) {
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() },
      { provide: EffectsService, useValue: { tick: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.item.set(item);
  await fixture.whenStable();
  const host = fixture.debugElement.children[0].componentInstance as ItemHostComponent;
  return { fixture, host, el: fixture.nativeElement as HTMLElement };
}

const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('ItemHostComponent', () => {
  it('puts the header with the type label, icon and topic into the puzzle workspace', async () => {
    const { host, el } = await setup(PUZZLE);
    expect(host.workspace()).toBeInstanceOf(PuzzleWorkspaceComponent);
    const header = el.querySelector('app-puzzle-workspace .pane--material app-challenge-header');
    expect(text(header?.querySelector('h1') ?? null)).toBe('Roll call for every student');
    expect(text(header?.querySelector('.pill--type') ?? null)).toBe('Query puzzle');
    expect(text(header?.querySelector('.pill--topic') ?? null)).toBe('SELECT');
    expect(text(header?.querySelector('.prompt') ?? null)).toBe(
      'Show the name and section of every student.',
    );
    expect(header?.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('replaces the workspace when the type changes and ends a header without a prompt at its title', async () => {
    const { fixture, host, el } = await setup(PUZZLE);
    fixture.componentInstance.item.set(MATCH);
    await fixture.whenStable();
    expect(host.workspace()).toBeInstanceOf(MatchWorkspaceComponent);
    expect(el.querySelector('app-puzzle-workspace')).toBeNull();
    expect(text(el.querySelector('.pill--type'))).toBe('Connect the lines');
    expect(el.querySelector('app-challenge-header .prompt')).toBeNull();
  });

  it('keeps the workspace for a second item of the same type, which starts over', async () => {
    const { fixture, host, el } = await setup(PUZZLE);
    const first = host.workspace() as PuzzleWorkspaceComponent;
    first.add(first.bank()[0]);
    fixture.componentInstance.item.set({
      ...PUZZLE,
      id: 'beg-04',
      title: 'Who is in section Narra?',
    });
    await fixture.whenStable();
    expect(host.workspace()).toBe(first);
    expect(first.placed()).toEqual([]);
    expect(text(el.querySelector('h1'))).toBe('Who is in section Narra?');
  });

  it.each([
    [SANDBOX, 'app-sandbox-workspace', SandboxWorkspaceComponent, 'Sandbox task'],
    [BUILDER, 'app-table-builder-workspace', TableBuilderWorkspaceComponent, 'Table builder'],
  ] as const)(
    'shows the %s.type workspace with the header in its slot',
    async (item, tag, type, label) => {
      const { host, el } = await setup(item);
      expect(host.workspace()).toBeInstanceOf(type);
      const header = el.querySelector(`${tag} .pane--material app-challenge-header`);
      expect(text(header?.querySelector('h1') ?? null)).toBe(item.title);
      expect(text(header?.querySelector('.pill--type') ?? null)).toBe(label);
    },
  );

  it.each([
    [FILL, 'app-fill-workspace', FillWorkspaceComponent, 'Fill in the blank'],
    [FIX, 'app-fix-bug-workspace', FixBugWorkspaceComponent, 'Fix the bug'],
    [PREDICT, 'app-predict-workspace', PredictWorkspaceComponent, 'Predict the output'],
  ] as const)('shows the %s.type workspace with its header', async (item, tag, type, label) => {
    const { host, el } = await setup(item);
    expect(host.workspace()).toBeInstanceOf(type);
    const header = el.querySelector(`${tag} .pane--material app-challenge-header`);
    expect(text(header?.querySelector('h1') ?? null)).toBe(item.title);
    expect(text(header?.querySelector('.pill--type') ?? null)).toBe(label);
    expect(host.workspace()?.canSubmit()).toBe(false);
  });

  it('hands a second prediction to the same workspace, which starts over', async () => {
    const { fixture, host } = await setup(PREDICT);
    const first = host.workspace() as PredictWorkspaceComponent;
    first.toggle('Liza Fernandez');
    expect(first.canSubmit()).toBe(true);
    fixture.componentInstance.item.set({ ...PREDICT, id: 'adv-02', title: 'Same section' });
    await fixture.whenStable();
    expect(host.workspace()).toBe(first);
    expect(first.selected()).toEqual([]);
  });

  it.each([
    ['a lesson', lesson as Stage],
    ['a case mystery', { ...lesson, id: 'case-1', type: 'case_mystery' } as unknown as Stage],
  ])('shows nothing for %s and offers no workspace', async (_, item) => {
    const { host, el } = await setup(item);
    expect(host.workspace()).toBeUndefined();
    expect(el.querySelector('app-item-host')?.children.length).toBe(0);
  });
});
