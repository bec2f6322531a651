/*
 * Lexical view of SQL text: coloured tokens that cover the text without gaps, and a case-neutral
 * token list for comparisons. These are word rules, not a parser, so they never fail.
 */

export type SqlTokenKind =
  | 'space'
  | 'comment'
  | 'string'
  | 'identifier'
  | 'number'
  | 'keyword'
  | 'function'
  | 'operator'
  | 'punct';

export interface SqlToken {
  kind: SqlTokenKind;
  /** The exact characters of the token. */
  text: string;
  /** Offset of the token's first character in the input. */
  start: number;
}

export const SQL_KEYWORDS: ReadonlySet<string> = new Set([
  'SELECT',
  'FROM',
  'WHERE',
  'ORDER',
  'BY',
  'LIMIT',
  'OFFSET',
  'INSERT',
  'INTO',
  'VALUES',
  'UPDATE',
  'SET',
  'DELETE',
  'JOIN',
  'LEFT',
  'INNER',
  'OUTER',
  'CROSS',
  'ON',
  'GROUP',
  'HAVING',
  'CREATE',
  'TABLE',
  'VIEW',
  'INDEX',
  'BEGIN',
  'COMMIT',
  'ROLLBACK',
  'TRANSACTION',
  'AND',
  'OR',
  'NOT',
  'NULL',
  'AS',
  'DISTINCT',
  'IN',
  'BETWEEN',
  'LIKE',
  'ASC',
  'DESC',
  'PRIMARY',
  'KEY',
  'REFERENCES',
  'FOREIGN',
  'UNIQUE',
  'DEFAULT',
  'DROP',
  'IS',
  'EXISTS',
  'CHECK',
  'INTEGER',
  'TEXT',
  'REAL',
  'DATE',
  'CASE',
  'WHEN',
  'THEN',
  'ELSE',
  'END',
  'IF',
  'ALL',
  'UNION',
  'ALTER',
  'ADD',
  'COLUMN',
  'AUTOINCREMENT',
]);

export const SQL_FUNCTIONS: ReadonlySet<string> = new Set([
  'COUNT',
  'SUM',
  'AVG',
  'MIN',
  'MAX',
  'ROUND',
  'LENGTH',
  'UPPER',
  'LOWER',
  'COALESCE',
  'ABS',
  'SUBSTR',
  'IFNULL',
]);

// Each pattern is sticky, so it matches only at the current position; order decides ties.
// `\s` is exactly Unicode white space: blanks, line breaks, no-break space, BOM and separators.
const SPACE = /\s+/y;
const COMMENT = /--[^\n]*/y;
const STRING = /'(?:[^']|'')*'?/y;
const QUOTED_IDENTIFIER = /"(?:[^"]|"")*"?/y;
const NUMBER = /[0-9]+(?:\.[0-9]+)?/y;
const WORD = /[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_*][A-Za-z0-9_]*)?/y;
const OPERATOR = /<=|>=|<>|!=|==|\|\||[=<>+\-*/%]/y;
const ANY_CHAR = /[\s\S]/uy;

const RULES: readonly [RegExp, SqlTokenKind | 'word'][] = [
  [SPACE, 'space'],
  [COMMENT, 'comment'],
  [STRING, 'string'],
  [QUOTED_IDENTIFIER, 'identifier'],
  [NUMBER, 'number'],
  [WORD, 'word'],
  [OPERATOR, 'operator'],
];

function wordKind(word: string): SqlTokenKind {
  const upper = word.toUpperCase();
  if (SQL_KEYWORDS.has(upper)) return 'keyword';
  if (SQL_FUNCTIONS.has(upper)) return 'function';
  return 'identifier';
}

function matchAt(pattern: RegExp, text: string, at: number): string | null {
  pattern.lastIndex = at;
  const m = pattern.exec(text);
  return m ? m[0] : null;
}

/** The tokens of any text; joining their texts gives the input back. */
export function tokenizeSql(text: string): SqlToken[] {
  const tokens: SqlToken[] = [];
  let at = 0;
  while (at < text.length) {
    let token: SqlToken | null = null;
    for (const [pattern, kind] of RULES) {
      const found = matchAt(pattern, text, at);
      if (found) {
        token = { kind: kind === 'word' ? wordKind(found) : kind, text: found, start: at };
        break;
      }
    }
    // Brackets, parentheses, commas and stray symbols: one character (a whole code point) each.
    token ??= { kind: 'punct', text: matchAt(ANY_CHAR, text, at) ?? text[at], start: at };
    tokens.push(token);
    at += token.text.length;
  }
  return tokens;
}

/** The token texts without blanks and comments; keywords upper-cased, names lower-cased. */
export function normalizeTokens(text: string): string[] {
  return normalizeTokenList(tokenizeSql(text));
}

export function normalizeToken(token: SqlToken): string {
  switch (token.kind) {
    case 'keyword':
    case 'function':
      return token.text.toUpperCase();
    case 'identifier':
      return token.text.toLowerCase();
    default:
      return token.text;
  }
}

export function normalizeTokenList(tokens: readonly SqlToken[]): string[] {
  const out: string[] = [];
  for (const token of tokens) {
    if (token.kind !== 'space' && token.kind !== 'comment') out.push(normalizeToken(token));
  }
  return out;
}
