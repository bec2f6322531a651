import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { EditorView } from '@codemirror/view';
import type { SandboxTaskItem } from '../../core/models/content.models';
import { CheckerService } from '../../core/sql/checker.service';
import { SQL_ENGINE_CONFIG } from '../../core/sql/sql-engine.service';
import { diskSqlEngineConfig } from '../../../testing/sql/disk-sql-engine-config';
import { SandboxWorkspaceComponent } from './sandbox-workspace.component';

const CANCELLED: SandboxTaskItem = {
  id: 'beg-11',
  type: 'sandbox_task',
  topic: 'DELETE',
  theme: 'hospital',
  title: 'Clear the cancelled visits',
  illustration: 'assets/images/illustrations/cancelled-visits.svg',
  prompt: "Delete every appointment whose status is 'cancelled'.",
  database: 'hospital.sql',
  explanation: 'DELETE FROM removes only the rows that pass the WHERE test.',
  expectedQuery: "DELETE FROM appointments WHERE status = 'cancelled'",
  starterSql: 'SELECT * FROM appointments;\n',
  mustInclude: ['DELETE', 'WHERE'],
};

const STOCK: SandboxTaskItem = {
  ...CANCELLED,
  id: 'int-05',
  topic: 'GROUP BY',
  database: 'store.sql',
  expectedQuery: 'SELECT category, SUM(stock) FROM products GROUP BY category',
  starterSql: undefined,
  mustInclude: ['SUM', 'GROUP'],
};

@Component({
  imports: [SandboxWorkspaceComponent],
  template: `<app-sandbox-workspace [item]="item()" />`,
})
class HostComponent {
  readonly item = signal(CANCELLED);
}

/** How long a preparation (a sample database built from its script) may take. */
const PREPARED = { timeout: 10_000 };

interface Setup {
  fixture: ComponentFixture<HostComponent>;
  ws: SandboxWorkspaceComponent;
  el: HTMLElement;
}

