import { inject, Injector } from '@angular/core';
import type { NavigationError } from '@angular/router';
import { APP_TEXTS, SCREEN_NOT_LOADED_TOAST_MS } from './app-texts';

// What browsers say when a lazy screen's code or a file it needs cannot be fetched.
const LOAD_FAILURES = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /loading chunk [\w-]+ failed/i,
  /failed to fetch/i,
  /networkerror/i,
  /load failed/i,
];

/** Whether a navigation failed because something could not be downloaded. */
export function isLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return LOAD_FAILURES.some((pattern) => pattern.test(text));
}

/**
 * The router's handler of a failed navigation: a screen that could not be downloaded is told,
 * and the learner stays where they were. Other failures (a start-up that failed in a guard)
 * have their own screen.
 */
export function handleNavigationError(event: NavigationError): void {
  if (!isLoadFailure(event.error)) return;
  const injector = inject(Injector);
  void import('./app-overlays').then(({ presentTopToast }) =>
    presentTopToast(injector, APP_TEXTS.screenNotLoaded, SCREEN_NOT_LOADED_TOAST_MS, {
      text: APP_TEXTS.reload,
      handler: () => window.location.reload(),
    }),
  );
}
