import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { softWrapParts } from './soft-wrap';

/**
 * A text that may wrap at the dots, underscores, commas, brackets and at-signs of the names and
 * addresses in it. The breaks are `<wbr>` elements: nothing is added to the text itself, so it
 * reads, copies and searches as written.
 */
@Component({
  selector: 'app-soft-wrap',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-soft-wrap' },
  // On one line: any blank in the template would show between the parts.
  // prettier-ignore
  template: `@for (part of parts(); track $index) {@if (!$first) {<wbr />}{{ part }}}`,
})
export class SoftWrapComponent {
  readonly text = input('');

  protected readonly parts = computed(() => softWrapParts(this.text()));
}
