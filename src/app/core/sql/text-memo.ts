// Answers are kept for a few recent texts only, and never for very long ones.
const MAX_TEXTS = 32;
const MAX_CACHED_LENGTH = 20_000;

/**
 * A pure question about a text, answered once per text: a check asks the same questions of the
 * same expected query on every attempt. The answers are shared, so callers must not change them.
 */
export function memoPerText<T extends object>(answer: (text: string) => T): (text: string) => T {
  const recent = new Map<string, T>();
  return (text) => {
    const known = recent.get(text);
    if (known) return known;
    const value = answer(text);
    if (text.length <= MAX_CACHED_LENGTH) {
      if (recent.size >= MAX_TEXTS) recent.clear();
      recent.set(text, value);
    }
    return value;
  };
}
