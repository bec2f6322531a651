import { TestBed } from '@angular/core/testing';
import { TimerRingComponent } from './timer-ring.component';
import { RING_CIRCUMFERENCE, ringLabel, ringLow, ringOffset } from './timer-ring-rules';

describe('timer ring rules', () => {
  it.each([
    [75, 75, 0],
    [0, 75, 1],
    [-3, 75, 1],
    [30, 60, 0.5],
    // A total of 0 counts as 1, so the ring never divides by nothing.
    [1, 0, 0],
  ])('%i of %i seconds hides %d of the bar', (left, total, hidden) => {
    expect(ringOffset(left, total)).toBeCloseTo(RING_CIRCUMFERENCE * hidden, 9);
  });

  it.each([
    [11, false],
    [10, true],
    [1, true],
    [0, true],
  ])('at %i seconds the warning is %s', (left, low) => {
    expect(ringLow(left)).toBe(low);
  });

  it('is 2π × 20 round', () => {
    expect(RING_CIRCUMFERENCE).toBeCloseTo(125.6637, 4);
  });
});

describe('TimerRingComponent', () => {
  it('is a timer named by the seconds left, warning from ten seconds on', async () => {
    const fixture = TestBed.createComponent(TimerRingComponent);
    fixture.componentRef.setInput('secondsLeft', 11);
    fixture.componentRef.setInput('total', 75);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.getAttribute('role')).toBe('timer');
    expect(el.getAttribute('aria-label')).toBe(ringLabel(11));
    expect(el.getAttribute('aria-label')).toBe('11 seconds left');
    expect(el.classList.contains('ring--low')).toBe(false);
    expect(el.querySelector('.ring__number')?.textContent).toBe('11');
    expect(el.style.width).toBe('56px');
    const bar = el.querySelector('.ring__bar')!;
    expect(Number(bar.getAttribute('stroke-dashoffset'))).toBeCloseTo(ringOffset(11, 75), 9);
    expect(bar.getAttribute('transform')).toBe('rotate(-90 24 24)');

    fixture.componentRef.setInput('secondsLeft', 10);
    await fixture.whenStable();
    expect(el.classList.contains('ring--low')).toBe(true);
    expect(el.getAttribute('aria-label')).toBe('10 seconds left');
  });
});
