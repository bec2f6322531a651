import { SqlToken, SqlTokenKind, tokenizeSql } from '../../core/sql/sql-tokenizer';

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

/** The tokens of a text, each with its colour class; an absent text has none. */
export function highlightSql(text: string | null | undefined): HighlightedToken[] {
  return tokenizeSql(text ?? '').map((token) => ({ ...token, cls: TOKEN_CLASSES[token.kind] }));
}

/** Whether a token's text is the (already lower-cased) blamed token, letter case aside. */
export function matchesWrongToken(text: string, wrongLower: string | null): boolean {
  return wrongLower !== null && text.toLowerCase() === wrongLower;
}
