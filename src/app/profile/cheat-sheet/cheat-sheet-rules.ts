import type { CheatSheetEntry } from '../../core/models/content.models';
import type { ResultSet } from '../../core/sql/sql.models';

/** The fixed texts of the cheat sheet. */
export const CHEAT_SHEET_TEXTS = {
  title: 'Cheat sheet',
  searchLabel: 'Search keywords',
  searchPlaceholder: 'Find a keyword',
  before: 'Before',
  after: 'After',
} as const;

/** One card of the deck, known by its entry's keyword. */
export interface CheatCard {
  entry: CheatSheetEntry;
  /** The results shown once the card has been opened; none before that. */
  before: ResultSet | null;
  after: ResultSet | null;
  open: boolean;
}

/** The deck as a new visit finds it: one closed card per entry, in catalogue order. */
export function cheatCards(entries: readonly CheatSheetEntry[]): CheatCard[] {
  return entries.map((entry) => ({ entry, before: null, after: null, open: false }));
}

/** The cards whose keyword, meaning or topic mention the search (case and outer blanks ignored). */
export function filterCards(cards: readonly CheatCard[], query: string): CheatCard[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...cards];
  return cards.filter(({ entry }) =>
    `${entry.keyword} ${entry.meaning} ${entry.topic}`.toLowerCase().includes(q),
  );
}

/** The deck with `card` in place of the card of the same keyword. */
export function replaceCard(cards: readonly CheatCard[], card: CheatCard): CheatCard[] {
  return cards.map((c) => (c.entry.keyword === card.entry.keyword ? card : c));
}

/** The toggle's label and icon for a card that is open or closed. */
export function toggleFace(open: boolean): { label: string; icon: string } {
  return open
    ? { label: 'Hide before / after', icon: 'chevron-up' }
    : { label: 'Show before / after', icon: 'eye' };
}

/** A page-unique element id for a card, made from its keyword. */
export function cardId(keyword: string, part: string): string {
  const slug = keyword
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `cheat-${slug || 'card'}-${part}`;
}
