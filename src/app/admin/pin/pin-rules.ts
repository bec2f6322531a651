/** One key of the PIN pad. */
export type PinKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete' | 'ok';

/** The twelve keys in reading order of a three-column grid. */
export const PIN_KEYS: readonly PinKey[] = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  'delete',
  '0',
  'ok',
];

export const PIN_MAX_DIGITS = 6;
export const PIN_MIN_DIGITS = 4;
export const PIN_DOTS = [1, 2, 3, 4, 5, 6] as const;

export const PIN_TEXTS = {
  header: 'Instructor mode',
  startTitle: 'Instructor PIN',
  enterTitle: 'Enter PIN',
  setTitle: 'Set a PIN',
  againTitle: 'Type the PIN again',
  setLine: 'Choose a 4 to 6 digit PIN. Students will not see Instructor mode without it.',
  enterLine: 'Enter your instructor PIN.',
  tooShort: 'Use at least 4 digits.',
  wrong: 'That PIN is not correct.',
  mismatch: 'The two PINs do not match. Start again.',
  deleteLabel: 'Delete',
  okLabel: 'Confirm PIN',
} as const;

/** What the screen holds between key presses. */
export interface PinState {
  /** Whether a PIN is stored; null until the service has answered. */
  hasPin: boolean | null;
  entry: string;
  /** The first of the two entries while a new PIN is set. */
  first: string | null;
  error: string | null;
  title: string;
}

/** What a press asks of the service, if anything. */
export type PinRequest = { kind: 'verify'; pin: string } | { kind: 'set'; pin: string };

export interface PinStep {
  state: PinState;
  request?: PinRequest;
}

export const PIN_START: PinState = {
  hasPin: null,
  entry: '',
  first: null,
  error: null,
  title: PIN_TEXTS.startTitle,
};

/** The state once the service has said whether a PIN is stored. */
export function withHasPin(state: PinState, hasPin: boolean): PinState {
  return { ...state, hasPin, title: hasPin ? PIN_TEXTS.enterTitle : PIN_TEXTS.setTitle };
}

/** One key press: the next state and, for a complete OK, what to ask the service. */
export function pressKey(state: PinState, key: PinKey): PinStep {
  const cleared: PinState = { ...state, error: null };
  if (key === 'delete') return { state: { ...cleared, entry: cleared.entry.slice(0, -1) } };
  if (key !== 'ok') {
    if (cleared.entry.length >= PIN_MAX_DIGITS) return { state: cleared };
    return { state: { ...cleared, entry: cleared.entry + key } };
  }
  // Until the stored-PIN state is known OK cannot tell which flow it belongs to.
  if (state.hasPin === null) return { state: cleared };
  if (cleared.entry.length < PIN_MIN_DIGITS) {
    return { state: { ...cleared, error: PIN_TEXTS.tooShort } };
  }
  if (state.hasPin) return { state: cleared, request: { kind: 'verify', pin: cleared.entry } };
  if (state.first === null) {
    return {
      state: { ...cleared, first: cleared.entry, entry: '', title: PIN_TEXTS.againTitle },
    };
  }
  if (state.first !== cleared.entry) {
    return {
      state: {
        ...cleared,
        first: null,
        entry: '',
        error: PIN_TEXTS.mismatch,
        title: PIN_TEXTS.setTitle,
      },
    };
  }
  return { state: cleared, request: { kind: 'set', pin: cleared.entry } };
}

/** After a PIN that did not match: the dots empty; while a wait runs its line says why instead. */
export function afterWrongPin(state: PinState, waiting: boolean): PinState {
  return { ...state, entry: '', error: waiting ? null : PIN_TEXTS.wrong };
}

/** The line under the heading. */
export function pinLine(hasPin: boolean | null): string {
  return hasPin === false ? PIN_TEXTS.setLine : PIN_TEXTS.enterLine;
}

/** The live region's name for the dots. */
export function dotsLabel(count: number): string {
  return `${count} digits entered`;
}

/** Whether dot n (from 1) is filled. */
export function isDotFilled(n: number, count: number): boolean {
  return count > n - 1;
}

/** Dots 5 and 6 mark the optional digits. */
export function isDotOptional(n: number): boolean {
  return n > PIN_MIN_DIGITS;
}

/** Whole seconds left of a wait, rounded up; 0 when none runs. */
export function waitSeconds(retryAt: number | null, now: number): number {
  if (retryAt === null || retryAt <= now) return 0;
  return Math.ceil((retryAt - now) / 1000);
}

/** The line shown while wrong PINs make checks wait. */
export function waitLine(seconds: number): string {
  return `Too many wrong PINs. Try again in ${seconds} s.`;
}

/** A key's name for screen readers. */
export function keyLabel(key: PinKey): string {
  if (key === 'delete') return PIN_TEXTS.deleteLabel;
  if (key === 'ok') return PIN_TEXTS.okLabel;
  return key;
}
