import { SqlToken, normalizeTokenList, tokenizeSql } from './sql-tokenizer';
import { memoPerText } from './text-memo';

export interface LexedText {
  tokens: readonly SqlToken[];
  /** The tokens without blanks and comments. */
  meaningful: readonly SqlToken[];
  normalized: readonly string[];
}

/** The text's tokens; a check asks several questions of the same two texts. */
export const lexed = memoPerText((text: string): LexedText => {
  const tokens = tokenizeSql(text);
  const meaningful = tokens.filter((t) => t.kind !== 'space' && t.kind !== 'comment');
  return { tokens, meaningful, normalized: normalizeTokenList(meaningful) };
});
