import type { Page } from '@playwright/test';

/**
 * The uncaught errors of a page from now on, gathered as they happen; with `console`, the
 * messages the app writes to the console as errors too.
 */
export function collectPageErrors(page: Page, options: { console?: boolean } = {}): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (options.console) {
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
  }
  return errors;
}
