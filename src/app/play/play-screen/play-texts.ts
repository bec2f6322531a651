import type { ItemType, Stage } from '../../core/models/content.models';
import type { PlayContext } from '../../core/session/play-session.service';
import { ITEM_TYPE_META } from '../item-type-meta';

/** The check button's label by item type; any other type reads "Check answer". */
export const CHECK_LABELS: Readonly<Partial<Record<ItemType, string>>> = {
  query_puzzle: 'Check query',
  fix_bug: 'Check fix',
  sandbox_task: 'Check query',
  table_builder: 'Check table',
};

/** The fixed texts of the play screen. */
export const PLAY_TEXTS = {
  notFound: 'This challenge was not found.',
  fallbackTitle: 'Challenge',
  checkAnswer: 'Check answer',
  useHint: 'Use hint (−1 star)',
  useHintName: 'Use hint, costs one star',
  hints: 'Hints',
  hintsName: 'Show hints',
  checkFailed: 'This challenge could not be checked. Try again later, or tell your teacher.',
} as const;

/** How long the toast of a check that could not be made stays, at the top. */
export const CHECK_FAILED_TOAST_MS = 3000;

/** The screen title: the item type's label, the puzzle's label while no item is found. */
export function playTitle(item: Stage | undefined): string {
  if (!item) return ITEM_TYPE_META.query_puzzle.label;
  return ITEM_TYPE_META[item.type]?.label ?? PLAY_TEXTS.fallbackTitle;
}

export function checkLabel(type: ItemType | undefined): string {
  return (type && CHECK_LABELS[type]) || PLAY_TEXTS.checkAnswer;
}

/** The hint button's label and spoken name: it costs a star while hints are left. */
export function hintButton(hintsLeft: number): { label: string; name: string } {
  return hintsLeft > 0
    ? { label: PLAY_TEXTS.useHint, name: PLAY_TEXTS.useHintName }
    : { label: PLAY_TEXTS.hints, name: PLAY_TEXTS.hintsName };
}

/** Where the header's back button leads when there is no earlier screen. */
export function playBackHref(context: PlayContext): string {
  return context === 'map' ? '/tabs/map' : '/tabs/practice';
}

/** "2 / 5" for an item of a practice run of several; null when no pill is shown. */
export function queuePill(
  context: PlayContext,
  queue: readonly string[],
  id: string,
): string | null {
  const position = queue.indexOf(id);
  if (context !== 'practice' || position < 0 || queue.length < 2) return null;
  return `${position + 1} / ${queue.length}`;
}

/** Hints the learner may still reveal for an item. */
export function hintsLeftOf(hints: readonly string[] | undefined, used: number): number {
  return Math.max(0, (hints?.length ?? 0) - used);
}
