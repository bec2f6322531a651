import {
  ApplicationConfig,
  isDevMode,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { CapacitorProgressStorage } from './core/progress/capacitor-progress-storage';
import { PROGRESS_STORAGE } from './core/progress/progress-storage';
import { handleNavigationError } from './navigation-errors';
import { NavigationActivity } from './shared/navigation/navigation-activity.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', animated: true, swipeBackEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      routes,
      withComponentInputBinding(),
      withNavigationErrorHandler(handleNavigationError),
      // A screen that could not load leaves the caller's navigation resolved (false), not thrown.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    { provide: PROGRESS_STORAGE, useFactory: () => new CapacitorProgressStorage() },
    // In a browser every file is kept for offline use; a device's web view serves them itself.
    // The worker registers once the first screen has settled, out of start-up's way.
    provideServiceWorker('ngsw-worker.js', {
      enabled: environment.serviceWorker && !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    // From the first screen on, no tap reaches a screen while it is entering.
    provideAppInitializer(() => void inject(NavigationActivity)),
  ],
};