async function setup(): Promise<Setup> {
  TestBed.configureTestingModule({
    providers: [{ provide: SQL_ENGINE_CONFIG, useValue: diskSqlEngineConfig() }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const ws = fixture.debugElement.children[0].componentInstance as SandboxWorkspaceComponent;
  return { fixture, ws, el };
}

function view(el: HTMLElement): EditorView {
  const found = EditorView.findFromDOM(el.querySelector<HTMLElement>('.cm-editor')!);
  if (!found) throw new Error('The editor was not made.');
  return found;
}

/** Replaces the editor's text as typing would. */
async function type(s: Setup, sql: string): Promise<void> {
  const editor = view(s.el);
  editor.dispatch({ changes: { from: 0, to: editor.state.doc.length, insert: sql } });
  await s.fixture.whenStable();
}

const runButton = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === 'Run (preview)',
  )!;
const output = (el: HTMLElement) => el.querySelector('.live');
const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

// Real SQLite builds each sample database once per file; on a busy machine that takes a while.
describe('SandboxWorkspaceComponent', { timeout: 20_000 }, () => {
  it('starts from the starter SQL; blank text turns off Check and the run button', async () => {
    const s = await setup();
    expect(view(s.el).state.doc.toString()).toBe(CANCELLED.starterSql);
    expect(s.ws.canSubmit()).toBe(true);
    expect(runButton(s.el).disabled).toBe(false);
    expect(s.el.querySelector('.cm-content')?.getAttribute('aria-label')).toBe('Your SQL');

    await type(s, '  \n ');
    expect(s.ws.sql()).toBe('  \n ');
    expect(s.ws.canSubmit()).toBe(false);
    expect(runButton(s.el).disabled).toBe(true);
    const preview = vi.spyOn(TestBed.inject(CheckerService), 'preview');
    await s.ws.run();
    expect(preview).not.toHaveBeenCalled();
  });

  it('lists the required words as written and shows the target once prepared', async () => {
    const s = await setup();
    expect(text(s.el.querySelector('.must-use'))).toBe('Must use: DELETE WHERE');
    await vi.waitFor(() => expect(s.ws.target()).not.toBeNull(), PREPARED);
    await s.fixture.whenStable();
    expect(Object.keys(s.ws.schema())).toContain('appointments');
    expect(s.ws.schema()['appointments']).toContain('status');
    // A DELETE target is the table afterwards with the removed rows.
    expect(text(s.el.querySelector('.pane--material app-preview-view'))).toContain(
      'Changes in appointments',
    );
  });

  it("says the goal could not be shown when the stage's own query runs away", async () => {
    const s = await setup();
    s.fixture.componentInstance.item.set({
      ...CANCELLED,
      expectedQuery:
        'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c',
    });
    await vi.waitFor(() => expect(s.ws.target()?.ok).toBe(false), PREPARED);
    await s.fixture.whenStable();
    // The stage's fault is not explained as if the learner had written the query.
    expect(text(s.el.querySelector('.pane--material app-preview-view'))).toBe(
      "This challenge's goal could not be shown.",
    );
  });

  it('runs the SQL on demand and shows a mistyped table as the learner-facing error', async () => {
    const s = await setup();
    expect(output(s.el)?.children.length).toBe(0);
    await type(s, 'SELECT * FROM apointments');
    runButton(s.el).click();
    await vi.waitFor(() => expect(s.ws.output()).not.toBeNull(), PREPARED);
    await s.fixture.whenStable();
    const preview = s.ws.output()!;
    expect(preview.ok).toBe(false);
    const message = preview.ok ? '' : preview.error.message;
    expect(message).toContain('appointments');
    expect(text(output(s.el))).toContain('Your result');
    expect(text(output(s.el))).toContain(message);
    // The live region reads the message alone, not the whole output.
    expect(text(s.el.querySelector('.tt-sr-only[aria-live="polite"]'))).toBe(message);

    s.ws.clearMarks();
    await s.fixture.whenStable();
    expect(output(s.el)?.children.length).toBe(0);
  });

  it('names the missing word of a right result and leaves the output as it was', async () => {
    const s = await setup();
    s.fixture.componentInstance.item.set(STOCK);
    await s.fixture.whenStable();
    // One row per category without GROUP BY: the result is right, the goal's word is not used.
    const noGroup =
      'SELECT DISTINCT category, (SELECT SUM(stock) FROM products q WHERE q.category = p.category) FROM products p';
    await type(s, noGroup);
    await s.ws.run();
    const before = s.ws.output();
    expect(before?.ok).toBe(true);

    const preview = vi.spyOn(TestBed.inject(CheckerService), 'preview');
    const result = await s.ws.submit();
    expect(result).toMatchObject({
      correct: false,
      submitted: noGroup,
      errorKind: 'wrong_answer',
      reason: 'The result is right, but the goal asks you to use GROUP.',
    });
    expect(result.check?.ok).toBe(false);
    expect(result.check?.kind).toBeNull();
    await new Promise((r) => setTimeout(r, 50));
    expect(preview).not.toHaveBeenCalled();
    expect(s.ws.output()).toBe(before);

    await type(s, 'select category, sum(stock) from products group by category');
    expect(await s.ws.submit()).toMatchObject({ correct: true, reason: null, errorKind: null });
  });

  it('previews the submitted SQL after an ordinary check', async () => {
    const s = await setup();
    await type(s, "DELETE FROM appointments WHERE status = 'done'");
    const result = await s.ws.submit();
    expect(result.correct).toBe(false);
    expect(result.reason).toBeNull();
    expect(result.errorKind).toBe(result.check?.kind);
    await vi.waitFor(() => expect(s.ws.output()).not.toBeNull(), PREPARED);
    await s.fixture.whenStable();
    expect(text(output(s.el))).toContain('Changes in appointments');
  });

  it('inserts a tapped key at the caret of the editor', async () => {
    const s = await setup();
    await type(s, 'SELECT * FROM appointments');
    const editor = view(s.el);
    editor.dispatch({ selection: { anchor: editor.state.doc.length } });
    editor.focus();
    const where = s.el.querySelector<HTMLButtonElement>('[aria-label="Insert WHERE"]')!;
    where.click();
    await s.fixture.whenStable();
    expect(s.ws.sql()).toBe('SELECT * FROM appointments WHERE ');
  });

  it('starts over with a new item', async () => {
    const s = await setup();
    await type(s, 'SELECT 1');
    await s.ws.run();
    expect(s.ws.output()).not.toBeNull();
    s.fixture.componentInstance.item.set(STOCK);
    await s.fixture.whenStable();
    expect(s.ws.sql()).toBe('');
    expect(view(s.el).state.doc.toString()).toBe('');
    expect(s.ws.output()).toBeNull();
    expect(text(s.el.querySelector('.must-use'))).toBe('Must use: SUM GROUP');
    await vi.waitFor(() => expect(Object.keys(s.ws.schema())).toContain('products'), PREPARED);
  });
});
