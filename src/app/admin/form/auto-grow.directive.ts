import { afterRenderEffect, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * A text area that grows and shrinks with its text, so that a long entry is read whole rather
 * than scrolled inside one line. The bound text is passed in as well, so that a change made
 * from outside (a value fed back, an entry removed above) fits the area again.
 */
@Directive({
  selector: 'textarea[appAutoGrow]',
  host: { '(input)': 'fit()' },
})
export class AutoGrowDirective {
  private readonly area = inject<ElementRef<HTMLTextAreaElement>>(ElementRef).nativeElement;

  /** The text the area shows. */
  readonly appAutoGrow = input('');

  constructor() {
    afterRenderEffect(() => {
      this.appAutoGrow();
      this.fit();
    });
  }

  fit(): void {
    const area = this.area;
    area.style.height = 'auto';
    // An area not laid out (a hidden tab) has no height to measure; it keeps its rows.
    if (area.scrollHeight === 0) return;
    const borders = area.offsetHeight - area.clientHeight;
    area.style.height = `${area.scrollHeight + borders}px`;
  }
}
