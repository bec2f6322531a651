/** The six thumbnail colours a card without a picture is drawn on. */
export const CARD_TINTS: readonly string[] = [
  '#2F4B7C',
  '#5B4B8A',
  '#2E6F6A',
  '#7A4E3A',
  '#7C3B57',
  '#3F6B3A',
];

/** The tint of a title: a hash over its characters, so one title always has one colour. */
export function cardTint(title: string): string {
  let hash = 0;
  // for…of walks code points; a character beyond the basic plane adds its first UTF-16 unit.
  for (const character of title) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  return CARD_TINTS[hash % CARD_TINTS.length];
}

/** The initials of a title: the first character (code point) of its first two words, upper-cased. */
export function cardInitials(title: string): string {
  return title
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .slice(0, 2)
    .map((word) => [...word][0].toUpperCase())
    .join('');
}
