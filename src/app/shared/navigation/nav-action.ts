import { inject, signal, type Signal } from '@angular/core';
import { NavigationActivity } from './navigation-activity.service';

/** A screen's action behind a button that navigates, guarded so that it runs once at a time. */
export interface NavAction<A extends unknown[]> {
  (...args: A): Promise<void>;
  /** True from a tap until that run, its navigation and the screen transition included, is over. */
  readonly running: Signal<boolean>;
}

/**
 * Guards `action` so that a tap while an earlier run is under way does nothing: the run lasts
 * until the action is done and then until `settled` resolves (for the app, until the navigation
 * it set off and the screen transition have ended). Whatever the outcome, the action works again
 * afterwards, so a refused start, a failed save or a failed check leaves a usable button; a
 * failure is passed on to the caller once the guard is released.
 */
export function guardNavAction<A extends unknown[]>(
  action: (...args: A) => unknown,
  settled: () => Promise<void>,
): NavAction<A> {
  const running = signal(false);
  const run = async (...args: A): Promise<void> => {
    if (running()) return;
    running.set(true);
    try {
      await action(...args);
    } finally {
      await settled();
      running.set(false);
    }
  };
  return Object.assign(run, { running: running.asReadonly() });
}

/**
 * The app's one rule for buttons that navigate (back, forward, replace, to another tab): the
 * action runs once per tap and not again until its navigation, screen transition included, is
 * over. Create it in a field of the screen, so that every button that calls it shares the guard.
 */
export function navAction<A extends unknown[]>(action: (...args: A) => unknown): NavAction<A> {
  const activity = inject(NavigationActivity);
  return guardNavAction(action, () => activity.settled());
}
