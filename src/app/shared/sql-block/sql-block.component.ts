import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import { blockStyle } from '../sql-blocks/block-style';
import { blockLabel, EMPTY_SLOT_LABEL } from './block-label';
import type { BlockState } from './block-state';

/**
 * One tappable piece of SQL. Its look follows the kind of its text and the state the
 * workspace gives it; it decides nothing and only reports taps. A slot is a place to fill,
 * not a button. A neutral chip hides its kind from eye and ear alike: the choices of one
 * blank or one fix are drawn that way, so that the look of the right one never gives it away.
 */
@Component({
  selector: 'app-sql-block',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-sql-block' },
  template: `
    @if (state() === 'slot') {
      <span
        class="block block--slot"
        [class.block--sm]="size() === 'sm'"
        role="img"
        [attr.aria-label]="emptySlotLabel"
      >
        <span class="block__sign" aria-hidden="true">?</span>
      </span>
    } @else {
      <button
        type="button"
        class="block"
        [class]="'block--' + look() + ' block--' + state()"
        [class.block--sm]="size() === 'sm'"
        [disabled]="disabled()"
        [attr.aria-label]="label()"
        [attr.aria-pressed]="state() === 'selected' ? 'true' : null"
        (click)="onClick()"
      >
        @if (look() !== 'punct' && look() !== 'neutral') {
          <app-icon
            class="block__icon"
            [name]="style().icon"
            [size]="size() === 'sm' ? 14 : 16"
            [stroke]="2.25"
          />
        }
        <span class="block__text">{{ text() }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      max-width: 100%;
      min-width: 0;
      vertical-align: middle;
    }

    .block {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      box-sizing: border-box;
      min-width: 0;
      max-width: 100%;
      min-height: 44px;
      margin: 0;
      padding: 0 12px;
      border: 1.5px solid var(--tt-line);
      border-radius: var(--tt-r-chip);
      background: var(--tt-card-2);
      color: var(--tt-text);
      font-family: var(--tt-mono);
      font-size: 14px;
      font-weight: 600;
      line-height: 1.2;
      white-space: nowrap;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      transition:
        background-color 0.2s,
        border-color 0.2s,
        box-shadow 0.2s,
        transform 0.15s var(--tt-ease);
    }

    .block--sm {
      gap: 4px;
      min-height: 34px;
      padding: 0 9px;
      font-size: 12px;
    }

    .block__text {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
    }

    .block__icon {
      color: var(--tt-muted);
    }

    .block--keyword {
      background: var(--tt-amber);
      border-color: var(--tt-amber);
      color: var(--tt-on-amber);
    }

    .block--keyword .block__icon {
      color: inherit;
    }

    .block--table .block__icon,
    .block--value .block__icon {
      color: var(--tt-blue-text);
    }

    .block--value {
      background: transparent;
      border-color: var(--tt-blue);
    }

    .block--punct,
    .block--neutral {
      justify-content: center;
      min-width: 44px;
    }

    .block--selected {
      box-shadow: 0 0 0 3px var(--tt-blue);
      transform: translateY(-2px);
    }

    .block--correct {
      border-color: var(--tt-green);
      box-shadow: 0 0 0 3px var(--tt-green-soft);
    }

    .block--wrong {
      border-color: var(--tt-red);
      box-shadow: 0 0 0 3px var(--tt-red-soft);
      animation: block-shake 0.35s;
    }

    /* A piece already used elsewhere: faded, yet its text keeps a readable contrast, since it
       can still be tapped. */
    .block--ghost,
    .block--ghost.block--keyword {
      background: transparent;
      border-style: dashed;
      border-color: var(--tt-line);
      color: var(--tt-muted);
    }

    .block--ghost .block__icon {
      color: var(--tt-muted);
    }

    .block:active:not(:disabled) {
      transform: scale(0.95);
    }

    .block--selected:active:not(:disabled) {
      transform: translateY(-2px) scale(0.95);
    }

    .block:disabled {
      opacity: 0.4;
      cursor: default;
    }

    .block--slot {
      justify-content: center;
      min-width: 56px;
      border: 2px dashed var(--tt-line);
      background: none;
      cursor: default;
    }

    .block--slot.block--sm {
      min-width: 44px;
    }

    .block__sign {
      color: var(--tt-muted);
      font-weight: 700;
    }

    @keyframes block-shake {
      0%,
      100% {
        translate: 0;
      }
      25% {
        translate: -4px;
      }
      75% {
        translate: 4px;
      }
    }
  `,
})
export class SqlBlockComponent {
  readonly text = input('');
  readonly tables = input<readonly string[]>([]);
  readonly state = input<BlockState>('default');
  readonly size = input<'md' | 'sm'>('md');
  readonly disabled = input(false);
  readonly action = input('');
  /** Draw and name the chip without its kind: one style for every choice of a blank or fix. */
  readonly neutral = input(false);

  readonly tap = output<void>();

  protected readonly emptySlotLabel = EMPTY_SLOT_LABEL;
  protected readonly style = computed(() => blockStyle(this.text(), this.tables()));
  /** The look class: the kind of the text, or `neutral`. */
  protected readonly look = computed(() => (this.neutral() ? 'neutral' : this.style().kind));
  protected readonly label = computed(() =>
    blockLabel(this.text(), this.neutral() ? null : this.style().kind, this.state(), this.action()),
  );

  protected onClick(): void {
    if (!this.disabled()) this.tap.emit();
  }
}
