import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { BLOCK_STATES } from '../../../shared/sql-block/block-state';
import { SqlBlockComponent } from '../../../shared/sql-block/sql-block.component';

/** The school database's tables, so that `students` is told from a column. */
const SCHOOL_TABLES = ['teachers', 'students', 'subjects', 'grades'];

/** One block of every kind, from a query on the school database. */
const KIND_BLOCKS = [
  'SELECT',
  'name',
  '*',
  'FROM',
  'students',
  'WHERE',
  'score >= 90',
  "'Narra'",
  'COUNT(*)',
  'ORDER BY name DESC',
  '=',
  '(',
  ')',
  ',',
  ';',
];

/** The pieces of a small query puzzle that the learner picks from. */
const PUZZLE_BLOCKS = ['SELECT', 'name', 'FROM', 'students', 'grade = 10'];

/**
 * The SQL block chip in every kind and state at both sizes, disabled, cut with an ellipsis in a
 * narrow column, and a small puzzle whose chips pick and unpick on a tap.
 */
@Component({
  selector: 'app-sql-block-section',
  imports: [SqlBlockComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="demo" data-demo="kinds">
      <h3 class="demo__title">Kinds</h3>
      <div class="demo__row">
        @for (text of kindBlocks; track $index) {
          <app-sql-block [text]="text" [tables]="tables" (tap)="tapped(text)" />
        }
      </div>
    </div>

    @for (size of sizes; track size) {
      <div class="demo" [attr.data-demo]="'states-' + size">
        <h3 class="demo__title">States, {{ size === 'md' ? 'normal' : 'small' }}</h3>
        @for (state of states; track state) {
          <div class="demo__state" [attr.data-state]="state">
            <span class="demo__label">{{ state }}</span>
            <div class="demo__row">
              <app-sql-block
                text="WHERE"
                [state]="state"
                [size]="size"
                action="tap to fill the blank"
                (tap)="tapped('WHERE')"
              />
              <app-sql-block
                text="students"
                [tables]="tables"
                [state]="state"
                [size]="size"
                (tap)="tapped('students')"
              />
              <app-sql-block
                text="score >= 90"
                [state]="state"
                [size]="size"
                (tap)="tapped('score >= 90')"
              />
              <app-sql-block text=";" [state]="state" [size]="size" (tap)="tapped(';')" />
            </div>
          </div>
        }
      </div>
    }

    <div class="demo" data-demo="disabled">
      <h3 class="demo__title">Disabled</h3>
      <div class="demo__row">
        <app-sql-block text="GROUP BY section" [disabled]="true" (tap)="tapped('GROUP BY')" />
        <app-sql-block
          text="HAVING"
          state="wrong"
          [disabled]="true"
          action="use this fix"
          (tap)="tapped('HAVING')"
        />
        <app-sql-block text="avatar" state="ghost" [disabled]="true" (tap)="tapped('avatar')" />
      </div>
    </div>

    <div class="demo" data-demo="long">
      <h3 class="demo__title">A long condition in a narrow column</h3>
      <div class="demo__narrow">
        <app-sql-block
          text="WHERE grade = 10 AND section = 'Narra' AND birthday < '2009-09-01'"
          (tap)="tapped('long condition')"
        />
      </div>
    </div>

    <div class="demo" data-demo="puzzle">
      <h3 class="demo__title">Tap to pick</h3>
      <div class="demo__row">
        @for (text of puzzleBlocks; track text) {
          <app-sql-block
            [text]="text"
            [tables]="tables"
            [state]="picked().includes(text) ? 'selected' : 'default'"
            action="tap to add"
            (tap)="toggle(text)"
          />
        }
      </div>
    </div>

    <p class="demo__status" data-status aria-live="polite">Last tap: {{ lastTap() }}</p>
  `,
  styles: `
    :host {
      display: grid;
      gap: var(--tt-s5);
    }
    .demo {
      display: grid;
      gap: var(--tt-s2);
      min-width: 0;
    }
    .demo__title {
      margin: 0;
      font-size: var(--tt-fs-sm);
      color: var(--tt-muted);
    }
    .demo__row {
      display: flex;
      flex-wrap: wrap;
      gap: var(--tt-s2);
      align-items: center;
      min-width: 0;
    }
    .demo__state {
      display: grid;
      gap: var(--tt-s1);
    }
    .demo__label {
      font-size: var(--tt-fs-xs);
      color: var(--tt-muted);
    }
    .demo__narrow {
      display: flex;
      width: 220px;
      padding: var(--tt-s2);
      border: 1px dashed var(--tt-line);
      border-radius: var(--tt-r-chip);
    }
    .demo__status {
      margin: 0;
      font-size: var(--tt-fs-xs);
      color: var(--tt-muted);
    }
  `,
})
export class SqlBlockSection {
  protected readonly tables = SCHOOL_TABLES;
  protected readonly kindBlocks = KIND_BLOCKS;
  protected readonly puzzleBlocks = PUZZLE_BLOCKS;
  protected readonly states = BLOCK_STATES;
  protected readonly sizes = ['md', 'sm'] as const;
  protected readonly lastTap = signal('none');
  protected readonly picked = signal<readonly string[]>([]);

  protected tapped(text: string): void {
    this.lastTap.set(text);
  }

  /** A tap picks a free piece and gives a picked one back, as a puzzle workspace would. */
  protected toggle(text: string): void {
    this.tapped(text);
    this.picked.update((picked) =>
      picked.includes(text) ? picked.filter((t) => t !== text) : [...picked, text],
    );
  }
}
