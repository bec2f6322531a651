import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { streakLabel } from './streak-label';

/**
 * The daily streak as a flame and its number of days, read out as one picture. The flame
 * keeps its own fire colours in both themes; with no streak it goes grey.
 */
@Component({
  selector: 'app-streak-flame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-streak-flame',
    role: 'img',
    '[attr.aria-label]': 'label()',
    '[class.streak--off]': 'days() <= 0',
  },
  template: `
    <svg
      class="streak__flame"
      viewBox="0 0 24 24"
      [style.width.px]="size()"
      [style.height.px]="size()"
      aria-hidden="true"
      focusable="false"
    >
      <path
        class="streak__outer"
        d="M12 2 C13 6 18 8.5 18 14 A6 6 0 0 1 6 14 C6 11.6 7 9.6 8.2 8.4 C8.2 10 8.9 11.1 10 11.4 C9.6 8 10.6 5 12 2 Z"
      />
      <path
        class="streak__inner"
        d="M12 12 C12.5 13.8 15 14.9 15 17.5 A3 3 0 0 1 9 17.5 C9 16.3 9.5 15.4 10.1 14.8 C10.1 15.6 10.5 16.1 11 16.3 C10.8 14.8 11.3 13.4 12 12 Z"
      />
    </svg>
    <span class="streak__days">{{ days() }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 2px;
      vertical-align: middle;
    }

    .streak__flame {
      display: block;
      flex: none;
    }

    .streak__outer {
      fill: #fb923c;
    }

    .streak__inner {
      fill: #fde047;
    }

    .streak__days {
      color: var(--tt-amber-text);
      font-size: 14px;
      font-weight: 700;
      line-height: 1;
    }

    :host(.streak--off) .streak__outer {
      fill: var(--tt-line);
    }

    :host(.streak--off) .streak__inner {
      fill: var(--tt-muted);
      opacity: 0.4;
    }

    :host(.streak--off) .streak__days {
      color: var(--tt-muted);
    }
  `,
})
export class StreakFlameComponent {
  readonly days = input(0);
  readonly size = input(22);

  protected readonly label = computed(() => streakLabel(this.days()));
}
