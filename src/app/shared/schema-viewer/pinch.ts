import { clampScale } from './schema-zoom';

export interface PinchPoint {
  readonly x: number;
  readonly y: number;
}

/** The finger distance and the zoom at the moment the current pair of fingers was taken. */
export interface PinchStart {
  readonly distance: number;
  readonly scale: number;
}

/** The pointers down on the diagram's viewport, in the order they went down. */
export interface PinchState {
  readonly pointers: ReadonlyMap<number, PinchPoint>;
  readonly start: PinchStart | null;
}

export const NO_PINCH: PinchState = { pointers: new Map(), start: null };

/** The distance between the first two pointers, or 1 when it is 0 (or there is no pair). */
export function pointerDistance(pointers: ReadonlyMap<number, PinchPoint>): number {
  const [a, b] = pointers.values();
  const distance = a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  return distance || 1;
}

/** A pointer goes down; when it makes exactly two, the pinch starts from the current zoom. */
export function pinchDown(
  state: PinchState,
  id: number,
  at: PinchPoint,
  scale: number,
): PinchState {
  const pointers = new Map(state.pointers).set(id, at);
  return { pointers, start: pointers.size === 2 ? pinchStart(pointers, scale) : state.start };
}

/** A remembered pointer moves; with exactly two down the zoom follows their distance. */
export function pinchMove(
  state: PinchState,
  id: number,
  at: PinchPoint,
): { state: PinchState; scale: number | null } {
  if (!state.pointers.has(id)) return { state, scale: null };
  const pointers = new Map(state.pointers).set(id, at);
  const next = { pointers, start: state.start };
  if (!state.start || pointers.size !== 2) return { state: next, scale: null };
  const scale = (state.start.scale * pointerDistance(pointers)) / state.start.distance;
  return { state: next, scale: clampScale(scale) };
}

/**
 * A pointer goes up or is cancelled. Below two the pinch ends; when exactly two remain it
 * starts again from them, since the pair may have changed and its old distance no longer fits.
 */
export function pinchUp(state: PinchState, id: number, scale: number): PinchState {
  const pointers = new Map(state.pointers);
  pointers.delete(id);
  if (pointers.size < 2) return { pointers, start: null };
  return { pointers, start: pointers.size === 2 ? pinchStart(pointers, scale) : state.start };
}

function pinchStart(pointers: ReadonlyMap<number, PinchPoint>, scale: number): PinchStart {
  return { distance: pointerDistance(pointers), scale };
}
