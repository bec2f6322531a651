import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { rankBadgeLabel } from './rank-badge-label';

/** A rank's emblem and name, read out as one picture named after the rank. */
@Component({
  selector: 'app-rank-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-rank-badge',
    role: 'img',
    '[attr.aria-label]': 'label()',
  },
  template: `
    @if (emblem()) {
      <img
        class="rank__emblem"
        [src]="emblem()"
        [width]="size()"
        [height]="size()"
        [style.width.px]="size()"
        [style.height.px]="size()"
        alt=""
      />
    }
    @if (showName()) {
      <span class="rank__name">{{ name() }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
      max-width: 100%;
      vertical-align: middle;
    }

    .rank__emblem {
      display: block;
      flex: none;
      object-fit: contain;
    }

    .rank__name {
      min-width: 0;
      overflow: hidden;
      color: var(--tt-text);
      font-size: 14px;
      font-weight: 600;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class RankBadgeComponent {
  readonly name = input('');
  readonly emblem = input('');
  readonly size = input(28);
  readonly showName = input(true);

  protected readonly label = computed(() => rankBadgeLabel(this.name()));
}
