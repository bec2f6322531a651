import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ConnectLinesComponent } from '../../../shared/connect-lines/connect-lines.component';
import type {
  Connection,
  LinkItem,
  LinkVerdicts,
} from '../../../shared/connect-lines/connect-lines.models';

const KEYWORDS: readonly LinkItem[] = [
  { id: 'select', label: 'SELECT', mono: true, icon: 'columns' },
  { id: 'where', label: 'WHERE', mono: true, icon: 'filter' },
  { id: 'order', label: 'ORDER BY', mono: true, icon: 'sort' },
  { id: 'count', label: 'COUNT(*)', mono: true, icon: 'hash' },
];

/** The meanings in a shuffled order, as the match workspace shows them. */
const MEANINGS: readonly LinkItem[] = [
  { id: 'sorts', label: 'Sorts the rows', sub: 'smallest first unless DESC' },
  { id: 'counts', label: 'Counts the rows' },
  { id: 'picks', label: 'Picks the columns to show' },
  { id: 'keeps', label: 'Keeps only the rows that match a condition' },
];

const STUDENTS: readonly LinkItem[] = [
  {
    id: 'andres',
    label: 'Andres Dizon',
    sub: 'Grade 10 · Rizal',
    image: 'assets/images/avatars/students/andres-dizon.svg',
  },
  {
    id: 'bea',
    label: 'Bea Santos',
    sub: 'Grade 9 · Mabini',
    image: 'assets/images/avatars/students/bea-santos.svg',
  },
  {
    id: 'carlo',
    label: 'Carlo Reyes',
    sub: 'Grade 10 · Bonifacio',
    image: 'assets/images/avatars/students/carlo-reyes.svg',
  },
];

const SUBJECTS: readonly LinkItem[] = [
  { id: 'math', label: 'Mathematics', icon: 'calculator' },
  { id: 'science', label: 'Science', icon: 'sprout' },
  { id: 'english', label: 'English', icon: 'book-open' },
];

/**
 * The connect-lines control as the match workspace and the table builder use it: a free round
 * to link by taps or drags, a judged round with one right and one wrong link, and pictures.
 */
@Component({
  selector: 'app-connect-lines-section',
  imports: [ConnectLinesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="demo" data-demo="free">
      <h3 class="demo__title">Link each keyword to its meaning</h3>
      <app-connect-lines
        [left]="keywords"
        [right]="meanings"
        [(connections)]="links"
        leftTitle="Keyword"
        rightTitle="Meaning"
        (connected)="last.set($event)"
      />
      <p class="demo__status" data-status>
        {{ links().length }} of {{ keywords.length }} linked
        @if (last(); as made) {
          · last: {{ made.leftId }} to {{ made.rightId }}
        }
      </p>
    </div>
    <div class="demo" data-demo="judged">
      <h3 class="demo__title">Judged and locked</h3>
      <app-connect-lines
        [left]="keywords"
        [right]="meanings"
        [connections]="judged"
        [verdicts]="verdicts"
        [disabled]="true"
        leftTitle="Keyword"
        rightTitle="Meaning"
      />
    </div>
    <div class="demo" data-demo="pictures">
      <h3 class="demo__title">Pictures, icons and second lines</h3>
      <app-connect-lines
        [left]="students"
        [right]="subjects"
        [(connections)]="favourites"
        leftTitle="Student"
        rightTitle="Favourite subject"
      />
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
export class ConnectLinesSection {
  protected readonly keywords = KEYWORDS;
  protected readonly meanings = MEANINGS;
  protected readonly students = STUDENTS;
  protected readonly subjects = SUBJECTS;
  protected readonly links = signal<readonly Connection[]>([]);
  protected readonly last = signal<Connection | null>(null);
  protected readonly favourites = signal<readonly Connection[]>([
    { leftId: 'bea', rightId: 'science' },
  ]);
  protected readonly judged: readonly Connection[] = [
    { leftId: 'select', rightId: 'picks' },
    { leftId: 'where', rightId: 'sorts' },
    { leftId: 'count', rightId: 'counts' },
  ];
  protected readonly verdicts: LinkVerdicts = {
    select: 'correct',
    where: 'wrong',
    count: 'correct',
  };
}
