/** The fixed measures of a world's drawing, in pixels unless a name says otherwise. */
export const MAP_LAYOUT = {
  top: 56,
  spacing: 112,
  bottom: 24,
  amplitudeShare: 0.27,
  amplitudeCap: 150,
  phaseStep: 1.15,
  phaseOffset: 0.4,
  fallbackWidth: 360,
  node: 64,
  lessonNode: 56,
  gate: 80,
  slot: 120,
  mascot: 60,
  mascotLeftOfNode: 104,
  mascotRightOfNode: 44,
  mascotAboveNode: 40,
  firstScrollDelayMs: 350,
  /** The map's column of worlds (as its stylesheet sets it): at most this wide... */
  columnMax: 720,
  /** ...with this margin on either side of the paths. */
  columnMargin: 12,
} as const;

/**
 * The width a world's path will have on a screen this wide, before anything has been
 * measured: the map's column less its margins.
 */
export function expectedPathWidth(viewportWidth: number): number {
  return Math.min(viewportWidth, MAP_LAYOUT.columnMax) - 2 * MAP_LAYOUT.columnMargin;
}

/** A point of a world's path, from the top-left corner of its drawing area. */
export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

/** How far the path swings from the middle: a share of the width, capped for wide screens. */
export function pathAmplitude(width: number): number {
  return Math.min(MAP_LAYOUT.amplitudeShare * width, MAP_LAYOUT.amplitudeCap);
}

/** The points of a world with `nodeCount` nodes: one per node, then the gate's. */
export function pathPoints(width: number, nodeCount: number): PathPoint[] {
  const amplitude = pathAmplitude(width);
  return Array.from({ length: Math.max(0, nodeCount) + 1 }, (_, i) => ({
    // Math.round takes halves upwards, as the layout wants.
    x: Math.round(
      width / 2 + amplitude * Math.sin(MAP_LAYOUT.phaseStep * i + MAP_LAYOUT.phaseOffset),
    ),
    y: MAP_LAYOUT.top + MAP_LAYOUT.spacing * i,
  }));
}

/** The drawing area's height: room for every point and the gate, with the bottom margin. */
export function pathHeight(nodeCount: number): number {
  return MAP_LAYOUT.top + (Math.max(0, nodeCount) + 1) * MAP_LAYOUT.spacing + MAP_LAYOUT.bottom;
}

/** A measured width as the path uses it: whole pixels, and the fallback while nothing shows. */
export function usableWidth(measured: number): number {
  const width = Math.round(measured);
  return Number.isFinite(width) && width > 0 ? width : MAP_LAYOUT.fallbackWidth;
}

/**
 * The index of the last point the solid trail reaches: the last node that is not locked, or the
 * gate once it is open; -1 when nothing is reached.
 */
export function reachedIndex(nodeStates: readonly string[], gateState: string): number {
  if (gateState !== 'locked') return nodeStates.length;
  for (let i = nodeStates.length - 1; i >= 0; i--) {
    if (nodeStates[i] !== 'locked') return i;
  }
  return -1;
}

/**
 * A smooth trail through the points: one cubic step between neighbours with both control
 * points at the middle height, so the trail leaves and enters every point vertically.
 */
export function curve(points: readonly PathPoint[]): string {
  if (points.length < 2) return '';
  let d = `M${points[0].x},${points[0].y}`;
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    const middle = (from.y + to.y) / 2;
    d += ` C${from.x},${middle} ${to.x},${middle} ${to.x},${to.y}`;
  }
  return d;
}

/** The mascot's top-left corner beside its node: left of a node right of the middle, else right. */
export function mascotCorner(node: PathPoint, width: number): PathPoint {
  const x =
    node.x > width / 2
      ? node.x - MAP_LAYOUT.mascotLeftOfNode
      : node.x + MAP_LAYOUT.mascotRightOfNode;
  return { x, y: node.y - MAP_LAYOUT.mascotAboveNode };
}

/** The scroll offset that centres an element vertically in a scrolling view (never above 0). */
export function centredScrollTop(
  target: { top: number; height: number },
  view: { top: number; height: number },
  scrollTop: number,
): number {
  return Math.max(0, scrollTop + target.top - view.top - (view.height - target.height) / 2);
}
