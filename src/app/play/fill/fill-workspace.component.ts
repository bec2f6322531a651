import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import type { FillBlankItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { CheckerService } from '../../core/sql/checker.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import { statementKind } from '../../core/sql/sql-text-helpers';
import type { ImageMap, PreviewResult } from '../../core/sql/sql.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { SqlBlockComponent } from '../../shared/sql-block/sql-block.component';
import {
  ITEM_WORKSPACE,
  type ItemWorkspace,
  type SubmitResult,
  type WorkspaceMode,
} from '../item-workspace';
import { PREVIEW_TEXTS } from '../preview-view/preview-parts';
import { PreviewViewComponent } from '../preview-view/preview-view.component';
import {
  blankState,
  choiceState,
  FILL_TEXTS,
  fillCheckStage,
  filledSql,
  fillOptions,
  fillPieces,
  fillResult,
} from './fill-rules';

let workspaceCount = 0;

/**
 * Complete a query by tapping one choice into its blank. The stored answer decides; the
 * checker still runs on the completed query so that the feedback screen can compare results.
 * The choices, and the blank once filled, are neutral chips: were they drawn by kind, the one
 * keyword among column names would give the answer away.
 */
@Component({
  selector: 'app-fill-workspace',
  imports: [IconComponent, PreviewViewComponent, SqlBlockComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ITEM_WORKSPACE, useExisting: forwardRef(() => FillWorkspaceComponent) }],
  host: { class: 'app-fill-workspace' },
  template: `
    <section class="pane pane--material">
      <ng-content select="app-challenge-header" />
      @if (target(); as preview) {
        <h2 class="tt-section-title tt-section-title--quiet">
          <app-icon name="target" [size]="16" />{{ texts.target }}
        </h2>
        <app-preview-view
          [preview]="preview"
          [imageMap]="imageMap()"
          [compact]="true"
          [pendingText]="goalFailed"
        />
      }
    </section>
    <section class="pane pane--answer">
      <h2 class="tt-section-title tt-section-title--quiet" [id]="queryId">
        <app-icon name="puzzle" [size]="16" />{{ texts.query }}
      </h2>
      <div
        class="query-box"
        [class.query-box--wrong]="wrong()"
        role="group"
        [attr.aria-labelledby]="queryId"
      >
        @for (piece of pieces(); track $index) {
          @if (piece.blank) {
            <app-sql-block
              [text]="piece.text"
              [tables]="tables()"
              [state]="blank()"
              [neutral]="true"
              [action]="texts.clearAction"
              (tap)="pick(null)"
            />
          } @else {
            <app-sql-block
              class="fixed"
              [text]="piece.text"
              [tables]="tables()"
              [disabled]="true"
            />
          }
        }
      </div>
      <h2 class="tt-section-title tt-section-title--quiet" [id]="choicesId">
        <app-icon name="blocks" [size]="16" />{{ texts.choices }}
      </h2>
      <div class="choices" role="group" [attr.aria-labelledby]="choicesId">
        @for (option of options(); track $index) {
          <app-sql-block
            [text]="option"
            [tables]="tables()"
            [state]="stateOf(option)"
            [neutral]="true"
            [action]="texts.fillAction"
            (tap)="pick(option)"
          />
        }
      </div>
    </section>
  `,
  styleUrls: ['../workspace-panes.scss', './fill-workspace.component.scss'],
})
export class FillWorkspaceComponent implements ItemWorkspace {
  readonly item = input.required<FillBlankItem>();
  readonly mode = input<WorkspaceMode>('practice');

  private readonly checker = inject(CheckerService);
  private readonly engine = inject(SqlEngineService);
  private readonly fx = inject(EffectsService);
  protected readonly texts = FILL_TEXTS;
  /** The target's line when the stage's own query cannot show it. */
  protected readonly goalFailed = PREVIEW_TEXTS.goalFailed;

  private readonly uid = ++workspaceCount;
  protected readonly queryId = `fill-query-${this.uid}`;
  protected readonly choicesId = `fill-choices-${this.uid}`;

  /** The choice now in the blank; every new item starts with an empty one. */
  readonly choice = linkedSignal<FillBlankItem, string | null>({
    source: this.item,
    computation: () => null,
  });
  /** The last check judged the choice now in the blank wrong. */
  readonly wrong = linkedSignal<FillBlankItem, boolean>({
    source: this.item,
    computation: () => false,
  });
  // What a preparation found; a failed one leaves the last values in place.
  readonly tables = signal<readonly string[]>([]);
  readonly imageMap = signal<ImageMap | null>(null);
  readonly target = signal<PreviewResult | null>(null);

  readonly options = computed(() => fillOptions(this.item()));
  readonly canSubmit = computed(() => this.choice() !== null);
  protected readonly pieces = computed(() => fillPieces(this.item().template, this.choice()));
  protected readonly blank = computed(() => blankState(this.choice(), this.wrong()));

  constructor() {
    effect(() => {
      const item = this.item();
      untracked(() => void this.prepare(item));
    });
  }

  /** Puts a choice into the blank, or empties it; only a choice plays the cue. */
  pick(choice: string | null): void {
    this.choice.set(choice);
    this.wrong.set(false);
    if (choice !== null) this.fx.tick();
  }

  protected stateOf(option: string) {
    return choiceState(option, this.choice());
  }

  async submit(): Promise<SubmitResult> {
    const item = this.item();
    const choice = this.choice() ?? '';
    const sql = filledSql(item, choice);
    const verdict = await this.checker.check(fillCheckStage(item), sql);
    const result = fillResult(item, choice, sql, verdict);
    // The mark belongs to the answer judged; a choice changed meanwhile stays unmarked.
    if (item === this.item() && this.choice() === choice) this.wrong.set(!result.correct);
    return result;
  }

  clearMarks(): void {
    this.wrong.set(false);
  }

  /** Table names, pictures and, for a query that shows rows, its target result. */
  private async prepare(item: FillBlankItem): Promise<void> {
    const current = () => this.item() === item;
    const steps: Promise<void>[] = [
      this.engine.schema(item.database).then((schema) => {
        if (current()) this.tables.set(schema.tables.map((t) => t.name));
      }),
      this.engine.imageMap(item.database).then((map) => {
        if (current()) this.imageMap.set(map);
      }),
    ];
    // A view, an index or a transaction has no rows to aim at.
    if (statementKind(item.expectedQuery) !== 'SELECT') {
      this.target.set(null);
    } else {
      steps.push(
        this.checker.preview(fillCheckStage(item), item.expectedQuery).then((preview) => {
          if (current()) this.target.set(preview);
        }),
      );
    }
    await Promise.allSettled(steps);
  }
}
