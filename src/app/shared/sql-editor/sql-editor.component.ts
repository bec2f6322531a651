import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import {
  autocompletion,
  closeCompletion,
  completionKeymap,
  completionStatus,
} from '@codemirror/autocomplete';
import { defaultKeymap, history, historyKeymap } from '@codemirror/commands';
import { syntaxHighlighting } from '@codemirror/language';
import { searchKeymap } from '@codemirror/search';
import { Compartment, EditorSelection, EditorState, type Extension } from '@codemirror/state';
import { drawSelection, EditorView, keymap, placeholder, type ViewUpdate } from '@codemirror/view';
import type { CompletionSchema } from './completion-schema';
import { editorHighlightStyle, editorTheme } from './editor-theme';
import { planInsert } from './insert-spacing';
import { sqliteLanguage } from './sqlite-sql';

/** Shown while the editor is empty, unless the host gives its own text. */
export const DEFAULT_PLACEHOLDER = 'Write your SQL here…';
/** The editing area's accessible name, unless the host gives its own. */
export const DEFAULT_EDITOR_LABEL = 'SQL editor';

/**
 * A code editor for SQL with the colours of the theme, completion of keywords, functions and
 * the current database's tables and columns, and Ctrl+Enter (Command+Enter) to run.
 *
 * The editor owns its text: every change, whatever caused it, goes through one transaction of
 * the view and comes out once as `valueChange`. A `value` from the host is written into the
 * view only when it is news to the editor, so echoing the editor's own text back (two-way
 * binding) never touches the document and never moves the caret. Text from the host leaves
 * the caret at its end, ready for the learner to go on typing; the editor never takes the
 * focus by itself, so that the phone's keyboard only comes up when the learner asks for it.
 */
@Component({
  selector: 'app-sql-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-sql-editor' },
  template: '',
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
  `,
})
export class SqlEditorComponent {
  readonly value = input('');
  readonly schema = input<CompletionSchema>({});
  readonly placeholderText = input(DEFAULT_PLACEHOLDER);
  readonly ariaLabel = input(DEFAULT_EDITOR_LABEL);

  readonly valueChange = output<string>();
  readonly run = output<void>();
  readonly focused = output<boolean>();

  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly lang = new Compartment();
  private readonly labels = new Compartment();
  private readonly labelExtensions = computed(() => [
    placeholder(this.placeholderText()),
    EditorView.contentAttributes.of({ 'aria-label': this.ariaLabel() }),
  ]);

  private view: EditorView | undefined;
  /** The last text the editor itself reported; the host echoing it back changes nothing. */
  private fromEditor: string | undefined;
  /** Whether the editing area has had focus, so that its selection is one the learner made. */
  private hadFocus = false;

  constructor() {
    // Caught on the way down, before the editor kit sees the key: Chrome for Android hands every
    // Enter to the kit's own input handling, which re-sends it without Ctrl, so no key binding
    // could ever tell a run from a new line there.
    this.host.addEventListener('keydown', (event) => this.runKey(event), { capture: true });
    afterNextRender({ write: () => this.createView() });
    inject(DestroyRef).onDestroy(() => {
      this.view?.destroy();
      this.view = undefined;
    });

    effect(() => {
      const value = this.value();
      const view = this.view;
      if (!view || value === this.fromEditor) return;
      const doc = view.state.doc;
      if (value === doc.toString()) return;
      // The caret is set in the same change: left alone it would map to the start of the text.
      view.dispatch({
        changes: { from: 0, to: doc.length, insert: value },
        selection: EditorSelection.cursor(value.length),
      });
    });

    // Another database: completion follows at once, the text and the caret stay.
    effect(() => {
      const language = sqliteLanguage(this.schema());
      this.view?.dispatch({ effects: this.lang.reconfigure(language) });
    });

    effect(() => {
      const labels = this.labelExtensions();
      this.view?.dispatch({ effects: this.labels.reconfigure(labels) });
    });
  }

  /**
   * Puts a piece of SQL at the caret, a keyword spaced from its neighbours, moves the caret
   * after it and focuses the editor. Before the editor first had focus it goes at the end.
   */
  insert(text: string): void {
    const view = this.view;
    if (!view) return;
    // The kit reports a focus change a moment late; a focused view counts at once.
    if (view.hasFocus) this.hadFocus = true;
    const { from, to } = view.state.selection.main;
    const edit = planInsert(text, view.state.doc.toString(), { from, to }, this.hadFocus);
    view.dispatch({
      changes: { from: edit.from, to: edit.to, insert: edit.insert },
      selection: { anchor: edit.caret },
      scrollIntoView: true,
      // Not "input.type": a tapped key is a whole word, not the start of one to complete.
      userEvent: 'input',
    });
    view.focus();
  }

  /** Gives the editor focus; nothing before it exists. */
  focus(): void {
    this.view?.focus();
  }

  private createView(): void {
    this.view = new EditorView({
      parent: this.host,
      // Inside Ionic's content the editor's styles must go to the document, not a shadow root.
      root: this.document,
      state: EditorState.create({
        doc: this.value(),
        selection: EditorSelection.cursor(this.value().length),
        extensions: this.extensions(),
      }),
    });
  }

  private runKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || !(event.ctrlKey || event.metaKey)) return;
    event.preventDefault();
    event.stopPropagation();
    this.run.emit();
  }

  private extensions(): Extension[] {
    return [
      history(),
      drawSelection(),
      autocompletion({ icons: false, defaultKeymap: false }),
      keymap.of([
        // Before the default keymap, so that Enter takes an open completion.
        ...completionKeymap,
        ...defaultKeymap,
        ...historyKeymap,
        ...searchKeymap,
      ]),
      this.lang.of(sqliteLanguage(this.schema())),
      syntaxHighlighting(editorHighlightStyle),
      editorTheme,
      this.labels.of(this.labelExtensions()),
      EditorView.lineWrapping,
      EditorView.contentAttributes.of({
        autocapitalize: 'off',
        autocorrect: 'off',
        spellcheck: 'false',
      }),
      EditorView.updateListener.of((update) => this.afterUpdate(update)),
    ];
  }

  private afterUpdate(update: ViewUpdate): void {
    if (update.docChanged) {
      const text = update.state.doc.toString();
      this.fromEditor = text;
      this.valueChange.emit(text);
    }
    if (update.focusChanged) {
      const hasFocus = update.view.hasFocus;
      if (hasFocus) this.hadFocus = true;
      this.focused.emit(hasFocus);
    }
    // A completion list over an editor without focus covers the screen and takes its taps; one
    // that was still being looked up when the learner tapped away would otherwise open late.
    if (!update.view.hasFocus && completionStatus(update.state) !== null) {
      const view = update.view;
      // The kit takes no new transaction while it is still handing out this update.
      queueMicrotask(() => {
        if (this.view === view && !view.hasFocus) closeCompletion(view);
      });
    }
  }
}
