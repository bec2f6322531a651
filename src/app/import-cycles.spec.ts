import { importCycles, upwardImports } from '../testing/import-cycles';

/** Screens → play → shared → core: each layer imports only the layers below it. */
const SCREENS = ['journey', 'profile', 'admin', 'tabs'];
const FORBIDDEN_IMPORTS: Record<string, readonly string[]> = {
  core: ['shared', 'play', ...SCREENS],
  shared: ['play', ...SCREENS],
  play: SCREENS,
};

describe('the app’s module graph', () => {
  it('has no import circle', () => {
    expect(importCycles('src/app')).toEqual([]);
  });

  it('has no import running up the layers', () => {
    expect(upwardImports('src/app', FORBIDDEN_IMPORTS)).toEqual([]);
  });
});
