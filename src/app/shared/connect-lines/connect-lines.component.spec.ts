import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ConnectLinesComponent } from './connect-lines.component';
import type { Connection, LinkItem, LinkVerdicts } from './connect-lines.models';

const LEFT: LinkItem[] = [
  { id: 'A', label: 'WHERE', mono: true },
  { id: 'B', label: 'ORDER BY', mono: true, icon: 'sort' },
];
const RIGHT: LinkItem[] = [
  { id: 'X', label: 'Keeps the rows that match', sub: 'filter' },
  { id: 'Y', label: 'Sorts the rows', image: 'assets/images/items/x.svg' },
];

@Component({
  imports: [ConnectLinesComponent],
  template: `<app-connect-lines
    [left]="left"
    [right]="right"
    [(connections)]="links"
    [verdicts]="verdicts()"
    [disabled]="disabled()"
    leftTitle="Keyword"
    rightTitle="Meaning"
    (connectionsChange)="log.push(['connectionsChange', $event])"
    (connected)="log.push(['connected', $event])"
  />`,
})
class HostComponent {
  readonly left = LEFT;
  readonly right = RIGHT;
  links = signal<readonly Connection[]>([]);
  verdicts = signal<LinkVerdicts>({});
  disabled = signal(false);
  log: [string, unknown][] = [];
}

/**
 * jsdom lays nothing out, so the dots get boxes of a simple layout: left dots at x 150, right
 * dots at x `rightX`, one row every 60 px. Changing `rightX` is what a resize does.
 */
let rightX = 250;
function fakeLayout(): () => void {
  const proto = Element.prototype;
  const rect = proto.getBoundingClientRect;
  const rects = proto.getClientRects;
  const box = (x: number, y: number, w: number, h: number) =>
    ({ left: x, top: y, width: w, height: h, right: x + w, bottom: y + h, x, y }) as DOMRect;
  const dotBox = (el: HTMLElement): DOMRect | null => {
    if (!el.classList.contains('item__dot')) return null;
    const side = el.dataset['side'];
    const items = side === 'left' ? LEFT : RIGHT;
    const row = items.findIndex((i) => i.id === el.dataset['id']);
    return box((side === 'left' ? 150 : rightX) - 7, 40 + row * 60 - 7, 14, 14);
  };
  proto.getBoundingClientRect = function (this: Element) {
    return (this instanceof HTMLElement && dotBox(this)) || box(0, 0, 400, 200);
  };
  proto.getClientRects = function (this: Element) {
    const r = this.getBoundingClientRect();
    return Object.assign([r], { item: () => r }) as unknown as DOMRectList;
  };
  return () => {
    proto.getBoundingClientRect = rect;
    proto.getClientRects = rects;
  };
}

class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: () => void) {
    FakeResizeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  unobserve() {}
}

