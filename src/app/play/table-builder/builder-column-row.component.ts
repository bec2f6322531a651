import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { CdkDragHandle } from '@angular/cdk/drag-drop';
import type { ColumnType } from '../../core/models/content.models';
import { IconComponent } from '../../shared/icons/icon.component';
import type { ColumnKind } from '../../shared/type-icon/column-kind';
import { TypeIconComponent } from '../../shared/type-icon/type-icon.component';
import {
  type BuilderColumn,
  type ColumnChange,
  COLUMN_TYPES,
  columnTags,
  TABLE_BUILDER_TEXTS,
} from './table-builder-rules';

type Rule = 'pk' | 'notNull' | 'unique';

/**
 * One column of the blueprint: a drag handle, a button that opens the column's editor, a
 * remove button and, while open, the editor for its type, rules and default. It only reports
 * changes; the workspace applies them to the whole blueprint.
 */
@Component({
  selector: 'app-builder-column-row',
  imports: [CdkDragHandle, IconComponent, TypeIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-builder-column-row',
    '[class.app-builder-column-row--issue]': 'issue() !== null',
    '[class.app-builder-column-row--open]': 'open()',
  },
  template: `
    <div class="head">
      <span class="handle" cdkDragHandle aria-hidden="true"
        ><app-icon name="grip" [size]="18"
      /></span>
      <button
        type="button"
        class="main"
        [attr.aria-label]="texts.editColumn + column().name"
        [attr.aria-expanded]="open()"
        (click)="toggleEditor.emit()"
      >
        <app-type-icon [kind]="kind()" [size]="18" />
        <span class="name">{{ column().name }}</span>
        <span class="type">{{ column().type }}</span>
        @for (tag of tags(); track tag) {
          <span class="tag" [class.tag--pk]="tag === texts.pkTag">{{ tag }}</span>
        }
      </button>
      <button
        type="button"
        class="tt-btn tt-btn--icon remove"
        [attr.aria-label]="texts.removeColumn + column().name"
        (click)="remove.emit()"
      >
        <app-icon name="close" [size]="18" />
      </button>
    </div>
    @if (issue(); as message) {
      <p class="issue"><app-icon name="alert" [size]="16" />{{ message }}</p>
    }
    @if (open()) {
      <div class="editor">
        <span class="label">{{ texts.type }}</span>
        <div class="options" role="radiogroup" [attr.aria-label]="texts.typeOf + column().name">
          @for (type of types; track type) {
            <label class="option" [class.option--on]="column().type === type">
              <input
                type="radio"
                class="option__input"
                [name]="'type-' + column().uid"
                [value]="type"
                [checked]="column().type === type"
                (change)="setType(type)"
              />
              <app-type-icon [kind]="type" aria-hidden="true" />
              <span>{{ type }}</span>
            </label>
          }
        </div>
        <span class="label">{{ texts.rules }}</span>
        <div class="options">
          <button
            type="button"
            class="option"
            [class.option--on]="column().pk"
            [attr.aria-pressed]="column().pk === true"
            (click)="flip('pk')"
          >
            <app-icon name="key" [size]="16" />{{ texts.primaryKey }}
          </button>
          <button
            type="button"
            class="option"
            [class.option--on]="column().notNull"
            [attr.aria-pressed]="column().notNull === true"
            [disabled]="column().pk"
            (click)="flip('notNull')"
          >
            <app-icon name="shield-check" [size]="16" />{{ texts.notNull }}
          </button>
          <button
            type="button"
            class="option"
            [class.option--on]="column().unique"
            [attr.aria-pressed]="column().unique === true"
            [disabled]="column().pk"
            (click)="flip('unique')"
          >
            <app-icon name="gem" [size]="16" />{{ texts.unique }}
          </button>
        </div>
        <label class="label" [for]="defaultId()">{{ texts.defaultLabel }}</label>
        <input
          class="default"
          type="text"
          [id]="defaultId()"
          [placeholder]="texts.defaultPlaceholder"
          [value]="column().default ?? ''"
          autocapitalize="off"
          autocomplete="off"
          autocorrect="off"
          spellcheck="false"
          (input)="setDefault($event)"
        />
      </div>
    }
  `,
  styleUrl: './builder-column-row.component.scss',
})
export class BuilderColumnRowComponent {
  readonly column = input.required<BuilderColumn>();
  readonly kind = input<ColumnKind>('UNKNOWN');
  /** The message of the last check about this column, or null. */
  readonly issue = input<string | null>(null);
  readonly open = input(false);

  readonly toggleEditor = output<void>();
  readonly remove = output<void>();
  readonly changed = output<ColumnChange>();

  protected readonly texts = TABLE_BUILDER_TEXTS;
  protected readonly types = COLUMN_TYPES;
  protected readonly tags = computed(() => columnTags(this.column()));
  protected readonly defaultId = computed(() => `default-${this.column().uid}`);

  protected setType(type: ColumnType): void {
    this.changed.emit({ type });
  }

  protected flip(rule: Rule): void {
    this.changed.emit({ [rule]: this.column()[rule] !== true });
  }

  protected setDefault(event: Event): void {
    this.changed.emit({ default: (event.target as HTMLInputElement).value });
  }
}
