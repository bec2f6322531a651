import type { Route } from '@angular/router';

/** One tab of the bottom bar. */
export interface MainTab {
  /** The child path under `tabs`, also the tab's id. */
  readonly id: string;
  readonly label: string;
  readonly icon: string;
}

/** The four main tabs in bar order. */
export const MAIN_TABS: readonly MainTab[] = [
  { id: 'map', label: 'Map', icon: 'map' },
  { id: 'practice', label: 'Practice', icon: 'zap' },
  { id: 'notebook', label: 'Notebook', icon: 'notebook' },
  { id: 'profile', label: 'Profile', icon: 'user' },
];

/**
 * The tabs whose screen the tab shell's children hold, in bar order. A tab without a screen is
 * left out, so adding a screen's child route is what puts its tab in the bar.
 */
export function shownTabs(children: readonly Route[] | undefined): MainTab[] {
  const paths = new Set(
    (children ?? []).filter((child) => child.redirectTo === undefined).map((child) => child.path),
  );
  return MAIN_TABS.filter((tab) => paths.has(tab.id));
}
