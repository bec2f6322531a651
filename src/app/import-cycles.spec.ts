import { importCycles } from '../testing/import-cycles';

describe('the app’s module graph', () => {
  it('has no import circle', () => {
    expect(importCycles('src/app')).toEqual([]);
  });
});
