import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SqlError } from '../../core/sql/sql-engine.service';
import { IconComponent } from '../../shared/icons/icon.component';
import { KeywordBarComponent } from '../../shared/keyword-bar/keyword-bar.component';
import { SchemaViewerComponent } from '../../shared/schema-viewer/schema-viewer.component';
import {
  DEFAULT_EDITOR_LABEL,
  DEFAULT_PLACEHOLDER,
  SqlEditorComponent,
} from '../../shared/sql-editor/sql-editor.component';
import { rowsCaption } from '../../shared/visual-table/result-page';
import { VisualTableComponent } from '../../shared/visual-table/visual-table.component';
import { fixLabel } from './sql-console-texts';
import type { SqlConsole } from './sql-console';

/**
 * The console of a screen that runs free SQL: the folding table list, the editor, the result
 * of the last run and, while the learner types, the keyword bar in place of the action bar.
 * Its parts sit in the screen's own column, as if the screen had laid them out itself. A
 * screen adds its own pieces by attribute: `afterTables` under the table list, `resultNote`
 * above the result and `tableAction` under a result table.
 */
@Component({
  selector: 'app-sql-console',
  imports: [
    IconComponent,
    KeywordBarComponent,
    SchemaViewerComponent,
    SqlEditorComponent,
    VisualTableComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sql-console.component.html',
  styleUrls: ['../fold-panel.scss', './sql-console.component.scss'],
})
export class SqlConsoleComponent {
  readonly console = input.required<SqlConsole>();
  /** The id of the table list's region, which its toggle controls. */
  readonly tablesId = input.required<string>();
  readonly tablesLabel = input.required<string>();
  readonly editorLabel = input(DEFAULT_EDITOR_LABEL);
  readonly placeholder = input(DEFAULT_PLACEHOLDER);
  /** A line under the editor. */
  readonly tip = input<string | null>(null);
  /** A heading over the result. */
  readonly resultTitle = input<string | null>(null);
  /** What the result area says before anything ran. */
  readonly idleText = input<string | null>(null);
  /** The live region's text after a run. */
  readonly announcement = input('');
  /** Results shown as a grid rather than as cards where the table allows it. */
  readonly grid = input(false);
  /** An error that names a mistyped name offers the suggested one, in a framed box. */
  readonly fixes = input(false);
  /** The editor's run shortcut; the screen runs, since it follows each run with its own work. */
  readonly run = output<void>();
  readonly fix = output<SqlError>();

  protected readonly rowsCaption = rowsCaption;
  protected readonly fixLabel = fixLabel;

  private readonly editor = viewChild(SqlEditorComponent);
  private readonly resultArea = viewChild<ElementRef<HTMLElement>>('resultArea');

  focus(): void {
    this.editor()?.focus();
  }

  insertKey(text: string): void {
    this.editor()?.insert(text);
  }

  /** Brings what a run gave (a result or an error) up from under the editor and the bars. */
  revealResult(): void {
    this.resultArea()?.nativeElement.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
}
