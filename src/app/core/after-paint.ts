/** How long a page that paints no frames (hidden, or without layout) is waited for. */
const NO_FRAME_MS = 100;

/**
 * Resolves once the browser has painted what is on the page now: an animation frame runs just
 * before a paint, and a task queued from it runs after that paint. A page that paints no
 * frames (in the background, or a test without layout) is not waited for longer than 100 ms.
 */
export function afterPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, NO_FRAME_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
