import type { IconName } from '../icons/icons.registry';

/**
 * One picture rule for keywords. The pattern is a run of words; `[A | B]` marks words that may
 * be left out, and a bar outside brackets separates whole alternatives.
 */
export interface KeywordIconRule {
  readonly pattern: string;
  readonly icon: IconName;
}

/**
 * The pictures of keywords and clauses, tried in this order. Longer phrases stand before the
 * single words they begin with, so "CREATE VIEW" is a view and not a plain CREATE.
 */
export const KEYWORD_ICON_RULES: readonly KeywordIconRule[] = Object.freeze([
  { pattern: 'CREATE TABLE', icon: 'grid-plus' },
  { pattern: 'CREATE [UNIQUE] INDEX', icon: 'bookmark' },
  { pattern: 'CREATE VIEW', icon: 'glasses' },
  { pattern: 'INSERT [INTO]', icon: 'plus' },
  { pattern: 'DELETE [FROM]', icon: 'trash' },
  { pattern: 'ORDER BY', icon: 'sort' },
  { pattern: 'GROUP BY', icon: 'layers' },
  { pattern: '[LEFT | INNER | CROSS] JOIN', icon: 'link' },
  { pattern: 'SELECT', icon: 'eye' },
  { pattern: 'FROM', icon: 'table' },
  { pattern: 'WHERE', icon: 'filter' },
  { pattern: 'LIMIT', icon: 'scissors' },
  { pattern: 'UPDATE', icon: 'pencil' },
  { pattern: 'SET', icon: 'pencil-line' },
  { pattern: 'VALUES', icon: 'list-plus' },
  { pattern: 'INTO', icon: 'plus' },
  { pattern: 'HAVING', icon: 'funnel' },
  { pattern: 'COUNT | SUM | AVG | MIN | MAX | ROUND', icon: 'calculator' },
  { pattern: 'VIEW', icon: 'glasses' },
  { pattern: 'INDEX', icon: 'bookmark' },
  { pattern: 'BEGIN | COMMIT | ROLLBACK', icon: 'shield' },
  { pattern: 'ON', icon: 'link-fk' },
  { pattern: 'AS', icon: 'tag' },
  { pattern: 'NOT NULL | UNIQUE | DEFAULT', icon: 'shield-check' },
  { pattern: 'AND | OR | NOT', icon: 'spline' },
  { pattern: 'IN | EXISTS', icon: 'braces' },
  { pattern: 'ASC | DESC', icon: 'arrow-up-down' },
  { pattern: 'DISTINCT', icon: 'sparkles' },
  { pattern: 'PRIMARY KEY | KEY', icon: 'key' },
  { pattern: 'REFERENCES', icon: 'link-fk' },
  { pattern: 'INTEGER | TEXT | REAL | DATE', icon: 'hash' },
] satisfies KeywordIconRule[]);

const COMPILED_RULES: readonly { matcher: RegExp; icon: IconName }[] = KEYWORD_ICON_RULES.map(
  ({ pattern, icon }) => ({ matcher: patternMatcher(pattern), icon }),
);

/** The icon of the first rule whose words begin the trimmed text; null when none does. */
export function keywordIcon(text: string): IconName | null {
  // Every word of a compiled pattern is preceded by white space, so one blank in front of the
  // text lets the first word match like the others, optional or not.
  const padded = ` ${text.trim()}`;
  for (const { matcher, icon } of COMPILED_RULES) {
    if (matcher.test(padded)) return icon;
  }
  return null;
}

/** The regular expression of a rule pattern, anchored at the start of a blank-led text. */
function patternMatcher(pattern: string): RegExp {
  const words = pattern.match(/\[|\]|\||[^\s[\]|]+/g) ?? [];
  let at = 0;

  // alternatives := sequence ('|' sequence)*; sequence := (word | '[' alternatives ']')+
  const alternatives = (): string => {
    const options = [sequence()];
    while (words[at] === '|') {
      at++;
      options.push(sequence());
    }
    return options.length === 1 ? options[0] : `(?:${options.join('|')})`;
  };
  const sequence = (): string => {
    let source = '';
    while (at < words.length && words[at] !== '|' && words[at] !== ']') {
      const word = words[at++];
      if (word === '[') {
        source += `(?:${alternatives()})?`;
        if (words[at++] !== ']') throw new Error(`Unclosed bracket in keyword pattern: ${pattern}`);
      } else {
        source += `\\s+${escapeRegExp(word)}`;
      }
    }
    return source;
  };

  const source = alternatives();
  if (at !== words.length || !source) throw new Error(`Malformed keyword pattern: ${pattern}`);
  // The last word must end the text or stand before a character that cannot continue a name.
  return new RegExp(`^${source}(?![A-Za-z0-9_])`, 'i');
}

function escapeRegExp(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
