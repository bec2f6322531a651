import { SqlToken, normalizeTokenList, tokenizeSql } from './sql-tokenizer';

export interface LexedText {
  tokens: readonly SqlToken[];
  /** The tokens without blanks and comments. */
  meaningful: readonly SqlToken[];
  normalized: readonly string[];
}

// A check asks several questions of the same two texts; a few recent ones are kept lexed.
const recent = new Map<string, LexedText>();
const MAX_TEXTS = 32;
const MAX_CACHED_LENGTH = 20_000;

export function lexed(text: string): LexedText {
  const known = recent.get(text);
  if (known) return known;
  const tokens = tokenizeSql(text);
  const meaningful = tokens.filter((t) => t.kind !== 'space' && t.kind !== 'comment');
  const result: LexedText = { tokens, meaningful, normalized: normalizeTokenList(meaningful) };
  if (text.length <= MAX_CACHED_LENGTH) {
    if (recent.size >= MAX_TEXTS) recent.clear();
    recent.set(text, result);
  }
  return result;
}
