/** A box on the screen, as measured by `getBoundingClientRect`. */
export interface VerticalBox {
  top: number;
  height: number;
}

/** The scroll offset that puts `target` in the middle of the scrolling `view` (never above 0). */
export function centredScrollTop(
  target: VerticalBox,
  view: VerticalBox,
  scrollTop: number,
): number {
  return Math.max(0, scrollTop + target.top - view.top - (view.height - target.height) / 2);
}
