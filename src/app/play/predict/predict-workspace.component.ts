import {
  CdkDrag,
  type CdkDragDrop,
  CdkDragHandle,
  CdkDragPlaceholder,
  CdkDropList,
  moveItemInArray,
} from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  linkedSignal,
  untracked,
} from '@angular/core';
import type { PredictOutputItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import { type PredictTarget, readPredictTarget } from '../../core/sql/predict-target';
import type { ImageMap, ResultSet } from '../../core/sql/sql.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { RowCardComponent } from '../../shared/row-card/row-card.component';
import type { RowState } from '../../shared/row-card/row-cards';
import { SqlCodeComponent } from '../../shared/sql-code/sql-code.component';
import {
  ITEM_WORKSPACE,
  type ItemWorkspace,
  type SubmitResult,
  type WorkspaceMode,
} from '../item-workspace';
import { expectedKeys, pictureColumn, type PredictCard, predictCards } from './predict-cards';
import { judgeRows, judgeValue, type RowMarks } from './predict-judge';
import { DELETE_KEY, PAD_KEYS, padKeyName, pressKey } from './predict-pad';
import { PREDICT_TEXTS } from './predict-texts';

/** What one preparation of an item found: its cards, and the query's result or why not. */
type Preparation =
  | { readonly cards: PredictCard[]; readonly expected: ResultSet }
  | { readonly cards: PredictCard[]; readonly error: Error };

const EMPTY_RESULT: ResultSet = { columns: [], rows: [] };

/**
 * Predict what a query returns without running it: tap the rows it returns, tap them in its
 * order, or type the number it computes. The workspace runs the query itself and judges the
 * prediction without the answer checker. In a quiz a verdict also reveals the missed rows and
 * freezes the cards.
 */
@Component({
  selector: 'app-predict-workspace',
  imports: [
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    CdkDragPlaceholder,
    IconComponent,
    RowCardComponent,
    SqlCodeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: ITEM_WORKSPACE, useExisting: forwardRef(() => PredictWorkspaceComponent) },
  ],
  host: { class: 'app-predict-workspace' },
  templateUrl: './predict-workspace.component.html',
  styleUrls: ['../workspace-panes.scss', './predict-workspace.component.scss'],
})
export class PredictWorkspaceComponent implements ItemWorkspace {
  readonly item = input.required<PredictOutputItem>();
  readonly mode = input<WorkspaceMode>('practice');

  private readonly engine = inject(SqlEngineService);
  private readonly fx = inject(EffectsService);
  protected readonly texts = PREDICT_TEXTS;
  protected readonly deleteKey = DELETE_KEY;
  readonly keys = PAD_KEYS;

  // The answer, its marks and what was prepared all start over with every new item.
  readonly selected = linkedSignal<PredictOutputItem, readonly string[]>({
    source: this.item,
    computation: () => [],
  });
  readonly value = linkedSignal<PredictOutputItem, string>({
    source: this.item,
    computation: () => '',
  });
  readonly verdict = linkedSignal<PredictOutputItem, RowMarks | null>({
    source: this.item,
    computation: () => null,
  });
  readonly cards = linkedSignal<PredictOutputItem, readonly PredictCard[]>({
    source: this.item,
    computation: () => [],
  });
  readonly expected = linkedSignal<PredictOutputItem, ResultSet>({
    source: this.item,
    computation: () => EMPTY_RESULT,
  });

  /** How the prediction is given: `rows`, `order` or `value`. */
  protected readonly kind = computed(() => this.item().mode);
  readonly canSubmit = computed(() =>
    this.kind() === 'value' ? this.value() !== '' : this.selected().length > 0,
  );
  readonly selectedSet = computed(() => new Set(this.selected()));
  readonly ordered = computed(() => {
    const byKey = new Map(this.cards().map((card) => [card.key, card]));
    return this.selected().flatMap((key) => byKey.get(key) ?? []);
  });

  private preparing: { item: PredictOutputItem; done: Promise<Preparation> } | null = null;

