import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { TopicBar } from '../../../shared/topic-bars/topic-bar';
import { TopicBarsComponent } from '../../../shared/topic-bars/topic-bars.component';

const MISTAKES: readonly TopicBar[] = [
  { label: 'JOIN', value: 7, detail: '7 wrong of 12 attempts' },
  { label: 'GROUP BY', value: 4, detail: '4 wrong of 10 attempts' },
  { label: 'HAVING', value: 3, detail: '3 wrong of 5 attempts' },
  { label: 'WHERE', value: 1, detail: '1 wrong of 14 attempts' },
  { label: 'CREATE TABLE', value: 0, detail: 'no mistakes in 3 attempts' },
];

const ACCURACY: readonly TopicBar[] = [
  { label: 'SELECT', value: 95, detail: '19 right of 20 attempts' },
  { label: 'ORDER BY', value: 87.5, detail: '7 right of 8 attempts' },
  { label: 'WHERE', value: 92.9, detail: '13 right of 14 attempts' },
  { label: 'GROUP BY', value: 60, detail: '6 right of 10 attempts' },
  { label: 'JOIN', value: 41.7, detail: '5 right of 12 attempts' },
  { label: 'TRANSACTION', value: 0, detail: '0 right of 2 attempts' },
];

/** The topic chart with the weak-topics screen's and the profile's data, and with none. */
@Component({
  selector: 'app-topic-bars-section',
  imports: [TopicBarsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="demo" data-demo="mistakes">
      <app-topic-bars [bars]="mistakes" title="Mistakes per topic (most first)" unit="Mistakes" />
    </div>
    <div class="demo" data-demo="accuracy">
      <app-topic-bars
        [bars]="accuracy"
        title="Accuracy per topic"
        unit="Accuracy"
        [max]="100"
        [percent]="true"
      />
    </div>
    <div class="demo" data-demo="empty">
      <app-topic-bars title="Accuracy per topic" unit="Accuracy" [max]="100" [percent]="true" />
    </div>
  `,
  styles: `
    :host {
      display: grid;
      gap: var(--tt-s5);
    }
    .demo {
      min-width: 0;
      padding: var(--tt-s3);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-card);
      background: var(--tt-card);
    }
  `,
})
export class TopicBarsSection {
  protected readonly mistakes = MISTAKES;
  protected readonly accuracy = ACCURACY;
}
