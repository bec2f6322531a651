/** Whether a piece of SQL counts as a keyword: its first character is an upper-case letter A–Z. */
export function isKeywordText(text: string): boolean {
  return /^[A-Z]/.test(text);
}

/**
 * The text that goes in for `text` when `before` is the character in front of the caret (null
 * at the start of the text): a keyword gets a blank after it, and one before it unless it starts
 * a word already (after white space or an opening bracket). Symbols go in bare.
 */
export function spacedInsert(text: string, before: string | null): string {
  if (!isKeywordText(text)) return text;
  const lead = before !== null && before !== '(' && !/\s/.test(before) ? ' ' : '';
  return `${lead}${text} `;
}

/** A range of the text, from its start offset to its end offset. */
export interface TextRange {
  readonly from: number;
  readonly to: number;
}

/** One replacement of the text and the caret offset after it. */
export interface InsertEdit extends TextRange {
  readonly insert: string;
  readonly caret: number;
}

/**
 * Where and what an insertion writes: over the selection once the editor has had focus; before
 * that, at the end of the text, since an editor that was never focused still has its caret at
 * the start and a key tapped there would break the SQL that is already written.
 */
export function planInsert(
  text: string,
  doc: string,
  selection: TextRange,
  hadFocus: boolean,
): InsertEdit {
  const { from, to } = hadFocus ? selection : { from: doc.length, to: doc.length };
  const insert = spacedInsert(text, from > 0 ? doc[from - 1] : null);
  return { from, to, insert, caret: from + insert.length };
}
