import { SqlToken, SqlTokenKind, tokenizeSql } from '../../core/sql/sql-tokenizer';
import { SQLITE_KEYWORDS } from '../sql-editor/sqlite-words';

/** The style class that colours each kind of token. */
export const TOKEN_CLASSES: Readonly<Record<SqlTokenKind, string>> = {
  keyword: 'kw',
  function: 'fn',
  number: 'num',
  string: 'str',
  operator: 'op',
  identifier: 'id',
  punct: 'punct',
  space: 'sp',
  comment: 'cm',
};

/** A token of shown SQL together with the class that colours it. */
export interface HighlightedToken extends SqlToken {
  readonly cls: string;
}

// SQLite's own keywords, the list the editor colours, so that a query reads the same in the
// editor and everywhere it is shown afterwards (WITH, RECURSIVE, ATTACH…). NULL is one of them
// too; the editor alone colours it as a value.
const SHOWN_KEYWORDS: ReadonlySet<string> = new Set([...SQLITE_KEYWORDS, 'null']);

/**
 * The kind a shown token is coloured as: a plain name that SQLite reserves is a keyword. The
 * words the tokenizer already reads as keywords stay so (the column types among them).
 */
export function shownKind(token: Pick<SqlToken, 'kind' | 'text'>): SqlTokenKind {
  if (token.kind === 'identifier' && SHOWN_KEYWORDS.has(token.text.toLowerCase())) {
    return 'keyword';
  }
  return token.kind;
}

/** The tokens of a text, each with its colour class; an absent text has none. */
export function highlightSql(text: string | null | undefined): HighlightedToken[] {
  return tokenizeSql(text ?? '').map((token) => {
    const kind = shownKind(token);
    return { ...token, kind, cls: TOKEN_CLASSES[kind] };
  });
}

/** Whether a token's text is the (already lower-cased) blamed token, letter case aside. */
export function matchesWrongToken(text: string, wrongLower: string | null): boolean {
  return wrongLower !== null && text.toLowerCase() === wrongLower;
}
