import { expect, type Locator, type Page } from '@playwright/test';
import {
  screenshot,
  seriousViolations,
  setTheme,
  settle,
  THEMES,
  type IonContentElement,
} from './app';

/** A further view of a screen to shoot: how to bring it into view, and the suffix of its shots. */
export interface ShotPart {
  suffix: string;
  reveal: () => Promise<unknown>;
}

export interface ShotOptions {
  /** The screen's scrolling area, taken back to its top before each theme's first shot. */
  content?: Locator;
  /** Views further down, shot after the top in each theme. */
  parts?: readonly ShotPart[];
}

/** A view of a screen that starts at an element, scrolled to the top of the viewport. */
export function partAt(suffix: string, element: Locator): ShotPart {
  return { suffix, reveal: () => element.evaluate((el) => el.scrollIntoView({ block: 'start' })) };
}

/** A screen's scrolling area scrolled to its end. */
export function partAtBottom(suffix: string, content: Locator): ShotPart {
  return {
    suffix,
    reveal: () => content.evaluate((el: IonContentElement) => el.scrollToBottom(0)),
  };
}

/** A screen (by its element's tag) shot from its top and, when given, from a part further down. */
export function screenFromTop(page: Page, screen: string, lower?: Locator): ShotOptions {
  return {
    content: page.locator(`${screen} ion-content`),
    parts: lower ? [partAt('lower', lower)] : [],
  };
}

/**
 * Screenshots of the page in each theme once it has come to rest, from the top and at each
 * part given, with axe run on each; the dark theme and the top are put back at the end.
 */
export async function shootInBothThemes(
  page: Page,
  name: string,
  options: ShotOptions = {},
): Promise<void> {
  const toTop = () => options.content?.evaluate((el: IonContentElement) => el.scrollToTop(0));
  for (const theme of THEMES) {
    await setTheme(page, theme);
    await toTop();
    await settle(page);
    await screenshot(page, `${name}-${theme}`);
    expect(await seriousViolations(page), `${name} in ${theme}`).toEqual([]);
    for (const part of options.parts ?? []) {
      await part.reveal();
      await settle(page);
      await screenshot(page, `${name}-${part.suffix}-${theme}`);
      expect(await seriousViolations(page), `${name} ${part.suffix} in ${theme}`).toEqual([]);
    }
  }
  await setTheme(page, 'dark');
  await toTop();
}
