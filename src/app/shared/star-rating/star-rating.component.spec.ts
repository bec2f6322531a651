import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StarRatingComponent } from './star-rating.component';

describe('StarRatingComponent', () => {
  let fixture: ComponentFixture<StarRatingComponent>;
  let host: HTMLElement;

  async function show(inputs: Record<string, unknown>): Promise<void> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
  }

  const shapes = () => [...host.querySelectorAll<SVGElement>('.star__shape')];
  const litFlags = () => shapes().map((s) => s.classList.contains('star__shape--lit'));

  beforeEach(() => {
    fixture = TestBed.createComponent(StarRatingComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  it.each<[number, number, boolean[], string]>([
    [2, 3, [true, true, false], '2 of 3 stars'],
    [0, 3, [false, false, false], '0 of 3 stars'],
    [5, 3, [true, true, true], '5 of 3 stars'],
    [0, 0, [], '0 of 0 stars'],
  ])('%i of %i stars lights %j and is one image named %j', async (stars, max, lit, label) => {
    await show({ stars, max });
    expect(litFlags()).toEqual(lit);
    expect(host.getAttribute('role')).toBe('img');
    expect(host.getAttribute('aria-label')).toBe(label);
    for (const shape of shapes()) expect(shape.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws filled stars of its own, not the outline icon', async () => {
    await show({ stars: 1 });
    expect(host.querySelector('app-icon')).toBeNull();
    const [first] = shapes();
    expect(first.querySelectorAll('path')).toHaveLength(1);
    expect([first.style.width, first.style.height]).toEqual(['16px', '16px']);
  });

  it('without animation shows every star at once, level', async () => {
    await show({ stars: 3 });
    expect(host.querySelectorAll('.star__shape--pop, .star--raised')).toHaveLength(0);
    for (const shape of shapes()) expect(shape.style.animationDelay).toBe('');
  });

  it('animated, pops the lit stars at 200 and 460 ms and raises the middle one', async () => {
    await show({ stars: 2, max: 3, animate: true, size: 40 });
    const [first, second, third] = shapes();
    expect(first.classList.contains('star__shape--pop')).toBe(true);
    expect(first.style.animationDelay).toBe('200ms');
    expect(second.style.animationDelay).toBe('460ms');
    // The unlit star does not animate, but the raised place is the middle one's, lit or not.
    expect(third.classList.contains('star__shape--pop')).toBe(false);
    expect(third.style.animationDelay).toBe('');
    const places = [...host.querySelectorAll('.star')];
    expect(places.map((p) => p.classList.contains('star--raised'))).toEqual([false, true, false]);
    expect(third.style.width).toBe('40px');
  });
});
