import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MASCOT_EXPRESSIONS, MascotExpression } from './mascot-rules';
import { MASCOT_LABELS } from './mascot-texts';
import { MascotComponent } from './mascot.component';

describe('MascotComponent', () => {
  let fixture: ComponentFixture<MascotComponent>;
  let host: HTMLElement;

  async function show(inputs: Record<string, unknown>): Promise<SVGSVGElement> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    const pictures = host.querySelectorAll('svg');
    expect(pictures).toHaveLength(1);
    return pictures[0];
  }

  /** The picture's painted parts, so that two pictures can be compared by what they show. */
  function drawing(svg: SVGSVGElement): string {
    return [...svg.querySelectorAll('*')]
      .map((el) => `${el.localName}:${el.getAttribute('d') ?? ''}`)
      .join('|');
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(MascotComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  it('names every expression as the labels say', () => {
    expect(MASCOT_LABELS).toEqual({
      idle: 'Rivet the database mascot',
      happy: 'Rivet is happy',
      thinking: 'Rivet is thinking',
      confused: 'Rivet looks confused',
      celebrating: 'Rivet is celebrating',
    });
  });

  it.each<[MascotExpression, string]>([
    ['idle', 'Rivet the database mascot'],
    ['happy', 'Rivet is happy'],
    ['thinking', 'Rivet is thinking'],
    ['confused', 'Rivet looks confused'],
    ['celebrating', 'Rivet is celebrating'],
  ])('announces %s as one image named "%s"', async (expression, name) => {
    const svg = await show({ expression });
    expect(host.getAttribute('role')).toBe('img');
    expect(host.getAttribute('aria-label')).toBe(name);
    expect(host.hasAttribute('aria-hidden')).toBe(false);
    // The drawing itself is one image, not a list of shapes and a "?" to read out.
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  it('is the idle picture by default', async () => {
    const svg = await show({});
    expect(svg.dataset['expression']).toBe('idle');
    expect(host.getAttribute('aria-label')).toBe('Rivet the database mascot');
    expect([host.style.width, host.style.height]).toEqual(['96px', '96px']);
  });

  it.each(['sleepy', '', 'IDLE'])(
    'draws the idle face for the unknown expression %j, with no name',
    async (expression) => {
      const idle = drawing(await show({ expression: 'idle' }));
      const svg = await show({ expression });
      expect(drawing(svg)).toBe(idle);
      expect(host.hasAttribute('aria-label')).toBe(false);
      expect(host.hasAttribute('role')).toBe(false);
      expect(host.getAttribute('aria-hidden')).toBe('true');
    },
  );

  it('draws five different pictures', async () => {
    const seen = new Set<string>();
    for (const expression of MASCOT_EXPRESSIONS) seen.add(drawing(await show({ expression })));
    expect(seen.size).toBe(5);
  });

  it.each<[MascotExpression, number, boolean, boolean]>([
    ['celebrating', 2, false, false],
    ['thinking', 0, true, false],
    ['confused', 0, false, true],
    ['happy', 0, false, false],
    ['idle', 0, false, false],
  ])('%s: %i hands, thought bubbles %s, "?" %s', async (expression, hands, bubbles, sign) => {
    const svg = await show({ expression });
    expect(svg.querySelectorAll('circle[r="9"][fill="#7FADFF"]')).toHaveLength(hands);
    expect(svg.querySelector('[fill="#E8EDF7"]') !== null).toBe(bubbles);
    expect(svg.querySelector('text')?.textContent?.trim() ?? null).toBe(sign ? '?' : null);
  });

  it('builds a new picture, hopping, at every change of expression and keeps it otherwise', async () => {
    const first = await show({ expression: 'thinking' });
    const second = await show({ expression: 'happy' });
    const third = await show({ expression: 'thinking' });
    expect(new Set([first, second, third]).size).toBe(3);
    for (const picture of [first, second, third]) {
      expect(picture.classList.contains('mascot--hop')).toBe(true);
    }
    expect(await show({ expression: 'thinking' })).toBe(third);
  });

  it('resizes the current picture without building it again', async () => {
    const picture = await show({ expression: 'happy', size: 112 });
    expect([host.style.width, host.style.height]).toEqual(['112px', '112px']);
    expect(await show({ size: 40 })).toBe(picture);
    expect([host.style.width, host.style.height]).toEqual(['40px', '40px']);
    // One 256-unit canvas at every size, so parts and strokes scale together.
    expect(picture.getAttribute('viewBox')).toBe('0 0 256 256');
  });

  it('never hops with bounce off, and hops the current picture once it is switched on', async () => {
    let picture = await show({ bounce: false, expression: 'thinking' });
    expect(picture.classList.contains('mascot--hop')).toBe(false);
    picture = await show({ expression: 'celebrating' });
    expect(picture.classList.contains('mascot--hop')).toBe(false);

    const same = await show({ bounce: true });
    expect(same).toBe(picture);
    expect(same.classList.contains('mascot--hop')).toBe(true);

    await show({ bounce: false });
    expect(same.classList.contains('mascot--hop')).toBe(false);
  });
});
