import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { firstScreenCode, routes } from './app.routes';
import { CapacitorProgressStorage } from './core/progress/capacitor-progress-storage';
import { PROGRESS_STORAGE } from './core/progress/progress-storage';
import { BootService } from './core/startup/boot.service';
import { FIRST_SCREEN_CODE } from './core/startup/first-screen-code';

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
    provideRouter(routes, withComponentInputBinding()),
    { provide: PROGRESS_STORAGE, useFactory: () => new CapacitorProgressStorage() },
    { provide: FIRST_SCREEN_CODE, useValue: firstScreenCode },
  ],
};
