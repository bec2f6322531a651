import type { Routes } from '@angular/router';

export const environment = {
  /** Extra routes for development, placed in front of the route table. */
  devRoutes: [] as Routes,
  /** Whether a browser keeps every file of the app for offline use (production only). */
  serviceWorker: true,
};
