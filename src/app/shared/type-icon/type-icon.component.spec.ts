import { ComponentFixture, TestBed } from '@angular/core/testing';
import { iconDrawing } from '../icons/icon.component';
import { COLUMN_KIND_META, ColumnKind } from './column-kind';
import { TypeIconComponent } from './type-icon.component';

describe('TypeIconComponent', () => {
  let fixture: ComponentFixture<TypeIconComponent>;
  let host: HTMLElement;

  beforeEach(() => {
    fixture = TestBed.createComponent(TypeIconComponent);
    host = fixture.nativeElement as HTMLElement;
  });

  it.each(Object.keys(COLUMN_KIND_META) as ColumnKind[])(
    'draws %s named and titled with its label, in its tone',
    async (kind) => {
      fixture.componentRef.setInput('kind', kind);
      await fixture.whenStable();
      const meta = COLUMN_KIND_META[kind];
      const image = host.querySelector('[role="img"]')!;
      expect(image.getAttribute('aria-label')).toBe(meta.label);
      expect(host.getAttribute('title')).toBe(meta.label);
      expect(host.dataset['tone']).toBe(meta.tone);
      expect(image.querySelectorAll('svg > *')).toHaveLength(iconDrawing(meta.icon).length);
    },
  );

  it('is a 14 px Value icon by default and follows its size', async () => {
    await fixture.whenStable();
    const image = host.querySelector<HTMLElement>('[role="img"]')!;
    expect(image.getAttribute('aria-label')).toBe('Value');
    expect(image.style.width).toBe('14px');
    fixture.componentRef.setInput('size', 12);
    await fixture.whenStable();
    expect([image.style.width, image.style.height]).toEqual(['12px', '12px']);
  });
});
