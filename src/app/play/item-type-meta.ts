import type { IconName, ItemType } from '../core/models/content.models';

/** How an item type is named and drawn wherever a screen shows it. */
export interface ItemTypeMeta {
  readonly label: string;
  readonly icon: IconName;
}

/** The display label and icon of every item type, in the order the screens list them. */
export const ITEM_TYPE_META: Readonly<Record<ItemType, ItemTypeMeta>> = {
  lesson: { label: 'Lesson', icon: 'book-open' },
  query_puzzle: { label: 'Query puzzle', icon: 'puzzle' },
  fix_bug: { label: 'Fix the bug', icon: 'bug' },
  predict_output: { label: 'Predict the output', icon: 'eye' },
  table_builder: { label: 'Table builder', icon: 'grid-plus' },
  sandbox_task: { label: 'Sandbox task', icon: 'terminal' },
  match_lines: { label: 'Connect the lines', icon: 'cable' },
  fill_blank: { label: 'Fill in the blank', icon: 'slot-empty' },
  case_mystery: { label: 'Case mystery', icon: 'user-search' },
  level_test: { label: 'Level test', icon: 'trophy' },
  placement: { label: 'Placement', icon: 'compass' },
};
