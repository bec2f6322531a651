import type { Routes } from '@angular/router';
import { isKnownRoute } from './known-route';

class Screen {}
const screen = () => Promise.resolve(Screen);

const routes: Routes = [
  { path: 'gallery', loadComponent: screen },
  { path: '', pathMatch: 'full', redirectTo: 'tabs/map' },
  { path: 'onboarding', loadComponent: screen },
  {
    path: 'tabs',
    component: Screen,
    children: [
      { path: 'map', loadComponent: screen },
      { path: '', pathMatch: 'full', redirectTo: 'map' },
    ],
  },
  { path: 'play/:id', loadComponent: screen },
  { path: 'admin/pin', loadComponent: screen },
  { path: 'old-map', redirectTo: 'tabs/map' },
  { path: '**', redirectTo: 'tabs/map' },
];

describe('isKnownRoute', () => {
  it.each<[string, boolean]>([
    ['/onboarding', true],
    ['/tabs/map', true],
    ['/tabs/practice', false],
    ['/play/beg-01', true],
    ['/play/beg-01?ctx=practice', true],
    ['/play', false],
    ['/play/beg-01/more', false],
    ['/lesson/beg-l1', false],
    ['/level-test/beginner', false],
    ['/admin/pin', true],
    ['/admin', false],
    ['/settings', false],
    // Only redirects and the catch-all answer these: no screen of their own.
    ['/old-map', false],
    ['/', false],
    ['/gallery', true],
  ])('%s: %s', (url, known) => {
    expect(isKnownRoute(routes, url)).toBe(known);
  });
});
