import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IconComponent } from '../../shared/icons/icon.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import { HINT_BUBBLE_TEXTS, moreHintsLine } from './hint-bubble-texts';

/**
 * Rivet's speech bubble with the hints revealed so far, the latest in full colour. It floats
 * above the action bar; taps beside it reach the page underneath.
 */
@Component({
  selector: 'app-hint-bubble',
  imports: [IconComponent, MascotComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-hint-bubble' },
  template: `
    <div class="bubble" role="dialog" [attr.aria-label]="texts.dialogName">
      <app-mascot class="bubble__mascot" expression="thinking" [size]="64" [bounce]="false" />
      <div class="bubble__speech">
        <button
          type="button"
          class="bubble__close"
          [attr.aria-label]="texts.close"
          (click)="closed.emit()"
        >
          <app-icon name="close" [size]="18" />
        </button>
        <div class="bubble__text">
          <ol class="hints">
            @for (hint of hints(); track $index; let last = $last) {
              <li class="hint" [class.hint--latest]="last">
                <span class="hint__tag">{{ texts.tag }}{{ $index + 1 }}</span
                >&ngsp;<span>{{ hint }}</span>
              </li>
            }
          </ol>
          @if (moreLine()) {
            <p class="more">{{ moreLine() }}</p>
          }
        </div>
      </div>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      left: 12px;
      right: 12px;
      bottom: calc(80px + env(safe-area-inset-bottom, 0px));
      z-index: 15;
      display: block;
      max-width: 640px;
      margin: 0 auto;
      pointer-events: none;
    }

    .bubble {
      display: flex;
      align-items: flex-end;
      gap: var(--tt-s2);
      animation: bubble-in 0.3s var(--tt-ease) both;
    }

    .bubble__mascot {
      flex: none;
    }

    .bubble__speech {
      position: relative;
      flex: 1;
      min-width: 0;
      padding: var(--tt-s3) 44px var(--tt-s3) var(--tt-s4);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-card);
      background: var(--tt-surface);
      pointer-events: auto;
    }

    .bubble__close {
      position: absolute;
      top: 0;
      right: 0;
      display: grid;
      place-items: center;
      width: 44px;
      height: 44px;
      border: 0;
      background: none;
      color: var(--tt-muted);
      cursor: pointer;
    }

    .bubble__text {
      max-height: 40vh;
      overflow-y: auto;
    }

    .hints {
      display: grid;
      gap: var(--tt-s2);
      margin: 0;
      padding: 0;
      list-style: none;
    }

    .hint {
      display: grid;
      gap: 2px;
      color: var(--tt-muted);
      font-size: var(--tt-fs-sm);
      line-height: 1.45;
    }

    .hint--latest {
      color: var(--tt-text);
    }

    .hint__tag {
      color: var(--tt-amber-text);
      font-size: var(--tt-fs-xs);
      font-weight: 700;
      text-transform: uppercase;
      letter-spacing: 0.04em;
    }

    .more {
      margin: var(--tt-s2) 0 0;
      color: var(--tt-muted);
      font-size: var(--tt-fs-xs);
    }

    @keyframes bubble-in {
      from {
        opacity: 0;
        transform: translateY(10px);
      }
      to {
        opacity: 1;
        transform: translateY(0);
      }
    }
  `,
})
export class HintBubbleComponent {
  readonly hints = input<readonly string[]>([]);
  readonly max = input(3);
  readonly closed = output<void>();

  protected readonly texts = HINT_BUBBLE_TEXTS;
  protected readonly moreLine = computed(() => moreHintsLine(this.max(), this.hints().length));
}
