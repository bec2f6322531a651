import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ImageMap, ResultSet, SqlRow } from '../../core/sql/sql.models';
import { IconComponent } from '../icons/icon.component';
import { RowCardComponent } from '../row-card/row-card.component';
import { RESULT_COMPARE_TEXTS, StatedCard, expectedCards, learnerCards } from './compare-cards';

interface CompareSide {
  readonly title: string;
  readonly icon: string;
  /** Shown in place of the cards. */
  readonly error: string | null;
  /** The side's column names, when the comparison names them. */
  readonly columns: readonly string[] | null;
  readonly cards: readonly StatedCard[];
}

/**
 * The learner's result beside the expected one as compact cards, extra rows marked on the
 * learner's side and missing rows added after them. When the verdict is about the columns,
 * each side names its own above the cards.
 */
@Component({
  selector: 'app-result-compare',
  imports: [IconComponent, RowCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-result-compare' },
  template: `
    @for (side of sides(); track side.icon) {
      <div class="side" role="group" [attr.aria-label]="side.title">
        <h3 class="heading"><app-icon [name]="side.icon" [size]="16" />{{ side.title }}</h3>
        @if (side.columns; as columns) {
          <p class="columns">
            <span class="columns__label">{{ texts.columns }}</span>
            @for (name of columns; track $index) {
              <code class="columns__name">{{ name }}</code>
            }
          </p>
        }
        @if (side.error) {
          <p class="box box--error"><app-icon name="alert" [size]="16" />{{ side.error }}</p>
        } @else if (side.cards.length > 0) {
          <div class="cards" role="list">
            @for (item of side.cards; track $index) {
              <div role="listitem">
                <app-row-card
                  [image]="item.card.image"
                  [title]="item.card.title"
                  [fields]="item.card.fields"
                  [square]="item.card.square"
                  [state]="item.state"
                  [compact]="true"
                />
              </div>
            }
          </div>
        } @else {
          <p class="box box--empty"><app-icon name="info" [size]="16" />{{ texts.noRows }}</p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: var(--tt-s3);
      align-items: start;
      color: var(--tt-text);
    }

    .side {
      display: grid;
      gap: var(--tt-s2);
      min-width: 0;
    }

    .heading {
      display: flex;
      align-items: center;
      gap: var(--tt-s2);
      margin: 0;
      font-size: var(--tt-fs-sm);
      font-weight: 700;
      color: var(--tt-muted);
    }

    .columns {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: var(--tt-s1);
      margin: 0;
      font-size: var(--tt-fs-xs);
      color: var(--tt-muted);
    }

    .columns__name {
      padding: 1px 6px;
      border: 1px solid var(--tt-line);
      border-radius: 6px;
      background: var(--tt-card-2);
      color: var(--tt-text);
      font-family: var(--tt-mono);
      font-size: var(--tt-fs-xs);
      overflow-wrap: anywhere;
    }

    .cards {
      display: grid;
      gap: var(--tt-s3);
      padding-top: var(--tt-s2);
    }

    .box {
      display: flex;
      align-items: flex-start;
      gap: var(--tt-s2);
      margin: 0;
      padding: var(--tt-s3);
      border-radius: var(--tt-r-chip);
      font-size: var(--tt-fs-sm);
      overflow-wrap: break-word;
    }

    .box--error {
      background: var(--tt-red-soft);
      color: var(--tt-red-text);
    }

    .box--empty {
      border: 1px dashed var(--tt-line);
      color: var(--tt-muted);
    }
  `,
})
export class ResultCompareComponent {
  readonly player = input<ResultSet | null>(null);
  readonly expected = input.required<ResultSet>();
  readonly missingRows = input<readonly SqlRow[]>([]);
  readonly extraRows = input<readonly SqlRow[]>([]);
  readonly error = input<string | null>(null);
  readonly imageMap = input<ImageMap | null>(null);
  readonly leftTitle = input<string>(RESULT_COMPARE_TEXTS.leftTitle);
  readonly rightTitle = input<string>(RESULT_COMPARE_TEXTS.rightTitle);
  /** Name both sides' columns above their cards (for a verdict about the columns). */
  readonly showColumns = input(false);

  protected readonly texts = RESULT_COMPARE_TEXTS;
  protected readonly sides = computed((): CompareSide[] => [
    {
      title: this.leftTitle(),
      icon: 'user',
      error: this.error() || null,
      columns: this.showColumns() && !this.error() ? (this.player()?.columns ?? null) : null,
      cards: learnerCards(
        this.player(),
        this.expected(),
        this.missingRows(),
        this.extraRows(),
        this.imageMap(),
      ),
    },
    {
      title: this.rightTitle(),
      icon: 'target',
      error: null,
      columns: this.showColumns() ? this.expected().columns : null,
      cards: expectedCards(this.expected(), this.imageMap()),
    },
  ]);
}
