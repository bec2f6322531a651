/** A column line or card in diagram units: left and right edge, and the height of its middle. */
export interface DiagramBox {
  readonly l: number;
  readonly r: number;
  readonly y: number;
}

/** Where an arrow's target lies as seen from its source. */
export type ArrowDirection = 'right' | 'left' | 'overlap';

interface ScreenBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** A box on screen in diagram units, measured from the diagram's top left and unscaled. */
export function toDiagramBox(box: ScreenBox, diagram: ScreenBox, scale: number): DiagramBox {
  return {
    l: (box.left - diagram.left) / scale,
    r: (box.right - diagram.left) / scale,
    y: ((box.top + box.bottom) / 2 - diagram.top) / scale,
  };
}

/** Right when the target starts past the source (4 units of slack), left when it ends before. */
export function arrowDirection(s: DiagramBox, t: DiagramBox): ArrowDirection {
  if (t.l >= s.r - 4) return 'right';
  if (t.r <= s.l + 4) return 'left';
  return 'overlap';
}

/**
 * The arrow's cubic curve: out of the source's facing edge and into the target's; boxes that
 * overlap (cards in one grid column) are joined by a swing 40 units out to the left.
 */
export function arrowCurve(s: DiagramBox, t: DiagramBox): string {
  const direction = arrowDirection(s, t);
  const x1 = direction === 'right' ? s.r : s.l;
  const x2 = direction === 'left' ? t.r : t.l;
  const bend = direction === 'overlap' ? 40 : Math.max(30, Math.abs(x2 - x1) / 2);
  const c1 = direction === 'right' ? x1 + bend : x1 - bend;
  const c2 = direction === 'left' ? x2 + bend : x2 - bend;
  const n = (v: number) => String(Math.round(v * 100) / 100);
  return `M ${n(x1)} ${n(s.y)} C ${n(c1)} ${n(s.y)} ${n(c2)} ${n(t.y)} ${n(x2)} ${n(t.y)}`;
}
