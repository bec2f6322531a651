import { ComponentFixture, TestBed } from '@angular/core/testing';
import { iconDrawing } from '../icons/icon.component';
import { cardTint } from './card-tint';
import { RowCardComponent } from './row-card.component';
import { RowCardField, RowState } from './row-cards';

const FIELDS: RowCardField[] = [
  { label: 'section', value: 'Sampaguita', kind: 'TEXT' },
  { label: 'grade', value: '9', kind: 'INTEGER' },
];

describe('RowCardComponent', () => {
  let fixture: ComponentFixture<RowCardComponent>;
  let host: HTMLElement;
  let picks: number;

  async function show(inputs: Record<string, unknown>): Promise<void> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
  }

  function press(key: string): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    host.dispatchEvent(event);
    return event;
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(RowCardComponent);
    host = fixture.nativeElement as HTMLElement;
    picks = 0;
    fixture.componentInstance.picked.subscribe(() => picks++);
  });

  it.each<[RowState, string, string | null, string | null]>([
    ['default', '', null, null],
    ['selected', ', selected', null, 'check'],
    ['missing', ', missing from your result', 'Missing', null],
    ['extra', ', extra row', 'Extra', null],
    ['match', ', correct', null, 'check'],
    ['wrong', ', wrong', null, 'close'],
    ['faded', ', filtered out', null, null],
  ])('in state %s is named "…%s" with tag %j and mark %j', async (state, words, tag, mark) => {
    await show({ title: 'Bea Santos', fields: FIELDS, state });
    expect(host.getAttribute('aria-label')).toBe('Bea Santos, section Sampaguita, grade 9' + words);
    expect(host.dataset['state']).toBe(state);
    expect(host.querySelector('.tag')?.textContent?.trim() ?? null).toBe(tag);
    const drawn = [...host.querySelectorAll('.mark path')].map((p) => p.getAttribute('d'));
    const want =
      mark === null ? [] : iconDrawing(mark).map((shape) => ('d' in shape ? shape.d : ''));
    expect(drawn).toEqual(want);
  });

  it('puts the order first and leaves out fields it does not have', async () => {
    await show({ title: 'Pandesal', order: 3 });
    expect(host.getAttribute('aria-label')).toBe('#3 Pandesal');
    expect(host.querySelector('.order')?.textContent?.trim()).toBe('3');
    // The whole card is one sentence: its parts are not read out a second time.
    expect(host.querySelector('.card')?.getAttribute('aria-hidden')).toBe('true');
    await show({ order: 0, fields: FIELDS.slice(0, 1), state: 'match' });
    expect(host.getAttribute('aria-label')).toBe('#0 Pandesal, section Sampaguita, correct');
  });

  it('shows initials on the title tint without a picture', async () => {
    await show({ title: 'Blue Moon Cafe' });
    const thumb = host.querySelector<HTMLElement>('.thumb')!;
    expect(thumb.textContent?.trim()).toBe('BM');
    expect(thumb.style.backgroundColor).toBe('rgb(124, 59, 87)');
    expect(cardTint('Blue Moon Cafe')).toBe('#7C3B57');
    expect(thumb.querySelector('img')).toBeNull();
  });

  it('shows an app picture lazily, without alternative text, round or square', async () => {
    await show({ title: 'Bea Santos', image: 'assets/images/avatars/students/bea-santos.svg' });
    const img = host.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/avatars/students/bea-santos.svg');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('alt')).toBe('');
    expect(host.querySelector('.thumb')?.textContent?.trim()).toBe('');
    expect(host.querySelector('.thumb--square')).toBeNull();
    await show({ square: true });
    expect(host.querySelector('.thumb--square')).not.toBeNull();
  });

  it.each([
    'https://example.com/bea.png',
    '//example.com/bea.png',
    '/assets/images/avatars/students/bea-santos.svg',
    'javascript:alert(1)',
  ])('draws initials instead of the outside picture %j', async (image) => {
    await show({ title: 'Bea Santos', image });
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.thumb')?.textContent?.trim()).toBe('BS');
  });

  it('ignores taps and keys when not selectable', async () => {
    await show({ title: 'Bea Santos', state: 'selected' });
    host.click();
    const space = press(' ');
    press('Enter');
    expect(picks).toBe(0);
    expect(space.defaultPrevented).toBe(false);
    expect(host.getAttribute('role')).toBe('group');
    expect(host.hasAttribute('tabindex')).toBe(false);
    expect(host.hasAttribute('aria-pressed')).toBe(false);
  });

  it('is a toggle button when selectable, picked by tap, Enter and Space', async () => {
    await show({ title: 'Bea Santos', selectable: true });
    expect(host.getAttribute('role')).toBe('button');
    expect(host.getAttribute('tabindex')).toBe('0');
    expect(host.getAttribute('aria-pressed')).toBe('false');
    host.click();
    expect(press('Enter').defaultPrevented).toBe(true);
    // Space must not scroll the page.
    expect(press(' ').defaultPrevented).toBe(true);
    press('a');
    expect(picks).toBe(3);
    await show({ state: 'selected' });
    expect(host.getAttribute('aria-pressed')).toBe('true');
  });

  it('draws every field with its type icon, label and value', async () => {
    await show({ title: 'Bea Santos', fields: FIELDS, compact: true });
    const fields = [...host.querySelectorAll('.field')];
    const parts = (selector: string) =>
      fields.map((f) => f.querySelector(selector)?.textContent?.trim());
    expect(parts('.label')).toEqual(['section', 'grade']);
    expect(parts('.value')).toEqual(['Sampaguita', '9']);
    expect(
      [...host.querySelectorAll('.field [role="img"]')].map((i) => i.getAttribute('aria-label')),
    ).toEqual(['Text', 'Whole number']);
    expect(host.classList.contains('app-row-card--compact')).toBe(true);
  });
});
