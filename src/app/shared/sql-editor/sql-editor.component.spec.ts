import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  CompletionContext,
  completionStatus,
  type CompletionSource,
} from '@codemirror/autocomplete';
import { ensureSyntaxTree } from '@codemirror/language';
import { EditorView } from '@codemirror/view';
import { tags } from '@lezer/highlight';
import { createPracticeServices } from '../../../testing/sql/practice-services';
import { completionSchemaOf, type CompletionSchema } from './completion-schema';
import { editorHighlightStyle } from './editor-theme';
import { SqlEditorComponent } from './sql-editor.component';

@Component({
  imports: [SqlEditorComponent],
  template: `
    <app-sql-editor
      [(value)]="sql"
      [schema]="schema()"
      [placeholderText]="placeholder()"
      [ariaLabel]="label()"
      (valueChange)="changes.push($event)"
      (run)="runs = runs + 1"
      (focused)="focus.push($event)"
    />
  `,
})
class EditorHost {
  readonly sql = signal('');
  readonly schema = signal<CompletionSchema>({});
  readonly placeholder = signal('Write your SQL here…');
  readonly label = signal('SQL editor');
  readonly changes: string[] = [];
  readonly focus: boolean[] = [];
  runs = 0;
}

describe('SqlEditorComponent', () => {
  let fixture: ComponentFixture<EditorHost>;
  let host: EditorHost;
  let school: CompletionSchema;
  let library: CompletionSchema;

  beforeAll(async () => {
    const { engine } = createPracticeServices();
    school = completionSchemaOf(await engine.schema('school.sql'));
    library = completionSchemaOf(await engine.schema('library.sql'));
  });

  async function render(sql = ''): Promise<EditorView> {
    fixture = TestBed.createComponent(EditorHost);
    host = fixture.componentInstance;
    host.sql.set(sql);
    await fixture.whenStable();
    const dom = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.cm-editor');
    const view = dom && EditorView.findFromDOM(dom);
    if (!view) throw new Error('The editor view was not made.');
    return view;
  }

  function editor(): SqlEditorComponent {
    return fixture.debugElement.children[0].componentInstance as SqlEditorComponent;
  }

  /** What the learner types: one input transaction at `pos`, the caret after it. */
  function type(view: EditorView, pos: number, text: string): void {
    view.dispatch({
      changes: { from: pos, insert: text },
      selection: { anchor: pos + text.length },
      userEvent: 'input.type',
    });
  }

  function press(view: EditorView, init: KeyboardEventInit): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    view.contentDOM.dispatchEvent(event);
    return event;
  }

  async function completionLabels(view: EditorView, explicit = true): Promise<string[]> {
    const pos = view.state.selection.main.head;
    const context = new CompletionContext(view.state, pos, explicit);
    const labels: string[] = [];
    for (const source of view.state.languageDataAt<CompletionSource>('autocomplete', pos)) {
      const result = await source(context);
      for (const option of result?.options ?? []) labels.push(option.label);
    }
    return labels;
  }

  describe('value synchronisation', () => {
    it('starts from the host value with the caret at its end and reports nothing until the text changes', async () => {
      const view = await render('SELECT * FROM students');
      expect(view.state.doc.toString()).toBe('SELECT * FROM students');
      expect(view.state.selection.main.head).toBe(22);
      expect(view.hasFocus).toBe(false);
      expect(host.changes).toEqual([]);
    });

    it('reports typing once, and the echoed value neither rewrites the text nor moves the caret', async () => {
      const view = await render('SELECT  FROM students');
      const dispatch = vi.spyOn(view, 'dispatch');
      type(view, 7, 'n');
      type(view, 8, 'ame');
      await fixture.whenStable();

      expect(host.sql()).toBe('SELECT name FROM students');
      expect(host.changes).toEqual(['SELECT n FROM students', 'SELECT name FROM students']);
      expect(view.state.selection.main.head).toBe(11);
      // Only the two typed transactions: the value coming back dispatched nothing. (The
      // completion plugin may dispatch its own state later on a slow machine: edits only.)
      const edits = dispatch.mock.calls.filter(
        ([spec]) => typeof spec === 'object' && ('changes' in spec || 'selection' in spec),
      );
      expect(edits).toHaveLength(2);
    });

    it.each<[string, string]>([
      ['a new query', 'SELECT title FROM books'],
      ['a reset to empty', ''],
    ])('replaces the whole text for %s in one change, reported once', async (_case, next) => {
      const view = await render('SELECT 1');
      type(view, 8, ';');
      await fixture.whenStable();
      host.changes.length = 0;
      const dispatch = vi.spyOn(view, 'dispatch');

      host.sql.set(next);
      await fixture.whenStable();
      await fixture.whenStable();

      expect(view.state.doc.toString()).toBe(next);
      expect(host.changes).toEqual([next]);
      // Only edits count: the completion plugin may still dispatch its own state after the typed
      // key, later on a slow machine.
      const edits = dispatch.mock.calls.filter(
        ([spec]) => typeof spec === 'object' && 'changes' in spec,
      );
      expect(edits).toHaveLength(1);
      // The caret goes to the end in that same change, and the editor stays without focus.
      expect(edits[0][0]).toHaveProperty('selection');
      expect(view.state.selection.main.head).toBe(next.length);
      expect(view.hasFocus).toBe(false);
    });

    it('lets the learner type on at the end of text put in by the host', async () => {
      const view = await render();
      host.sql.set('SELECT ');
      await fixture.whenStable();
      editor().focus();
      type(view, view.state.selection.main.head, 'name FROM suspects;');
      await fixture.whenStable();
      expect(host.sql()).toBe('SELECT name FROM suspects;');
    });

    it('keeps a value set before the view exists as the first text', async () => {
      fixture = TestBed.createComponent(EditorHost);
      host = fixture.componentInstance;
      host.sql.set('SELECT 2');
      // Nothing to insert into or focus yet: both are ignored.
      expect(() => editor().insert('FROM')).not.toThrow();
      expect(() => editor().focus()).not.toThrow();
      await fixture.whenStable();
      const dom = (fixture.nativeElement as HTMLElement).querySelector('.cm-content');
      expect(dom?.textContent).toBe('SELECT 2');
    });
  });

  describe('run shortcut', () => {
    it.each<[string, KeyboardEventInit]>([
      ['Control+Enter', { key: 'Enter', ctrlKey: true }],
      ['Command+Enter', { key: 'Enter', metaKey: true }],
      ['Control+Shift+Enter', { key: 'Enter', ctrlKey: true, shiftKey: true }],
    ])(
      '%s emits run, adds no line break and never reaches the editing area',
      async (_name, init) => {
        const view = await render('SELECT 1');
        view.dispatch({ selection: { anchor: 8 } });
        const reached = vi.fn();
        view.contentDOM.addEventListener('keydown', reached);
        const event = press(view, init);
        expect(host.runs).toBe(1);
        expect(event.defaultPrevented).toBe(true);
        expect(reached).not.toHaveBeenCalled();
        expect(view.state.doc.toString()).toBe('SELECT 1');
        expect(host.changes).toEqual([]);
      },
    );

    it('leaves plain Enter to the default keymap, which breaks the line', async () => {
      const view = await render('SELECT 1');
      view.dispatch({ selection: { anchor: 8 } });
      press(view, { key: 'Enter' });
      expect(host.runs).toBe(0);
      expect(view.state.doc.toString()).toBe('SELECT 1\n');
    });
  });

  describe('completion', () => {
    it('offers keywords and functions in upper case', async () => {
      const view = await render('SELECT str');
      view.dispatch({ selection: { anchor: 10 } });
      const labels = await completionLabels(view);
      expect(labels).toContain('STRFTIME');
      expect(labels).not.toContain('strftime');
      expect(labels).toContain('SELECT');
    });

    it('builds its schema from a database: tables in order, columns in order', () => {
      expect(Object.keys(school)).toEqual(['teachers', 'students', 'subjects', 'grades']);
      expect(school['students']).toEqual(['id', 'name', 'avatar', 'section', 'grade', 'birthday']);
    });

    it('offers the columns of a table after its name or alias', async () => {
      const view = await render('SELECT s. FROM students s');
      fixture.componentInstance.schema.set(school);
      await fixture.whenStable();
      view.dispatch({ selection: { anchor: 9 } });
      expect(await completionLabels(view, false)).toEqual(school['students']);
    });

    it('swaps the schema for another database, keeping the text and the caret', async () => {
      const view = await render();
      host.schema.set(school);
      await fixture.whenStable();
      type(view, 0, 'SELECT * FROM ');
      await fixture.whenStable();
      expect(await completionLabels(view)).toContain('students');

      const dispatch = vi.spyOn(view, 'dispatch');
      host.schema.set(library);
      await fixture.whenStable();

      expect(view.state.doc.toString()).toBe('SELECT * FROM ');
      expect(view.state.selection.main.head).toBe(14);
      expect(host.changes).toEqual(['SELECT * FROM ']);
      // The swap touches neither text nor caret; the completion plugin may still dispatch its
      // own state for the typed text, later on a slow machine, so only edits are counted.
      const edits = dispatch.mock.calls.filter(
        ([spec]) => typeof spec === 'object' && ('changes' in spec || 'selection' in spec),
      );
      expect(edits).toEqual([]);
      const labels = await completionLabels(view);
      expect(labels).toEqual(expect.arrayContaining(['authors', 'books', 'members', 'loans']));
      expect(labels).not.toContain('students');
    });
  });

  describe('completion and focus', () => {
    /** Typing that opens the completion list after the kit's short delay. */
    async function typeTableStart(view: EditorView): Promise<void> {
      host.schema.set(school);
      await fixture.whenStable();
      editor().focus();
      type(view, 0, 'SELECT * FROM stu');
    }

    it('closes an open list when the editor loses focus', async () => {
      const view = await render();
      await typeTableStart(view);
      await vi.waitFor(() => expect(completionStatus(view.state)).toBe('active'));

      view.contentDOM.blur();
      await vi.waitFor(() => expect(completionStatus(view.state)).toBeNull());
      expect(view.dom.querySelector('.cm-tooltip-autocomplete')).toBeNull();
    });

    it('does not open a list still being looked up when the focus left', async () => {
      const view = await render();
      await typeTableStart(view);
      // Away before the kit's delay of 100 ms has passed, as with a paste and a quick tap.
      view.contentDOM.blur();
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(completionStatus(view.state)).toBeNull();
      expect(view.dom.querySelector('.cm-tooltip-autocomplete')).toBeNull();

      // Back in the editor, completion works as before.
      editor().focus();
      type(view, 17, 'd');
      await vi.waitFor(() => expect(completionStatus(view.state)).toBe('active'));
    });
  });

  describe('colours', () => {
    it('tags SQLite functions as built-in names and colours them like types', async () => {
      const sql = "SELECT section, COUNT(*), strftime('%Y', birthday) FROM students";
      const view = await render(sql);
      const tree = ensureSyntaxTree(view.state, view.state.doc.length, 1000);
      const nodeAt = (word: string) => tree?.resolveInner(sql.indexOf(word) + 1, 1).name;
      // `section` is a keyword of standard SQL, not of SQLite: here it is a column.
      expect(['SELECT', 'section', 'COUNT', 'strftime', "'%Y'", 'students'].map(nodeAt)).toEqual([
        'Keyword',
        'Identifier',
        'Builtin',
        'Builtin',
        'String',
        'Identifier',
      ]);

      const functionClass = editorHighlightStyle.style([tags.standard(tags.name)]);
      expect(functionClass).toBe(editorHighlightStyle.style([tags.typeName]));
      expect(functionClass).not.toBe(editorHighlightStyle.style([tags.keyword]));
      expect(editorHighlightStyle.style([tags.name])).toBeNull();
    });
  });

  describe('insert', () => {
    it('puts a key tapped before any focus at the end of a pre-filled text, then focuses', async () => {
      const view = await render('SELECT * FROM students');
      expect(view.hasFocus).toBe(false);

      editor().insert('WHERE');
      await fixture.whenStable();

      expect(view.state.doc.toString()).toBe('SELECT * FROM students WHERE ');
      expect(view.state.selection.main.head).toBe(29);
      expect(host.sql()).toBe('SELECT * FROM students WHERE ');
      expect(view.hasFocus).toBe(true);
      await vi.waitFor(() => expect(host.focus).toEqual([true]));
    });

    it('once focused, inserts at the caret and replaces a selection', async () => {
      const view = await render('SELECT name students');
      editor().focus();
      view.dispatch({ selection: { anchor: 12 } });
      editor().insert('FROM');
      expect(view.state.doc.toString()).toBe('SELECT name FROM students');
      expect(view.state.selection.main.head).toBe(17);

      view.dispatch({ selection: { anchor: 7, head: 11 } });
      editor().insert('*');
      expect(view.state.doc.toString()).toBe('SELECT * FROM students');
      expect(view.state.selection.main.head).toBe(8);
    });

    it('inserts COUNT( then * without blanks', async () => {
      const view = await render('SELECT COUNT');
      editor().focus();
      view.dispatch({ selection: { anchor: 12 } });
      editor().insert('(');
      editor().insert('*');
      expect(view.state.doc.toString()).toBe('SELECT COUNT(*');
    });
  });

  describe('editing area', () => {
    it('is named, left uncorrected and shows the placeholder while empty', async () => {
      const view = await render();
      const content = view.contentDOM;
      expect(content.getAttribute('aria-label')).toBe('SQL editor');
      expect(content.getAttribute('autocapitalize')).toBe('off');
      expect(content.getAttribute('autocorrect')).toBe('off');
      expect(content.getAttribute('spellcheck')).toBe('false');
      expect(content.querySelector('.cm-placeholder')?.textContent).toBe('Write your SQL here…');

      host.label.set('Your SQL');
      host.placeholder.set('Find the thief…');
      await fixture.whenStable();
      expect(content.getAttribute('aria-label')).toBe('Your SQL');
      expect(content.querySelector('.cm-placeholder')?.textContent).toBe('Find the thief…');
    });

    it('reports focus changes and is removed with the component', async () => {
      const view = await render('SELECT 1');
      editor().focus();
      await vi.waitFor(() => expect(host.focus).toEqual([true]));
      view.contentDOM.blur();
      await vi.waitFor(() => expect(host.focus).toEqual([true, false]));

      fixture.destroy();
      expect(view.dom.isConnected).toBe(false);
    });
  });
});
