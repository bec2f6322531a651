import { PREDICT_TEXTS } from './predict-texts';

/*
 * The number pad of a value prediction and how a typed number is read and compared. The pad
 * has no minus key: every value the content asks for is a non-negative number.
 */

export const DECIMAL_POINT = '.';
export const DELETE_KEY = '⌫';

/** The longest value the pad takes. */
export const MAX_VALUE_LENGTH = 10;

/** The pad's keys in reading order, three to a row. */
export const PAD_KEYS: readonly string[] = [
  '7',
  '8',
  '9',
  '4',
  '5',
  '6',
  '1',
  '2',
  '3',
  DECIMAL_POINT,
  '0',
  DELETE_KEY,
];

/** Two rounded numbers closer than this are the same answer, so 12.49 still matches 12.5. */
export const VALUE_TOLERANCE = 0.011;

// Digits with at most one point, which may come first or last: 5., .5 and 007 are numbers.
const TYPED_NUMBER = /^(?:\d+\.?\d*|\.\d+)$/;

/** The spoken name of a pad key. */
export function padKeyName(key: string): string {
  if (key === DELETE_KEY) return PREDICT_TEXTS.deleteKey;
  if (key === DECIMAL_POINT) return PREDICT_TEXTS.decimalPoint;
  return key;
}

/** The value after one key press; keys that would break the number's form are ignored. */
export function pressKey(value: string, key: string): string {
  if (key === DELETE_KEY) return value.slice(0, -1);
  if (key === DECIMAL_POINT && value.includes(DECIMAL_POINT)) return value;
  if (value.length >= MAX_VALUE_LENGTH) return value;
  return value + key;
}

/** The number a typed text stands for, or NaN (a lone decimal point is no number). */
export function typedNumber(text: string): number {
  return TYPED_NUMBER.test(text) ? Number(text) : NaN;
}

/** Rounds to two decimals, halves towards positive infinity. */
export function roundHundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

/** True when both are numbers that agree once rounded to two decimals. */
export function valuesAgree(expected: number, answer: number): boolean {
  if (!Number.isFinite(expected) || !Number.isFinite(answer)) return false;
  return Math.abs(roundHundredths(expected) - roundHundredths(answer)) < VALUE_TOLERANCE;
}
