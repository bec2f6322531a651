import {
  DECIMAL_POINT,
  DELETE_KEY,
  PAD_KEYS,
  padKeyName,
  pressKey,
  roundHundredths,
  typedNumber,
  valuesAgree,
} from './predict-pad';

/** The value after pressing these keys from an empty one. */
const typeKeys = (...keys: string[]) => keys.reduce(pressKey, '');

describe('predict pad', () => {
  it('lays out twelve keys, three to a row, with spoken names', () => {
    expect(PAD_KEYS).toEqual(['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', '0', '⌫']);
    expect(PAD_KEYS.map(padKeyName)).toEqual([
      ...['7', '8', '9', '4', '5', '6', '1', '2', '3'],
      'Decimal point',
      '0',
      'Delete',
    ]);
  });

  it.each([
    ['digits append', ['1', '8', '4'], '184'],
    ['a value may start with the point', [DECIMAL_POINT, '5'], '.5'],
    ['a second point is ignored', ['1', '.', '2', '.', '5'], '1.25'],
    ['delete takes the last character', ['1', '2', DELETE_KEY], '1'],
    ['delete on an empty value keeps it empty', [DELETE_KEY, DELETE_KEY], ''],
    ['an eleventh character is ignored', [...'1234567890'.split(''), '1'], '1234567890'],
    ['a point is ignored at ten characters too', [...'1234567890'.split(''), '.'], '1234567890'],
    ['delete still works at ten characters', [...'1234567890'.split(''), DELETE_KEY], '123456789'],
    ['after a delete the point may come again', ['1', '.', DELETE_KEY, '.', '5'], '1.5'],
  ])('%s', (_, keys, value) => {
    expect(typeKeys(...keys)).toBe(value);
  });

  it.each([
    ['184', 184],
    ['5.', 5],
    ['.5', 0.5],
    ['007', 7],
    ['12.49', 12.49],
    ['.', NaN],
    ['', NaN],
    ['1.2.3', NaN],
  ])('reads %j as %s', (text, value) => {
    expect(typedNumber(text)).toBe(value);
  });

  it.each([
    [12.345, 12.35],
    [0.125, 0.13],
    [2.675, 2.68],
    [87.5, 87.5],
    [7.001, 7],
    [7.005, 7.01],
  ])('rounds %s to %s', (value, rounded) => {
    expect(roundHundredths(value)).toBe(rounded);
  });

  it.each([
    [12.5, 12.49, true],
    [12.5, 12.51, true],
    [12.5, 12.48, false],
    [12.5, 12.52, false],
    [7, 7.001, true],
    [7, 7, true],
    [184, 18, false],
    [1 / 3, 0.33, true],
    [2 / 3, 0.66, true],
    [2 / 3, 0.65, false],
    [NaN, 0, false],
    [5, NaN, false],
  ])('expected %s and answer %s agree: %s', (expected, answer, same) => {
    expect(valuesAgree(expected, answer)).toBe(same);
  });
});
