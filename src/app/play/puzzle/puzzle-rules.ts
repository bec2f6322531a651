import { moveItemInArray, transferArrayItem } from '@angular/cdk/drag-drop';
import type { QueryPuzzleItem } from '../../core/models/content.models';
import type { BlockState } from '../../shared/sql-block/block-state';
import { seededShuffle } from '../seeded-shuffle';

/** One block of a puzzle; blocks with the same text stay apart by `uid`. */
export interface BlockChip {
  readonly uid: string;
  readonly text: string;
}

/** The fixed texts of the puzzle workspace. */
export const PUZZLE_TEXTS = {
  target: 'Target result',
  query: 'Your query',
  bank: 'Block bank',
  live: 'Your result (live)',
  queryListName: 'Your query. Tap a block to remove it.',
  bankListName: 'Block bank. Tap a block to add it to your query.',
  removeAction: 'tap to remove',
  addAction: 'tap to add',
  allPlaced: 'All blocks are placed.',
  pending: 'Keep building. The preview appears when your blocks form a full query.',
} as const;

/** One finished drag: which list it left and entered, and where. */
export interface BlockDrop {
  readonly sourceId: string;
  readonly targetId: string;
  readonly sourceIndex: number;
  readonly targetIndex: number;
}

export interface PuzzleLists {
  readonly placed: readonly BlockChip[];
  readonly bank: readonly BlockChip[];
}

/** The right blocks then the distractors, each named by the item id and its position. */
export function puzzleChips(
  item: Pick<QueryPuzzleItem, 'id' | 'blocks' | 'distractors'>,
): BlockChip[] {
  return [...item.blocks, ...item.distractors].map((text, i) => ({ uid: `${item.id}-${i}`, text }));
}

/** The bank as a new item shows it: every block, in the item's repeatable order. */
export function startingBank(
  item: Pick<QueryPuzzleItem, 'id' | 'blocks' | 'distractors'>,
): BlockChip[] {
  return seededShuffle(puzzleChips(item), item.id);
}

/**
 * A placed block's mark: wrong when one of its words, or its whole text, is the token that
 * the last verdict blamed (letter case aside).
 */
export function blockStateOf(text: string, wrongToken: string | null): BlockState {
  if (!wrongToken) return 'default';
  const wrong = wrongToken.toLowerCase();
  const lower = text.toLowerCase();
  if (lower === wrong) return 'wrong';
  return lower.split(/\s+/).includes(wrong) ? 'wrong' : 'default';
}

/** How many empty slots still show after the placed blocks. */
export function emptySlotCount(slotCount: number, placed: number): number {
  return Math.max(0, slotCount - placed);
}

/** The two lists after a drop; the inputs are left as they were. */
export function applyDrop(lists: PuzzleLists, drop: BlockDrop, slotsId: string): PuzzleLists {
  const placed = [...lists.placed];
  const bank = [...lists.bank];
  if (drop.sourceId === drop.targetId) {
    const list = drop.targetId === slotsId ? placed : bank;
    moveItemInArray(list, drop.sourceIndex, drop.targetIndex);
  } else if (drop.targetId === slotsId) {
    transferArrayItem(bank, placed, drop.sourceIndex, drop.targetIndex);
  } else {
    transferArrayItem(placed, bank, drop.sourceIndex, drop.targetIndex);
  }
  return { placed, bank };
}
