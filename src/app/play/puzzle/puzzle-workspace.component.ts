import type { CdkDragDrop } from '@angular/cdk/drag-drop';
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
import type { QueryPuzzleItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { CheckerService } from '../../core/sql/checker.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import type { ImageMap, PreviewResult } from '../../core/sql/sql.models';
import { IconComponent } from '../../shared/icons/icon.component';
import {
  ITEM_WORKSPACE,
  type ItemWorkspace,
  type SubmitResult,
  type WorkspaceMode,
} from '../item-workspace';
import { joinTokens } from '../../core/sql/join-tokens';
import { PREVIEW_TEXTS } from '../preview-view/preview-parts';
import { PreviewViewComponent } from '../preview-view/preview-view.component';
import { BlockBankComponent } from './block-bank.component';
import { applyDrop, type BlockChip, PUZZLE_TEXTS, startingBank } from './puzzle-rules';
import { QuerySlotAreaComponent } from './query-slot-area.component';

/** A pause in the learner's changes this long starts a live preview. */
export const LIVE_PREVIEW_DELAY_MS = 300;

// Each workspace takes the next number, so two alive at once (one leaving, one arriving)
// never share list ids and never trade blocks.
let workspaceCount = 0;

/**
 * Build a query from shuffled blocks. A live preview shows what the blocks so far return,
 * beside the target result; the answer checker judges the joined query.
 */
@Component({
  selector: 'app-puzzle-workspace',
  imports: [IconComponent, PreviewViewComponent, BlockBankComponent, QuerySlotAreaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ITEM_WORKSPACE, useExisting: forwardRef(() => PuzzleWorkspaceComponent) }],
  host: { class: 'app-puzzle-workspace' },
  template: `
    <section class="pane pane--material">
      <ng-content select="app-challenge-header" />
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
        <app-icon name="puzzle" [size]="16" />{{ texts.query }}
      </h2>
      <app-query-slot-area
        [chips]="placed()"
        [tables]="tables()"
        [listId]="slotsId"
        [connectedTo]="[bankId]"
        [slotCount]="item().blocks.length"
        [wrongToken]="wrongToken()"
        (remove)="remove($event)"
        (dropped)="drop($event)"
      />
      <h2 class="tt-section-title tt-section-title--quiet">
        <app-icon name="blocks" [size]="16" />{{ texts.bank }}
      </h2>
      <app-block-bank
        [chips]="bank()"
        [tables]="tables()"
        [listId]="bankId"
        [connectedTo]="[slotsId]"
        (pick)="add($event)"
        (dropped)="drop($event)"
      />
      <div class="live" aria-live="polite">
        @if (live(); as preview) {
          <h2 class="tt-section-title tt-section-title--quiet">
            <app-icon name="eye" [size]="16" />{{ texts.live }}
          </h2>
          <app-preview-view
            [preview]="preview"
            [imageMap]="imageMap()"
            [compact]="true"
            [pendingText]="texts.pending"
          />
        }
      </div>
    </section>
  `,
  styleUrls: ['../workspace-panes.scss', './puzzle-workspace.component.scss'],
})
export class PuzzleWorkspaceComponent implements ItemWorkspace {
  readonly item = input.required<QueryPuzzleItem>();
  readonly mode = input<WorkspaceMode>('practice');

  private readonly checker = inject(CheckerService);
  private readonly engine = inject(SqlEngineService);
  private readonly fx = inject(EffectsService);
  protected readonly texts = PUZZLE_TEXTS;
  /** The target's line when the stage's own query cannot show it. */
  protected readonly goalFailed = PREVIEW_TEXTS.goalFailed;

  readonly uid = ++workspaceCount;
  readonly slotsId = `slots-${this.uid}`;
  readonly bankId = `bank-${this.uid}`;

  /** The answer and its marks start over with every new item. */
  readonly placed = linkedSignal<QueryPuzzleItem, readonly BlockChip[]>({
    source: this.item,
    computation: () => [],
  });
  readonly bank = linkedSignal<QueryPuzzleItem, readonly BlockChip[]>({
    source: this.item,
    computation: (item) => startingBank(item),
  });
  readonly wrongToken = linkedSignal<QueryPuzzleItem, string | null>({
    source: this.item,
    computation: () => null,
  });
  readonly live = linkedSignal<QueryPuzzleItem, PreviewResult | null>({
    source: this.item,
    computation: () => null,
  });
  // What a preparation found; a failed one leaves the last values in place.
  readonly tables = signal<readonly string[]>([]);
  readonly imageMap = signal<ImageMap | null>(null);
  readonly target = signal<PreviewResult | null>(null);

  readonly canSubmit = computed(() => this.placed().length > 0);
  readonly sql = computed(() => joinTokens(this.placed().map((chip) => chip.text)));

  // Bumped by every change of the query, so a preview of an older query is dropped.
  private liveRound = 0;

  constructor() {
    effect(() => {
      const item = this.item();
      untracked(() => void this.prepare(item));
    });
    effect((onCleanup) => {
      const count = this.placed().length;
      const sql = this.sql();
      this.liveRound++;
      if (count < 2) {
        this.live.set(null);
        return;
      }
      const timer = setTimeout(() => void this.updateLive(sql), LIVE_PREVIEW_DELAY_MS);
      // A newer change, or the workspace going away, cancels the pending preview.
      onCleanup(() => clearTimeout(timer));
    });
  }

  /** A tap in the bank: the block joins the end of the query. */
  add(chip: BlockChip): void {
    this.bank.update((bank) => bank.filter((c) => c.uid !== chip.uid));
    this.placed.update((placed) => [...placed, chip]);
    this.wrongToken.set(null);
    this.fx.tick();
  }

  /** A tap in the query: the block goes back to the end of the bank. */
  remove(chip: BlockChip): void {
    this.placed.update((placed) => placed.filter((c) => c.uid !== chip.uid));
    this.bank.update((bank) => [...bank, chip]);
    this.wrongToken.set(null);
  }

  drop(event: CdkDragDrop<readonly BlockChip[]>): void {
    const lists = applyDrop(
      { placed: this.placed(), bank: this.bank() },
      {
        sourceId: event.previousContainer.id,
        targetId: event.container.id,
        sourceIndex: event.previousIndex,
        targetIndex: event.currentIndex,
      },
      this.slotsId,
    );
    this.placed.set(lists.placed);
    this.bank.set(lists.bank);
    this.wrongToken.set(null);
    this.fx.tick();
  }

  async updateLive(sql: string): Promise<void> {
    const round = this.liveRound;
    try {
      const preview = await this.checker.preview(this.item(), sql);
      if (round === this.liveRound) this.live.set(preview);
    } catch {
      // A sample database that cannot be opened is a content fault: no preview, no message.
    }
  }

  async submit(): Promise<SubmitResult> {
    const item = this.item();
    const sql = this.sql();
    const verdict = await this.checker.check(item, sql);
    if (item === this.item()) this.wrongToken.set(verdict.ok ? null : verdict.wrongToken);
    return {
      correct: verdict.ok,
      submitted: sql,
      check: verdict,
      reason: null,
      errorKind: verdict.ok ? null : verdict.kind,
    };
  }

  clearMarks(): void {
    this.wrongToken.set(null);
  }

  /** Table names, pictures and the target, each kept once it arrives for the item still shown. */
  private async prepare(item: QueryPuzzleItem): Promise<void> {
    const current = () => this.item() === item;
    await Promise.allSettled([
      this.engine.schema(item.database).then((schema) => {
        if (current()) this.tables.set(schema.tables.map((t) => t.name));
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
