import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import { SoftWrapComponent } from '../soft-wrap/soft-wrap.component';
import { blockStyle } from '../sql-blocks/block-style';
import { blockLabel, EMPTY_SLOT_LABEL } from './block-label';
import type { BlockState } from './block-state';

// How long a finger rests on a chip before its whole text shows, and how long it stays.
const LONG_PRESS_MS = 500;
const FULL_TEXT_MS = 2000;
// A finger that moves this far is dragging the chip, not resting on it.
const PRESS_SLOP_PX = 8;

/**
 * One tappable piece of SQL. Its look follows the kind of its text and the state the
 * workspace gives it; it decides nothing and only reports taps. A slot is a place to fill,
 * not a button. A neutral chip hides its kind from eye and ear alike: the choices of one
 * blank or one fix are drawn that way, so that the look of the right one never gives it away.
 * A text too long for the chip ends in an ellipsis; its whole text is the tooltip, shows under
 * a resting finger, and is always in the spoken label.
 */
@Component({
  selector: 'app-sql-block',
  imports: [IconComponent, SoftWrapComponent],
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
        [attr.title]="tooltip()"
        (click)="onClick()"
        (pointerenter)="offerTooltip()"
        (focus)="offerTooltip()"
        (pointerdown)="pressStart($event)"
        (pointermove)="pressMove($event)"
        (pointerup)="pressEnd()"
        (pointercancel)="pressEnd()"
        (pointerleave)="pressEnd()"
      >
        @if (look() !== 'punct' && look() !== 'neutral') {
          <app-icon
            class="block__icon"
            [name]="style().icon"
            [size]="size() === 'sm' ? 14 : 16"
            [stroke]="2.25"
          />
        }
        <span #textBox class="block__text">{{ text() }}</span>
      </button>
      @if (fullShown()) {
        <span class="block__full" aria-hidden="true"><app-soft-wrap [text]="text()" /></span>
      }
    }
  `,
  styles: `
    :host {
      position: relative;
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
      /* A resting finger shows the whole text, not the browser's text selection. */
      -webkit-touch-callout: none;
      user-select: none;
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

    .block__full {
      position: absolute;
      bottom: calc(100% + 6px);
      left: 0;
      z-index: 30;
      box-sizing: border-box;
      width: max-content;
      min-width: 100%;
      max-width: min(320px, calc(100vw - 32px));
      padding: 6px 10px;
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-chip);
      background: var(--tt-surface);
      color: var(--tt-text);
      box-shadow: 0 4px 16px rgb(0 0 0 / 0.3);
      font-family: var(--tt-mono);
      font-size: 13px;
      font-weight: 600;
      line-height: 1.4;
      pointer-events: none;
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
  /** The whole text as the tooltip, only while the chip cuts it short. */
  protected readonly tooltip = signal<string | null>(null);
  /** The whole text is shown above the chip after a long press. */
  protected readonly fullShown = signal(false);
  private readonly textElement = viewChild<ElementRef<HTMLElement>>('textBox');
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private pressOrigin: { x: number; y: number } | null = null;
  /** A long press showed the text; the click that ends it is no tap. */
  private longPressed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.cancelPress();
      if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    });
  }
  protected readonly style = computed(() => blockStyle(this.text(), this.tables()));
  /** The look class: the kind of the text, or `neutral`. */
  protected readonly look = computed(() => (this.neutral() ? 'neutral' : this.style().kind));
  protected readonly label = computed(() =>
    blockLabel(this.text(), this.neutral() ? null : this.style().kind, this.state(), this.action()),
  );

  protected onClick(): void {
    if (this.longPressed) {
      this.longPressed = false;
      return;
    }
    if (!this.disabled()) this.tap.emit();
  }

  protected offerTooltip(): void {
    this.tooltip.set(this.isCut() ? this.text() : null);
  }

  /** A finger (or pen) resting on a chip whose text is cut shows the whole text. */
  protected pressStart(event: PointerEvent): void {
    if (event.pointerType === 'mouse') return;
    this.cancelPress();
    this.longPressed = false;
    this.pressOrigin = { x: event.clientX, y: event.clientY };
    this.pressTimer = setTimeout(() => {
      this.pressTimer = null;
      if (!this.isCut()) return;
      this.longPressed = true;
      this.showFullText();
    }, LONG_PRESS_MS);
  }

  protected pressMove(event: PointerEvent): void {
    const origin = this.pressOrigin;
    if (!origin) return;
    const moved = Math.hypot(event.clientX - origin.x, event.clientY - origin.y);
    if (moved > PRESS_SLOP_PX) this.cancelPress();
  }

  protected pressEnd(): void {
    this.cancelPress();
  }

  private showFullText(): void {
    this.fullShown.set(true);
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.fullShown.set(false);
    }, FULL_TEXT_MS);
  }

  private cancelPress(): void {
    if (this.pressTimer !== null) clearTimeout(this.pressTimer);
    this.pressTimer = null;
    this.pressOrigin = null;
  }

  /** The text runs past the chip's edge and ends in an ellipsis. */
  private isCut(): boolean {
    const element = this.textElement()?.nativeElement;
    return element !== undefined && element.scrollWidth > element.clientWidth;
  }
}
