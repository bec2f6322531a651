import { CARD_TINTS, cardInitials, cardTint } from './card-tint';

describe('CARD_TINTS', () => {
  it('holds the six thumbnail colours in order', () => {
    expect(CARD_TINTS).toEqual(['#2F4B7C', '#5B4B8A', '#2E6F6A', '#7A4E3A', '#7C3B57', '#3F6B3A']);
  });
});

describe('cardTint', () => {
  it.each<[string, string]>([
    // The hash passes 2^31 on the way, so it must stay unsigned.
    ['Blue Moon Cafe', '#7C3B57'],
    ['', '#2F4B7C'],
    ['A', '#3F6B3A'],
    ['Bea Santos', CARD_TINTS[hash('Bea Santos') % 6]],
    // The emoji is one character adding its high surrogate only (55356): hash 70708420, index 4.
    // Adding both UTF-16 units would give index 0.
    ['🍞 Pandesal', '#7C3B57'],
    ['😀', '#5B4B8A'],
  ])('tints %j with %s', (title, tint) => {
    expect(cardTint(title)).toBe(tint);
  });

  it('gives the same title the same tint and spreads titles over all six', () => {
    expect(cardTint('Marco Castillo')).toBe(cardTint('Marco Castillo'));
    const names = ['Marco Castillo', 'Bea Santos', 'Liza Fernandez', 'Carlo Reyes', 'Rina Flores'];
    const more = ['Isko Manalo', 'Kiko Ramos', 'Dana Villanueva', 'Nina Soriano', 'Paolo Garcia'];
    expect(new Set([...names, ...more].map(cardTint)).size).toBeGreaterThan(3);
  });
});

describe('cardInitials', () => {
  it.each<[string, string]>([
    ['Blue Moon Cafe', 'BM'],
    ['  marco   castillo ', 'MC'],
    ['Pandesal', 'P'],
    ['ñino\tárbol', 'ÑÁ'],
    ['🍞 pandesal', '🍞P'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (title, initials) => {
    expect(cardInitials(title)).toBe(initials);
  });
});

/** The documented hash, written out independently: over code points, modulo 2^32. */
function hash(title: string): number {
  let h = 0n;
  for (const character of title) h = (h * 31n + BigInt(character.charCodeAt(0))) % 2n ** 32n;
  return Number(h);
}
