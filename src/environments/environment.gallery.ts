import type { Routes } from '@angular/router';

/** The gallery build: the production app plus the interface-kit gallery at `/gallery`. */
export const environment = {
  devRoutes: [
    {
      path: 'gallery',
      loadComponent: () => import('../app/dev/gallery/gallery.page').then((m) => m.GalleryPage),
    },
  ] as Routes,
  // The gallery is looked at during development; a cached copy would only hide changes.
  serviceWorker: false,
};
