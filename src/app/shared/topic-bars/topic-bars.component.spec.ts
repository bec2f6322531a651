import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { TopicBar } from './topic-bar';
import { TopicBarsComponent } from './topic-bars.component';

const BARS: TopicBar[] = [
  { label: 'JOIN', value: 3, detail: '3 of 7 attempts wrong' },
  { label: 'WHERE', value: 1, detail: '1 of 9 attempts wrong' },
  { label: 'GROUP BY', value: 0, detail: 'no mistakes yet' },
];

describe('TopicBarsComponent', () => {
  let fixture: ComponentFixture<TopicBarsComponent>;
  let host: HTMLElement;

  async function render(inputs: Record<string, unknown>): Promise<void> {
    fixture = TestBed.createComponent(TopicBarsComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    host = fixture.nativeElement;
  }

  const rows = () => [...host.querySelectorAll<HTMLElement>('.bar')];
  const fills = () => rows().map((r) => r.querySelector<HTMLElement>('.bar__fill')!.style.width);
  const toggle = () => host.querySelector<HTMLButtonElement>('.toggle')!;

  it('draws the bars in the given order, scaled by the largest value', async () => {
    await render({ bars: BARS, title: 'Mistakes per topic (most first)', unit: 'Mistakes' });
    expect(host.querySelector('.head__title')!.textContent).toBe('Mistakes per topic (most first)');
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual([
      'JOIN: 3 of 7 attempts wrong',
      'WHERE: 1 of 9 attempts wrong',
      'GROUP BY: no mistakes yet',
    ]);
    expect(fills().map((w) => parseFloat(w).toFixed(1))).toEqual(['100.0', '33.3', '0.0']);
    expect(rows().map((r) => r.querySelector('.bar__value')!.textContent)).toEqual(['3', '1', '0']);
  });

  it('scales percentages by max and clips values above it', async () => {
    const accuracy: TopicBar[] = [
      { label: 'SELECT', value: 85, detail: '17 of 20 right' },
      { label: 'HAVING', value: 140, detail: 'odd data' },
    ];
    await render({ bars: accuracy, unit: 'Accuracy', max: 100, percent: true });
    expect(fills()).toEqual(['85%', '100%']);
    expect(rows()[0].querySelector('.bar__value')!.textContent).toBe('85%');
  });

  it('switches to the table and back, keeping bars and order, pressed only as a table', async () => {
    await render({ bars: BARS, unit: 'Mistakes' });
    expect(toggle().textContent!.trim()).toBe('Table');
    expect(toggle().getAttribute('aria-pressed')).toBe('false');

    toggle().click();
    await fixture.whenStable();
    expect(toggle().textContent!.trim()).toBe('Chart');
    expect(toggle().getAttribute('aria-pressed')).toBe('true');
    expect(host.querySelector('.chart')).toBeNull();
    const cells = [...host.querySelectorAll('tr')].map((tr) =>
      [...tr.children].map((c) => c.textContent),
    );
    expect(cells).toEqual([
      ['Topic', 'Mistakes', 'Detail'],
      ['JOIN', '3', '3 of 7 attempts wrong'],
      ['WHERE', '1', '1 of 9 attempts wrong'],
      ['GROUP BY', '0', 'no mistakes yet'],
    ]);

    toggle().click();
    await fixture.whenStable();
    expect(rows().map((r) => r.querySelector('.bar__label')!.textContent)).toEqual([
      'JOIN',
      'WHERE',
      'GROUP BY',
    ]);
  });

  it('shows only the head line and an empty chart or header row without bars', async () => {
    await render({ title: 'Accuracy per topic', unit: 'Accuracy' });
    expect(rows()).toHaveLength(0);
    expect(host.querySelector('.chart')).not.toBeNull();
    toggle().click();
    await fixture.whenStable();
    expect(host.querySelectorAll('tr')).toHaveLength(1);
  });

  it('opens one tooltip, following focus and the pointer', async () => {
    await render({ bars: BARS });
    const tip = () => host.querySelectorAll('.bar__tip');
    rows()[0].dispatchEvent(new FocusEvent('focus'));
    await fixture.whenStable();
    expect(tip()).toHaveLength(1);
    expect(rows()[0].querySelector('.bar__tip')!.textContent).toBe('JOIN 3 of 7 attempts wrong');

    rows()[0].dispatchEvent(new FocusEvent('blur'));
    rows()[1].dispatchEvent(new FocusEvent('focus'));
    await fixture.whenStable();
    expect(tip()).toHaveLength(1);
    expect(rows()[1].querySelector('.bar__tip')).not.toBeNull();

    rows()[2].dispatchEvent(new MouseEvent('mouseenter'));
    await fixture.whenStable();
    expect(tip()).toHaveLength(1);
    expect(rows()[2].querySelector('.bar__tip')).not.toBeNull();

    // Leaving a row that no longer owns the tooltip leaves the open one alone.
    rows()[1].dispatchEvent(new FocusEvent('blur'));
    await fixture.whenStable();
    expect(rows()[2].querySelector('.bar__tip')).not.toBeNull();
    rows()[2].dispatchEvent(new MouseEvent('mouseleave'));
    await fixture.whenStable();
    expect(tip()).toHaveLength(0);
  });
});
