import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RING_CIRCUMFERENCE, ringLabel, ringLow, ringOffset } from './timer-ring-rules';

/**
 * The countdown of a timed run: a ring that empties clockwise from the top, with the seconds
 * in the middle. The last ten seconds turn it to the warning colour.
 */
@Component({
  selector: 'app-timer-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-timer-ring',
    role: 'timer',
    '[attr.aria-label]': 'label()',
    '[class.ring--low]': 'low()',
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
  },
  template: `
    <svg viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <circle class="ring__track" cx="24" cy="24" r="20" />
      <circle
        class="ring__bar"
        cx="24"
        cy="24"
        r="20"
        transform="rotate(-90 24 24)"
        [attr.stroke-dasharray]="circumference"
        [attr.stroke-dashoffset]="offset()"
      />
    </svg>
    <span class="ring__number" aria-hidden="true">{{ secondsLeft() }}</span>
  `,
  styles: `
    :host {
      position: relative;
      display: inline-grid;
      flex: none;
      place-items: center;
    }

    svg {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
    }

    circle {
      fill: none;
      stroke-width: 4;
    }

    .ring__track {
      stroke: var(--tt-line);
    }

    .ring__bar {
      stroke: var(--tt-amber);
      stroke-linecap: round;
      transition: stroke-dashoffset 0.25s linear;
    }

    .ring__number {
      position: relative;
      color: var(--tt-text);
      font-size: var(--tt-fs-md);
      font-weight: 800;
      font-variant-numeric: tabular-nums;
    }

    :host(.ring--low) .ring__bar {
      stroke: var(--tt-red);
    }

    :host(.ring--low) .ring__number {
      color: var(--tt-red-text);
    }
  `,
})
export class TimerRingComponent {
  readonly secondsLeft = input(60);
  readonly total = input(60);
  readonly size = input(56);

  protected readonly circumference = RING_CIRCUMFERENCE;
  readonly low = computed(() => ringLow(this.secondsLeft()));
  readonly offset = computed(() => ringOffset(this.secondsLeft(), this.total()));
  protected readonly label = computed(() => ringLabel(this.secondsLeft()));
}
