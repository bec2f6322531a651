import {
  ApplicationConfig,
  inject,
  isDevMode,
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
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../environments/environment';
import { firstScreenCode, routes } from './app.routes';
import { CapacitorProgressStorage } from './core/progress/capacitor-progress-storage';
import { PROGRESS_STORAGE } from './core/progress/progress-storage';
import { BootService } from './core/startup/boot.service';
import { FIRST_SCREEN_CODE } from './core/startup/first-screen-code';
import { handleNavigationError } from './navigation-errors';
import { NavigationActivity } from './shared/navigation/navigation-activity.service';

export const appConfig: ApplicationConfig = {
  providers: [
    // Start-up begins with the app, not with the root component: before the framework sets up
    // anything else, the start snapshot is read and the first screen's files are on their way.
    provideAppInitializer(() => {
      void inject(BootService)
        .start()
        .catch(() => undefined);
    }),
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
    { provide: FIRST_SCREEN_CODE, useValue: firstScreenCode },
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
