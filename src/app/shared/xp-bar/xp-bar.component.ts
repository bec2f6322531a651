import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import { XP_BAR_LABEL, xpGoalText, xpPercent, xpRemaining } from './xp-progress';

/**
 * The learner's XP and how far the current rank's span is filled. The screens pass the rank
 * bounds; the bar only measures the value against them. Where the width is tight (the map's
 * header) the texts go under the track and wrap there instead of being cut.
 */
@Component({
  selector: 'app-xp-bar',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-xp-bar', '[class.app-xp-bar--text-below]': 'textBelow()' },
  template: `
    <div class="xp__row">
      <span class="xp__value">
        <app-icon name="zap" [size]="14" />
        {{ value() }} XP
      </span>
      <span class="xp__goal">{{ goal() }}</span>
    </div>
    <div
      class="xp__track"
      role="progressbar"
      [attr.aria-label]="barLabel"
      [attr.aria-valuenow]="value()"
      [attr.aria-valuemin]="min()"
      [attr.aria-valuemax]="max()"
    >
      <div class="xp__fill" [style.width.%]="percent()"></div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 6px;
      min-width: 0;
    }

    .xp__row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      font-size: 14px;
      line-height: 1.3;
    }

    .xp__value {
      display: inline-flex;
      flex: none;
      align-items: center;
      gap: 4px;
      color: var(--tt-amber-text);
      font-weight: 700;
    }

    .xp__goal {
      min-width: 0;
      overflow: hidden;
      color: var(--tt-muted);
      text-overflow: ellipsis;
      white-space: nowrap;
    }

    :host(.app-xp-bar--text-below) .xp__row {
      order: 1;
      flex-wrap: wrap;
      justify-content: flex-start;
      gap: 0 8px;
      font-size: 13px;
    }

    :host(.app-xp-bar--text-below) .xp__goal {
      overflow: visible;
      white-space: normal;
    }

    .xp__track {
      height: 10px;
      overflow: hidden;
      border-radius: var(--tt-r-pill);
      background: var(--tt-line);
    }

    .xp__fill {
      height: 100%;
      border-radius: inherit;
      background: linear-gradient(90deg, var(--tt-amber), #ffc960);
      transition: width 0.8s var(--tt-ease);
    }
  `,
})
export class XpBarComponent {
  readonly value = input(0);
  readonly min = input(0);
  /** None at the top rank. */
  readonly max = input<number | null>(null);
  readonly nextLabel = input('');
  /** The texts stand under the track and wrap rather than end in an ellipsis. */
  readonly textBelow = input(false);

  protected readonly barLabel = XP_BAR_LABEL;
  protected readonly remaining = computed(() => xpRemaining(this.value(), this.max()));
  protected readonly percent = computed(() => xpPercent(this.value(), this.min(), this.max()));
  protected readonly goal = computed(() => xpGoalText(this.remaining(), this.nextLabel()));
}
