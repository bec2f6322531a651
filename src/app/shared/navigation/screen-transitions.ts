/** The outlet's events around a screen's transition, which it sends to itself without bubbling. */
export const TRANSITION_EVENTS = {
  willChange: 'ionNavWillChange',
  didChange: 'ionNavDidChange',
} as const;

/**
 * How long an outlet may take to report the end of its transition before taps come back anyway:
 * a transition that failed half-way never reports its end, and a screen must not stay deaf.
 */
export const TRANSITION_LIMIT_MS = 3000;

/** Events that begin or complete a tap, held back while a screen is entering. */
const TAP_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick'] as const;

/**
 * Follows the screen transitions of every outlet on the page, and while one runs lets no tap
 * reach a screen: a tap in the middle of a transition lands on whichever screen happens to lie
 * under the finger (the leaving one, or the entering one before it is ready), and a double tap
 * would otherwise act once on the old screen and once on the new one.
 *
 * The outlets tell the document in its capture phase, which non-bubbling events still cross.
 * The outlet itself turns pointers off for both screens, but not for layers that turn them on
 * again (the sticky action bar does, so that only its buttons take taps): while a transition
 * runs, a clear shield over the whole page takes every pointer, so that nothing under it looks
 * pressed or counts as tappable, and every tap that still arrives is stopped on its way down.
 * The ends of a press (pointer up, touch end) pass, so that a gesture begun before can finish;
 * a click whose press began during the transition is held back too.
 */
export class ScreenTransitions {
  private readonly running = new Map<EventTarget, ReturnType<typeof setTimeout>>();
  private readonly heldPointers = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private shield: HTMLElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly limitMs = TRANSITION_LIMIT_MS,
  ) {}

  /** Whether some screen is in its transition now. */
  get active(): boolean {
    return this.running.size > 0;
  }

  /** Starts following the outlets. */
  start(): void {
    this.doc.addEventListener(TRANSITION_EVENTS.willChange, this.onWillChange, true);
    this.doc.addEventListener(TRANSITION_EVENTS.didChange, this.onDidChange, true);
    const win = this.doc.defaultView;
    for (const type of TAP_EVENTS) {
      win?.addEventListener(type, this.onTap, { capture: true, passive: type === 'touchstart' });
    }
  }

  /** Stops following the outlets and gives the taps back. */
  stop(): void {
    this.doc.removeEventListener(TRANSITION_EVENTS.willChange, this.onWillChange, true);
    this.doc.removeEventListener(TRANSITION_EVENTS.didChange, this.onDidChange, true);
    const win = this.doc.defaultView;
    for (const type of TAP_EVENTS) win?.removeEventListener(type, this.onTap, true);
    for (const timer of this.running.values()) clearTimeout(timer);
    this.running.clear();
    this.release();
  }

  /** Calls `listener` after every start and end of a transition; returns its removal. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly onWillChange = (event: Event): void => {
    const outlet = event.target;
    if (!outlet) return;
    const wasActive = this.active;
    const earlier = this.running.get(outlet);
    if (earlier !== undefined) clearTimeout(earlier);
    this.running.set(
      outlet,
      setTimeout(() => {
        console.warn('A screen transition did not report its end; taps are back.');
        this.end(outlet);
      }, this.limitMs),
    );
    if (!wasActive) this.hold();
    this.notify();
  };

  private readonly onDidChange = (event: Event): void => {
    if (event.target) this.end(event.target);
  };

  private readonly onTap = (event: Event): void => {
    const pointer = pointerIdOf(event);
    // A press held back leaves its pointer here until its click (or the pointer's next press).
    const pressHeld = pointer !== null && this.heldPointers.delete(pointer);
    if (this.active) {
      if (event.type === 'pointerdown' && pointer !== null) this.heldPointers.add(pointer);
    } else if (event.type !== 'click' || !pressHeld) {
      return;
    }
    if (event.cancelable && event.type !== 'touchstart') event.preventDefault();
    event.stopImmediatePropagation();
  };

  private end(outlet: EventTarget): void {
    const timer = this.running.get(outlet);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.running.delete(outlet);
    if (!this.active) this.release();
    this.notify();
  }

  private hold(): void {
    this.shield ??= createShield(this.doc);
    this.doc.body?.append(this.shield);
  }

  private release(): void {
    this.shield?.remove();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A clear layer over everything on the page, hidden from screen readers. */
function createShield(doc: Document): HTMLElement {
  const shield = doc.createElement('div');
  shield.className = 'tt-tap-shield';
  shield.setAttribute('aria-hidden', 'true');
  Object.assign(shield.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: 'transparent',
    touchAction: 'none',
  });
  return shield;
}

/** The pointer of a pointer event or of a click (a pointer event in today's browsers). */
function pointerIdOf(event: Event): number | null {
  const id: unknown = (event as Partial<PointerEvent>).pointerId;
  return typeof id === 'number' ? id : null;
}
