import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { CheckerService } from '../../../core/sql/checker.service';
import { SqlEngineService } from '../../../core/sql/sql-engine.service';
import { CheckVerdict, ImageMap } from '../../../core/sql/sql.models';
import { ResultCompareComponent } from '../../../shared/result-compare/result-compare.component';

interface CompareDemo {
  readonly id: string;
  readonly title: string;
  readonly verdict: CheckVerdict;
  readonly imageMap: ImageMap;
}

interface DemoCheck {
  readonly id: string;
  readonly title: string;
  readonly database: string;
  readonly expected: string;
  readonly learner: string;
}

/** Learner answers as the feedback screen meets them, judged by the real checker. */
const CHECKS: readonly DemoCheck[] = [
  {
    id: 'same',
    title: 'Same rows',
    database: 'school.sql',
    expected: 'SELECT name, grade FROM students WHERE grade = 10',
    learner: 'SELECT name, grade FROM students WHERE grade >= 10',
  },
  {
    id: 'extra-missing',
    title: 'One extra row, one missing row',
    database: 'school.sql',
    expected: 'SELECT name, grade FROM students WHERE grade = 10',
    learner: 'SELECT name, grade FROM students WHERE (grade = 10 AND id <> 3) OR id = 1',
  },
  {
    id: 'duplicates',
    title: 'A row twice',
    database: 'store.sql',
    expected: "SELECT name, price FROM products WHERE category = 'Bread'",
    learner: `SELECT name, price FROM products WHERE category = 'Bread'
              UNION ALL SELECT name, price FROM products WHERE name = 'Monay'`,
  },
  {
    id: 'other-columns',
    title: 'Other columns',
    database: 'library.sql',
    expected: "SELECT title FROM books WHERE genre = 'Poetry'",
    learner: "SELECT title, year FROM books WHERE genre = 'Poetry'",
  },
  {
    id: 'error',
    title: 'The query has an error',
    database: 'school.sql',
    expected: 'SELECT name FROM students WHERE grade = 10',
    learner: 'SELECT name FROM student WHERE grade = 10',
  },
];

/** The result comparison for real verdicts, and before the learner has a result. */
@Component({
  selector: 'app-result-compare-section',
  imports: [ResultCompareComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (demo of demos(); track demo.id) {
      <div class="demo" [attr.data-demo]="demo.id">
        <h3 class="demo__title">{{ demo.title }}</h3>
        <app-result-compare
          [player]="demo.verdict.player"
          [expected]="demo.verdict.expected"
          [missingRows]="demo.verdict.missingRows"
          [extraRows]="demo.verdict.extraRows"
          [error]="demo.verdict.error?.message ?? null"
          [imageMap]="demo.imageMap"
        />
      </div>
    }
    @if (demos().length > 0) {
      <div class="demo" data-demo="no-result">
        <h3 class="demo__title">No learner result, custom titles</h3>
        <app-result-compare
          [player]="null"
          [expected]="demos()[0].verdict.expected"
          [imageMap]="demos()[0].imageMap"
          leftTitle="Your guess"
          rightTitle="The answer"
        />
      </div>
    }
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
  `,
})
export class ResultCompareSection {
  private readonly checker = inject(CheckerService);
  private readonly engine = inject(SqlEngineService);
  protected readonly demos = signal<readonly CompareDemo[]>([]);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    const demos: CompareDemo[] = [];
    for (const check of CHECKS) {
      const verdict = await this.checker.check(
        { database: check.database, expectedQuery: check.expected },
        check.learner,
      );
      demos.push({ ...check, verdict, imageMap: await this.engine.imageMap(check.database) });
    }
    this.demos.set(demos);
  }
}
