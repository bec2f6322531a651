// After these a name or an address may break: the parts of `books.genre`, `idx_books_genre`,
// `COUNT(author_id)` and `ana.cruz@example.com` stay whole. A dot between digits is part of a
// number and offers no break.
const BREAK_AFTER = /(?<=[_,()@])(?=.)|(?<=\.)(?=\D)/;

/**
 * A text cut into the pieces between which a line may break, so that an identifier or an
 * e-mail address wraps at its punctuation rather than inside a word. The pieces joined give
 * the text back.
 */
export function softWrapParts(text: string): string[] {
  return text === '' ? [] : text.split(BREAK_AFTER);
}
