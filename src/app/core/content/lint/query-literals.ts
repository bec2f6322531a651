import { SqlToken, tokenizeSql } from '../../sql/sql-tokenizer';

/** A text literal of a query and the column it is compared with, when the query says so. */
export interface QueryLiteral {
  value: string;
  /** The compared column without its table prefix, or null when no column is named. */
  column: string | null;
  /** Compared with LIKE: a pattern, not a value. */
  pattern: boolean;
}

const COMPARISONS = new Set(['=', '==', '<>', '!=']);

function unquote(text: string): string {
  return text.slice(1, -1).replaceAll("''", "'");
}

/** The column name of an identifier token, without a table or alias prefix. */
function columnOf(token: SqlToken | undefined): string | null {
  if (token?.kind !== 'identifier') return null;
  const parts = token.text.split('.');
  return parts[parts.length - 1].replace(/^"|"$/g, '');
}

/**
 * Every text literal of the query with the column it is compared with: `col = 'x'`,
 * `col <> 'x'`, `col LIKE 'x%'` and `col [NOT] IN ('x', 'y')`. A literal in any other place (a
 * BETWEEN bound, a value in a select list) has no column.
 */
export function queryLiterals(sql: string): QueryLiteral[] {
  const tokens = tokenizeSql(sql).filter((t) => t.kind !== 'space' && t.kind !== 'comment');
  const literals: QueryLiteral[] = [];
  tokens.forEach((token, i) => {
    if (token.kind !== 'string') return;
    const value = unquote(token.text);
    const before = tokens[i - 1];
    const word = before?.text.toUpperCase();
    if (before && (COMPARISONS.has(before.text) || word === 'LIKE')) {
      literals.push({ value, column: columnOf(tokens[i - 2]), pattern: word === 'LIKE' });
      return;
    }
    // Inside an IN list: walk back over the other items to the opening parenthesis.
    let j = i - 1;
    while (j >= 0 && (tokens[j].kind === 'string' || tokens[j].text === ',')) j--;
    const inList = tokens[j]?.text === '(' && tokens[j - 1]?.text.toUpperCase() === 'IN';
    const negated = tokens[j - 2]?.text.toUpperCase() === 'NOT';
    const subject = tokens[j - (negated ? 3 : 2)];
    literals.push({ value, column: inList ? columnOf(subject) : null, pattern: false });
  });
  return literals;
}
