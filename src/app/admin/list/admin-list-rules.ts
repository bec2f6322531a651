import type { Level, Stage } from '../../core/models/content.models';
import type { PackImportResult } from '../../core/instructor/admin.service';
import { LEVEL_IDS } from '../../core/vocabulary';
import { stageTypeMeta } from '../stage-type-meta';

export const LIST_TEXTS = {
  title: 'Instructor mode',
  lock: 'Lock instructor mode',
  levels: 'Levels',
  addStage: 'Add stage',
  stages: 'Stages',
  custom: 'Custom',
  packsTitle: 'Content packs',
  packsLine: 'Share your custom stages with other devices as a .json file.',
  exportPack: 'Export pack',
  importPack: 'Import pack',
  restore: 'Restore default content',
  cancel: 'Cancel',
  delete: 'Delete',
  restoreVerb: 'Restore',
  restoreHeader: 'Restore default content?',
  restoreMessage:
    'All custom, edited and hidden stages go back to the built-in version. Student progress is kept.',
  restored: 'Default content restored.',
  copyFailed: 'Could not copy this stage.',
  shareTitle: 'TableTrail content pack',
  shareDialog: 'Share content pack',
  deleteShipped: 'This built-in stage will be hidden. "Restore default content" brings it back.',
  deleteCustom: 'This custom stage will be removed.',
} as const;

/** Every toast of the list shows this long, at the top. */
export const LIST_TOAST_MS = 2000;
/** The picker's accepted file types. */
export const PACK_ACCEPT = 'application/json,.json';

/** The types the "Add stage" sheet offers, in order; a case mystery cannot be added here. */
export const ADD_STAGE_TYPES = [
  'query_puzzle',
  'fix_bug',
  'predict_output',
  'match_lines',
  'fill_blank',
  'table_builder',
  'sandbox_task',
  'lesson',
] as const;

export interface LevelTab {
  id: string;
  name: string;
}

/** One tab per level id in order, named by the catalogue or by the id. */
export function levelTabs(levels: readonly Level[]): LevelTab[] {
  return LEVEL_IDS.map((id) => ({ id, name: levels.find((l) => l.id === id)?.name ?? id }));
}

/** The ids after moving the entry at `index` by one place up (-1) or down (1); null at the ends. */
export function movedOrder(ids: readonly string[], index: number, delta: -1 | 1): string[] | null {
  const target = index + delta;
  if (index < 0 || index >= ids.length || target < 0 || target >= ids.length) return null;
  const next = [...ids];
  [next[index], next[target]] = [next[target], next[index]];
  return next;
}

/** Custom: not shipped, or its compact JSON differs from the shipped record's (key order counts). */
export function isCustomStage(stage: Stage, shipped: Stage | undefined): boolean {
  return shipped === undefined || JSON.stringify(stage) !== JSON.stringify(shipped);
}

/** The small line under a stage's title: type label, topic and id. */
export function stageLine(stage: Stage): string {
  return [stageTypeMeta(stage.type).label, stage.topic, stage.id].join(' · ');
}

export function addSheetHeader(levelName: string): string {
  return `New stage in ${levelName}`;
}

export function deleteHeader(title: string): string {
  return `Delete "${title}"?`;
}

export function deleteMessage(shipped: boolean): string {
  return shipped ? LIST_TEXTS.deleteShipped : LIST_TEXTS.deleteCustom;
}

export function copiedToast(title: string): string {
  return `Copied as "${title}".`;
}

export function exportedToast(count: number): string {
  return `Exported ${count} custom ${count === 1 ? 'item' : 'items'}.`;
}

/** At most this many skipped ids are named in the import's toast. */
export const NAMED_SKIPS = 5;

/**
 * The import's outcome: what was stored, what was left out with the first ids of it, and how
 * many stages the time budget left unchecked.
 */
export function importedToast({
  imported,
  skipped,
  skippedIds,
  unchecked,
}: PackImportResult): string {
  let text = `Imported ${imported} ${imported === 1 ? 'item' : 'items'}.`;
  if (skipped > 0) {
    const named = skippedIds.slice(0, NAMED_SKIPS).join(', ');
    const more = skippedIds.length - NAMED_SKIPS;
    const list = named === '' ? '' : `: ${named}${more > 0 ? ` and ${more} more` : ''}`;
    text += ` Skipped ${skipped} that could not be used${list}.`;
  }
  if (unchecked > 0) text += ` ${unchecked} were not checked in time.`;
  return text;
}

/** The line shown while an import checks its stages. */
export function checkingLine(index: number, total: number): string {
  return `Checking stage ${index} of ${total}…`;
}

/** The message of whatever an import raised. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A row's button labels, named after the stage. */
export function rowLabels(title: string) {
  return {
    up: `Move ${title} up`,
    down: `Move ${title} down`,
    edit: `Edit ${title}`,
    duplicate: `Duplicate ${title}`,
    delete: `Delete ${title}`,
  };
}
