import { isIdList } from '../content/content-overlay';
import { CustomContentRow, isCustomContentKind } from '../content/custom-content-row';

export const PACK_FORMAT = 'tabletrail-pack';
export const PACK_VERSION = 1;
export const NOT_JSON_MESSAGE = 'This file is not valid JSON.';
export const NOT_A_PACK_MESSAGE = 'This file is not a TableTrail content pack.';
export const TOO_LARGE_MESSAGE = 'This file is too large for a TableTrail content pack.';

/**
 * Whatever a pack holds is stored on the device and carried by every later save of the progress
 * database, so a pack is bounded: its file (in UTF-8 bytes), its rows, and each level order.
 */
export const MAX_PACK_BYTES = 2_000_000;
export const MAX_PACK_ROWS = 2_000;
export const MAX_ORDER_IDS = 1_000;

/** The content pack file: every custom row, in the order the catalogue applies them. */
export interface ContentPack {
  format: typeof PACK_FORMAT;
  version: typeof PACK_VERSION;
  exportedAt: string;
  rows: CustomContentRow[];
}

/** A pack row that passed the checks, before it is stamped with the time of import. */
export type PackRow = Omit<CustomContentRow, 'updated_at'>;

export function buildPack(rows: readonly CustomContentRow[], exportedAt: string): ContentPack {
  return {
    format: PACK_FORMAT,
    version: PACK_VERSION,
    exportedAt,
    rows: rows.map(({ id, kind, json, updated_at }) => ({ id, kind, json, updated_at })),
  };
}

/** The file text: indented by two blanks, no line break after the closing brace. */
export function packFileText(pack: ContentPack): string {
  return JSON.stringify(pack, null, 2);
}

/** The file name carries the UTC date of the export. */
export function packFileName(exportedAt: string): string {
  return `tabletrail-content-${new Date(exportedAt).toISOString().slice(0, 10)}.json`;
}

/** The pack's row list, or the error the instructor is shown. */
export function parsePackRows(text: string): unknown[] {
  // A text longer than the limit in UTF-16 units is longer in UTF-8 bytes too: no need to encode it.
  if (text.length > MAX_PACK_BYTES || new TextEncoder().encode(text).length > MAX_PACK_BYTES) {
    throw new Error(TOO_LARGE_MESSAGE);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(NOT_JSON_MESSAGE);
  }
  const pack = value as Partial<Record<'format' | 'rows', unknown>> | null;
  if (typeof pack !== 'object' || pack === null || pack.format !== PACK_FORMAT) {
    throw new Error(NOT_A_PACK_MESSAGE);
  }
  if (!Array.isArray(pack.rows)) throw new Error(NOT_A_PACK_MESSAGE);
  if (pack.rows.length > MAX_PACK_ROWS) throw new Error(TOO_LARGE_MESSAGE);
  return pack.rows;
}

/** What the checks need to know about this device's content. */
export interface PackRowRules {
  isLevel(id: string): boolean;
  isShippedStage(id: string): boolean;
  /** Level, level-test and daily item ids. */
  isReservedId(id: string): boolean;
  /** The stage record against its type's definition of the content schema. */
  isValidStage(stage: unknown): boolean;
}

export type PackRowSkip =
  | 'not-a-row'
  | 'order-not-a-level'
  | 'order-not-ids'
  | 'order-too-long'
  | 'deleted-not-shipped'
  | 'stage-not-an-object'
  | 'stage-id-differs'
  | 'stage-id-reserved'
  | 'stage-kind-differs'
  | 'stage-invalid';

const ID_PATTERN = /^[a-z0-9][a-z0-9-]*$/;

function parse(json: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(json) as unknown };
  } catch {
    return undefined;
  }
}

/** Why one element of a pack's rows may not be stored, or nothing when it may. */
export function packRowSkip(element: unknown, rules: PackRowRules): PackRowSkip | undefined {
  if (typeof element !== 'object' || element === null) return 'not-a-row';
  const { id, kind, json } = element as Record<string, unknown>;
  if (typeof id !== 'string' || !isCustomContentKind(kind) || typeof json !== 'string') {
    return 'not-a-row';
  }
  switch (kind) {
    case 'order': {
      if (!rules.isLevel(id)) return 'order-not-a-level';
      const ids = parse(json)?.value;
      if (!isIdList(ids) || !ids.every((s) => ID_PATTERN.test(s))) return 'order-not-ids';
      return ids.length > MAX_ORDER_IDS ? 'order-too-long' : undefined;
    }
    case 'deleted':
      return rules.isShippedStage(id) ? undefined : 'deleted-not-shipped';
    case 'challenge':
    case 'lesson': {
      const stage = parse(json)?.value;
      if (typeof stage !== 'object' || stage === null || Array.isArray(stage)) {
        return 'stage-not-an-object';
      }
      const record = stage as Record<string, unknown>;
      if (record['id'] !== id) return 'stage-id-differs';
      if (rules.isReservedId(id)) return 'stage-id-reserved';
      // Only a lesson is stored as `lesson`; every other stage type, cases too, as `challenge`.
      if ((record['type'] === 'lesson') !== (kind === 'lesson')) return 'stage-kind-differs';
      return rules.isValidStage(record) ? undefined : 'stage-invalid';
    }
  }
}

/** Whether any element would need the content schema, which is then worth loading. */
export function needsStageSchema(elements: readonly unknown[]): boolean {
  return elements.some((element) => {
    const kind = (element as Record<string, unknown> | null)?.['kind'];
    return kind === 'challenge' || kind === 'lesson';
  });
}

/** The rows a pack may store by their shape and schema, and what was left out. */
export interface PackRowSelection {
  /** Rows to store, in file order: of several rows with one id, the last that passed. */
  kept: PackRow[];
  /** Elements left out: refused, or replaced by a later row of the same id. */
  skipped: number;
  /** Ids of refused rows that no kept row stores, each once, in file order. */
  refusedIds: string[];
}

/**
 * The rows to store, in file order, and how many elements were left out. Of several rows with
 * one id only the last that passes is kept (it is the one that would win in the store), so the
 * count of kept rows is the count of rows really stored. A removal row keeps nothing of its JSON.
 */
export function selectPackRows(
  elements: readonly unknown[],
  rules: PackRowRules,
): PackRowSelection {
  const passing: PackRow[] = [];
  const refused: string[] = [];
  for (const element of elements) {
    if (packRowSkip(element, rules) !== undefined) {
      const id = (element as { id?: unknown } | null)?.id;
      if (typeof id === 'string') refused.push(id);
      continue;
    }
    const { id, kind, json } = element as PackRow;
    passing.push({ id, kind, json: kind === 'deleted' ? '{}' : json });
  }
  const lastIndex = new Map(passing.map((row, i) => [row.id, i]));
  const kept = passing.filter((row, i) => lastIndex.get(row.id) === i);
  const refusedIds = [...new Set(refused)].filter((id) => !lastIndex.has(id));
  return { kept, skipped: elements.length - kept.length, refusedIds };
}
