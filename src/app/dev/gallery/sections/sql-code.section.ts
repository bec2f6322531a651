import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SqlCodeComponent } from '../../../shared/sql-code/sql-code.component';

interface CodeDemo {
  readonly id: string;
  readonly title: string;
  readonly sql: string;
  readonly wrongToken: string | null;
}

/** Queries as lessons, feedback and the sandbox history show them. */
const DEMOS: readonly CodeDemo[] = [
  {
    id: 'lesson',
    title: 'Lesson example',
    sql: `-- Students of Narra, best first
SELECT name, grade, ROUND(AVG(score), 1) AS average
FROM students JOIN grades ON grades.student_id = students.id
WHERE section = 'Narra' AND quarter >= 2
GROUP BY name
ORDER BY average DESC
LIMIT 3;`,
    wrongToken: null,
  },
  {
    id: 'wrong-word',
    title: 'Blamed table name, every occurrence',
    sql: "SELECT studnets.name FROM studnets WHERE section = 'Molave' UNION SELECT name FROM Studnets WHERE grade = 8",
    wrongToken: 'studnets',
  },
  {
    id: 'wrong-keyword',
    title: 'Blamed keyword in lower case',
    sql: 'SELECT name FROM students order by grade DESC',
    wrongToken: 'ORDER',
  },
  {
    id: 'wrong-comma',
    title: 'Blamed comma',
    sql: 'SELECT name, section, FROM students',
    wrongToken: ',',
  },
  {
    id: 'unclosed',
    title: 'Unclosed string',
    sql: "SELECT name FROM students WHERE section = 'Narra ORDER BY name",
    wrongToken: null,
  },
  {
    id: 'hostile',
    title: 'Markup in a string stays text',
    sql: `SELECT '<img src=x onerror="alert(1)">' AS note, "<b>bold</b>" FROM students -- <script>alert(2)</script>`,
    wrongToken: `'<img src=x onerror="alert(1)">'`,
  },
  {
    id: 'long',
    title: 'Long line wraps',
    sql: "SELECT name, avatar, section, grade, birthday FROM students WHERE name LIKE 'Ma%' OR name LIKE 'Ba%' OR birthday BETWEEN '2010-01-01' AND '2010-12-31'",
    wrongToken: null,
  },
  { id: 'empty', title: 'Empty', sql: '', wrongToken: null },
];

/** Highlighted SQL as a block, with marks, with hostile text, inline and empty. */
@Component({
  selector: 'app-sql-code-section',
  imports: [SqlCodeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (demo of demos; track demo.id) {
      <div class="demo" [attr.data-demo]="demo.id">
        <h3 class="demo__title">{{ demo.title }}</h3>
        <app-sql-code [sql]="demo.sql" [wrongToken]="demo.wrongToken" />
      </div>
    }
    <div class="demo" data-demo="inline">
      <h3 class="demo__title">Inline in a sentence</h3>
      <p class="demo__text">
        Use <app-sql-code sql="WHERE grade = 10" [block]="false" /> to keep only the rows of Grade
        10, and <app-sql-code sql="ORDER BY name" [block]="false" wrongToken="name" /> to sort them.
      </p>
    </div>
  `,
  styles: `
    :host {
      display: grid;
      gap: var(--tt-s5);
    }

    .demo__title {
      margin: 0 0 var(--tt-s2);
      font-size: var(--tt-fs-sm);
      color: var(--tt-muted);
    }

    .demo__text {
      margin: 0;
      color: var(--tt-text);
      line-height: 1.7;
    }
  `,
})
export class SqlCodeSection {
  protected readonly demos = DEMOS;
}
