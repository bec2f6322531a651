import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IconComponent, iconDrawing } from './icon.component';
import { ICON_NAMES, ICONS } from './icons.registry';

const SVG_NS = 'http://www.w3.org/2000/svg';

// The app's vocabulary as the screens and content use it, plus `circle-dot`.
const EXPECTED_NAMES = `accessibility alert arrow-big-up arrow-down arrow-left arrow-right arrow-up
  arrow-up-down asterisk award backspace badge-check basket blocks book book-open bookmark
  bookmark-check braces brain briefcase bug cable calculator calendar calendar-check camera cap
  castle chart check chevron-down chevron-left chevron-right chevron-up circle-alert circle-check
  circle-dot circle-x clock close code coin columns compass copy copy-plus crown database dice door
  dot download equal eye eye-off file file-code filter fingerprint flag flame folder footprints
  funnel gauge gavel gem glasses grid grid-plus grip hammer hand hash heart help hint home hospital
  id-card info key keyboard layers library link link-fk list list-checks list-ordered list-plus lock
  log-out map medal message milestone minus monitor moon more mountain move next notebook parens
  party pause pencil pencil-line percent phone pin play plus pointer prev puzzle quote receipt
  refresh reset rocket scale school scissors scroll search settings share shield shield-check sigma
  siren slot-empty sort sound sparkles spline sprout star stethoscope store sun swords table tag tap
  target terminal text text-input timer trash trees trophy undo unlock upload user user-check
  user-search user-x users vibrate wand zap`.split(/\s+/);

describe('ICONS', () => {
  it('holds exactly the 168 names, in alphabetical order', () => {
    expect(EXPECTED_NAMES).toHaveLength(168);
    expect(Object.keys(ICONS)).toEqual(EXPECTED_NAMES);
    expect([...ICON_NAMES]).toEqual(EXPECTED_NAMES);
    expect([...EXPECTED_NAMES].sort()).toEqual(EXPECTED_NAMES);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(ICONS)).toBe(true);
    expect(Object.isFrozen(ICONS.key)).toBe(true);
    expect(Object.isFrozen(ICONS.key[0])).toBe(true);
  });

  it('shares a drawing only between file and file-code', () => {
    const byDrawing = new Map<string, string[]>();
    for (const name of EXPECTED_NAMES) {
      const key = JSON.stringify(iconDrawing(name));
      byDrawing.set(key, [...(byDrawing.get(key) ?? []), name]);
    }
    const shared = [...byDrawing.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([['file', 'file-code']]);
  });

  it('follows the drawing rules: outlines on the 24-unit canvas, holes only in key and tag', () => {
    const filled: string[] = [];
    const ellipses: string[] = [];
    const outside: string[] = [];
    const inRange = (...values: number[]) => values.every((v) => v >= 0 && v <= 24);
    for (const [name, drawing] of Object.entries(ICONS)) {
      expect(drawing.length, name).toBeGreaterThan(0);
      for (const shape of drawing) {
        switch (shape.kind) {
          case 'path':
            expect(shape.d, name).toMatch(/^[MmLlHhVvCcSsQqTtAaZz0-9.,\s-]+$/);
            break;
          case 'circle':
            if (shape.filled) filled.push(`${name}:${shape.r}`);
            if (
              !inRange(
                shape.cx - shape.r,
                shape.cx + shape.r,
                shape.cy - shape.r,
                shape.cy + shape.r,
              )
            )
              outside.push(name);
            break;
          case 'ellipse':
            ellipses.push(name);
            break;
          case 'rect':
            if (!inRange(shape.x, shape.y, shape.x + shape.width, shape.y + shape.height))
              outside.push(name);
            break;
          case 'line':
            if (!inRange(shape.x1, shape.y1, shape.x2, shape.y2)) outside.push(name);
            break;
        }
      }
    }
    expect(filled).toEqual(['key:0.5', 'tag:0.5']);
    expect(ellipses).toEqual(['database']);
    expect(outside).toEqual([]);
  });

  it.each([
    ['more', 3],
    ['grip', 6],
  ])('draws the dots of %s as near-zero-length strokes', (name, dots) => {
    const drawing = iconDrawing(name);
    expect(drawing).toHaveLength(dots);
    for (const shape of drawing)
      expect(shape).toEqual({ kind: 'path', d: expect.stringMatching(/^M[\d.]+ [\d.]+h\.01$/) });
  });
});

describe('IconComponent', () => {
  let fixture: ComponentFixture<IconComponent>;
  let host: HTMLElement;

  async function render(inputs: Record<string, unknown>): Promise<SVGSVGElement> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    return host.querySelector('svg')!;
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(IconComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  it('draws every registry entry as SVG elements of its shapes', async () => {
    for (const name of ICON_NAMES) {
      const svg = await render({ name });
      const elements = [...svg.children];
      expect(
        elements.map((el) => el.localName),
        name,
      ).toEqual(ICONS[name].map((s) => s.kind));
      expect(
        elements.every((el) => el.namespaceURI === SVG_NS),
        name,
      ).toBe(true);
    }
  });

  it('puts the outlines on a 24-unit canvas, stroked round in the current colour', async () => {
    const svg = await render({ name: 'key' });
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('stroke-linejoin')).toBe('round');
    expect(svg.getAttribute('stroke-width')).toBe('2');
    const hole = svg.querySelector('circle')!;
    expect([hole.getAttribute('r'), hole.getAttribute('fill')]).toEqual(['0.5', 'currentColor']);
    expect(svg.querySelector('path')!.hasAttribute('fill')).toBe(false);
  });

  it.each([
    'no-such-icon',
    'Help',
    '',
    'constructor',
    '__proto__',
    'toString',
    '<path d="M0 0h24v24H0z" fill="red"/>',
    '<img src=x onerror=alert(1)>',
  ])('draws help for the unknown name %j, never markup from it', async (name) => {
    const help = (await render({ name: 'help' })).innerHTML;
    const svg = await render({ name });
    expect(svg.innerHTML).toBe(help);
    expect(host.querySelectorAll('img, [fill="red"]')).toHaveLength(0);
    expect(host.style.width).toBe('20px');
  });

  it.each([
    [12, '12px'],
    [22, '22px'],
  ])('is %i px square while the stroke stays in drawing units', async (size, px) => {
    const svg = await render({ name: 'star', size, stroke: 2.25 });
    expect([host.style.width, host.style.height]).toEqual([px, px]);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('stroke-width')).toBe('2.25');
  });

  it('is 20 px with a stroke of 2 by default', async () => {
    const svg = await render({ name: 'star' });
    expect([host.style.width, host.style.height]).toEqual(['20px', '20px']);
    expect(svg.getAttribute('stroke-width')).toBe('2');
  });

  it('is an image named by its label, or hidden from assistive tools without one', async () => {
    await render({ name: 'search', label: 'Zoom in' });
    expect(host.getAttribute('role')).toBe('img');
    expect(host.getAttribute('aria-label')).toBe('Zoom in');
    expect(host.hasAttribute('aria-hidden')).toBe(false);

    await render({ label: '' });
    expect(host.hasAttribute('role')).toBe(false);
    expect(host.hasAttribute('aria-label')).toBe(false);
    expect(host.getAttribute('aria-hidden')).toBe('true');
  });

  it('has no colour of its own, so it takes the colour of where it stands', async () => {
    const svg = await render({ name: 'check' });
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(host.style.color).toBe('');
    expect(svg.querySelectorAll('[stroke], [style]')).toHaveLength(0);
  });
});
