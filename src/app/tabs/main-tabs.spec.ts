import type { Routes } from '@angular/router';
import { shownTabs } from './main-tabs';

class Screen {}
const screen = () => Promise.resolve(Screen);

describe('shownTabs', () => {
  it.each<[string, Routes | undefined, string[]]>([
    [
      'only the map',
      [
        { path: 'map', loadComponent: screen },
        { path: '', redirectTo: 'map', pathMatch: 'full' },
      ],
      ['Map'],
    ],
    [
      'every screen, listed in another order',
      ['profile', 'notebook', 'map', 'practice'].map((path) => ({ path, loadComponent: screen })),
      ['Map', 'Practice', 'Notebook', 'Profile'],
    ],
    [
      'a redirect is no screen',
      [
        { path: 'map', loadComponent: screen },
        { path: 'practice', redirectTo: 'map' },
      ],
      ['Map'],
    ],
    ['no children', undefined, []],
  ])('%s', (_, children, labels) => {
    expect(shownTabs(children).map((tab) => tab.label)).toEqual(labels);
  });

  it('draws each tab with its icon', () => {
    const all = ['map', 'practice', 'notebook', 'profile'].map((path) => ({
      path,
      component: Screen,
    }));
    expect(shownTabs(all).map((tab) => `${tab.id}:${tab.icon}`)).toEqual([
      'map:map',
      'practice:zap',
      'notebook:notebook',
      'profile:user',
    ]);
  });
});
