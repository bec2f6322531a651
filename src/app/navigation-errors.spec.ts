import { isLoadFailure } from './navigation-errors';

describe('isLoadFailure', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://x/chunk-AB12.js'), true],
    [new TypeError('error loading dynamically imported module: http://x/chunk-AB12.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('Failed to fetch'), true],
    [new Error('Content file missing: manifest.json'), false],
    [new Error('The progress database did not open within 15000 ms.'), false],
    ['NG04002: Cannot match any routes', false],
  ])('%s → %s', (error, expected) => {
    expect(isLoadFailure(error)).toBe(expected);
  });
});
