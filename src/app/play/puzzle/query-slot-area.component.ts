import { CdkDrag, type CdkDragDrop, CdkDragPlaceholder, CdkDropList } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { BlockState } from '../../shared/sql-block/block-state';
import { SqlBlockComponent } from '../../shared/sql-block/sql-block.component';
import { type BlockChip, blockStateOf, emptySlotCount, PUZZLE_TEXTS } from './puzzle-rules';

/**
 * The learner's query as a row of blocks that wraps, followed by one empty slot for each
 * block still missing. Blocks dragged within it reorder; a tap sends one back to the bank.
 */
@Component({
  selector: 'app-query-slot-area',
  imports: [CdkDropList, CdkDrag, CdkDragPlaceholder, SqlBlockComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-query-slot-area' },
  template: `
    <div
      class="list list--area"
      [class.list--wrong]="wrong()"
      role="list"
      cdkDropList
      cdkDropListOrientation="mixed"
      [id]="listId()"
      [cdkDropListConnectedTo]="connectedTo()"
      [cdkDropListData]="chips()"
      [attr.aria-label]="texts.queryListName"
      (cdkDropListDropped)="dropped.emit($event)"
    >
      @for (chip of chips(); track chip.uid) {
        <div class="chip" role="listitem" cdkDrag [cdkDragData]="chip">
          <app-sql-block
            [text]="chip.text"
            [tables]="tables()"
            [state]="stateOf(chip)"
            [action]="texts.removeAction"
            (tap)="remove.emit(chip)"
          />
          <div class="landing" *cdkDragPlaceholder></div>
        </div>
      }
      @for (slot of slots(); track slot) {
        <div class="chip" role="listitem"><app-sql-block state="slot" /></div>
      }
    </div>
  `,
  styleUrl: './block-list.scss',
})
export class QuerySlotAreaComponent {
  readonly chips = input<readonly BlockChip[]>([]);
  readonly tables = input<readonly string[]>([]);
  readonly listId = input('query-slots');
  readonly connectedTo = input<string[]>([]);
  readonly slotCount = input(0);
  readonly wrongToken = input<string | null>(null);

  readonly dropped = output<CdkDragDrop<readonly BlockChip[]>>();
  readonly remove = output<BlockChip>();

  protected readonly texts = PUZZLE_TEXTS;
  readonly emptySlots = computed(() => emptySlotCount(this.slotCount(), this.chips().length));
  readonly wrong = computed(() => this.wrongToken() !== null);
  protected readonly slots = computed(() => Array.from({ length: this.emptySlots() }, (_, i) => i));

  stateOf(chip: BlockChip): BlockState {
    return blockStateOf(chip.text, this.wrongToken());
  }
}
