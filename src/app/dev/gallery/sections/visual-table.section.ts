import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { SqlEngineService } from '../../../core/sql/sql-engine.service';
import { ImageMap, ResultSet } from '../../../core/sql/sql.models';
import { RowState } from '../../../shared/row-card/row-cards';
import { VisualTableComponent } from '../../../shared/visual-table/visual-table.component';

interface TableDemo {
  readonly id: string;
  readonly title: string;
  readonly sql: string;
  readonly result: ResultSet;
  readonly imageMap: ImageMap | null;
  readonly view?: string;
  readonly compact?: boolean;
  readonly grid?: boolean;
  readonly rowStates?: readonly RowState[];
  readonly caption?: string;
}

type DemoQuery = Omit<TableDemo, 'result' | 'imageMap'> & { readonly database: string };

/** Real runs on the sample databases, one for each form the result takes. */
const QUERIES: readonly DemoQuery[] = [
  {
    id: 'hint',
    title: 'Nothing to show yet (an INSERT)',
    database: 'store.sql',
    sql: "INSERT INTO customers (name, barangay) VALUES ('Ligaya Cruz', 'Malinis')",
  },
  {
    id: 'value',
    title: 'One number',
    database: 'school.sql',
    sql: 'SELECT COUNT(*) FROM students WHERE grade = 10',
    caption: 'Counted on the school database',
  },
  {
    id: 'empty',
    title: 'No rows',
    database: 'school.sql',
    sql: 'SELECT name FROM students WHERE grade > 12',
    view: 'cards',
  },
  {
    id: 'cards',
    title: 'Cards with pictures',
    database: 'school.sql',
    sql: 'SELECT name, section, birthday FROM students WHERE grade = 10 ORDER BY name',
    caption: '4 rows',
  },
  {
    id: 'cards-states',
    title: 'Compact cards in a grid, with row states',
    database: 'store.sql',
    sql: "SELECT name, photo, price FROM products WHERE category = 'Bread' ORDER BY price",
    compact: true,
    grid: true,
    rowStates: ['match', 'extra', 'missing'],
  },
  {
    id: 'cards-view',
    title: 'Six columns as cards on request',
    database: 'library.sql',
    sql: 'SELECT id, title, genre, year, copies, author_id FROM books WHERE year < 2010 ORDER BY year',
    view: 'cards',
  },
  {
    id: 'table',
    title: 'Table with typed headers and row states',
    database: 'store.sql',
    sql: `SELECT si.id, c.name AS customer, s.sale_date, p.name AS product, p.price, si.qty,
            p.price * si.qty AS amount
          FROM sale_items si JOIN sales s ON s.id = si.sale_id
            JOIN products p ON p.id = si.product_id LEFT JOIN customers c ON c.id = s.customer_id
          ORDER BY si.id LIMIT 6`,
    rowStates: ['default', 'match', 'extra', 'missing', 'faded'],
    caption: 'Scroll sideways to see every column',
  },
];

/** The visual result table in each of its five forms, with caption, states and views. */
@Component({
  selector: 'app-visual-table-section',
  imports: [VisualTableComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (demo of demos(); track demo.id) {
      <div class="demo" [attr.data-demo]="demo.id">
        <h3 class="demo__title">{{ demo.title }}</h3>
        <app-visual-table
          [result]="demo.result"
          [imageMap]="demo.imageMap"
          [view]="demo.view ?? 'auto'"
          [compact]="demo.compact ?? false"
          [grid]="demo.grid ?? false"
          [rowStates]="demo.rowStates ?? []"
          [caption]="demo.caption ?? ''"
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
export class VisualTableSection {
  private readonly engine = inject(SqlEngineService);
  protected readonly demos = signal<readonly TableDemo[]>([]);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    const demos: TableDemo[] = [];
    for (const query of QUERIES) {
      const run = await this.engine.run(query.database, query.sql);
      const imageMap = await this.engine.imageMap(query.database);
      demos.push({ ...query, result: this.engine.last(run), imageMap });
    }
    this.demos.set(demos);
  }
}
