/**
 * A repeatable order for a list: the same list length and seed always give the same order, so
 * an item shows its choices, blocks and match column alike on every visit. The seed is hashed
 * with 32-bit FNV-1a over UTF-16 code units, then drives a Fisher–Yates shuffle from the last
 * index down. The input list is left as it was.
 */
export function seededShuffle<T>(list: readonly T[], seed: string): T[] {
  let h = fnv1a(seed);
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    h = Math.imul(h ^ (h >>> 15), 0x85ebca6b) >>> 0;
    const j = h % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The 32-bit FNV-1a hash of a text, fed one UTF-16 code unit at a time. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  }
  return h;
}
