import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ImageMap } from '../../core/sql/sql.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { SqlCodeComponent } from '../../shared/sql-code/sql-code.component';
import { VisualTableComponent } from '../../shared/visual-table/visual-table.component';
import type { CaseClue } from '../case-state/case-state';
import { CASE_TEXTS, clueRowsNote, removeClueLabel } from './case-texts';

/** The pinned clues in pin order, each with its SQL and its result. */
@Component({
  selector: 'app-case-clues',
  imports: [IconComponent, SqlCodeComponent, VisualTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (clue of clues(); track clue.id) {
      <article class="clue">
        <div class="clue__head">
          <span class="clue__icon" [class.clue__icon--objective]="clue.objectiveId !== null">
            <app-icon [name]="clue.objectiveId !== null ? 'badge-check' : 'pin'" [size]="20" />
          </span>
          <h3 class="clue__title">{{ clue.title }}</h3>
          <button
            type="button"
            class="tt-btn tt-btn--icon clue__remove"
            [attr.aria-label]="removeLabel(clue.title)"
            (click)="unpin.emit(clue.id)"
          >
            <app-icon name="close" [size]="18" />
          </button>
        </div>
        <app-sql-code [sql]="clue.sql" />
        <app-visual-table
          [result]="clue.result"
          [compact]="true"
          [imageMap]="imageMap()"
          [caption]="rowsNote(clue.result.rows.length, clue.rowCount)"
        />
      </article>
    } @empty {
      <p class="empty">{{ texts.noClues }}</p>
    }
  `,
  styles: `
    :host {
      display: grid;
      gap: var(--tt-s3);
    }

    .clue {
      display: grid;
      gap: var(--tt-s3);
      min-width: 0;
      padding: var(--tt-s3);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-card);
      background: var(--tt-card);
    }

    .clue__head {
      display: flex;
      align-items: center;
      gap: var(--tt-s2);
    }

    .clue__icon {
      display: inline-flex;
      flex: none;
      color: var(--tt-blue-text);
    }

    .clue__icon--objective {
      color: var(--tt-green-text);
    }

    .clue__title {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: var(--tt-fs-sm);
      font-weight: 700;
      line-height: 1.4;
    }

    .clue__remove {
      flex: none;
      min-height: var(--tt-tap);
    }

    .empty {
      margin: 0;
      padding: var(--tt-s4);
      border: 1px dashed var(--tt-line);
      border-radius: var(--tt-r-card);
      color: var(--tt-muted);
      text-align: center;
      line-height: 1.5;
    }
  `,
})
export class CaseCluesComponent {
  readonly clues = input.required<readonly CaseClue[]>();
  readonly imageMap = input<ImageMap | null>(null);
  readonly unpin = output<string>();

  protected readonly texts = CASE_TEXTS;
  protected readonly removeLabel = removeClueLabel;
  protected readonly rowsNote = clueRowsNote;
}
