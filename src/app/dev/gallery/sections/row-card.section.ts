import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { SqlEngineService } from '../../../core/sql/sql-engine.service';
import { ImageMap } from '../../../core/sql/sql.models';
import { RowCardComponent } from '../../../shared/row-card/row-card.component';
import { RowCard, RowState, toRowCards } from '../../../shared/row-card/row-cards';
import { TypeIconComponent } from '../../../shared/type-icon/type-icon.component';
import { COLUMN_KIND_META, ColumnKind } from '../../../shared/type-icon/column-kind';

interface CardDemo {
  readonly id: string;
  readonly title: string;
  readonly cards: readonly RowCard[];
  readonly states: readonly RowState[];
  readonly compact?: boolean;
  readonly ordered?: boolean;
}

const STATES: readonly RowState[] = ['default', 'missing', 'extra', 'match', 'wrong', 'faded'];

/**
 * Row cards from real queries on the sample databases: every state, selectable, ordered,
 * compact, square pictures, initials on a tint, and pictures from outside the app refused.
 */
@Component({
  selector: 'app-row-card-section',
  imports: [RowCardComponent, TypeIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="demo" data-demo="type-icons">
      <h3 class="demo__title">Column kinds</h3>
      <ul class="kinds">
        @for (kind of kinds; track kind) {
          <li><app-type-icon [kind]="kind" />{{ meta[kind].label }}</li>
        }
      </ul>
    </div>

    @if (pickable().length > 0) {
      <div class="demo" data-demo="selectable">
        <h3 class="demo__title">Selectable: tap to pick</h3>
        <div class="cards" role="list">
          @for (card of pickable(); track $index) {
            <div role="listitem">
              <app-row-card
                [image]="card.image"
                [title]="card.title"
                [fields]="card.fields"
                [square]="card.square"
                [selectable]="true"
                [state]="picked().has($index) ? 'selected' : 'default'"
                (picked)="toggle($index)"
              />
            </div>
          }
        </div>
      </div>
    }

    @for (demo of demos(); track demo.id) {
      <div class="demo" [attr.data-demo]="demo.id">
        <h3 class="demo__title">{{ demo.title }}</h3>
        <div class="cards" role="list">
          @for (card of demo.cards; track $index) {
            <div role="listitem">
              <app-row-card
                [image]="card.image"
                [title]="card.title"
                [fields]="card.fields"
                [square]="card.square"
                [compact]="demo.compact ?? false"
                [order]="demo.ordered ? $index + 1 : null"
                [state]="stateOf(demo, $index)"
              />
            </div>
          }
        </div>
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

    .cards {
      display: grid;
      gap: var(--tt-s3);
      padding-top: var(--tt-s2);
    }

    .kinds {
      display: flex;
      flex-wrap: wrap;
      gap: var(--tt-s2) var(--tt-s4);
      margin: 0;
      padding: 0;
      list-style: none;
      font-size: var(--tt-fs-sm);
      color: var(--tt-text);
    }

    .kinds li {
      display: inline-flex;
      align-items: center;
      gap: var(--tt-s1);
    }
  `,
})
export class RowCardSection {
  private readonly engine = inject(SqlEngineService);

  protected readonly meta = COLUMN_KIND_META;
  protected readonly kinds = Object.keys(COLUMN_KIND_META) as ColumnKind[];
  protected readonly pickable = signal<readonly RowCard[]>([]);
  protected readonly picked = signal<ReadonlySet<number>>(new Set([1]));
  protected readonly demos = signal<readonly CardDemo[]>([]);

  constructor() {
    void this.load();
  }

  protected stateOf(demo: CardDemo, index: number): RowState {
    return demo.states[index] ?? 'default';
  }

  protected toggle(index: number): void {
    const next = new Set(this.picked());
    if (!next.delete(index)) next.add(index);
    this.picked.set(next);
  }

  private async load(): Promise<void> {
    const school = await this.engine.imageMap('school.sql');
    const store = await this.engine.imageMap('store.sql');
    const library = await this.engine.imageMap('library.sql');
    const grade10 = await this.cards(
      'school.sql',
      'SELECT name, section, grade, birthday FROM students WHERE grade = 10 ORDER BY name',
      school,
    );
    this.pickable.set(grade10.slice(0, 3));
    const six = await this.cards(
      'school.sql',
      'SELECT name, section, grade FROM students ORDER BY id LIMIT 6',
      school,
    );
    this.demos.set([
      { id: 'states', title: 'States', cards: six, states: STATES },
      {
        id: 'compact',
        title: 'Compact, in order',
        cards: await this.cards(
          'school.sql',
          'SELECT name, grade FROM students ORDER BY grade DESC, name LIMIT 3',
          school,
        ),
        states: [],
        compact: true,
        ordered: true,
      },
      {
        id: 'square',
        title: 'Square pictures of things',
        cards: [
          ...(await this.cards(
            'store.sql',
            'SELECT name, photo, category, price, stock FROM products WHERE id IN (1, 8)',
          )),
          ...(await this.cards(
            'library.sql',
            'SELECT title, genre, year FROM books WHERE id = 3',
            library,
          )),
        ],
        states: [],
      },
      {
        id: 'initials',
        title: 'No picture: initials on a tint',
        cards: await this.cards(
          'store.sql',
          `INSERT INTO customers (name, barangay) VALUES ('Blue Moon Cafe', 'Poblacion'),
             ('Sari-Sari ni Aling Nena', 'San Isidro');
           SELECT name, barangay FROM customers WHERE avatar IS NULL`,
          store,
        ),
        states: [],
      },
      {
        id: 'outside-picture',
        title: 'A picture from outside the app shows initials',
        cards: await this.cards(
          'store.sql',
          `UPDATE customers SET avatar = 'https://example.com/tracker.png' WHERE id = 1;
           SELECT name, avatar, barangay FROM customers WHERE id IN (1, 2) ORDER BY id`,
          store,
        ),
        states: [],
      },
    ]);
  }

  private async cards(database: string, sql: string, map?: ImageMap): Promise<RowCard[]> {
    return toRowCards(this.engine.last(await this.engine.run(database, sql)), map);
  }
}
