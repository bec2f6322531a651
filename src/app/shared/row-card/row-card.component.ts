import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import { SoftWrapComponent } from '../soft-wrap/soft-wrap.component';
import { TypeIconComponent } from '../type-icon/type-icon.component';
import { cardInitials, cardTint } from './card-tint';
import { isAppPicturePath } from './picture-path';
import { rowCardName } from './row-card-rules';
import { ROW_STATE_TAGS } from './row-card-texts';
import { RowCardField, RowState } from './row-cards';

// The round marks at the right of a card, by state.
const STATE_MARKS: Readonly<Partial<Record<RowState, string>>> = {
  selected: 'check',
  match: 'check',
  wrong: 'close',
};

/**
 * One result row as a card: a picture or coloured initials, the title, typed fields and the
 * mark of its state. The whole card is announced as one sentence, so its parts are hidden from
 * screen readers; a selectable card is a toggle button.
 */
@Component({
  selector: 'app-row-card',
  imports: [IconComponent, SoftWrapComponent, TypeIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-row-card',
    '[class.app-row-card--compact]': 'compact()',
    '[class.app-row-card--selectable]': 'selectable()',
    '[attr.data-state]': 'state()',
    '[attr.role]': "selectable() ? 'button' : 'group'",
    '[attr.tabindex]': 'selectable() ? 0 : null',
    '[attr.aria-pressed]': "selectable() ? state() === 'selected' : null",
    '[attr.aria-label]': 'name()',
    '(click)': 'pick()',
    '(keydown.enter)': 'pickByKey($event)',
    '(keydown.space)': 'pickByKey($event)',
  },
  template: `
    <div class="card" aria-hidden="true">
      @if (order() !== null) {
        <span class="order">{{ order() }}</span>
      }
      @if (tag(); as text) {
        <span class="tag">{{ text }}</span>
      }
      <span
        class="thumb"
        [class.thumb--square]="square()"
        [style.background-color]="picture() ? null : tint()"
      >
        @if (picture(); as src) {
          <img [src]="src" alt="" loading="lazy" decoding="async" />
        } @else {
          {{ initials() }}
        }
      </span>
      <span class="body">
        <span class="title"><app-soft-wrap [text]="title()" /></span>
        @if (fields().length > 0) {
          <span class="fields">
            @for (field of fields(); track $index) {
              <span class="field">
                <app-type-icon [kind]="field.kind" [size]="12" />
                <span class="label">{{ field.label }}</span>
                <span class="value"><app-soft-wrap [text]="field.value" /></span>
              </span>
            }
          </span>
        }
      </span>
      @if (mark(); as icon) {
        <span class="mark"><app-icon [name]="icon" [size]="14" [stroke]="3" /></span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      border-radius: var(--tt-r-card);
      outline-offset: 2px;
      -webkit-tap-highlight-color: transparent;
    }

    :host(.app-row-card--selectable) {
      cursor: pointer;
      user-select: none;
    }

    .card {
      position: relative;
      display: flex;
      align-items: center;
      gap: var(--tt-s3);
      box-sizing: border-box;
      min-height: 64px;
      padding: var(--tt-s2) var(--tt-s3);
      background: var(--tt-card);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-card);
      color: var(--tt-text);
      transition:
        transform 160ms var(--tt-ease),
        box-shadow 160ms var(--tt-ease),
        opacity 160ms var(--tt-ease);
    }

    :host(.app-row-card--compact) .card {
      min-height: 52px;
      gap: var(--tt-s2);
      padding: var(--tt-s1) var(--tt-s2);
    }

    .thumb {
      flex: none;
      display: grid;
      place-items: center;
      width: 44px;
      height: 44px;
      overflow: hidden;
      border-radius: 50%;
      background-color: var(--tt-card-2);
      color: #fff;
      font-size: var(--tt-fs-sm);
      font-weight: 700;
      letter-spacing: 0.02em;
    }

    :host(.app-row-card--compact) .thumb {
      width: 36px;
      height: 36px;
      font-size: var(--tt-fs-xs);
    }

    .thumb--square {
      border-radius: var(--tt-r-chip);
    }

    .thumb img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }

    /* The title's longest word must not widen the card: it breaks as a last resort. */
    .body {
      flex: 1;
      min-width: 0;
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: 2px;
    }

    .title {
      font-weight: 700;
      font-size: var(--tt-fs-md);
      line-height: 1.3;
      overflow-wrap: break-word;
    }

    :host(.app-row-card--compact) .title {
      font-size: var(--tt-fs-sm);
    }

    .fields {
      display: flex;
      flex-wrap: wrap;
      gap: 2px var(--tt-s3);
      font-size: var(--tt-fs-xs);
      line-height: 1.4;
    }

    /* On a narrow card the value moves under its name before a word is ever broken. */
    .field {
      display: inline-flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0 var(--tt-s1);
      min-width: 0;
      max-width: 100%;
    }

    .label {
      color: var(--tt-muted);
    }

    .value {
      min-width: 0;
      font-weight: 700;
      overflow-wrap: anywhere;
    }

    .order {
      position: absolute;
      top: -6px;
      left: -6px;
      z-index: 1;
      display: grid;
      place-items: center;
      min-width: 20px;
      height: 20px;
      padding: 0 5px;
      box-sizing: border-box;
      border-radius: 10px;
      background: var(--tt-blue);
      color: var(--tt-surface);
      font-size: var(--tt-fs-xs);
      font-weight: 700;
      line-height: 1;
    }

    .tag {
      position: absolute;
      top: -9px;
      right: var(--tt-s4);
      padding: 1px var(--tt-s2);
      border-radius: var(--tt-r-pill);
      font-size: 11px;
      font-weight: 700;
      line-height: 1.3;
      letter-spacing: 0.03em;
    }

    .mark {
      flex: none;
      display: grid;
      place-items: center;
      width: 24px;
      height: 24px;
      border-radius: 50%;
    }

    /* Room under the tag on the top edge, so that it never covers the title. */
    :host([data-state='missing']) .card,
    :host([data-state='extra']) .card {
      padding-top: var(--tt-s3);
    }

    :host([data-state='selected']) .card {
      border-color: var(--tt-amber);
      transform: translateY(-3px);
      box-shadow:
        0 6px 18px var(--tt-amber-soft),
        0 0 0 1px var(--tt-amber);
    }

    :host([data-state='selected']) .mark {
      background: var(--tt-amber);
      color: var(--tt-on-amber);
    }

    :host([data-state='missing']) .card {
      background: transparent;
      border-style: dashed;
      border-color: var(--tt-muted);
      opacity: 0.9;
    }

    :host([data-state='missing']) .tag {
      background: var(--tt-bg);
      border: 1px dashed var(--tt-muted);
      color: var(--tt-muted);
    }

    :host([data-state='extra']) .card,
    :host([data-state='wrong']) .card {
      border-color: var(--tt-red);
      background: var(--tt-red-soft);
    }

    :host([data-state='extra']) .tag {
      background: var(--tt-red);
      color: var(--tt-surface);
    }

    :host([data-state='wrong']) .mark {
      background: var(--tt-red);
      color: var(--tt-surface);
    }

    :host([data-state='match']) .card {
      border-color: var(--tt-green);
      background: var(--tt-green-soft);
    }

    :host([data-state='match']) .mark {
      background: var(--tt-green);
      color: var(--tt-surface);
    }

    /* Filtered out: the picture and the frame fade to a third, while the words turn muted
       and stay readable (a card at a third of its opacity would fall far below text contrast). */
    :host([data-state='faded']) .thumb {
      opacity: 0.34;
    }

    :host([data-state='faded']) .card {
      border-color: var(--tt-line);
      background: transparent;
    }

    :host([data-state='faded']) .title,
    :host([data-state='faded']) .fields {
      color: var(--tt-muted);
    }

    :host([data-state='faded']) .title {
      text-decoration: line-through;
    }
  `,
})
export class RowCardComponent {
  readonly image = input<string | null>(null);
  readonly title = input('');
  readonly fields = input<readonly RowCardField[]>([]);
  readonly state = input<RowState>('default');
  readonly selectable = input(false);
  readonly compact = input(false);
  readonly square = input(false);
  readonly order = input<number | null>(null);
  readonly picked = output<void>();

  // Only the app's own pictures are drawn: a card never makes the app fetch from elsewhere.
  protected readonly picture = computed(() => {
    const image = this.image();
    return image !== null && isAppPicturePath(image) ? image : null;
  });
  protected readonly initials = computed(() => cardInitials(this.title()));
  protected readonly tint = computed(() => cardTint(this.title()));
  protected readonly tag = computed(() => ROW_STATE_TAGS[this.state()] ?? null);
  protected readonly mark = computed(() => STATE_MARKS[this.state()] ?? null);
  protected readonly name = computed(() =>
    rowCardName(this.title(), this.fields(), this.state(), this.order()),
  );

  protected pick(): void {
    if (this.selectable()) this.picked.emit();
  }

  protected pickByKey(event: Event): void {
    if (!this.selectable()) return;
    // Space would scroll the page, and Enter could submit a surrounding form.
    event.preventDefault();
    if (!(event as KeyboardEvent).repeat) this.picked.emit();
  }
}
