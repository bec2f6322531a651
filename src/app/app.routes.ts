import { Routes } from '@angular/router';
import { environment } from '../environments/environment';
import {
  adminUnlockedGuard,
  confirmLeaveGuard,
  notOnboardedGuard,
  onboardedGuard,
  stageUnlockedGuard,
} from './core/startup/route-guards';
import type { FirstScreenCode } from './core/startup/first-screen-code';

const loadOnboarding = () =>
  import('./journey/onboarding/onboarding.page').then((m) => m.OnboardingPage);
const loadTabs = () => import('./tabs/tabs.page').then((m) => m.TabsPage);
const loadMap = () => import('./journey/map/map.page').then((m) => m.MapPage);

/** The code of the screens that may open from the start snapshot, loaded as their routes do. */
export const firstScreenCode: FirstScreenCode = {
  map: () => Promise.all([loadTabs(), loadMap()]),
  onboarding: loadOnboarding,
};

/**
 * The route table. Every screen is a lazy route; the guards first await start-up (onboarding
 * and the map only its first-screen part). The catch-all
 * stays last: an unknown address lands on the map (and a fresh learner then on onboarding).
 */
export const routes: Routes = [
  ...environment.devRoutes,
  { path: '', pathMatch: 'full', redirectTo: 'tabs/map' },
  {
    path: 'onboarding',
    canActivate: [notOnboardedGuard],
    loadComponent: loadOnboarding,
  },
  {
    path: 'placement',
    canActivate: [notOnboardedGuard],
    loadComponent: () => import('./play/placement/placement.page').then((m) => m.PlacementPage),
  },
  {
    path: 'tabs',
    canActivate: [onboardedGuard],
    // Switching tabs passes the child guard only: each tab but the map waits for start-up.
    canActivateChild: [onboardedGuard],
    loadComponent: loadTabs,
    // A tab shows in the bar once its screen is a child here.
    children: [
      { path: 'map', loadComponent: loadMap },
      {
        path: 'practice',
        loadComponent: () => import('./journey/practice/practice.page').then((m) => m.PracticePage),
      },
      {
        path: 'notebook',
        loadComponent: () => import('./profile/notebook/notebook.page').then((m) => m.NotebookPage),
      },
      {
        path: 'profile',
        loadComponent: () => import('./profile/profile/profile.page').then((m) => m.ProfilePage),
      },
      { path: '', pathMatch: 'full', redirectTo: 'map' },
    ],
  },
  {
    path: 'lesson/:id',
    canActivate: [onboardedGuard, stageUnlockedGuard],
    loadComponent: () => import('./play/lesson/lesson.page').then((m) => m.LessonPage),
  },
  {
    path: 'play/:id',
    canActivate: [onboardedGuard, stageUnlockedGuard],
    loadComponent: () => import('./play/play-screen/play.page').then((m) => m.PlayPage),
  },
  {
    path: 'feedback/:id',
    canActivate: [onboardedGuard],
    loadComponent: () => import('./play/feedback/feedback.page').then((m) => m.FeedbackPage),
  },
  {
    path: 'stage-clear/:id',
    canActivate: [onboardedGuard],
    loadComponent: () =>
      import('./play/stage-clear/stage-clear.page').then((m) => m.StageClearPage),
  },
  {
    path: 'sandbox',
    canActivate: [onboardedGuard],
    loadComponent: () => import('./journey/sandbox/sandbox.page').then((m) => m.SandboxPage),
  },
  {
    path: 'case/:id',
    canActivate: [onboardedGuard, stageUnlockedGuard],
    loadComponent: () => import('./journey/case/case.page').then((m) => m.CasePage),
  },
  {
    path: 'level-test/:level',
    canActivate: [onboardedGuard, stageUnlockedGuard],
    canDeactivate: [confirmLeaveGuard],
    loadComponent: () => import('./play/level-test/level-test.page').then((m) => m.LevelTestPage),
  },
  {
    path: 'daily',
    canActivate: [onboardedGuard],
    loadComponent: () => import('./journey/daily/daily.page').then((m) => m.DailyPage),
  },
  {
    path: 'timed/:mode',
    canActivate: [onboardedGuard],
    loadComponent: () => import('./journey/timed/timed.page').then((m) => m.TimedPage),
  },
  {
    path: 'weak-topics',
    canActivate: [onboardedGuard],
    loadComponent: () =>
      import('./journey/weak-topics/weak-topics.page').then((m) => m.WeakTopicsPage),
  },
  {
    path: 'practice/weak',
    canActivate: [onboardedGuard],
    loadComponent: () =>
      import('./journey/weak-topics/weak-topics.page').then((m) => m.WeakTopicsPage),
  },
  {
    path: 'cheat-sheet',
    canActivate: [onboardedGuard],
    loadComponent: () =>
      import('./profile/cheat-sheet/cheat-sheet.page').then((m) => m.CheatSheetPage),
  },
  {
    path: 'badges',
    canActivate: [onboardedGuard],
    loadComponent: () => import('./profile/badges/badges.page').then((m) => m.BadgesPage),
  },
  {
    path: 'settings',
    canActivate: [onboardedGuard],
    loadComponent: () => import('./profile/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'admin/pin',
    canActivate: [onboardedGuard],
    loadComponent: () => import('./admin/pin/admin-pin.page').then((m) => m.AdminPinPage),
  },
  {
    path: 'admin',
    canActivate: [onboardedGuard, adminUnlockedGuard],
    loadComponent: () => import('./admin/list/admin-list.page').then((m) => m.AdminListPage),
  },
  {
    path: 'admin/edit/:id',
    canActivate: [onboardedGuard, adminUnlockedGuard],
    loadComponent: () => import('./admin/edit/admin-edit.page').then((m) => m.AdminEditPage),
  },
  { path: '**', redirectTo: 'tabs/map' },
];