describe('ConnectLinesComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let hostCmp: HostComponent;
  let el: HTMLElement;
  let restore: () => void;

  beforeEach(async () => {
    rightX = 250;
    restore = fakeLayout();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    fixture = TestBed.createComponent(HostComponent);
    hostCmp = fixture.componentInstance;
    el = fixture.nativeElement;
    await fixture.whenStable();
  });

  afterEach(() => {
    restore();
    delete (document as Partial<Document>).elementFromPoint;
    vi.unstubAllGlobals();
  });

  const card = (side: string, id: string) =>
    el.querySelector<HTMLElement>(`.item[data-side="${side}"][data-id="${id}"]`)!;
  const button = (side: string, id: string) =>
    card(side, id).querySelector<HTMLButtonElement>('button')!;
  const port = (side: string, id: string) =>
    card(side, id).querySelector<HTMLElement>('.item__port')!;
  const tap = async (side: string, id: string) => {
    button(side, id).click();
    await fixture.whenStable();
  };
  const lines = () =>
    [...el.querySelectorAll<SVGPathElement>('path.line:not(.line--drag)')].map((p) => ({
      key: p.dataset['key'],
      d: p.getAttribute('d'),
      wrong: p.classList.contains('line--wrong'),
      correct: p.classList.contains('line--correct'),
    }));
  const selected = () =>
    [...el.querySelectorAll<HTMLElement>('.item--selected')].map(
      (c) => `${c.dataset['side']}:${c.dataset['id']}`,
    );
  // jsdom has no hit testing: the release point hits whatever the test names.
  const hitAt = (hit: Element | null) =>
    Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => hit });
  const pointer = (type: string, x: number, y: number) =>
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      pointerId: 1,
    });

  it('shows both columns with captions, pictures, icons and spoken names', () => {
    expect([...el.querySelectorAll('.column__title')].map((t) => t.textContent)).toEqual([
      'Keyword',
      'Meaning',
    ]);
    expect(button('left', 'A').getAttribute('aria-label')).toBe('WHERE. Tap, then tap its match.');
    expect(card('left', 'A').querySelector('.item__label--mono')).not.toBeNull();
    expect(card('left', 'B').querySelector('app-icon')).not.toBeNull();
    expect(card('right', 'Y').querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/items/x.svg',
    );
    expect(card('right', 'X').querySelector('.item__sub')!.textContent).toBe('filter');
    expect(port('left', 'A').getAttribute('aria-hidden')).toBe('true');
    expect(el.querySelector('svg.layer')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('links by tap and tap: the new list first, then the new connection', async () => {
    await tap('left', 'A');
    expect(selected()).toEqual(['left:A']);
    await tap('right', 'X');
    expect(hostCmp.log).toEqual([
      ['connectionsChange', [{ leftId: 'A', rightId: 'X' }]],
      ['connected', { leftId: 'A', rightId: 'X' }],
    ]);
    expect(hostCmp.links()).toEqual([{ leftId: 'A', rightId: 'X' }]);
    expect(selected()).toEqual([]);
    expect(button('left', 'A').getAttribute('aria-label')).toBe(
      'WHERE, connected. Tap, then tap its match.',
    );
    expect(lines()).toEqual([
      { key: 'A>X', d: 'M 150 40 C 200 40 200 40 250 40', wrong: false, correct: false },
    ]);
  });

  it('replaces the old links of both items and appends the new one', async () => {
    hostCmp.links.set([
      { leftId: 'A', rightId: 'X' },
      { leftId: 'B', rightId: 'Y' },
    ]);
    await fixture.whenStable();
    expect(lines().map((l) => l.key)).toEqual(['A>X', 'B>Y']);
    await tap('right', 'Y');
    await tap('left', 'A');
    expect(hostCmp.links()).toEqual([{ leftId: 'A', rightId: 'Y' }]);
    expect(lines().map((l) => l.key)).toEqual(['A>Y']);
    expect(card('left', 'B').classList.contains('item--linked')).toBe(false);
    expect(card('right', 'X').classList.contains('item--linked')).toBe(false);

    // The same pair again is removed, appended and announced once more.
    hostCmp.log = [];
    await tap('left', 'A');
    await tap('right', 'Y');
    expect(hostCmp.log.map(([name]) => name)).toEqual(['connectionsChange', 'connected']);
  });

  it('moves the selection within a side and clears it on a second tap', async () => {
    await tap('left', 'A');
    await tap('left', 'B');
    expect(selected()).toEqual(['left:B']);
    await tap('left', 'B');
    expect(selected()).toEqual([]);
    await tap('right', 'X');
    expect(selected()).toEqual(['right:X']);
    expect(hostCmp.log).toEqual([]);
  });

  it('links by dragging from a dot to any part of an item of the other side', async () => {
    const target = card('right', 'X').querySelector<HTMLElement>('.item__label')!;
    hitAt(target);
    const dot = port('left', 'A');
    const down = pointer('pointerdown', 150, 40);
    dot.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    dot.dispatchEvent(pointer('pointermove', 220, 100));
    await fixture.whenStable();
    expect(selected()).toEqual(['left:A']);
    expect(el.querySelector('path.line--drag')!.getAttribute('d')).toBe(
      'M 150 40 C 185 40 185 100 220 100',
    );
    dot.dispatchEvent(pointer('pointerup', 260, 40));
    await fixture.whenStable();
    expect(el.querySelector('path.line--drag')).toBeNull();
    expect(hostCmp.log).toEqual([
      ['connectionsChange', [{ leftId: 'A', rightId: 'X' }]],
      ['connected', { leftId: 'A', rightId: 'X' }],
    ]);
    expect(selected()).toEqual([]);
  });

  it.each([
    { name: 'an item of its own column', hit: () => card('right', 'X') as Element | null },
    { name: 'the gap', hit: () => el.querySelector('.columns') },
    { name: 'outside the component', hit: () => document.body },
    { name: 'nothing', hit: () => null },
  ])('makes no link for a drag released over $name', async ({ hit }) => {
    hitAt(hit());
    const dot = port('right', 'Y');
    dot.dispatchEvent(pointer('pointerdown', 250, 100));
    dot.dispatchEvent(pointer('pointerup', 10, 10));
    await fixture.whenStable();
    expect(hostCmp.log).toEqual([]);
    expect(selected()).toEqual(['right:Y']);
    // The start item stays selected, so a tap on the other side finishes the link.
    await tap('left', 'B');
    expect(hostCmp.links()).toEqual([{ leftId: 'B', rightId: 'Y' }]);
  });

  it('colours lines and left cards by verdict; right cards keep their linked look', async () => {
    hostCmp.links.set([
      { leftId: 'A', rightId: 'X' },
      { leftId: 'B', rightId: 'Y' },
    ]);
    hostCmp.verdicts.set({ A: 'wrong', B: 'correct' });
    await fixture.whenStable();
    expect(lines().map(({ key, wrong, correct }) => ({ key, wrong, correct }))).toEqual([
      { key: 'A>X', wrong: true, correct: false },
      { key: 'B>Y', wrong: false, correct: true },
    ]);
    expect(card('left', 'A').classList.contains('item--wrong')).toBe(true);
    expect(card('left', 'B').classList.contains('item--correct')).toBe(true);
    expect(card('right', 'X').className).not.toMatch(/wrong|correct/);
    expect(card('right', 'X').classList.contains('item--linked')).toBe(true);
  });

  it('keeps but does not draw a connection naming an unknown item', async () => {
    hostCmp.links.set([
      { leftId: 'Q', rightId: 'X' },
      { leftId: 'B', rightId: 'Y' },
    ]);
    await fixture.whenStable();
    expect(lines().map((l) => l.key)).toEqual(['B>Y']);
    expect(hostCmp.links()).toHaveLength(2);
    expect(hostCmp.log).toEqual([]);
  });

  it('ignores taps and drags while disabled but keeps links and verdicts visible', async () => {
    hostCmp.links.set([{ leftId: 'A', rightId: 'X' }]);
    hostCmp.verdicts.set({ A: 'correct' });
    hostCmp.disabled.set(true);
    await fixture.whenStable();
    expect(button('left', 'B').disabled).toBe(true);
    hitAt(card('right', 'Y'));
    port('left', 'B').dispatchEvent(pointer('pointerdown', 150, 100));
    port('left', 'B').dispatchEvent(pointer('pointerup', 250, 100));
    await fixture.whenStable();
    expect(selected()).toEqual([]);
    expect(hostCmp.log).toEqual([]);
    expect(lines()).toEqual([
      { key: 'A>X', d: 'M 150 40 C 200 40 200 40 250 40', wrong: false, correct: true },
    ]);
  });

  it('re-routes the lines when the component is resized and stops watching when destroyed', async () => {
    hostCmp.links.set([{ leftId: 'B', rightId: 'X' }]);
    await fixture.whenStable();
    const observer = FakeResizeObserver.last!;
    expect(observer.observed).toEqual([el.querySelector('app-connect-lines')]);
    rightX = 330;
    observer.callback();
    await fixture.whenStable();
    expect(lines()[0].d).toBe('M 150 100 C 240 100 240 40 330 40');
    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });
});
