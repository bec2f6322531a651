import { TestBed } from '@angular/core/testing';
import { HintBubbleComponent } from './hint-bubble.component';

describe('HintBubbleComponent', () => {
  it('numbers the hints, marks the latest and counts what is left', async () => {
    const fixture = TestBed.createComponent(HintBubbleComponent);
    fixture.componentRef.setInput('hints', ['Start with SELECT.', 'Then FROM.']);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(
      'Hints from Rivet',
    );
    const items = [...el.querySelectorAll('li')];
    expect(items.map((li) => li.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Hint 1 Start with SELECT.',
      'Hint 2 Then FROM.',
    ]);
    expect(items.map((li) => li.classList.contains('hint--latest'))).toEqual([false, true]);
    expect(el.querySelector('.more')?.textContent).toBe('1 more hint available (−1 star each).');

    fixture.componentRef.setInput('hints', ['a', 'b', 'c']);
    await fixture.whenStable();
    expect(el.querySelector('.more')).toBeNull();
  });

  it('closes from its close button', async () => {
    const fixture = TestBed.createComponent(HintBubbleComponent);
    let closed = 0;
    fixture.componentInstance.closed.subscribe(() => closed++);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('[aria-label="Close hints"]')
      ?.click();
    expect(closed).toBe(1);
  });
});
