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
  viewChild,
} from '@angular/core';
import { missingWords } from '../../core/content/lint/solvability-rules';
import type { SandboxTaskItem } from '../../core/models/content.models';
import { CheckerService } from '../../core/sql/checker.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import type { ImageMap, PreviewResult } from '../../core/sql/sql.models';
import { afterNextPaint, RUNNING_LABEL } from '../../shared/busy/busy-state';
import { IconComponent } from '../../shared/icons/icon.component';
import { KeywordBarComponent } from '../../shared/keyword-bar/keyword-bar.component';
import {
  completionSchemaOf,
  type CompletionSchema,
} from '../../shared/sql-editor/completion-schema';
import { SqlEditorComponent } from '../../shared/sql-editor/sql-editor.component';
import {
  ITEM_WORKSPACE,
  type ItemWorkspace,
  type SubmitResult,
  type WorkspaceMode,
} from '../item-workspace';
import { PREVIEW_TEXTS, previewSummary } from '../preview-view/preview-parts';
import { PreviewViewComponent } from '../preview-view/preview-view.component';
import { hasSql, sandboxResult } from './sandbox-rules';
import { SANDBOX_TASK_TEXTS } from './sandbox-task-texts';

/**
 * Write SQL freely towards a target result, preview it as often as wanted, then check it. A
 * task may also ask for certain keywords, which a right result must still use; they are found
 * the same way the content lint proves the task solvable.
 */
@Component({
  selector: 'app-sandbox-workspace',
  imports: [IconComponent, KeywordBarComponent, PreviewViewComponent, SqlEditorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: ITEM_WORKSPACE, useExisting: forwardRef(() => SandboxWorkspaceComponent) },
  ],
  host: { class: 'app-sandbox-workspace' },
  template: `
    <section class="pane pane--material">
      <ng-content select="app-challenge-header" />
      @if (mustInclude().length > 0) {
        <p class="must-use">
          <app-icon name="list-checks" [size]="16" />
          <span>{{ texts.mustUse }}</span>
          <!-- The kept blanks part the words for screen readers too. -->
          @for (word of mustInclude(); track $index) {
            &ngsp;<span class="word">{{ word }}</span>
          }
        </p>
      }
      <h2 class="tt-section-title tt-section-title--quiet">
        <app-icon name="target" [size]="16" />{{ texts.target }}
      </h2>
      <app-preview-view
        [preview]="target()"
        [imageMap]="imageMap()"
        [compact]="true"
        [pendingText]="goalFailed"
      />
    </section>
    <section class="pane pane--answer">
      <h2 class="tt-section-title tt-section-title--quiet">
        <app-icon name="terminal" [size]="16" />{{ texts.yourSql }}
      </h2>
      <app-sql-editor
        [(value)]="sql"
        [schema]="schema()"
        [ariaLabel]="texts.yourSql"
        (run)="run()"
      />
      <app-keyword-bar (insert)="editor()?.insert($event)" />
      <button
        type="button"
        class="tt-btn tt-btn--secondary run"
        [disabled]="!canSubmit() || running()"
        (click)="run()"
      >
        <app-icon name="play" [size]="18" />{{ running() ? runningLabel : texts.run }}
      </button>
      <p class="tt-sr-only" aria-live="polite">{{ announcement() }}</p>
      <div class="live">
        @if (output(); as preview) {
          <h2 class="tt-section-title tt-section-title--quiet">
            <app-icon name="eye" [size]="16" />{{ texts.yourResult }}
          </h2>
          <app-preview-view [preview]="preview" [imageMap]="imageMap()" [compact]="true" />
        }
      </div>
    </section>
  `,
  styleUrls: ['../workspace-panes.scss', './sandbox-workspace.component.scss'],
})
export class SandboxWorkspaceComponent implements ItemWorkspace {
  readonly item = input.required<SandboxTaskItem>();
  readonly mode = input<WorkspaceMode>('practice');

  private readonly checker = inject(CheckerService);
  private readonly engine = inject(SqlEngineService);
  protected readonly texts = SANDBOX_TASK_TEXTS;
  protected readonly runningLabel = RUNNING_LABEL;
  /** The target's line when the stage's own query cannot show it. */
  protected readonly goalFailed = PREVIEW_TEXTS.goalFailed;

  /** The editor's text; every new item starts from its starter SQL. */
  readonly sql = linkedSignal<SandboxTaskItem, string>({
    source: this.item,
    computation: (item) => item.starterSql ?? '',
  });
  readonly output = linkedSignal<SandboxTaskItem, PreviewResult | null>({
    source: this.item,
    computation: () => null,
  });
  // What a preparation found; a failed one leaves the last values in place.
  readonly schema = signal<CompletionSchema>({});
  readonly imageMap = signal<ImageMap | null>(null);
  readonly target = signal<PreviewResult | null>(null);

  readonly editor = viewChild(SqlEditorComponent);
  readonly canSubmit = computed(() => hasSql(this.sql()));
  /** A preview asked for by Run is under way; its button reads "Running…". */
  readonly running = signal(false);
  protected readonly mustInclude = computed(() => this.item().mustInclude ?? []);
  protected readonly announcement = computed(() => previewSummary(this.output()));

  // Bumped by every run, so that a slower earlier preview never replaces a later one.
  private runRound = 0;

  constructor() {
    effect(() => {
      const item = this.item();
      untracked(() => void this.prepare(item));
    });
  }

  /** Previews the editor's SQL under the editor; blank SQL does nothing. */
  async run(): Promise<void> {
    if (this.running() || !hasSql(this.sql())) return;
    this.running.set(true);
    try {
      // The preview's run holds the page: "Running…" is painted first.
      await afterNextPaint();
      await this.showPreview(this.sql());
    } finally {
      this.running.set(false);
    }
  }

  async submit(): Promise<SubmitResult> {
    const item = this.item();
    const sql = this.sql();
    const missing = missingWords(item, sql);
    const verdict = await this.checker.check(item, sql);
    const result = sandboxResult(sql, verdict, missing);
    // A right result that lacks a required word leaves the output as it was; otherwise the
    // output shows what the submitted SQL did, once that preview is ready.
    if (result.reason === null && item === this.item()) void this.showPreview(sql);
    return result;
  }

  clearMarks(): void {
    this.output.set(null);
  }

  private async showPreview(sql: string): Promise<void> {
    if (!hasSql(sql)) return;
    const item = this.item();
    const round = ++this.runRound;
    try {
      const preview = await this.checker.preview(item, sql);
      if (round === this.runRound && item === this.item()) this.output.set(preview);
    } catch {
      // A sample database that cannot be opened is a content fault: no preview, no message.
    }
  }

  /** Completion names, pictures and the target, each kept once it arrives for the item still shown. */
  private async prepare(item: SandboxTaskItem): Promise<void> {
    const current = () => this.item() === item;
    await Promise.allSettled([
      this.engine.schema(item.database).then((schema) => {
        if (current()) this.schema.set(completionSchemaOf(schema));
      }),
      this.engine.imageMap(item.database).then((map) => {
        if (current()) this.imageMap.set(map);
      }),
      this.checker.preview(item, item.expectedQuery).then((preview) => {
        if (current()) this.target.set(preview);
      }),
    ]);
  }
}
