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
import type { FixBugItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { CheckerService } from '../../core/sql/checker.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import type { CheckVerdict, ImageMap } from '../../core/sql/sql.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { verdictAboutColumns } from '../../shared/result-compare/compare-cards';
import { ResultCompareComponent } from '../../shared/result-compare/result-compare.component';
import { SqlBlockComponent } from '../../shared/sql-block/sql-block.component';
import {
  ITEM_WORKSPACE,
  type ItemWorkspace,
  type SubmitResult,
  type WorkspaceMode,
} from '../item-workspace';
import { joinTokens } from '../../core/sql/join-tokens';
import {
  canSubmitFix,
  type FixAnswer,
  FIX_BUG_TEXTS,
  fixedSql,
  fixOptions,
  judgeFix,
  shownToken,
  showsReplacement,
  submittedSql,
  tokenState,
} from './fix-bug-rules';

/**
 * Repair a broken query: tap the part that is wrong, then choose a fix block or type a new
 * text for it. The answer checker judges the repaired query, so any working repair counts.
 * The fix blocks, and the picked part while it shows one, are neutral chips, so that no fix
 * stands out by its look.
 */
@Component({
  selector: 'app-fix-bug-workspace',
  imports: [IconComponent, ResultCompareComponent, SqlBlockComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ITEM_WORKSPACE, useExisting: forwardRef(() => FixBugWorkspaceComponent) }],
  host: { class: 'app-fix-bug-workspace' },
  template: `
    <section class="pane pane--material">
      <ng-content select="app-challenge-header" />
      @if (broken(); as verdict) {
        <h2 class="tt-section-title tt-section-title--quiet">
          <app-icon name="bug" [size]="16" />{{ texts.compare }}
        </h2>
        <app-result-compare
          class="compare"
          [leftTitle]="texts.wrongOutput"
          [rightTitle]="texts.expectedOutput"
          [player]="verdict.player"
          [expected]="verdict.expected"
          [missingRows]="verdict.missingRows"
          [extraRows]="verdict.extraRows"
          [error]="verdict.error?.message ?? null"
          [showColumns]="aboutColumns(verdict)"
          [imageMap]="imageMap()"
        />
      }
    </section>
    <section class="pane pane--answer">
      <h2 class="step">
        <span class="step__badge" [class.step__badge--done]="picked() !== null" aria-hidden="true"
          >1</span
        >{{ texts.stepOne }}
      </h2>
      <div class="blocks" role="group" [attr.aria-label]="texts.brokenQuery">
        @for (token of item().brokenTokens; track $index) {
          <app-sql-block
            [text]="shown($index)"
            [tables]="tables()"
            [state]="stateOf($index)"
            [neutral]="repairShown($index)"
            [action]="texts.pickAction"
            (tap)="pickToken($index)"
          />
        }
      </div>
      @if (picked() !== null) {
        <h2 class="step">
          <span
            class="step__badge"
            [class.step__badge--done]="fix() !== null || editing()"
            aria-hidden="true"
            >2</span
          >{{ texts.stepTwo }}
        </h2>
        <div class="blocks" role="group" [attr.aria-label]="texts.stepTwo">
          @for (option of options(); track $index) {
            <app-sql-block
              [text]="option"
              [tables]="tables()"
              [state]="option === fix() ? 'selected' : 'default'"
              [neutral]="true"
              [action]="texts.fixAction"
              (tap)="chooseFix(option)"
            />
          }
        </div>
        <button
          type="button"
          class="edit-button"
          [class.edit-button--on]="editing()"
          [attr.aria-pressed]="editing()"
          (click)="startEdit()"
        >
          <app-icon name="pencil" [size]="16" />{{ texts.editInstead }}
        </button>
        @if (editing()) {
          <label class="edit">
            <span class="edit__label">{{ texts.editLabel }}</span>
            <input
              class="edit__field"
              type="text"
              autocomplete="off"
              autocapitalize="off"
              autocorrect="off"
              spellcheck="false"
              [value]="edit()"
              (input)="typed($event)"
            />
          </label>
        }
      }
    </section>
  `,
  styleUrls: ['../workspace-panes.scss', './fix-bug-workspace.component.scss'],
})
export class FixBugWorkspaceComponent implements ItemWorkspace {
  readonly item = input.required<FixBugItem>();
  readonly mode = input<WorkspaceMode>('practice');

