import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { QueryPuzzleItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { CheckerService } from '../../core/sql/checker.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { PuzzleWorkspaceComponent } from './puzzle-workspace.component';
import { type BlockChip, startingBank } from './puzzle-rules';

const ROLL_CALL: QueryPuzzleItem = {
  id: 'beg-01',
  type: 'query_puzzle',
  topic: 'SELECT',
  theme: 'school',
  title: 'Roll call for every student',
  illustration: 'assets/images/illustrations/roll-call.svg',
  prompt: 'Show the name and section of every student in the students table.',
  database: 'school.sql',
  explanation: 'SELECT lists the columns.',
  blocks: ['SELECT', 'name', ',', 'section', 'FROM', 'students'],
  distractors: ['*', 'teachers', 'grade'],
  expectedQuery: 'SELECT name, section FROM students',
};

const TEACHERS: QueryPuzzleItem = {
  ...ROLL_CALL,
  id: 'beg-x',
  blocks: ['SELECT', 'name', 'FROM', 'teachers'],
  distractors: ['students'],
  expectedQuery: 'SELECT name FROM teachers',
};

@Component({
  imports: [PuzzleWorkspaceComponent],
  template: `<app-puzzle-workspace [item]="item()" />
    @if (second()) {
      <app-puzzle-workspace [item]="item()" />
    }`,
})
class HostComponent {
  readonly item = signal(ROLL_CALL);
  readonly second = signal(false);
}

interface Setup {
  fixture: ComponentFixture<HostComponent>;
  ws: PuzzleWorkspaceComponent;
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
  const ws = fixture.debugElement.children[0].componentInstance as PuzzleWorkspaceComponent;
  return { fixture, ws, el, ticks };
}

const byText = (list: readonly BlockChip[], text: string) => list.find((c) => c.text === text)!;

/** Taps the bank blocks with these texts in order, as a learner would. */
async function place(s: Setup, ...texts: string[]): Promise<void> {
  for (const t of texts) {
    blockButton(s.el, 'app-block-bank', byText(s.ws.bank(), t).text).click();
    await s.fixture.whenStable();
  }
}

/** The block of this text in the bank or the query, found by its spoken label. */
function blockButton(el: HTMLElement, list: string, text: string): HTMLButtonElement {
  const buttons = [...el.querySelectorAll<HTMLButtonElement>(`${list} button`)];
  return buttons.find((b) => b.getAttribute('aria-label')?.startsWith(`${text} `))!;
}

const queryTexts = (el: HTMLElement) =>
  [...el.querySelectorAll('app-query-slot-area .block__text')].map((n) => n.textContent);

describe('PuzzleWorkspaceComponent', () => {
  it('starts with the shuffled bank, an empty query and one slot per right block', async () => {
    const s = await setup();
    expect(s.ws.bank()).toEqual(startingBank(ROLL_CALL));
    expect(s.ws.bank()).toHaveLength(9);
    expect(s.el.querySelectorAll('app-query-slot-area .block--slot')).toHaveLength(6);
    expect(s.ws.canSubmit()).toBe(false);
    expect(s.ws.slotsId).toMatch(/^slots-\d+$/);
    expect(s.ws.bankId).toBe(s.ws.slotsId.replace('slots', 'bank'));
  });

  it('appends a tapped bank block to the query and sends a tapped query block to the bank end', async () => {
    const s = await setup();
    await place(s, 'SELECT', 'name');
    expect(queryTexts(s.el)).toEqual(['SELECT', 'name']);
    expect(s.el.querySelectorAll('app-query-slot-area .block--slot')).toHaveLength(4);
    expect(s.ws.canSubmit()).toBe(true);
    expect(s.ticks.count).toBe(2);

    blockButton(s.el, 'app-query-slot-area', 'SELECT').click();
    await s.fixture.whenStable();
    expect(queryTexts(s.el)).toEqual(['name']);
    expect(s.ws.bank().at(-1)?.text).toBe('SELECT');
    // Taking a block out plays no cue.
    expect(s.ticks.count).toBe(2);
  });

  it('inserts a dragged bank block where it is dropped and reorders within the query', async () => {
    const s = await setup();
    await place(s, 'SELECT', 'FROM');
    const from = s.ws.bank().findIndex((c) => c.text === 'name');
    const list = (id: string) => ({ id }) as never;
    s.ws.drop({
      previousContainer: list(s.ws.bankId),
      container: list(s.ws.slotsId),
      previousIndex: from,
      currentIndex: 1,
    } as never);
    s.ws.drop({
      previousContainer: list(s.ws.slotsId),
      container: list(s.ws.slotsId),
      previousIndex: 2,
      currentIndex: 0,
    } as never);
    await s.fixture.whenStable();
    expect(queryTexts(s.el)).toEqual(['FROM', 'SELECT', 'name']);
    expect(s.ws.bank()).toHaveLength(6);
  });

  it('previews the query 300 ms after the last change from two blocks, and drops it at one', async () => {
    const s = await setup();
    const preview = vi.spyOn(TestBed.inject(CheckerService), 'preview');
    await place(s, 'SELECT');
    await new Promise((r) => setTimeout(r, 400));
    expect(preview).not.toHaveBeenCalled();

    await place(s, 'name');
    await new Promise((r) => setTimeout(r, 150));
    expect(preview).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(preview).toHaveBeenCalledTimes(1));
    expect(preview.mock.calls[0][1]).toBe('SELECT name');
    await preview.mock.results[0].value;
    await s.fixture.whenStable();
    // An unfinished query does not run: the learner reads the pending text, not an SQL error.
    expect(s.el.querySelector('.live')?.textContent).toContain(
      'Keep building. The preview appears when your blocks form a full query.',
    );

    blockButton(s.el, 'app-query-slot-area', 'name').click();
    await s.fixture.whenStable();
    expect(s.ws.live()).toBeNull();
    expect(s.el.querySelector('.live')?.children.length).toBe(0);
  });

  it('marks the blocks of the blamed token and the area red until the next change', async () => {
    const s = await setup();
    await place(s, 'SELECT', 'name', ',', 'grade', 'FROM', 'students');
    const result = await s.ws.submit();
    await s.fixture.whenStable();
    expect(result).toMatchObject({
      correct: false,
      submitted: 'SELECT name, grade FROM students',
      reason: null,
    });
    expect(result.errorKind).toBe(result.check?.kind);
    expect(result.check?.wrongToken).toBe('grade');
    const wrong = [...s.el.querySelectorAll('app-query-slot-area .block--wrong .block__text')];
    expect(wrong.map((n) => n.textContent)).toEqual(['grade']);
    expect(s.el.querySelector('.list--area')?.classList.contains('list--wrong')).toBe(true);

    await place(s, 'section');
    expect(s.el.querySelector('.block--wrong')).toBeNull();
    expect(s.el.querySelector('.list--wrong')).toBeNull();
  });

  it('accepts the right query through the checker', async () => {
    const s = await setup();
    await place(s, 'SELECT', 'name', ',', 'section', 'FROM', 'students');
    const result = await s.ws.submit();
    expect(result).toMatchObject({
      correct: true,
      errorKind: null,
      submitted: 'SELECT name, section FROM students',
    });
    expect(s.ws.wrongToken()).toBeNull();
  });

  it('starts over with a new item of the same type', async () => {
    const s = await setup();
    await place(s, 'SELECT', 'name');
    s.fixture.componentInstance.item.set(TEACHERS);
    await s.fixture.whenStable();
    expect(queryTexts(s.el)).toEqual([]);
    expect(
      s.ws
        .bank()
        .map((c) => c.uid)
        .sort(),
    ).toEqual(['beg-x-0', 'beg-x-1', 'beg-x-2', 'beg-x-3', 'beg-x-4']);
    expect(s.el.querySelectorAll('app-query-slot-area .block--slot')).toHaveLength(4);
  });

  it('gives two workspaces alive at once their own list ids', async () => {
    const s = await setup();
    s.fixture.componentInstance.second.set(true);
    await s.fixture.whenStable();
    const [a, b] = s.fixture.debugElement.children.map(
      (d) => d.componentInstance as PuzzleWorkspaceComponent,
    );
    expect(b.uid).toBe(a.uid + 1);
    const ids = [...s.el.querySelectorAll('.cdk-drop-list')].map((n) => n.id);
    expect(new Set(ids).size).toBe(4);
  });

  it('shows the target result once prepared', async () => {
    const s = await setup();
    await vi.waitFor(() => expect(s.ws.target()).not.toBeNull());
    await s.fixture.whenStable();
    expect(s.ws.tables()).toContain('students');
    expect(s.el.querySelectorAll('.pane--material app-row-card').length).toBeGreaterThan(0);
  });
});
