import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
  type Event as RouterEvent,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ScreenTransitions } from './screen-transitions';

/**
 * How long a step back through the browser history may take to begin its navigation; without
 * an earlier entry nothing begins, and the step counts as refused.
 */
export const BACK_START_LIMIT_MS = 1000;

/** The router events that end a navigation, whichever way it went. */
function endsNavigation(
  event: RouterEvent,
): event is NavigationEnd | NavigationCancel | NavigationError | NavigationSkipped {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/**
 * What the app's navigation is doing: whether the router is on its way somewhere and whether a
 * screen is in its transition. It holds taps back during every screen transition from the
 * moment it is created (see `ScreenTransitions`), and tells the screens' navigating buttons when
 * a run of theirs is over.
 */
@Injectable({ providedIn: 'root' })
export class NavigationActivity {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly transitions = new ScreenTransitions(inject(DOCUMENT));
  private readonly waiting = new Set<() => void>();

  constructor() {
    this.transitions.start();
    const stopFollowing = this.transitions.onChange(() => this.wake());
    const routing = this.router.events.subscribe((event) => {
      if (endsNavigation(event)) this.wake();
    });
    inject(DestroyRef).onDestroy(() => {
      stopFollowing();
      routing.unsubscribe();
      this.transitions.stop();
    });
  }

  /**
   * Resolves once the router has no navigation under way and no screen is in its transition.
   * It first lets the current task end, so that a navigation or transition that was just set
   * off has reported itself.
   */
  async settled(): Promise<void> {
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve));
      if (this.router.currentNavigation() === null && !this.transitions.active) return;
      await new Promise<void>((resolve) => this.waiting.add(resolve));
    }
  }

  /**
   * Goes back one screen through the browser history and resolves when the navigation that
   * this sets off has ended: true when it arrived, false when it was refused or none began.
   */
  back(): Promise<boolean> {
    return new Promise((resolve) => {
      let started: number | null = null;
      const finish = (arrived: boolean) => {
        clearTimeout(limit);
        events.unsubscribe();
        resolve(arrived);
      };
      const events = this.router.events.subscribe((event) => {
        if (started === null) {
          if (event instanceof NavigationStart && event.navigationTrigger === 'popstate') {
            started = event.id;
          }
        } else if (endsNavigation(event) && event.id === started) {
          finish(event instanceof NavigationEnd);
        }
      });
      const limit = setTimeout(() => {
        if (started === null) finish(false);
      }, BACK_START_LIMIT_MS);
      this.nav.back();
    });
  }

  private wake(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const resolve of waiting) resolve();
  }
}
