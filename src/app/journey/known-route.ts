import type { Route } from '@angular/router';

/**
 * Whether an address leads to a screen of the route table. Redirects and the catch-all do not
 * count, so a button whose screen is not part of the app yet can be left out instead of
 * sending the learner round in a circle.
 */
export function isKnownRoute(routes: readonly Route[], url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return matches(
    routes,
    path.split('/').filter((segment) => segment !== ''),
  );
}

function matches(routes: readonly Route[], segments: readonly string[]): boolean {
  return routes.some((route) => {
    if (route.path === undefined || route.path === '**' || route.redirectTo !== undefined) {
      return false;
    }
    const own = route.path.split('/').filter((segment) => segment !== '');
    if (own.length > segments.length) return false;
    const fits = own.every((part, i) => part.startsWith(':') || part === segments[i]);
    if (!fits) return false;
    const rest = segments.slice(own.length);
    if (rest.length === 0)
      return route.component !== undefined || route.loadComponent !== undefined;
    return route.children !== undefined && matches(route.children, rest);
  });
}
