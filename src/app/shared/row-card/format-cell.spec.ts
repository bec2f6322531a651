import { SqlCell } from '../../core/sql/sql.models';
import { formatCell } from './format-cell';

describe('formatCell', () => {
  it.each<[SqlCell | undefined, string]>([
    [3, '3'],
    [-7, '-7'],
    [25.0, '25'],
    [0, '0'],
    [-0, '0'],
    [1.5, '1.5'],
    [3.14159, '3.14'],
    [1 / 3, '0.33'],
    [0.1 + 0.2, '0.3'],
    [2.675, '2.68'],
    // 1.005 * 100 is just below 100.5 as a double, so it rounds down.
    [1.005, '1'],
    // Halves go towards positive infinity, on both sides of zero.
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [-2.675, '-2.67'],
    [-0.005, '0'],
    [-0.004, '0'],
    [0.0000001, '0'],
    [-1.5, '-1.5'],
    [1e21, '1000000000000000000000'],
    [-2e21, '-2000000000000000000000'],
    [9007199254740991, '9007199254740991'],
    [null, 'NULL'],
    [undefined, 'NULL'],
    ['NULL', 'NULL'],
    ['', ''],
    ['  Narra ', '  Narra '],
    ['007', '007'],
    [new Uint8Array(12), '[12 bytes]'],
    [new Uint8Array(0), '[0 bytes]'],
    [new Uint8Array(1), '[1 bytes]'],
  ])('%j is shown as %j', (cell, text) => {
    expect(formatCell(cell)).toBe(text);
  });
});
