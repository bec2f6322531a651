import { inject, Injector } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateChildFn,
  CanActivateFn,
  CanDeactivateFn,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { BootService } from './boot.service';
import { opensBeforeStart } from './first-screen';
import { ProgressService } from '../progress/progress.service';
import { isLevelId } from '../vocabulary';

function isOnboarded(progress: ProgressService): boolean {
  return progress.player()?.onboarded === true;
}

/**
 * Onboarding and the map may decide from the start snapshot; every other screen waits for the
 * whole start-up from the database.
 */
function startedFor(state: RouterStateSnapshot): Promise<void> {
  const boot = inject(BootService);
  return opensBeforeStart(state.url) ? boot.firstScreen() : boot.startNow();
}

/** Also guards each tab of the tab shell, where only the map may open before the database. */
export const onboardedGuard: CanActivateFn & CanActivateChildFn = async (_route, state) => {
  const router = inject(Router);
  const progress = inject(ProgressService);
  await startedFor(state);
  return isOnboarded(progress) || router.parseUrl('/onboarding');
};

export const notOnboardedGuard: CanActivateFn = async (_route, state) => {
  const router = inject(Router);
  const progress = inject(ProgressService);
  await startedFor(state);
  return !isOnboarded(progress) || router.parseUrl('/tabs/map');
};

/** Stages opened from the map must be unlocked; daily and practice runs open any item by id. */
export const stageUnlockedGuard: CanActivateFn = async (
  route: ActivatedRouteSnapshot,
): Promise<boolean | UrlTree> => {
  const router = inject(Router);
  const progress = inject(ProgressService);
  await inject(BootService).startNow();
  const level = route.paramMap.get('level');
  const id = route.paramMap.get('id');
  const ctx = route.queryParamMap.get('ctx');
  let allowed = false;
  if (level !== null) allowed = isLevelId(level) && progress.isTestUnlocked(level);
  else if (id !== null)
    allowed = ctx === 'daily' || ctx === 'practice' || progress.isStageUnlocked(id);
  return allowed || router.parseUrl('/tabs/map');
};

export const adminUnlockedGuard: CanActivateFn = async (): Promise<boolean | UrlTree> => {
  const router = inject(Router);
  const injector = inject(Injector);
  await inject(BootService).startNow();
  // The instructor's service comes with the instructor's screens, not with the app's first code.
  const { AdminService } = await import('../instructor/admin.service');
  return injector.get(AdminService).unlocked() || router.parseUrl('/admin/pin');
};

/** A screen whose learner may lose work by leaving it, and that asks first. */
export interface LeaveGuarded {
  /** True when leaving now loses nothing, or once the learner has agreed to leave. */
  canLeave(): boolean | Promise<boolean>;
}

/** Lets the screen ask before any way out (back button, browser back, a link) leaves it. */
export const confirmLeaveGuard: CanDeactivateFn<LeaveGuarded> = (screen) => screen.canLeave();
