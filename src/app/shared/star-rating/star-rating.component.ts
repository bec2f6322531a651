import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { starRatingLabel, starSlots } from './star-slots';

/** A five-pointed star on the 24-unit canvas, point up, filled rather than outlined. */
const STAR_PATH =
  'M12 1.9 L14.97 8.81 L22.46 9.5 L16.81 14.46 L18.47 21.8 L12 17.96 L5.53 21.8 L7.19 14.46 L1.54 9.5 L9.03 8.81 Z';

/**
 * A stage's stars as a row of filled stars, read out as one picture. Animated, the earned
 * stars pop in one after another; the unearned ones are simply there.
 */
@Component({
  selector: 'app-star-rating',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-star-rating',
    role: 'img',
    '[attr.aria-label]': 'label()',
  },
  template: `
    @for (slot of slots(); track slot.index) {
      <span class="star" [class.star--raised]="slot.raised">
        <svg
          class="star__shape"
          [class.star__shape--lit]="slot.lit"
          [class.star__shape--pop]="slot.popDelayMs !== null"
          [style.animation-delay.ms]="slot.popDelayMs"
          [style.width.px]="size()"
          [style.height.px]="size()"
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
        >
          <path [attr.d]="starPath" />
        </svg>
      </span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: flex-end;
      gap: 2px;
      vertical-align: middle;
    }

    .star {
      display: block;
      flex: none;
      line-height: 0;
    }

    .star--raised {
      margin-bottom: 6px;
    }

    .star__shape {
      display: block;
      overflow: visible;
      fill: var(--tt-line);
      stroke: var(--tt-line);
      stroke-width: 1.5;
      stroke-linejoin: round;
    }

    .star__shape--lit {
      fill: var(--tt-amber);
      stroke: var(--tt-amber);
    }

    .star__shape--pop {
      transform-origin: 50% 50%;
      animation: star-pop 0.5s var(--tt-ease) both;
    }

    @keyframes star-pop {
      0% {
        transform: scale(0) rotate(-30deg);
      }
      70% {
        transform: scale(1.25) rotate(6deg);
      }
      100% {
        transform: scale(1) rotate(0deg);
      }
    }
  `,
})
export class StarRatingComponent {
  readonly stars = input(0);
  readonly max = input(3);
  readonly size = input(16);
  readonly animate = input(false);

  protected readonly starPath = STAR_PATH;
  protected readonly slots = computed(() => starSlots(this.stars(), this.max(), this.animate()));
  protected readonly label = computed(() => starRatingLabel(this.stars(), this.max()));
}
