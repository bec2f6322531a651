import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { SqlEngineService } from '../../../core/sql/sql-engine.service';
import { KeywordBarComponent } from '../../../shared/keyword-bar/keyword-bar.component';
import {
  completionSchemaOf,
  type CompletionSchema,
} from '../../../shared/sql-editor/completion-schema';
import { SqlEditorComponent } from '../../../shared/sql-editor/sql-editor.component';

const DATABASES = ['school', 'library'] as const;
type Database = (typeof DATABASES)[number];

const PREFILLED = `-- Grade 10 students born in spring, per section
SELECT section, COUNT(*) AS students, MIN(birthday) AS oldest
FROM students
WHERE grade = 10 AND strftime('%m', birthday) IN ('03', '04', '05')
GROUP BY section
ORDER BY students DESC
LIMIT 3;`;

/**
 * The SQL editor wired to the keyword bar as the screens use them (with the sample
 * databases' tables for completion), a pre-filled editor showing the colours, and an empty one
 * showing its placeholder.
 */
@Component({
  selector: 'app-sql-editor-section',
  imports: [SqlEditorComponent, KeywordBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="demo" data-demo="wired">
      <h3 class="demo__title">With the keyword bar</h3>
      <div class="demo__databases" role="group" aria-label="Database">
        @for (db of databases; track db) {
          <button
            type="button"
            class="demo__db"
            [attr.aria-pressed]="database() === db"
            (click)="useDatabase(db)"
          >
            {{ db }}
          </button>
        }
      </div>
      <app-sql-editor
        #wired
        [(value)]="sql"
        [schema]="schema()"
        (run)="runs.set(runs() + 1)"
        (focused)="focused.set($event)"
      />
      <app-keyword-bar (insert)="wired.insert($event)" />
      <p class="demo__status" data-status>
        Runs: {{ runs() }} · {{ focused() ? 'editing' : 'not focused' }} · {{ sql().length }}
        characters
      </p>
    </div>

    <div class="demo" data-demo="prefilled">
      <h3 class="demo__title">Pre-filled</h3>
      <app-sql-editor [value]="prefilled" [schema]="schema()" ariaLabel="Your SQL" />
    </div>

    <div class="demo" data-demo="empty">
      <h3 class="demo__title">Empty, with its placeholder</h3>
      <app-sql-editor />
    </div>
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
    .demo__databases {
      display: flex;
      gap: var(--tt-s2);
    }
    .demo__db {
      min-height: var(--tt-tap);
      padding: 0 var(--tt-s4);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-chip);
      background: var(--tt-card);
      color: var(--tt-text);
      font-size: var(--tt-fs-sm);
    }
    .demo__db[aria-pressed='true'] {
      border-color: var(--tt-blue);
      background: var(--tt-blue-soft);
    }
    .demo__status {
      margin: 0;
      font-size: var(--tt-fs-xs);
      color: var(--tt-muted);
    }
  `,
})
export class SqlEditorSection {
  private readonly engine = inject(SqlEngineService);

  protected readonly databases = DATABASES;
  protected readonly prefilled = PREFILLED;
  protected readonly database = signal<Database>('school');
  protected readonly schema = signal<CompletionSchema>({});
  protected readonly sql = signal('SELECT * FROM students');
  protected readonly runs = signal(0);
  protected readonly focused = signal(false);

  constructor() {
    void this.useDatabase('school');
  }

  /** Another database: its tables replace the completion schema; the text stays. */
  protected async useDatabase(db: Database): Promise<void> {
    this.database.set(db);
    const schema = completionSchemaOf(await this.engine.schema(`${db}.sql`));
    if (this.database() === db) this.schema.set(schema);
  }
}
