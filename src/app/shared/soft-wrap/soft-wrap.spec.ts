import { TestBed } from '@angular/core/testing';
import { softWrapParts } from './soft-wrap';
import { SoftWrapComponent } from './soft-wrap.component';

describe('softWrapParts', () => {
  it.each<[string, string[]]>([
    ['teachers.id', ['teachers.', 'id']],
    ['idx_books_genre', ['idx_', 'books_', 'genre']],
    ['COUNT(author_id)', ['COUNT(', 'author_', 'id)']],
    ['joshua.pangilinan@example.com', ['joshua.', 'pangilinan@', 'example.', 'com']],
    ["('Noel Tabora', 'x')", ['(', "'Noel Tabora',", " 'x')"]],
    ['25.50', ['25.50']],
    ['SELECT', ['SELECT']],
    ['name.', ['name.']],
    ['', []],
  ])('%j breaks into %j', (text, parts) => {
    expect(softWrapParts(text)).toEqual(parts);
    expect(softWrapParts(text).join('')).toBe(text);
  });
});

describe('SoftWrapComponent', () => {
  it('shows the text as written with a break opportunity between its parts', async () => {
    const fixture = TestBed.createComponent(SoftWrapComponent);
    fixture.componentRef.setInput('text', 'ana.cruz@example.com');
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.textContent).toBe('ana.cruz@example.com');
    expect(host.querySelectorAll('wbr')).toHaveLength(3);
  });
});
