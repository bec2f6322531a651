import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import { DEFAULT_KEYWORDS, keywordKey } from './keyword-keys';

/**
 * A strip of one-tap keys for SQL words and symbols, scrolling sideways. Pressing a key never
 * takes focus, so the editor keeps its caret and the phone keeps its keyboard; the release
 * (a click) hands the key's text to the host, which passes it to the editor's `insert`.
 */
@Component({
  selector: 'app-keyword-bar',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-keyword-bar',
    role: 'toolbar',
    'aria-label': 'Insert SQL keyword',
  },
  template: `
    @for (key of keys(); track $index) {
      <button
        type="button"
        class="key"
        [class.key--keyword]="key.icon"
        [attr.aria-label]="key.name"
        (pointerdown)="keepFocus($event)"
        (mousedown)="keepFocus($event)"
        (click)="insert.emit(key.text)"
      >
        @if (key.icon) {
          <app-icon [name]="key.icon" [size]="14" />
        }
        <span class="key__text">{{ key.text }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 6px;
      min-width: 0;
      overflow-x: auto;
      overscroll-behavior-x: contain;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
    }

    :host::-webkit-scrollbar {
      display: none;
    }

    .key {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: var(--tt-s1);
      min-width: 40px;
      min-height: 40px;
      margin: 0;
      padding: 0 var(--tt-s3);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-chip);
      background: var(--tt-card);
      color: var(--tt-text);
      font-family: var(--tt-mono);
      font-size: 14px;
      font-weight: 600;
      line-height: 1;
      white-space: nowrap;
      cursor: pointer;
      touch-action: manipulation;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
      transition: transform 120ms var(--tt-ease);
    }

    .key--keyword {
      border-color: var(--tt-amber);
      background: var(--tt-amber);
      color: var(--tt-on-amber);
    }

    .key:active {
      transform: scale(0.95);
    }
  `,
})
export class KeywordBarComponent {
  readonly keywords = input<readonly string[]>(DEFAULT_KEYWORDS);
  readonly insert = output<string>();

  protected readonly keys = computed(() => this.keywords().map(keywordKey));

  /** The press's default would move focus to the key and close the phone's keyboard. */
  protected keepFocus(event: Event): void {
    event.preventDefault();
  }
}
