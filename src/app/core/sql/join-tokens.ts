/**
 * Turns a list of token texts (puzzle blocks, a template with its blank filled, a repaired
 * token list) into one SQL text: single blanks between tokens, none before , ; ) and none
 * after (. The clean-up also applies inside tokens and quoted strings, so every caller that
 * joins the same tokens gets the very same text.
 */
export function joinTokens(tokens: readonly string[]): string {
  return tokens
    .map((token) => token.trim())
    .filter((token) => token.length > 0)
    .join(' ')
    .replace(/\s+(?=[,;)])/g, '')
    .replace(/\(\s+/g, '(');
}
