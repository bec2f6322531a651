import {
  afterWrongPin,
  dotsLabel,
  isDotFilled,
  isDotOptional,
  keyLabel,
  PIN_KEYS,
  PIN_START,
  type PinKey,
  type PinState,
  type PinStep,
  pressKey,
  waitLine,
  waitSeconds,
  withHasPin,
} from './pin-rules';

/** Presses the keys of a text in turn ('<' is delete, '!' is OK), from a state. */
function press(state: PinState, keys: string): PinStep {
  let step: PinStep = { state };
  for (const ch of keys) {
    const key = (ch === '<' ? 'delete' : ch === '!' ? 'ok' : ch) as PinKey;
    step = pressKey(step.state, key);
  }
  return step;
}

const setFlow = withHasPin(PIN_START, false);
const verifyFlow = withHasPin(PIN_START, true);

describe('pressKey', () => {
  it('lays out the pad in reading order', () => {
    expect(PIN_KEYS.map(keyLabel)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'Delete',
      '0',
      'Confirm PIN',
    ]);
  });

  it.each([
    ['1234567', '123456'],
    ['12<', '1'],
    ['<', ''],
    ['12<<<3', '3'],
  ])('typing %s keeps %s', (keys, entry) => {
    expect(press(verifyFlow, keys).state.entry).toBe(entry);
  });

  it.each([setFlow, verifyFlow])('refuses fewer than 4 digits and keeps them', (flow) => {
    const step = press(flow, '123!');
    expect(step.state).toMatchObject({ entry: '123', error: 'Use at least 4 digits.' });
    expect(step.request).toBeUndefined();
  });

  it('clears a shown error with any key, delete on nothing included', () => {
    const shown = press(verifyFlow, '1!').state;
    expect(press(shown, '<').state.error).toBeNull();
  });

  it('does nothing on OK before the stored-PIN state is known', () => {
    const step = press(PIN_START, '1234!');
    expect(step.request).toBeUndefined();
    expect(step.state).toMatchObject({ entry: '1234', error: null, title: 'Instructor PIN' });
  });

  it('asks to verify an entry when a PIN is stored', () => {
    expect(press(verifyFlow, '2468!').request).toEqual({ kind: 'verify', pin: '2468' });
  });

  it('sets a PIN typed twice the same', () => {
    const first = press(setFlow, '2468!');
    expect(first.state).toMatchObject({ first: '2468', entry: '', title: 'Type the PIN again' });
    expect(first.request).toBeUndefined();
    expect(press(first.state, '2468!').request).toEqual({ kind: 'set', pin: '2468' });
  });

  it('starts again after two different entries', () => {
    const step = press(setFlow, '1234!12345!');
    expect(step.state).toMatchObject({
      first: null,
      entry: '',
      error: 'The two PINs do not match. Start again.',
      title: 'Set a PIN',
    });
    expect(press(step.state, '5555!').state.title).toBe('Type the PIN again');
  });
});

describe('after a wrong PIN', () => {
  it.each([
    [false, 'That PIN is not correct.'],
    [true, null],
  ])('waiting %s shows %j and empties the dots', (waiting, error) => {
    expect(afterWrongPin({ ...verifyFlow, entry: '9999' }, waiting)).toMatchObject({
      entry: '',
      error,
    });
  });
});

describe('dots and the wait', () => {
  it.each([
    [0, [false, false, false, false, false, false]],
    [4, [true, true, true, true, false, false]],
    [6, [true, true, true, true, true, true]],
  ])('%i digits fill their dots', (count, filled) => {
    expect([1, 2, 3, 4, 5, 6].map((n) => isDotFilled(n, count))).toEqual(filled);
    expect(dotsLabel(count)).toBe(`${count} digits entered`);
  });

  it('marks dots 5 and 6 as optional', () => {
    expect([1, 2, 3, 4, 5, 6].map(isDotOptional)).toEqual([false, false, false, false, true, true]);
  });

  it.each([
    [null, 1000, 0],
    [1000, 1000, 0],
    [31_000, 1000, 30],
    [1500, 1000, 1],
    [30_001, 0, 31],
  ])('retry at %s, now %s: %i s', (retryAt, now, seconds) => {
    expect(waitSeconds(retryAt, now)).toBe(seconds);
  });

  it('words the wait', () => {
    expect(waitLine(12)).toBe('Too many wrong PINs. Try again in 12 s.');
  });
});
