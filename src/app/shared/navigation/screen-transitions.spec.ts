import { ScreenTransitions, TRANSITION_EVENTS, TRANSITION_LIMIT_MS } from './screen-transitions';

/** A page with a root outlet, a tab outlet inside it and a button on the screen. */
function page() {
  document.body.innerHTML = `
    <div class="root-outlet"><div class="tabs-outlet"><button type="button">Notebook</button></div></div>
  `;
  const root = document.querySelector<HTMLElement>('.root-outlet')!;
  const tabs = document.querySelector<HTMLElement>('.tabs-outlet')!;
  const button = document.querySelector<HTMLButtonElement>('button')!;
  const taps = vi.fn();
  button.addEventListener('click', taps);
  const transitions = new ScreenTransitions(document);
  transitions.start();
  // The outlet's own events: composed, but they do not bubble.
  const send = (outlet: HTMLElement, type: string) =>
    outlet.dispatchEvent(new CustomEvent(type, { bubbles: false, composed: true }));
  const will = (outlet: HTMLElement) => send(outlet, TRANSITION_EVENTS.willChange);
  const did = (outlet: HTMLElement) => send(outlet, TRANSITION_EVENTS.didChange);
  return { root, tabs, button, taps, transitions, will, did };
}

/** A pointer event as the browser sends it; jsdom has no PointerEvent of its own. */
function pointerEvent(type: string, pointerId: number): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  return event;
}

describe('ScreenTransitions', () => {
  let current: ScreenTransitions | undefined;
  afterEach(() => {
    current?.stop();
    vi.useRealTimers();
  });

  it('lets no tap reach a screen between the start and the end of its transition', () => {
    const p = page();
    current = p.transitions;
    p.button.click();
    expect(p.taps).toHaveBeenCalledTimes(1);

    p.will(p.root);
    expect(p.transitions.active).toBe(true);
    const shield = document.body.lastElementChild as HTMLElement;
    expect(shield.getAttribute('aria-hidden')).toBe('true');
    expect([shield.style.position, shield.style.inset]).toEqual(['fixed', '0px']);
    const held = new MouseEvent('click', { bubbles: true, cancelable: true });
    p.button.dispatchEvent(held);
    p.button.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(p.taps).toHaveBeenCalledTimes(1);
    expect(held.defaultPrevented).toBe(true);

    p.did(p.root);
    expect(p.transitions.active).toBe(false);
    expect(shield.isConnected).toBe(false);
    p.button.click();
    expect(p.taps).toHaveBeenCalledTimes(2);
  });

  it('waits for every outlet: a tab changing inside a screen that enters', () => {
    const p = page();
    current = p.transitions;
    const changes = vi.fn();
    p.transitions.onChange(changes);
    p.will(p.root);
    p.will(p.tabs);
    p.did(p.tabs);
    p.button.click();
    expect(p.taps).not.toHaveBeenCalled();
    p.did(p.root);
    p.button.click();
    expect(p.taps).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('holds back the click of a press that began during the transition, not the next press', () => {
    const p = page();
    current = p.transitions;
    p.will(p.root);
    p.button.dispatchEvent(pointerEvent('pointerdown', 7));
    p.did(p.root);
    p.button.dispatchEvent(pointerEvent('click', 7));
    expect(p.taps).not.toHaveBeenCalled();

    p.button.dispatchEvent(pointerEvent('pointerdown', 7));
    p.button.dispatchEvent(pointerEvent('click', 7));
    expect(p.taps).toHaveBeenCalledTimes(1);
  });

  it('gives the taps back when an outlet never reports the end of its transition', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = page();
    current = p.transitions;
    p.will(p.root);
    vi.advanceTimersByTime(TRANSITION_LIMIT_MS - 1);
    p.button.click();
    expect(p.taps).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    p.button.click();
    expect(p.taps).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
