import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IconComponent } from '../../shared/icons/icon.component';
import type { StripDay } from './calendar-strip';
import { stripDayText, STRIP_NAMES, type StripVariant } from './day-strip-texts';

/**
 * The row of recent days with their daily clears. The practice tab's week strip and the daily
 * screen's two-week grid look and read differently on purpose: the week marks a done day with
 * the check icon and names every day done or not done, the fortnight writes "✓" and names
 * only the done days.
 */
@Component({
  selector: 'app-day-strip',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-day-strip', '[class.strip--fortnight]': "variant() === 'fortnight'" },
  template: `
    <ol class="strip" [attr.aria-label]="name()">
      @for (d of cells(); track d.day) {
        <li class="day" [class.day--today]="d.today" [class.day--done]="d.done">
          <span class="day__letter" aria-hidden="true">{{ d.letter }}</span>
          <span class="day__dot" aria-hidden="true">
            @if (d.done) {
              @if (variant() === 'week') {
                <app-icon name="check" [size]="14" [stroke]="3" />
              } @else {
                ✓
              }
            } @else {
              {{ d.date }}
            }
          </span>
          <span class="sr-only">{{ d.text }}</span>
        </li>
      }
    </ol>
  `,
  styles: `
    :host {
      display: block;
    }

    .strip {
      display: flex;
      justify-content: space-between;
      gap: var(--tt-s1);
      margin: 0;
      padding: 0;
      list-style: none;
    }

    :host(.strip--fortnight) .strip {
      display: grid;
      grid-template-columns: repeat(7, minmax(0, 1fr));
      row-gap: var(--tt-s3);
    }

    .day {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }

    .day__letter {
      color: var(--tt-muted);
      font-size: var(--tt-fs-xs);
      font-weight: 600;
      line-height: 1;
    }

    .day--today .day__letter {
      color: var(--tt-amber-text);
      font-weight: 800;
    }

    .day__dot {
      display: grid;
      place-items: center;
      box-sizing: border-box;
      width: 34px;
      height: 34px;
      border: 1.5px solid var(--tt-line);
      border-radius: 50%;
      background: var(--tt-card-2);
      color: var(--tt-text);
      font-size: var(--tt-fs-xs);
      font-weight: 700;
      line-height: 1;
    }

    .day--done .day__dot {
      border-color: var(--tt-amber);
      background: var(--tt-amber);
      color: var(--tt-on-amber);
    }

    .day--today .day__dot {
      border: 2px solid var(--tt-amber);
    }

    :host(.strip--fortnight) .day--today .day__dot {
      border-width: 3px;
    }

    .sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class DayStripComponent {
  readonly days = input<readonly StripDay[]>([]);
  readonly variant = input<StripVariant>('week');

  protected readonly name = computed(() => STRIP_NAMES[this.variant()]);
  protected readonly cells = computed(() =>
    this.days().map((d) => ({ ...d, text: stripDayText(d, this.variant()) })),
  );
}
