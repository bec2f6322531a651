/** Wrong PINs in a row allowed before verifying waits. */
export const PIN_FREE_TRIES = 5;
/** The first wait; it doubles with each further wrong PIN. */
export const PIN_FIRST_WAIT_MS = 30_000;
/** The doubling stops here, so that a forgotten PIN never locks a teacher out for days. */
export const PIN_MAX_WAIT_MS = 3_600_000;

export interface PinThrottle {
  /** Wrong PINs since the last right one. */
  failures: number;
  /** Until when (ms since 1970) a check is refused; 0 when none is. */
  retryAt: number;
}

export const NO_THROTTLE: PinThrottle = { failures: 0, retryAt: 0 };

/** The wait that follows the given count of wrong PINs in a row. */
export function pinWaitMs(failures: number): number {
  if (failures < PIN_FREE_TRIES) return 0;
  const doublings = failures - PIN_FREE_TRIES;
  // Beyond 7 doublings the wait is past the cap anyway; this keeps the power finite.
  return Math.min(PIN_FIRST_WAIT_MS * 2 ** Math.min(doublings, 7), PIN_MAX_WAIT_MS);
}

export function afterWrongPin(state: PinThrottle, now: number): PinThrottle {
  const failures = state.failures + 1;
  const wait = pinWaitMs(failures);
  return { failures, retryAt: wait > 0 ? now + wait : 0 };
}

/**
 * Until when a check must wait, or 0. A stored time further ahead than the longest wait means
 * the clock was set back; the wait is then counted from now rather than kept for ever.
 */
export function pinRetryAt(state: PinThrottle, now: number): number {
  const wait = pinWaitMs(state.failures);
  if (wait === 0 || state.retryAt <= now) return 0;
  return Math.min(state.retryAt, now + wait);
}

/** Reads the stored throttle; anything unreadable counts as no wrong PIN yet. */
export function parsePinThrottle(text: string | null): PinThrottle {
  if (!text) return NO_THROTTLE;
  try {
    const value = JSON.parse(text) as Partial<PinThrottle> | null;
    const failures = Number(value?.failures);
    const retryAt = Number(value?.retryAt);
    if (!Number.isInteger(failures) || failures < 0 || !Number.isFinite(retryAt)) {
      return NO_THROTTLE;
    }
    return { failures, retryAt };
  } catch {
    return NO_THROTTLE;
  }
}
