/** A Run button's label while its SQL runs. */
export const RUNNING_LABEL = 'Running…';

/** A Check button's label while the answer is being checked. */
export const CHECKING_LABEL = 'Checking…';

// A page the browser does not draw (a hidden tab) gets no frames; the run goes on after this.
const NO_FRAME_MS = 100;

/**
 * Settles once the browser has painted what the screen shows now. SQL runs synchronously and
 * holds the page until it ends, so a busy label set just before a run would never be seen: the
 * first frame paints it, the second starts after that paint.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NO_FRAME_MS);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}
