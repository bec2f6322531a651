import { HighlightStyle } from '@codemirror/language';
import { EditorView } from '@codemirror/view';
import { tags as t } from '@lezer/highlight';

const monospace = 'var(--tt-mono)';

/**
 * The editor's look in the theme's colours. Each palette swaps the custom properties, so one
 * theme serves dark and light alike. Selectors for the selection and the highlighted completion
 * repeat the kit's own, so that they win over its base look.
 */
export const editorTheme = EditorView.theme({
  '&': {
    color: 'var(--tt-text)',
    backgroundColor: 'var(--tt-surface)',
    fontSize: '15px',
    borderRadius: '14px',
    border: '1.5px solid var(--tt-line)',
  },
  // The text field's ring, as on every focused control, so that a keyboard user keeps the focus.
  '&.cm-focused': {
    borderColor: 'var(--tt-blue)',
    outline: '2px solid var(--tt-focus)',
    outlineOffset: '2px',
  },
  '.cm-scroller': {
    fontFamily: monospace,
    fontVariantLigatures: 'none',
    lineHeight: '1.6',
    borderRadius: 'inherit',
  },
  '.cm-content': {
    padding: '12px 4px',
    minHeight: '120px',
    caretColor: 'var(--tt-amber)',
  },
  '.cm-cursor, .cm-dropCursor': {
    borderLeft: '2px solid var(--tt-amber)',
    marginLeft: '-1px',
  },
  '.cm-selectionBackground, &.cm-focused > .cm-scroller > .cm-selectionLayer .cm-selectionBackground':
    { background: 'var(--tt-blue-soft)' },
  '.cm-content ::selection': { background: 'var(--tt-blue-soft)' },
  '.cm-placeholder': { color: 'var(--tt-muted)' },
  '.cm-gutters': { display: 'none' },
  '.cm-tooltip.cm-tooltip-autocomplete': {
    backgroundColor: 'var(--tt-card)',
    color: 'var(--tt-text)',
    border: '1px solid var(--tt-line)',
    borderRadius: '10px',
    overflow: 'hidden',
    '& > ul': { fontFamily: monospace, minWidth: '160px', maxHeight: '13em' },
    '& > ul > li': {
      minHeight: '32px',
      padding: '6px 10px',
      boxSizing: 'border-box',
      lineHeight: '20px',
    },
  },
  '.cm-tooltip-autocomplete ul li[aria-selected]': {
    background: 'var(--tt-amber)',
    color: 'var(--tt-on-amber)',
  },
});

/** The SQL mode's token classes in the theme's colours; names keep the editor's text colour. */
export const editorHighlightStyle = HighlightStyle.define([
  { tag: [t.keyword, t.operatorKeyword], color: 'var(--tt-amber-text)', fontWeight: '600' },
  { tag: [t.number, t.bool, t.null], color: 'var(--tt-blue-text)' },
  { tag: t.string, color: 'var(--tt-green-text)' },
  // Quoted identifiers are tagged as special strings, but they name tables and columns.
  { tag: t.special(t.string), color: 'inherit' },
  { tag: [t.lineComment, t.blockComment], color: 'var(--tt-muted)', fontStyle: 'italic' },
  {
    tag: [t.operator, t.punctuation, t.separator, t.bracket, t.paren, t.squareBracket, t.brace],
    color: 'var(--tt-muted)',
  },
  { tag: [t.typeName, t.standard(t.name)], color: 'var(--tt-blue-text)' },
]);
