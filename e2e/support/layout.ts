import type { Locator, Page } from '@playwright/test';

/**
 * What makes the shown screen wider than the phone: the page scrolling sideways, an element
 * reaching past either edge of the screen, or one running out of the right side of its box (a
 * long name past its card). Content inside a region that scrolls sideways on purpose (the
 * keyword bar, the database picker, a result table) may run past the edge; the region itself
 * may not. An empty list means nothing is wider than its screen.
 */
export async function widthFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const faults: string[] = [];
    const scrollWidth = document.scrollingElement?.scrollWidth ?? 0;
    if (scrollWidth > width) faults.push(`the page scrolls sideways: ${scrollWidth} > ${width}`);
    const scrollsSideways = (element: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowX);
    const name = (element: Element) => {
      const classes = typeof element.className === 'string' ? element.className.trim() : '';
      const first = classes.split(/\s+/)[0];
      return `${element.tagName.toLowerCase()}${first ? '.' + first : ''}`;
    };
    for (const element of document.querySelectorAll('body *')) {
      // Screens left behind in the navigation stack are hidden, not shown.
      if (element.closest('.ion-page-hidden')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A wrapper drawn as `display: contents` has no box of its own: its children sit in the
      // box of the nearest ancestor that has one.
      let parent = element.parentElement;
      while (parent && getComputedStyle(parent).display === 'contents')
        parent = parent.parentElement;
      const placed = ['absolute', 'fixed'].includes(getComputedStyle(element).position);
      const pastParent =
        parent !== null &&
        !placed &&
        getComputedStyle(parent).overflowX === 'visible' &&
        box.right > parent.getBoundingClientRect().right + 2;
      const pastScreen = box.left < -1 || box.right > width + 1;
      if (!pastScreen && !pastParent) continue;
      let scroller = false;
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        if (scrollsSideways(up)) {
          scroller = true;
          break;
        }
      }
      if (scroller) continue;
      const text = (element.textContent ?? '').trim().slice(0, 30);
      const where = pastScreen ? 'past the screen' : `past its ${name(parent!)}`;
      faults.push(
        `${name(element)} ${Math.round(box.left)}..${Math.round(box.right)} ${where} "${text}"`,
      );
    }
    return faults.slice(0, 10);
  });
}

/**
 * Waits until an element has stopped moving: its box the same in a few frames running, as
 * when a smooth scroll or a glide has ended. Gives up after about three seconds.
 */
export async function untilSteady(element: Locator): Promise<void> {
  await element.evaluate(async (el) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const where = () => JSON.stringify(el.getBoundingClientRect());
    let last = where();
    for (let still = 0, frames = 0; still < 3 && frames < 180; frames++) {
      await frame();
      const now = where();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}