  private readonly checker = inject(CheckerService);
  private readonly engine = inject(SqlEngineService);
  private readonly fx = inject(EffectsService);
  protected readonly texts = FIX_BUG_TEXTS;

  // The answer and its mark start over with every new item.
  readonly picked = linkedSignal<FixBugItem, number | null>({
    source: this.item,
    computation: () => null,
  });
  readonly fix = linkedSignal<FixBugItem, string | null>({
    source: this.item,
    computation: () => null,
  });
  readonly editing = linkedSignal<FixBugItem, boolean>({
    source: this.item,
    computation: () => false,
  });
  readonly edit = linkedSignal<FixBugItem, string>({ source: this.item, computation: () => '' });
  readonly wrongIndex = linkedSignal<FixBugItem, number | null>({
    source: this.item,
    computation: () => null,
  });
  // What a preparation found; a failed one leaves the last values in place.
  readonly tables = signal<readonly string[]>([]);
  readonly imageMap = signal<ImageMap | null>(null);
  readonly broken = signal<CheckVerdict | null>(null);

  readonly options = computed(() => fixOptions(this.item()));
  private readonly answer = computed((): FixAnswer => ({
    picked: this.picked(),
    fix: this.fix(),
    editing: this.editing(),
    edit: this.edit(),
  }));
  readonly canSubmit = computed(() => canSubmitFix(this.answer()));
  readonly fixedSql = computed(() => fixedSql(this.item(), this.answer()));

  constructor() {
    effect(() => {
      const item = this.item();
      untracked(() => void this.prepare(item));
    });
  }

  /** Marks a token as the wrong part: its fix starts over and the edit field takes its text. */
  pickToken(index: number): void {
    this.picked.set(index);
    this.fix.set(null);
    this.edit.set(this.item().brokenTokens[index] ?? '');
    this.wrongIndex.set(null);
    this.fx.tick();
  }

  /** Takes a fix block, which ends edit mode. */
  chooseFix(option: string): void {
    this.fix.set(option);
    this.editing.set(false);
    this.fx.tick();
  }

  /** Types the replacement instead of choosing it. */
  startEdit(): void {
    this.editing.set(true);
    this.fix.set(null);
  }

  protected typed(event: Event): void {
    this.edit.set((event.target as HTMLInputElement).value);
  }

  protected shown(index: number): string {
    return shownToken(this.item().brokenTokens, index, this.answer());
  }

  protected aboutColumns(verdict: CheckVerdict): boolean {
    return verdictAboutColumns(verdict);
  }

  protected repairShown(index: number): boolean {
    return showsReplacement(index, this.answer());
  }

  protected stateOf(index: number) {
    return tokenState(index, this.picked(), this.wrongIndex());
  }

  async submit(): Promise<SubmitResult> {
    const item = this.item();
    const answer = this.answer();
    const sql = submittedSql(item, answer);
    const verdict = await this.checker.check(item, sql);
    const judged = judgeFix(item, answer.picked, sql, verdict);
    // The mark belongs to the token judged; picking another one meanwhile has cleared it.
    if (item === this.item() && this.picked() === answer.picked) {
      this.wrongIndex.set(judged.wrongIndex);
    }
    return judged.result;
  }

  clearMarks(): void {
    this.wrongIndex.set(null);
  }

  /** Table names, pictures and the verdict on the broken query, each kept once it arrives. */
  private async prepare(item: FixBugItem): Promise<void> {
    const current = () => this.item() === item;
    await Promise.allSettled([
      this.engine.schema(item.database).then((schema) => {
        if (current()) this.tables.set(schema.tables.map((t) => t.name));
      }),
      this.engine.imageMap(item.database).then((map) => {
        if (current()) this.imageMap.set(map);
      }),
      this.checker.check(item, joinTokens(item.brokenTokens)).then((verdict) => {
        if (current()) this.broken.set(verdict);
      }),
    ]);
  }
}
