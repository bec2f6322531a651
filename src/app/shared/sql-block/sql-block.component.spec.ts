import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IconComponent } from '../icons/icon.component';
import type { BlockState } from './block-state';
import { SqlBlockComponent } from './sql-block.component';

describe('SqlBlockComponent', () => {
  let fixture: ComponentFixture<SqlBlockComponent>;
  let host: HTMLElement;
  let taps: number;

  async function show(inputs: Record<string, unknown>): Promise<void> {
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
  }

  const button = () => host.querySelector('button');
  const icon = () =>
    fixture.debugElement.query(By.directive(IconComponent))?.componentInstance as
      IconComponent | undefined;

  beforeEach(() => {
    fixture = TestBed.createComponent(SqlBlockComponent);
    host = fixture.nativeElement as HTMLElement;
    taps = 0;
    fixture.componentInstance.tap.subscribe(() => taps++);
  });

  it.each<[BlockState, string, string | null]>([
    ['default', 'WHERE keyword, tap to fill the blank', null],
    ['selected', 'WHERE keyword, tap to fill the blank', 'true'],
    ['correct', 'WHERE keyword, correct, tap to fill the blank', null],
    ['wrong', 'WHERE keyword, wrong, tap to fill the blank', null],
    ['ghost', 'WHERE keyword, tap to fill the blank', null],
  ])('in the state %s is a button named %j, pressed: %s', async (state, label, pressed) => {
    await show({ text: 'WHERE', state, action: 'tap to fill the blank' });
    const chip = button();
    expect(chip?.getAttribute('aria-label')).toBe(label);
    // Absent rather than false in every state but `selected`.
    expect(chip?.getAttribute('aria-pressed')).toBe(pressed);
    expect(chip?.classList.contains(`block--${state}`)).toBe(true);
    expect(chip?.textContent?.trim()).toBe('WHERE');

    chip?.click();
    expect(taps).toBe(1);
  });

  it('as a slot is no button: an image named "Empty slot" that ignores taps', async () => {
    await show({ text: 'WHERE', state: 'slot', disabled: false, action: 'tap to add' });
    expect(button()).toBeNull();
    const slot = host.querySelector<HTMLElement>('[role="img"]');
    expect(slot?.getAttribute('aria-label')).toBe('Empty slot');
    expect(slot?.textContent?.trim()).toBe('?');
    expect(icon()).toBeUndefined();

    slot?.click();
    host.click();
    expect(taps).toBe(0);
  });

  it.each<[string, string, string | null]>([
    ['*', 'column', 'asterisk'],
    ['SELECT', 'keyword', 'eye'],
    ['COUNT(*)', 'keyword', 'calculator'],
    ["'Ana'", 'value', 'equal'],
    ['name', 'column', 'columns'],
    // Symbols carry no icon, not even the `check` of a semicolon.
    ['=', 'punct', null],
    ['(', 'punct', null],
    [';', 'punct', null],
  ])('draws %j as a %s chip with the icon %s', async (text, kind, iconName) => {
    await show({ text });
    expect(button()?.classList.contains(`block--${kind}`)).toBe(true);
    expect(icon()?.name() ?? null).toBe(iconName);
  });

  it.each<[string, readonly string[]]>([
    ['SELECT', []],
    ['students', ['students']],
    ["'Ana'", []],
    ['<', []],
    ['name', []],
  ])(
    'as a neutral chip draws %j without kind or icon and names it by its text',
    async (text, tables) => {
      await show({ text, tables, neutral: true, state: 'wrong', action: 'use this fix' });
      const chip = button();
      expect([...(chip?.classList ?? [])].filter((c) => c !== 'block--sm')).toEqual([
        'block',
        'block--neutral',
        'block--wrong',
      ]);
      expect(icon()).toBeUndefined();
      expect(chip?.getAttribute('aria-label')).toBe(`${text}, wrong, use this fix`);
    },
  );

  it('tells a table from a column by the given table names, ignoring case', async () => {
    await show({ text: 'Students', tables: ['students', 'subjects'] });
    expect(button()?.classList.contains('block--table')).toBe(true);
    expect(button()?.getAttribute('aria-label')).toBe('Students table');
    expect(icon()?.name()).toBe('table');

    await show({ tables: [] });
    expect(button()?.classList.contains('block--column')).toBe(true);
    expect(button()?.getAttribute('aria-label')).toBe('Students column');
  });

  it.each<['md' | 'sm', number]>([
    ['md', 16],
    ['sm', 14],
  ])('at size %s draws its icon at %i px with a 2.25 stroke', async (size, px) => {
    await show({ text: 'FROM students', size });
    expect(icon()?.size()).toBe(px);
    expect(icon()?.stroke()).toBe(2.25);
    expect(button()?.classList.contains('block--sm')).toBe(size === 'sm');
  });

  it('when disabled in the wrong state keeps its red mark and emits nothing', async () => {
    await show({ text: 'HAVING', state: 'wrong', disabled: true });
    const chip = button();
    expect(chip?.disabled).toBe(true);
    expect(chip?.classList.contains('block--wrong')).toBe(true);
    chip?.click();
    chip?.dispatchEvent(new MouseEvent('click'));
    expect(taps).toBe(0);
  });

  it('still taps as a ghost, but not as a disabled ghost', async () => {
    await show({ text: 'grade', state: 'ghost' });
    button()?.click();
    expect(taps).toBe(1);
    await show({ disabled: true });
    button()?.click();
    expect(taps).toBe(1);
  });

  it('marks the chip wrong afresh each time it enters the state, so the shake plays again', async () => {
    await show({ text: 'WHERE', state: 'wrong' });
    const chip = button();
    expect(chip?.classList.contains('block--wrong')).toBe(true);
    await show({ state: 'default' });
    expect(chip?.classList.contains('block--wrong')).toBe(false);
    await show({ state: 'wrong' });
    // The same element, so only the class change restarts the animation.
    expect(button()).toBe(chip);
    expect(chip?.classList.contains('block--wrong')).toBe(true);
  });

  it('shows the text as it is, and by default is an empty column chip', async () => {
    await show({});
    expect(button()?.getAttribute('aria-label')).toBe(' column');
    await show({ text: '  name ' });
    expect(host.querySelector('.block__text')?.textContent).toBe('  name ');
  });

  describe('a text too long for the chip', () => {
    const LONG = "('Noel Tabora', 'noel.tabora@example.com', '2024-04-15')";

    /** jsdom lays nothing out: the text's box is given a width, and its content another. */
    async function showCut(cut: boolean): Promise<HTMLElement> {
      await show({ text: LONG, action: 'tap to add' });
      const text = host.querySelector<HTMLElement>('.block__text')!;
      Object.defineProperty(text, 'clientWidth', { value: 120, configurable: true });
      Object.defineProperty(text, 'scrollWidth', { value: cut ? 480 : 120, configurable: true });
      return text;
    }

    const press = (type: string, init: MouseEventInit & { pointerType?: string } = {}) => {
      const event = new MouseEvent(type, { bubbles: true, ...init });
      Object.defineProperty(event, 'pointerType', { value: init.pointerType ?? 'touch' });
      button()!.dispatchEvent(event);
    };

    afterEach(() => vi.useRealTimers());

    it('offers its whole text as the tooltip only while it is cut', async () => {
      await showCut(true);
      press('pointerenter', { pointerType: 'mouse' });
      await fixture.whenStable();
      expect(button()?.getAttribute('title')).toBe(LONG);
      expect(button()?.getAttribute('aria-label')).toBe(`${LONG} value, tap to add`);

      await showCut(false);
      press('pointerenter', { pointerType: 'mouse' });
      await fixture.whenStable();
      expect(button()?.hasAttribute('title')).toBe(false);
    });

    it('shows its whole text under a resting finger, and that press is no tap', async () => {
      vi.useFakeTimers();
      await showCut(true);
      press('pointerdown', { clientX: 10, clientY: 10 });
      vi.advanceTimersByTime(500);
      await fixture.whenStable();
      expect(host.querySelector('.block__full')?.textContent).toBe(LONG);
      press('pointerup');
      button()!.click();
      expect(taps).toBe(0);
      vi.advanceTimersByTime(2000);
      await fixture.whenStable();
      expect(host.querySelector('.block__full')).toBeNull();

      // A short tap still taps; a finger that moves away drags and shows nothing.
      button()!.click();
      expect(taps).toBe(1);
      press('pointerdown', { clientX: 10, clientY: 10 });
      press('pointermove', { clientX: 40, clientY: 10 });
      vi.advanceTimersByTime(600);
      await fixture.whenStable();
      expect(host.querySelector('.block__full')).toBeNull();
    });

    it('shows nothing extra under a finger when the whole text fits', async () => {
      vi.useFakeTimers();
      await showCut(false);
      press('pointerdown');
      vi.advanceTimersByTime(600);
      await fixture.whenStable();
      expect(host.querySelector('.block__full')).toBeNull();
      press('pointerup');
      button()!.click();
      expect(taps).toBe(1);
    });
  });
});
