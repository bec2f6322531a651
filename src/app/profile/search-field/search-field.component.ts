import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IconComponent } from '../../shared/icons/icon.component';

/**
 * A search box with its magnifier. The label is read to screen readers only, since the
 * placeholder already says what to type for everyone who sees the field.
 */
@Component({
  selector: 'app-search-field',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-search-field' },
  template: `
    <label class="search">
      <app-icon name="search" [size]="18" />
      <span class="sr-only">{{ label() }}</span>
      <input
        type="search"
        autocomplete="off"
        autocapitalize="off"
        spellcheck="false"
        enterkeyhint="search"
        [placeholder]="placeholder()"
        [value]="value()"
        (input)="typed($event)"
      />
    </label>
  `,
  styles: `
    :host {
      display: block;
    }

    .search {
      display: flex;
      align-items: center;
      gap: var(--tt-s2);
      box-sizing: border-box;
      min-height: 48px;
      padding: 0 var(--tt-s3);
      border: 1.5px solid var(--tt-line);
      border-radius: var(--tt-r-card);
      background: var(--tt-card);
      color: var(--tt-muted);
      cursor: text;
    }

    .search:focus-within {
      border-color: var(--tt-blue);
    }

    /* The field draws the ring of its input, which has no border of its own. */
    .search:has(input:focus-visible) {
      outline: 2px solid var(--tt-focus);
      outline-offset: 2px;
    }

    input {
      flex: 1;
      min-width: 0;
      height: 44px;
      margin: 0;
      padding: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: var(--tt-text);
      font: inherit;
      font-size: var(--tt-fs-md);
    }

    input::placeholder {
      color: var(--tt-muted);
      opacity: 1;
    }

    .sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class SearchFieldComponent {
  readonly label = input('');
  readonly placeholder = input('');
  /** The text as typed, blanks included; every keystroke is passed on at once. */
  readonly value = model('');

  protected typed(event: Event): void {
    this.value.set((event.target as HTMLInputElement).value);
  }
}
