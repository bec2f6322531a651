import { SQL_FUNCTIONS, SQL_KEYWORDS, tokenizeSql } from '../../core/sql/sql-tokenizer';
import type { IconName } from '../icons/icons.registry';
import { keywordIcon } from './keyword-icon';

/** What a SQL block stands for; `punct` is a symbol such as a comma or a comparison. */
export type BlockKind = 'keyword' | 'column' | 'table' | 'value' | 'punct';

/** How a SQL block is drawn: its kind and the icon in front of its text. */
export interface BlockStyle {
  readonly kind: BlockKind;
  readonly icon: IconName;
}

const VALUE: BlockStyle = Object.freeze({ kind: 'value', icon: 'equal' });
const BRACKETS_AND_SEPARATORS: ReadonlySet<string> = new Set([',', ';', '(', ')']);
const COMPARISON_SYMBOLS: ReadonlySet<string> = new Set(['<=', '>=', '<>', '!=', '=', '<', '>']);
// The tokenizer also knows `==`, which no block offers alone but a written condition may hold.
const COMPARING_OPERATORS: ReadonlySet<string> = new Set([
  '=',
  '==',
  '<>',
  '!=',
  '<',
  '>',
  '<=',
  '>=',
]);

/** The kind and icon of a block's text, given the table names of the stage's database. */
export function blockStyle(text: string, tables: readonly string[] = []): BlockStyle {
  const trimmed = text.trim();
  if (BRACKETS_AND_SEPARATORS.has(trimmed)) {
    return { kind: 'punct', icon: trimmed === ';' ? 'check' : 'parens' };
  }
  if (COMPARISON_SYMBOLS.has(trimmed)) return { kind: 'punct', icon: 'equal' };
  if (trimmed === '*') return { kind: 'column', icon: 'asterisk' };

  const tokens = tokenizeSql(trimmed).filter((token) => token.kind !== 'space');
  // A whole condition such as `grade >= 90` is one value, whatever keywords it holds.
  if (tokens.some((t) => t.kind === 'operator' && COMPARING_OPERATORS.has(t.text))) {
    return VALUE;
  }

  const first = tokens[0]?.text.toUpperCase();
  const onlyKeywords = tokens.every(
    (t) => t.kind === 'keyword' || (t.kind === 'punct' && t.text !== ','),
  );
  if (first !== undefined && (onlyKeywords || SQL_FUNCTIONS.has(first))) {
    return { kind: 'keyword', icon: keywordIcon(trimmed) ?? 'code' };
  }
  // A clause with its argument, such as `FROM students`, is still drawn as its keyword.
  const clauseIcon = first !== undefined && SQL_KEYWORDS.has(first) ? keywordIcon(trimmed) : null;
  if (clauseIcon) return { kind: 'keyword', icon: clauseIcon };

  if (tokens.some((t) => t.kind === 'operator' || t.kind === 'string' || t.kind === 'number')) {
    return VALUE;
  }
  if (tokens.length === 1 && isTableName(trimmed, tables)) return { kind: 'table', icon: 'table' };
  return { kind: 'column', icon: 'columns' };
}

function isTableName(text: string, tables: readonly string[]): boolean {
  const wanted = text.toLowerCase();
  return tables.some((table) => table.toLowerCase() === wanted);
}
