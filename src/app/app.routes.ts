import { Routes } from '@angular/router';
import { environment } from '../environments/environment';
import { notOnboardedGuard, onboardedGuard, stageUnlockedGuard } from './core/startup/route-guards';

/**
 * The route table. Every screen is a lazy route; the guards first await start-up. The catch-all
 * stays last: an unknown address lands on the map (and a fresh learner then on onboarding).
 */
export const routes: Routes = [
  ...environment.devRoutes,
  { path: '', pathMatch: 'full', redirectTo: 'tabs/map' },
  {
    path: 'onboarding',
    canActivate: [notOnboardedGuard],
    loadComponent: () =>
      import('./journey/onboarding/onboarding.page').then((m) => m.OnboardingPage),
  },
  {
    path: 'tabs',
    canActivate: [onboardedGuard],
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    // A tab shows in the bar once its screen is a child here.
    children: [
      { path: 'map', loadComponent: () => import('./journey/map/map.page').then((m) => m.MapPage) },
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
  { path: '**', redirectTo: 'tabs/map' },
];
