import { CdkDrag, type CdkDragDrop, CdkDragPlaceholder, CdkDropList } from '@angular/cdk/drag-drop';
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
import type {
  ColumnBankEntry,
  ColumnType,
  TableBuilderItem,
} from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { CheckerService } from '../../core/sql/checker.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import type { DesignIssue } from '../../core/sql/sql.models';
import { ConnectLinesComponent } from '../../shared/connect-lines/connect-lines.component';
import type { Connection, LinkItem } from '../../shared/connect-lines/connect-lines.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { SqlCodeComponent } from '../../shared/sql-code/sql-code.component';
import type { ColumnKind } from '../../shared/type-icon/column-kind';
import { TypeIconComponent } from '../../shared/type-icon/type-icon.component';
import { buildCreateTableSql } from '../../core/sql/build-create-table-sql';
import {
  ITEM_WORKSPACE,
  type ItemWorkspace,
  type SubmitResult,
  type WorkspaceMode,
} from '../item-workspace';
import { BuilderColumnRowComponent } from './builder-column-row.component';
import {
  bankLeft,
  type BuilderColumn,
  type ColumnChange,
  columnKind,
  designedColumns,
  designResult,
  issueFor,
  keyItems,
  linkableItems,
  moveColumn,
  newColumn,
  removeColumn,
  TABLE_BUILDER_TEXTS,
  updateColumn,
} from './table-builder-rules';

/**
 * Design one new table for the item's database: column chips go onto a blueprint by a tap or
 * a drag, each column gets a type, rules and a default, and lines to the database's primary
 * keys make foreign keys. The CREATE TABLE statement is written live from the design, and the
 * checker's table-design check judges it column by column.
 */
@Component({
  selector: 'app-table-builder-workspace',
  imports: [
    CdkDrag,
    CdkDragPlaceholder,
    CdkDropList,
    BuilderColumnRowComponent,
    ConnectLinesComponent,
    IconComponent,
    SqlCodeComponent,
    TypeIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: ITEM_WORKSPACE, useExisting: forwardRef(() => TableBuilderWorkspaceComponent) },
  ],
  host: { class: 'app-table-builder-workspace' },
  templateUrl: './table-builder-workspace.component.html',
  styleUrls: ['../workspace-panes.scss', './table-builder-workspace.component.scss'],
})
export class TableBuilderWorkspaceComponent implements ItemWorkspace {
  readonly item = input.required<TableBuilderItem>();
  readonly mode = input<WorkspaceMode>('practice');

  private readonly checker = inject(CheckerService);
  private readonly engine = inject(SqlEngineService);
  private readonly fx = inject(EffectsService);
  protected readonly texts = TABLE_BUILDER_TEXTS;

  /** The design and its marks start over with every new item. */
  readonly columns = linkedSignal<TableBuilderItem, readonly BuilderColumn[]>({
    source: this.item,
    computation: () => [],
  });
  readonly links = linkedSignal<TableBuilderItem, readonly Connection[]>({
    source: this.item,
    computation: () => [],
  });
  readonly open = linkedSignal<TableBuilderItem, string | null>({
    source: this.item,
    computation: () => null,
  });
  readonly issues = linkedSignal<TableBuilderItem, readonly DesignIssue[]>({
    source: this.item,
    computation: () => [],
  });
  readonly error = linkedSignal<TableBuilderItem, string | null>({
    source: this.item,
    computation: () => null,
  });
  /** The primary keys a line can reach; a schema that cannot be read leaves the last ones. */
  readonly refs = signal<readonly LinkItem[]>([]);

  readonly bank = computed(() => bankLeft(this.item().columnBank, this.columns()));
  readonly linkable = computed(() => linkableItems(this.columns()));
  readonly designed = computed(() => designedColumns(this.columns(), this.links()));
  readonly createSql = computed(() => buildCreateTableSql(this.item().tableName, this.designed()));
  readonly canSubmit = computed(() => this.columns().length > 0);

  constructor() {
    effect(() => {
      const item = this.item();
      untracked(() => void this.prepare(item));
    });
  }

  /** A chip goes onto the end of the blueprint with its editor open. */
  add(name: string, suggestedType?: ColumnType): void {
    const column = newColumn(name, suggestedType, Date.now());
    this.columns.update((columns) => [...columns, column]);
    this.open.set(column.uid);
    this.issues.set([]);
    this.fx.tick();
  }

  /**
   * A drop on the blueprint: one of its own rows moves to where it was dropped; a chip from the
   * bank is added at the end, wherever it was dropped, like a tap.
   */
  dropFromBank(event: CdkDragDrop<readonly BuilderColumn[]>): void {
    if (event.previousContainer === event.container) {
      this.columns.update((columns) =>
        moveColumn(columns, event.previousIndex, event.currentIndex),
      );
      return;
    }
    const chip = event.item.data as ColumnBankEntry;
    this.add(chip.name, chip.suggestedType);
  }

  update(uid: string, change: ColumnChange): void {
    const next = updateColumn({ columns: this.columns(), links: this.links() }, uid, change);
    this.columns.set(next.columns);
    this.links.set(next.links);
    this.issues.set([]);
  }

  remove(uid: string): void {
    const next = removeColumn({ columns: this.columns(), links: this.links() }, uid);
    this.columns.set(next.columns);
    this.links.set(next.links);
    if (this.open() === uid) this.open.set(null);
    this.issues.set([]);
  }

  toggleOpen(uid: string): void {
    this.open.update((open) => (open === uid ? null : uid));
  }

  kind(column: BuilderColumn): ColumnKind {
    return columnKind(column, this.links());
  }

  issueFor(column: BuilderColumn): string | null {
    return issueFor(this.issues(), column);
  }

  /** A new foreign-key line is a step of the answer; its marks stay until a column changes. */
  protected onLine(): void {
    this.fx.tick();
  }

  protected clearLines(): void {
    this.links.set([]);
  }

  async submit(): Promise<SubmitResult> {
    const item = this.item();
    const sql = this.createSql();
    const report = await this.checker.checkTableDesign(
      item.database,
      sql,
      item.tableName,
      item.expected,
    );
    if (item === this.item()) {
      this.issues.set(report.issues);
      this.error.set(report.error?.message ?? null);
    }
    return designResult(sql, report);
  }

  clearMarks(): void {
    this.issues.set([]);
    this.error.set(null);
  }

  private async prepare(item: TableBuilderItem): Promise<void> {
    try {
      const schema = await this.engine.schema(item.database);
      if (item === this.item()) this.refs.set(keyItems(schema));
    } catch {
      // A database that cannot be read is a content fault: no keys to link, no message.
    }
  }
}
