import { DamagedSaveFileError, saveFileProblem, StoreUnavailableError } from './save-file-errors';

describe('saveFileProblem', () => {
  it.each([
    [new Error('Open: file is not a database'), 'damaged'],
    ['Open: database disk image is malformed', 'damaged'],
    [new DamagedSaveFileError('row 3 missing from index'), 'damaged'],
    [new Error('Open: GetDBFromStore: No available storage method found.'), 'unavailable'],
    [
      new DOMException('The user denied permission to access the database.', 'SecurityError'),
      'unavailable',
    ],
    [new StoreUnavailableError('private window'), 'unavailable'],
    [new Error('The progress database did not open within 15000 ms.'), 'other'],
    [new Error('Content file missing: manifest.json'), 'other'],
  ])('%s → %s', (error, problem) => {
    expect(saveFileProblem(error)).toBe(problem);
  });
});
