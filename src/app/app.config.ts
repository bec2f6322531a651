import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { routes } from './app.routes';
import { CapacitorProgressStorage } from './core/progress/capacitor-progress-storage';
import { PROGRESS_STORAGE } from './core/progress/progress-storage';
import { NavigationActivity } from './shared/navigation/navigation-activity.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', animated: true, swipeBackEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    { provide: PROGRESS_STORAGE, useFactory: () => new CapacitorProgressStorage() },
    // From the first screen on, no tap reaches a screen while it is entering.
    provideAppInitializer(() => void inject(NavigationActivity)),
  ],
};
