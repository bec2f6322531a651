import type {
  Connection,
  LinkSelection,
  LinkSide,
  LinkVerdict,
  LinkVerdicts,
} from './connect-lines.models';

/** What a tap on an item does: the next selection and the link it makes, if any. */
export interface TapOutcome {
  readonly selected: LinkSelection | null;
  readonly link: Connection | null;
}

/** The links after linking two items: every link of either item goes, the new one comes last. */
export function linkConnections(
  connections: readonly Connection[],
  leftId: string,
  rightId: string,
): Connection[] {
  return [
    ...connections.filter((c) => c.leftId !== leftId && c.rightId !== rightId),
    { leftId, rightId },
  ];
}

/** Tap linking: link to a selected item of the other side, unselect the same item, or select. */
export function tapOutcome(selected: LinkSelection | null, side: LinkSide, id: string): TapOutcome {
  if (selected && selected.side !== side) {
    const link =
      side === 'left' ? { leftId: id, rightId: selected.id } : { leftId: selected.id, rightId: id };
    return { selected: null, link };
  }
  if (selected && selected.id === id) return { selected: null, link: null };
  return { selected: { side, id }, link: null };
}

/** The partner of each item on one side: left id to right id, or right id to left id. */
export function partners(connections: readonly Connection[], side: LinkSide): Map<string, string> {
  return new Map(
    connections.map((c) => (side === 'left' ? [c.leftId, c.rightId] : [c.rightId, c.leftId])),
  );
}

/** The verdict of a left item, reading only the map's own keys. */
export function verdictOf(verdicts: LinkVerdicts, leftId: string): LinkVerdict | null {
  return Object.hasOwn(verdicts, leftId) ? verdicts[leftId] : null;
}

/** A link's curve: it leaves and enters horizontally, bending at least 24 px. */
export function linkCurve(x1: number, y1: number, x2: number, y2: number): string {
  const a = Math.max(24, Math.abs(x2 - x1) / 2);
  const n = (v: number) => String(Math.round(v * 100) / 100);
  return `M ${n(x1)} ${n(y1)} C ${n(x1 + a)} ${n(y1)} ${n(x2 - a)} ${n(y2)} ${n(x2)} ${n(y2)}`;
}

/** The spoken name of an item's button. */
export function linkItemName(label: string, linked: boolean): string {
  return `${label}${linked ? ', connected' : ''}. Tap, then tap its match.`;
}
