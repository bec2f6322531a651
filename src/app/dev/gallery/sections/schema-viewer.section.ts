import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { SqlEngineService } from '../../../core/sql/sql-engine.service';
import type { DbSchema } from '../../../core/sql/sql.models';
import { SchemaViewerComponent } from '../../../shared/schema-viewer/schema-viewer.component';

/**
 * Clubs added to a copy of the school database the way an instructor's sandbox step might
 * write them: names in another case than the tables they reference, a reference without a
 * column, one to a table that does not exist (so no row can be stored yet) and a column without
 * a type.
 */
const CLUBS_SQL = `
CREATE TABLE Clubs (id INTEGER PRIMARY KEY, name TEXT NOT NULL, founded DATE);
CREATE TABLE memberships (
  student_id INTEGER NOT NULL REFERENCES Students(ID),
  club_id INTEGER NOT NULL REFERENCES clubs,
  sponsor_id INTEGER REFERENCES sponsors(id),
  joined
);
INSERT INTO Clubs VALUES (1, 'Chess Club', '2019-06-10');`;

/**
 * The schema diagram on the engine's own description of the sample databases: the school with
 * a lit table, the library in the compact viewport, and clubs that exercise the odd references.
 */
@Component({
  selector: 'app-schema-viewer-section',
  imports: [SchemaViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="demo" data-demo="school">
      <h3 class="demo__title">School, students lit</h3>
      @if (school(); as schema) {
        <app-schema-viewer [schema]="schema" [highlight]="['Students']" />
      } @else {
        <p class="demo__status">Loading the school database…</p>
      }
    </div>
    <div class="demo" data-demo="library">
      <h3 class="demo__title">Library, compact</h3>
      @if (library(); as schema) {
        <app-schema-viewer [schema]="schema" [compact]="true" />
      } @else {
        <p class="demo__status">Loading the library database…</p>
      }
    </div>
    <div class="demo" data-demo="clubs">
      <h3 class="demo__title">Mixed-case and broken references</h3>
      @if (clubs(); as schema) {
        <app-schema-viewer [schema]="schema" [highlight]="['clubs']" [compact]="true" />
      } @else {
        <p class="demo__status">Building the clubs tables…</p>
      }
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
    .demo__status {
      margin: 0;
      font-size: var(--tt-fs-xs);
      color: var(--tt-muted);
    }
  `,
})
export class SchemaViewerSection {
  private readonly engine = inject(SqlEngineService);

  protected readonly school = signal<DbSchema | null>(null);
  protected readonly library = signal<DbSchema | null>(null);
  protected readonly clubs = signal<DbSchema | null>(null);

  constructor() {
    void this.engine.schema('school.sql').then((s) => this.school.set(s));
    void this.engine.schema('library.sql').then((s) => this.library.set(s));
    void this.buildClubs();
  }

  private async buildClubs(): Promise<void> {
    const db = await this.engine.open('school.sql');
    try {
      const run = this.engine.execOn(db, CLUBS_SQL);
      if (!run.ok) throw new Error(run.error.raw);
      const schema = this.engine.schemaOf(db, 'school.sql with clubs');
      const shown = ['students', 'Clubs', 'memberships'];
      this.clubs.set({ ...schema, tables: schema.tables.filter((t) => shown.includes(t.name)) });
    } finally {
      db.close();
    }
  }
}
