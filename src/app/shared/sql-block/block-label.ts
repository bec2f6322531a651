import type { BlockKind } from '../sql-blocks/block-style';
import type { BlockState } from './block-state';

/** The word a screen reader says after a block's text for each kind. */
export const BLOCK_KIND_WORDS: Readonly<Record<BlockKind, string>> = Object.freeze({
  keyword: 'keyword',
  column: 'column',
  table: 'table',
  value: 'value',
  punct: 'symbol',
});

/** The name of a slot block, which has no text of its own. */
export const EMPTY_SLOT_LABEL = 'Empty slot';

/**
 * The spoken label of a block: its text, its kind, a verdict word and what a tap does. A
 * neutral block (kind null) is spoken by its text alone, like it is drawn without its kind.
 */
export function blockLabel(
  text: string,
  kind: BlockKind | null,
  state: BlockState,
  action = '',
): string {
  // Only a verdict is spoken; `selected` is announced by the pressed state instead.
  const verdict = state === 'wrong' ? ', wrong' : state === 'correct' ? ', correct' : '';
  const kindWord = kind === null ? '' : ` ${BLOCK_KIND_WORDS[kind]}`;
  return `${text}${kindWord}${verdict}${action ? `, ${action}` : ''}`;
}
