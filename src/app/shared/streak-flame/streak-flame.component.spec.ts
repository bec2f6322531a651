import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StreakFlameComponent } from './streak-flame.component';

describe('StreakFlameComponent', () => {
  let fixture: ComponentFixture<StreakFlameComponent>;
  let host: HTMLElement;

  async function show(inputs: Record<string, unknown>): Promise<void> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(StreakFlameComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  it.each<[number, string, boolean]>([
    [0, '0 day streak', true],
    [1, '1 day streak', false],
    [12, '12 day streak', false],
  ])('with %i days is one image named %j (off: %s)', async (days, label, off) => {
    await show({ days });
    expect(host.getAttribute('role')).toBe('img');
    expect(host.getAttribute('aria-label')).toBe(label);
    expect(host.classList.contains('streak--off')).toBe(off);
    expect(host.querySelector('.streak__days')?.textContent).toBe(String(days));
    // The drawing is no second thing to read out.
    expect(host.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws its own two-part flame at 22 px by default, or the given size', async () => {
    await show({});
    const svg = host.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg?.querySelectorAll('path')).toHaveLength(2);
    expect(host.querySelector('.streak__outer')?.getAttribute('d')).toMatch(/^M12 2 /);
    expect(host.querySelector('.streak__inner')?.getAttribute('d')).toMatch(/^M12 12 /);
    expect([svg?.style.width, svg?.style.height]).toEqual(['22px', '22px']);
    await show({ size: 36 });
    expect(svg?.style.width).toBe('36px');
  });
});
