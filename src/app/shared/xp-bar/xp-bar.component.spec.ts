import { ComponentFixture, TestBed } from '@angular/core/testing';
import { XpBarComponent } from './xp-bar.component';

describe('XpBarComponent', () => {
  let fixture: ComponentFixture<XpBarComponent>;
  let host: HTMLElement;

  async function show(inputs: Record<string, unknown>): Promise<void> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
  }

  const bar = () => host.querySelector<HTMLElement>('[role="progressbar"]');
  const fillWidth = () => host.querySelector<HTMLElement>('.xp__fill')?.style.width;
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim();

  beforeEach(() => {
    fixture = TestBed.createComponent(XpBarComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  it('fills the span of the current rank and reads what is left to the next', async () => {
    await show({ value: 400, min: 300, max: 900, nextLabel: 'Join Ranger' });
    expect(text('.xp__value')).toBe('400 XP');
    expect(text('.xp__goal')).toBe('500 XP to Join Ranger');
    expect(parseFloat(fillWidth() ?? '')).toBeCloseTo(100 / 6, 6);
    expect(bar()?.getAttribute('aria-label')).toBe('Experience points');
    expect(bar()?.getAttribute('aria-valuenow')).toBe('400');
    expect(bar()?.getAttribute('aria-valuemin')).toBe('300');
    expect(bar()?.getAttribute('aria-valuemax')).toBe('900');
  });

  it('at the top rank is full, reads "Top rank reached" and has no maximum', async () => {
    await show({ value: 3400, min: 3000, max: null, nextLabel: '' });
    expect(fillWidth()).toBe('100%');
    expect(text('.xp__goal')).toBe('Top rank reached');
    expect(bar()?.hasAttribute('aria-valuemax')).toBe(false);
    expect(bar()?.getAttribute('aria-valuenow')).toBe('3400');
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'below its rank',
      { value: 250, min: 300, max: 900, nextLabel: 'Join Ranger' },
      '0%',
      '650 XP to Join Ranger',
    ],
    [
      'above its next rank',
      { value: 950, min: 300, max: 900, nextLabel: 'Join Ranger' },
      '100%',
      '0 XP to Join Ranger',
    ],
    [
      'in a span of no width',
      { value: 300, min: 300, max: 300, nextLabel: 'Join Ranger' },
      '100%',
      '0 XP to Join Ranger',
    ],
    [
      'with a maximum but no next name',
      { value: 400, min: 300, max: 900, nextLabel: '' },
      `${100 / 6}%`,
      'Top rank reached',
    ],
  ])('%s fills %s and reads %j', async (_case, inputs, width, goal) => {
    await show(inputs);
    expect(parseFloat(fillWidth() ?? '')).toBeCloseTo(parseFloat(width), 6);
    expect(text('.xp__goal')).toBe(goal);
  });

  it('starts empty at 0 XP of the first rank', async () => {
    await show({ max: 300, nextLabel: 'Data Explorer' });
    expect(fillWidth()).toBe('0%');
    expect(text('.xp__value')).toBe('0 XP');
    expect(text('.xp__goal')).toBe('300 XP to Data Explorer');
  });
});
