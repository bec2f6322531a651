import { ComponentFixture, TestBed } from '@angular/core/testing';
import { KeywordBarComponent } from './keyword-bar.component';

describe('KeywordBarComponent', () => {
  let fixture: ComponentFixture<KeywordBarComponent>;
  let host: HTMLElement;
  let inserted: string[];

  async function render(keywords?: readonly string[]): Promise<HTMLButtonElement[]> {
    fixture = TestBed.createComponent(KeywordBarComponent);
    host = fixture.nativeElement as HTMLElement;
    inserted = [];
    fixture.componentInstance.insert.subscribe((text) => inserted.push(text));
    if (keywords) fixture.componentRef.setInput('keywords', keywords);
    await fixture.whenStable();
    return [...host.querySelectorAll('button')];
  }

  it('is a toolbar named "Insert SQL keyword" with one named button per default key', async () => {
    const buttons = await render();
    expect(host.getAttribute('role')).toBe('toolbar');
    expect(host.getAttribute('aria-label')).toBe('Insert SQL keyword');
    expect(buttons.map((b) => b.textContent?.trim())).toEqual([
      'SELECT',
      'FROM',
      'WHERE',
      'JOIN',
      'ON',
      'GROUP BY',
      'ORDER BY',
      '*',
      ',',
      '(',
      ')',
      '=',
      "'",
      ';',
    ]);
    expect(buttons[9].getAttribute('aria-label')).toBe('Insert open bracket');
    expect(buttons[12].getAttribute('aria-label')).toBe('Insert quote');
    expect(buttons.every((b) => b.type === 'button')).toBe(true);
  });

  it('gives keyword keys their icon and amber look, symbols the neutral look', async () => {
    const buttons = await render();
    const keyword = buttons.slice(0, 7);
    const symbols = buttons.slice(7);
    expect(keyword.every((b) => b.classList.contains('key--keyword'))).toBe(true);
    expect(keyword.every((b) => b.querySelector('app-icon')?.getAttribute('aria-hidden'))).toBe(
      true,
    );
    expect(keyword.map((b) => (b.querySelector('app-icon') as HTMLElement).style.width)).toEqual(
      Array(7).fill('14px'),
    );
    expect(symbols.some((b) => b.classList.contains('key--keyword'))).toBe(false);
    expect(symbols.some((b) => b.querySelector('app-icon'))).toBe(false);
  });

  it.each(['pointerdown', 'mousedown'])('cancels the focus move of a %s', async (type) => {
    const buttons = await render();
    const event = new Event(type, { bubbles: true, cancelable: true });
    buttons[0].dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(inserted).toEqual([]);
  });

  it('emits the key text on release, once per click', async () => {
    const buttons = await render();
    buttons[5].click();
    buttons[8].click();
    buttons[12].click();
    expect(inserted).toEqual(['GROUP BY', ',', "'"]);
  });

  it('draws the keys it is given, in their order', async () => {
    const buttons = await render(['DISTINCT', '<>', 'LIMIT']);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Insert DISTINCT',
      'Insert <>',
      'Insert LIMIT',
    ]);
    buttons[2].click();
    expect(inserted).toEqual(['LIMIT']);
  });
});
