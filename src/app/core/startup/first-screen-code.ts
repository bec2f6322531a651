import { InjectionToken } from '@angular/core';

/**
 * Loads the code of the two screens that may open from the start snapshot. Start-up asks for
 * it as soon as it knows which one comes first, so that the code arrives while the rest of the
 * first screen is read; the route table provides the loaders its routes use.
 */
export interface FirstScreenCode {
  /** The tab shell and the map. */
  map(): Promise<unknown>;
  onboarding(): Promise<unknown>;
}

export const FIRST_SCREEN_CODE = new InjectionToken<FirstScreenCode>('FirstScreenCode', {
  providedIn: 'root',
  // Without the route table's loaders, each screen's code loads with its route.
  factory: () => ({ map: () => Promise.resolve(), onboarding: () => Promise.resolve() }),
});
