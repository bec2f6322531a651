import { CustomContentRow } from './custom-content-row';
import { Level, Stage } from '../models/content.models';

/** What the overlay starts from: the content as shipped. */
export interface ShippedContent {
  /** Stage id to shipped record, in load order. */
  stages: ReadonlyMap<string, Stage>;
  levels: readonly Level[];
  /** Ids a stage may never take: level ids, level-test ids and daily item ids. */
  reservedIds: ReadonlySet<string>;
}

export interface OverlaidContent {
  /** Shipped records in load order with replacements in place, then additions in row order. */
  stages: Map<string, Stage>;
  /** The levels with their overlaid stage lists. */
  levels: Level[];
}

function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The least a stored stage must be for the catalogue to place it: a text id, type and level. */
export function isStageShape(value: unknown): value is Stage {
  return (
    isPlainObject(value) &&
    typeof value['id'] === 'string' &&
    typeof value['type'] === 'string' &&
    typeof value['level'] === 'string'
  );
}

export function isIdList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'string');
}

/** A level's list under a stored order: ordered ids it holds first, then the rest as they were. */
export function orderedStageIds(current: readonly string[], order: readonly string[]): string[] {
  const held = new Set(current);
  const ordered = [...new Set(order)].filter((id) => held.has(id));
  const named = new Set(ordered);
  return [...ordered, ...current.filter((id) => !named.has(id))];
}

/**
 * Lays the instructor's rows, already in time order, over the shipped content. A stored row is
 * never allowed to stop the app from starting: rows that do not parse, rows of the wrong shape,
 * stages under a reserved id and rows of unknown kinds are all skipped.
 */
export function applyOverlay(
  shipped: ShippedContent,
  rows: readonly CustomContentRow[],
): OverlaidContent {
  const stages = new Map(shipped.stages);
  const levels = shipped.levels.map((level) => ({ ...level, stages: [...level.stages] }));
  const orders = new Map<string, string[]>();
  const tombstones = new Set<string>();

  for (const row of rows) {
    switch (row.kind) {
      case 'challenge':
      case 'lesson': {
        const parsed = parseJson(row.json);
        if (!parsed.ok || !isStageShape(parsed.value)) break;
        const stage = parsed.value;
        if (shipped.reservedIds.has(stage.id)) break;
        stages.set(stage.id, stage);
        const home = levels.find((level) => level.id === stage.level);
        if (home && !home.stages.includes(stage.id)) home.stages.push(stage.id);
        break;
      }
      case 'order': {
        const parsed = parseJson(row.json);
        if (parsed.ok && isIdList(parsed.value)) orders.set(row.id, parsed.value);
        break;
      }
      case 'deleted':
        // A tombstone means its id alone; its `{}` carries nothing to read.
        tombstones.add(row.id);
        break;
      default:
        break;
    }
  }

  for (const level of levels) {
    const order = orders.get(level.id);
    const ids = order ? orderedStageIds(level.stages, order) : level.stages;
    level.stages = ids.filter((id) => !tombstones.has(id) && stages.has(id));
  }
  return { stages, levels };
}
