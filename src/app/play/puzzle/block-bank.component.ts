import { CdkDrag, type CdkDragDrop, CdkDragPlaceholder, CdkDropList } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SqlBlockComponent } from '../../shared/sql-block/sql-block.component';
import { type BlockChip, PUZZLE_TEXTS } from './puzzle-rules';

/**
 * The blocks not yet placed. Its list does not sort: the bank keeps the item's order, so a
 * block dragged back lands where the drop says without the others making room first.
 */
@Component({
  selector: 'app-block-bank',
  imports: [CdkDropList, CdkDrag, CdkDragPlaceholder, SqlBlockComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-block-bank' },
  template: `
    <div
      class="list"
      role="list"
      cdkDropList
      cdkDropListOrientation="mixed"
      [cdkDropListSortingDisabled]="true"
      [id]="listId()"
      [cdkDropListConnectedTo]="connectedTo()"
      [cdkDropListData]="chips()"
      [attr.aria-label]="texts.bankListName"
      (cdkDropListDropped)="dropped.emit($event)"
    >
      @for (chip of chips(); track chip.uid) {
        <div class="chip" role="listitem" cdkDrag [cdkDragData]="chip">
          <app-sql-block
            [text]="chip.text"
            [tables]="tables()"
            [action]="texts.addAction"
            (tap)="pick.emit(chip)"
          />
          <div class="landing" *cdkDragPlaceholder></div>
        </div>
      }
    </div>
    @if (chips().length === 0) {
      <p class="empty">{{ texts.allPlaced }}</p>
    }
  `,
  styleUrl: './block-list.scss',
})
export class BlockBankComponent {
  readonly chips = input<readonly BlockChip[]>([]);
  readonly tables = input<readonly string[]>([]);
  readonly listId = input('block-bank');
  readonly connectedTo = input<string[]>([]);

  readonly pick = output<BlockChip>();
  readonly dropped = output<CdkDragDrop<readonly BlockChip[]>>();

  protected readonly texts = PUZZLE_TEXTS;
}
