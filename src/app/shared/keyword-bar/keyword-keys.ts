import type { IconName } from '../icons/icons.registry';
import { isKeywordText } from '../sql-editor/insert-spacing';
import { keywordIcon } from '../sql-blocks/keyword-icon';

/** The keys of the keyword bar, in order: the words and symbols awkward to type on a phone. */
export const DEFAULT_KEYWORDS: readonly string[] = [
  'SELECT',
  'FROM',
  'WHERE',
  'JOIN',
  'ON',
  'GROUP BY',
  'ORDER BY',
  '*',
  ',',
  '(',
  ')',
  '=',
  "'",
  ';',
];

/** How a screen reader speaks the symbol keys; any other key is spoken as its own text. */
export const KEYWORD_LABELS: Readonly<Record<string, string>> = {
  ',': 'comma',
  '(': 'open bracket',
  ')': 'close bracket',
  '=': 'equals',
  "'": 'quote',
  ';': 'semicolon',
  '*': 'star (all columns)',
};

/** One key of the bar as it is drawn and announced. */
export interface KeywordKey {
  readonly text: string;
  /** The accessible name, "Insert " and the key's spoken name. */
  readonly name: string;
  /** The keyword's picture; null for symbols and words without one (the neutral look). */
  readonly icon: IconName | null;
}

/** The drawn and announced form of a key's text. */
export function keywordKey(text: string): KeywordKey {
  const spoken = Object.hasOwn(KEYWORD_LABELS, text) ? KEYWORD_LABELS[text] : text;
  return {
    text,
    name: `Insert ${spoken}`,
    icon: isKeywordText(text) ? keywordIcon(text) : null,
  };
}
