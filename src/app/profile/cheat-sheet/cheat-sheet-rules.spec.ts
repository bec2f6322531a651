import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CheatSheetEntry } from '../../core/models/content.models';
import { cardId, cheatCards, filterCards, replaceCard, toggleFace } from './cheat-sheet-rules';

const SHIPPED = JSON.parse(
  readFileSync(resolve(process.cwd(), 'public/assets/content/cheat-sheet.json'), 'utf8'),
) as CheatSheetEntry[];

const keywords = (query: string) =>
  filterCards(cheatCards(SHIPPED), query).map((c) => c.entry.keyword);

describe('cheat sheet rules', () => {
  it('makes one closed card without results per entry, in catalogue order', () => {
    const cards = cheatCards(SHIPPED);
    expect(cards.map((c) => c.entry.keyword)).toEqual(SHIPPED.map((e) => e.keyword));
    expect(cards.every((c) => !c.open && c.before === null && c.after === null)).toBe(true);
  });

  it.each<[string, string, string[]]>([
    [
      '"count" finds COUNT and every meaning that mentions counting',
      'count',
      ['COUNT', 'GROUP BY'],
    ],
    ['a topic finds its card', 'transaction', ['BEGIN / COMMIT / ROLLBACK']],
    ['case and outer blanks are ignored', '  Left JOIN ', ['LEFT JOIN']],
    ['LEFT JOIN shares the JOIN topic', 'join', ['JOIN', 'LEFT JOIN']],
    ['a search with no match shows no cards', 'pivot', []],
  ])('%s', (_, query, expected) => {
    expect(keywords(query)).toEqual(expected);
  });

  it('shows every card for an empty search or one of blanks', () => {
    expect(keywords('')).toHaveLength(SHIPPED.length);
    expect(keywords('   ')).toHaveLength(SHIPPED.length);
  });

  it('puts a changed card in place of the card with its keyword only', () => {
    const cards = cheatCards(SHIPPED);
    const opened = { ...cards[4], open: true };
    const next = replaceCard(cards, opened);
    expect(next[4]).toBe(opened);
    expect(next.filter((c) => c.open)).toHaveLength(1);
    expect(cards[4].open).toBe(false);
  });

  it.each([
    [false, 'Show before / after', 'eye'],
    [true, 'Hide before / after', 'chevron-up'],
  ])('the toggle of a card open=%s reads "%s" with the icon %s', (open, label, icon) => {
    expect(toggleFace(open)).toEqual({ label, icon });
  });

  it('gives each shipped card its own element ids', () => {
    const ids = SHIPPED.map((e) => cardId(e.keyword, 'panel'));
    expect(new Set(ids).size).toBe(SHIPPED.length);
    expect(cardId('BEGIN / COMMIT / ROLLBACK', 'title')).toBe('cheat-begin-commit-rollback-title');
  });
});
