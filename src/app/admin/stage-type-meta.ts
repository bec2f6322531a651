import type { ItemTypeMeta } from '../play/item-type-meta';
import { ITEM_TYPE_META } from '../play/item-type-meta';

/** How a stage of a type no screen knows (one that came in a pack) is named and drawn. */
export const UNKNOWN_TYPE_META: ItemTypeMeta = { label: 'Stage', icon: 'puzzle' };

/** The label and icon of a stage type, or the fallback for any other text. */
export function stageTypeMeta(type: unknown): ItemTypeMeta {
  return typeof type === 'string' && Object.hasOwn(ITEM_TYPE_META, type)
    ? ITEM_TYPE_META[type as keyof typeof ITEM_TYPE_META]
    : UNKNOWN_TYPE_META;
}
