import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { ImageMap, ResultSet } from '../../core/sql/sql.models';
import { IconComponent } from '../icons/icon.component';
import { formatCell } from '../row-card/format-cell';
import { RowCardComponent } from '../row-card/row-card.component';
import { SoftWrapComponent } from '../soft-wrap/soft-wrap.component';
import { RowState, toRowCards } from '../row-card/row-cards';
import { columnKinds } from '../type-icon/column-kind';
import { TypeIconComponent } from '../type-icon/type-icon.component';
import { pageStatus, RESULT_PAGE_SIZE, SHOW_MORE_LABEL, shownCount } from './result-page';
import { VISUAL_TABLE_TEXTS, visualTableForm } from './visual-table-form';

/**
 * One query result in its friendliest form: a hint before anything ran, a big number, an
 * empty-result note, row cards or a sideways-scrolling table with typed headers. Rows come a
 * page at a time: thousands of cards at once would freeze the page for seconds.
 */
@Component({
  selector: 'app-visual-table',
  imports: [IconComponent, RowCardComponent, SoftWrapComponent, TypeIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-visual-table', '[attr.data-form]': 'form()' },
  template: `
    @switch (form()) {
      @case ('hint') {
        <p class="note"><app-icon name="info" [size]="18" />{{ texts.hint }}</p>
      }
      @case ('value') {
        <div class="value">
          <app-icon class="value__icon" name="calculator" [size]="22" />
          <span class="value__label"><app-soft-wrap [text]="result().columns[0]" /></span>
          <span class="value__number">{{ singleValue() }}</span>
        </div>
      }
      @case ('empty') {
        <p class="note"><app-icon name="info" [size]="18" />{{ texts.empty }}</p>
      }
      @case ('cards') {
        <div class="cards" [class.cards--grid]="grid()" role="list">
          @for (card of cards(); track $index) {
            <div role="listitem">
              <app-row-card
                [image]="card.image"
                [title]="card.title"
                [fields]="card.fields"
                [square]="card.square"
                [compact]="compact()"
                [state]="stateOf($index)"
              />
            </div>
          }
        </div>
      }
      @default {
        <div class="scroll" role="region" tabindex="0" [attr.aria-label]="texts.tableName">
          <table>
            <thead>
              <tr>
                @for (column of result().columns; track $index) {
                  <th scope="col">
                    <span class="head">
                      <app-type-icon [kind]="kinds()[$index]" [size]="12" /> {{ column }}
                    </span>
                  </th>
                }
              </tr>
            </thead>
            <tbody>
              @for (row of cells(); track $index) {
                <tr [attr.data-state]="stateOf($index)">
                  @for (cell of row; track $index) {
                    <td>{{ cell }}</td>
                  }
                </tr>
              }
            </tbody>
          </table>
        </div>
      }
    }
    @if (paged()) {
      <div class="pager">
        <p class="pager__status">{{ status() }}</p>
        <button type="button" class="tt-btn tt-btn--secondary pager__more" (click)="showMore()">
          {{ moreLabel }}
        </button>
      </div>
    }
    @if (caption()) {
      <p class="caption">{{ caption() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      color: var(--tt-text);
    }

    .note {
      display: flex;
      align-items: center;
      gap: var(--tt-s2);
      margin: 0;
      padding: var(--tt-s3) var(--tt-s4);
      border: 1px dashed var(--tt-line);
      border-radius: var(--tt-r-card);
      color: var(--tt-muted);
      font-size: var(--tt-fs-sm);
    }

    .value {
      display: grid;
      grid-template-columns: auto 1fr;
      align-items: center;
      column-gap: var(--tt-s3);
      padding: var(--tt-s4);
      background: var(--tt-card);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-card);
    }

    .value__icon {
      grid-row: span 2;
      color: var(--tt-blue-text);
    }

    .value__label {
      font-family: var(--tt-mono);
      font-size: var(--tt-fs-xs);
      color: var(--tt-muted);
      overflow-wrap: anywhere;
    }

    .value__number {
      font-size: var(--tt-fs-2xl);
      font-weight: 700;
      line-height: 1.15;
      overflow-wrap: anywhere;
    }

    .cards {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: var(--tt-s3);
      padding-top: var(--tt-s2);
    }

    @media (min-width: 600px) {
      .cards--grid {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
    }

    .scroll {
      /* The table's width must not widen the columns and grids around it: it scrolls instead. */
      contain: inline-size;
      overflow: auto;
      max-height: 70vh;
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-card);
      background: var(--tt-card);
    }

    table {
      border-collapse: separate;
      border-spacing: 0;
      min-width: 100%;
      font-size: var(--tt-fs-sm);
    }

    th {
      position: sticky;
      top: 0;
      z-index: 1;
      padding: var(--tt-s2) var(--tt-s3);
      background: var(--tt-card-2);
      border-bottom: 1px solid var(--tt-line);
      text-align: left;
      font-weight: 600;
      white-space: nowrap;
    }

    .head {
      display: inline-flex;
      align-items: center;
      gap: var(--tt-s1);
    }

    td {
      max-width: 240px;
      padding: var(--tt-s2) var(--tt-s3);
      border-top: 1px solid var(--tt-line);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }

    tbody tr:first-child td {
      border-top: none;
    }

    /* Faded by colour, not opacity, so that the row's text keeps its contrast. */
    tr[data-state='missing'] td {
      color: var(--tt-muted);
      border-top-style: dashed;
      border-top-color: var(--tt-muted);
    }

    tr[data-state='extra'] td {
      background: var(--tt-red-soft);
    }

    tr[data-state='match'] td {
      background: var(--tt-green-soft);
    }

    .pager {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: var(--tt-s2) var(--tt-s3);
      margin-top: var(--tt-s3);
    }

    .pager__status {
      flex: 1 1 12em;
      margin: 0;
      color: var(--tt-muted);
      font-size: var(--tt-fs-sm);
    }

    .pager__more {
      flex: none;
    }

    .caption {
      margin: var(--tt-s2) 0 0;
      font-size: var(--tt-fs-xs);
      color: var(--tt-muted);
    }
  `,
})
export class VisualTableComponent {
  readonly result = input.required<ResultSet>();
  readonly view = input('auto');
  readonly compact = input(false);
  readonly grid = input(false);
  readonly rowStates = input<readonly RowState[]>([]);
  readonly caption = input('');
  readonly imageMap = input<ImageMap | null>(null);

  protected readonly texts = VISUAL_TABLE_TEXTS;
  protected readonly moreLabel = SHOW_MORE_LABEL;
  protected readonly form = computed(() => visualTableForm(this.result(), this.view()));
  protected readonly kinds = computed(() => columnKinds(this.result()));
  protected readonly singleValue = computed(() => formatCell(this.result().rows[0]?.[0]));
  /** How many rows the pager has let through; every new result starts on its first page. */
  private readonly limit = linkedSignal({
    source: this.result,
    computation: () => RESULT_PAGE_SIZE,
  });
  private readonly shown = computed(() => shownCount(this.result().rows.length, this.limit()));
  protected readonly paged = computed(
    () =>
      (this.form() === 'cards' || this.form() === 'table') &&
      this.shown() < this.result().rows.length,
  );
  protected readonly status = computed(() => pageStatus(this.shown(), this.result().rows.length));
  protected readonly cards = computed(() =>
    this.form() === 'cards' ? toRowCards(this.result(), this.imageMap(), this.shown()) : [],
  );
  protected readonly cells = computed(() =>
    this.form() === 'table'
      ? this.result()
          .rows.slice(0, this.shown())
          .map((row) => this.result().columns.map((_, i) => formatCell(row[i])))
      : [],
  );

  protected showMore(): void {
    this.limit.update((limit) => limit + RESULT_PAGE_SIZE);
  }

  protected stateOf(index: number): RowState {
    return this.rowStates()[index] ?? 'default';
  }
}
