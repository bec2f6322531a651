import {
  afterWrongPin,
  NO_THROTTLE,
  parsePinThrottle,
  PinThrottle,
  pinRetryAt,
  pinWaitMs,
} from './pin-throttle';

describe('PIN throttle', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [11, 1_920_000],
    [12, 3_600_000],
    [5000, 3_600_000],
  ])('after %i wrong PINs in a row waits %i ms', (failures, wait) => {
    expect(pinWaitMs(failures)).toBe(wait);
  });

  it('starts waiting on the fifth wrong PIN and doubles on each further one', () => {
    let state: PinThrottle = NO_THROTTLE;
    const waits: number[] = [];
    let now = 1_000_000;
    for (let i = 0; i < 7; i++) {
      state = afterWrongPin(state, now);
      waits.push(pinRetryAt(state, now) && pinRetryAt(state, now) - now);
      now = Math.max(now, state.retryAt);
    }
    expect(waits).toEqual([0, 0, 0, 0, 30_000, 60_000, 120_000]);
    expect(state.failures).toBe(7);
  });

  it.each<[string, PinThrottle, number, number]>([
    ['no wait stored', NO_THROTTLE, 5_000, 0],
    ['a wait still running', { failures: 5, retryAt: 40_000 }, 10_000, 40_000],
    ['a wait that has ended', { failures: 5, retryAt: 40_000 }, 40_000, 0],
    ['a wait too far ahead (clock set back)', { failures: 5, retryAt: 9_000_000 }, 10_000, 40_000],
    ['a time without enough failures', { failures: 2, retryAt: 90_000 }, 10_000, 0],
  ])('with %s the retry time is right', (_name, state, now, expected) => {
    expect(pinRetryAt(state, now)).toBe(expected);
  });

  it.each<[string | null, PinThrottle]>([
    [null, NO_THROTTLE],
    ['', NO_THROTTLE],
    ['not json', NO_THROTTLE],
    ['null', NO_THROTTLE],
    ['{"failures": -1, "retryAt": 0}', NO_THROTTLE],
    ['{"failures": 1.5, "retryAt": 0}', NO_THROTTLE],
    ['{"failures": 6, "retryAt": 123}', { failures: 6, retryAt: 123 }],
  ])('reads the stored text %j', (text, expected) => {
    expect(parsePinThrottle(text)).toEqual(expected);
  });
});
