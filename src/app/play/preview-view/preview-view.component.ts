import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ImageMap, PreviewResult, ResultSet } from '../../core/sql/sql.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { VisualTableComponent } from '../../shared/visual-table/visual-table.component';
import {
  changeRows,
  changeStates,
  PREVIEW_TEXTS,
  previewChange,
  previewErrorText,
  previewResult,
} from './preview-parts';

/**
 * What a query does on the item's sample database: its error, the rows a data change added
 * and removed, or its result. A row that an UPDATE changed shows twice, old values faded and
 * new values marked, because the checker compares the table before and after as multisets.
 */
@Component({
  selector: 'app-preview-view',
  imports: [IconComponent, VisualTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-preview-view' },
  template: `
    @if (preview()) {
      @if (errorText()) {
        <p class="note"><app-icon name="info" [size]="16" />{{ errorText() }}</p>
      } @else if (change(); as c) {
        <p class="change-title">
          <app-icon name="table" [size]="16" />
          <span
            >{{ texts.changesIn }} <b>{{ c.table }}</b></span
          >
          @if (c.removed.length > 0) {
            <span class="tt-pill pill--removed">&minus; {{ c.removed.length }}</span>
          }
          @if (c.added.length > 0) {
            <span class="tt-pill pill--added">+ {{ c.added.length }}</span>
          }
        </p>
        @if (changeResult(); as rows) {
          <app-visual-table
            view="cards"
            [result]="rows"
            [rowStates]="states()"
            [imageMap]="imageMap()"
            [compact]="compact()"
          />
        } @else {
          <p class="note"><app-icon name="info" [size]="16" />{{ texts.noRowsChanged }}</p>
        }
      } @else if (result(); as r) {
        <app-visual-table [result]="r" [imageMap]="imageMap()" [compact]="compact()" />
      }
    }
  `,
  styles: `
    :host {
      display: grid;
      gap: var(--tt-s2);
      color: var(--tt-text);
    }

    .note {
      display: flex;
      align-items: flex-start;
      gap: var(--tt-s2);
      margin: 0;
      color: var(--tt-muted);
      font-size: var(--tt-fs-sm);
      line-height: 1.4;
    }

    .note app-icon {
      flex: none;
      margin-top: 2px;
    }

    .change-title {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: var(--tt-s2);
      margin: 0;
      font-size: var(--tt-fs-sm);
    }

    .change-title b {
      font-family: var(--tt-mono);
    }

    .tt-pill {
      padding: 1px 8px;
    }

    /* Outlined on the card colour: the theme's red and green texts keep their contrast there,
       which they lose on their own soft tints. */
    .pill--removed,
    .pill--added {
      border: 1px solid currentColor;
      background: var(--tt-card);
    }

    .pill--removed {
      color: var(--tt-red-text);
    }

    .pill--added {
      color: var(--tt-green-text);
    }
  `,
})
export class PreviewViewComponent {
  readonly preview = input<PreviewResult | null>(null);
  readonly imageMap = input<ImageMap | null>(null);
  readonly compact = input(false);
  readonly pendingText = input('');

  protected readonly texts = PREVIEW_TEXTS;
  protected readonly errorText = computed(() =>
    previewErrorText(this.preview(), this.pendingText()),
  );
  protected readonly change = computed(() => previewChange(this.preview()));
  protected readonly result = computed(() => previewResult(this.preview()));
  protected readonly states = computed(() => {
    const change = this.change();
    return change ? changeStates(change) : [];
  });
  /** The changed rows as one result; null when the run changed no row. */
  protected readonly changeResult = computed((): ResultSet | null => {
    const change = this.change();
    const rows = change ? changeRows(change) : [];
    return change && rows.length > 0 ? { columns: change.columns, rows } : null;
  });
}
