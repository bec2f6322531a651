import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import { COLUMN_KIND_META, ColumnKind } from './column-kind';

/** The icon of a column kind, named and titled with the kind's label, in the kind's tone. */
@Component({
  selector: 'app-type-icon',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-type-icon',
    '[attr.data-tone]': 'meta().tone',
    '[attr.title]': 'meta().label',
  },
  template: `<app-icon [name]="meta().icon" [size]="size()" [label]="meta().label" />`,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      vertical-align: middle;
    }

    :host([data-tone='blue']) {
      color: var(--tt-blue-text);
    }

    :host([data-tone='amber']) {
      color: var(--tt-amber-text);
    }

    :host([data-tone='green']) {
      color: var(--tt-green-text);
    }

    :host([data-tone='muted']) {
      color: var(--tt-muted);
    }
  `,
})
export class TypeIconComponent {
  readonly kind = input<ColumnKind>('UNKNOWN');
  readonly size = input(14);

  protected readonly meta = computed(
    () => COLUMN_KIND_META[this.kind()] ?? COLUMN_KIND_META.UNKNOWN,
  );
}