  constructor() {
    effect(() => {
      const item = this.item();
      untracked(() => void this.preparationOf(item));
    });
  }

  /** A tap on a card picks it or takes it back; a quiz's verdict freezes the cards. */
  toggle(key: string): void {
    if (this.mode() === 'quiz' && this.verdict() !== null) return;
    this.verdict.set(null);
    this.selected.update((keys) =>
      keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key],
    );
    this.fx.tick();
  }

  /** A drop in the order list moves one pick; the marks stay, as they do not judge order. */
  reorder(event: Pick<CdkDragDrop<unknown>, 'previousIndex' | 'currentIndex'>): void {
    const keys = [...this.selected()];
    moveItemInArray(keys, event.previousIndex, event.currentIndex);
    this.selected.set(keys);
    this.fx.tick();
  }

  /** One key of the number pad. */
  press(key: string): void {
    this.verdict.set(null);
    this.value.update((value) => pressKey(value, key));
  }

  /** A card's mark from the last verdict, else whether it is picked. */
  stateOf(key: string): RowState {
    return this.verdict()?.get(key) ?? (this.selectedSet().has(key) ? 'selected' : 'default');
  }

  /** The place of a picked card in order mode, counted from 1. */
  protected orderOf(key: string): number | null {
    if (this.kind() !== 'order') return null;
    const at = this.selected().indexOf(key);
    return at < 0 ? null : at + 1;
  }

  /** In the order list a pick needs no highlight: being listed says it. */
  protected listState(key: string): RowState {
    const state = this.stateOf(key);
    return state === 'selected' ? 'default' : state;
  }

  protected padName(key: string): string {
    return padKeyName(key);
  }

  /** The keys of the query's result, in result order. */
  expectedKeys(): string[] {
    return expectedKeys(this.expected(), this.item().keyColumn);
  }

  /**
   * Judges the prediction as it stood when called, once the query's result is known: a check
   * never compares against a result still loading, and a query that cannot run is broken
   * content, not a learner's mistake.
   */
  async submit(): Promise<SubmitResult> {
    const item = this.item();
    const selected = this.selected();
    const value = this.value();
    const quiz = this.mode() === 'quiz';
    const prepared = await this.preparationOf(item);
    if ('error' in prepared) throw prepared.error;
    if (item.mode === 'value') return judgeValue(value, prepared.expected);

    const judged = judgeRows({
      mode: item.mode,
      selected,
      expected: expectedKeys(prepared.expected, item.keyColumn),
      titles: new Map(prepared.cards.map((card) => [card.key, card.title])),
      labelColumn: item.labelColumn,
      quiz,
    });
    if (item === this.item()) this.verdict.set(judged.marks);
    return judged.result;
  }

  clearMarks(): void {
    this.verdict.set(null);
  }

  /** The preparation of this item, started on its first request and shared after that. */
  private preparationOf(item: PredictOutputItem): Promise<Preparation> {
    if (this.preparing?.item !== item) {
      const done = this.prepare(item).then((prepared) => {
        if (this.item() === item) {
          this.cards.set(prepared.cards);
          if ('expected' in prepared) this.expected.set(prepared.expected);
        }
        return prepared;
      });
      this.preparing = { item, done };
    }
    return this.preparing.done;
  }

  /** Reads the table for the cards and runs the query, both on one fresh copy of the database. */
  private async prepare(item: PredictOutputItem): Promise<Preparation> {
    let target: PredictTarget;
    try {
      target = await readPredictTarget(this.engine, item);
    } catch (error) {
      // No database or no table: no cards, and nothing to judge against.
      return { cards: [], error: error instanceof Error ? error : new Error(String(error)) };
    }

    let imageMap: ImageMap | null = null;
    if (pictureColumn(target.table.columns, item) < 0) {
      imageMap = await this.engine.imageMap(item.database).catch(() => null);
    }
    const cards = predictCards(target.table, item, imageMap);
    const { expected } = target;
    return expected instanceof Error ? { cards, error: expected } : { cards, expected };
  }
}
