import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import { formatTopicValue, topicFillPercent, topicScaleMax, type TopicBar } from './topic-bar';

/**
 * The app's one chart: a titled list of horizontal bars in the given order, which the learner
 * can switch to a plain table. Sorting and choosing the topics is the screens' work.
 */
@Component({
  selector: 'app-topic-bars',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-topic-bars' },
  templateUrl: './topic-bars.component.html',
  styleUrl: './topic-bars.component.scss',
})
export class TopicBarsComponent {
  readonly bars = input<readonly TopicBar[]>([]);
  readonly title = input('');
  readonly unit = input('Value');
  readonly max = input<number | null>(null);
  readonly percent = input(false);

  /** The chart comes first; the choice lives only as long as the component. */
  protected readonly asTable = signal(false);
  /** The label of the row whose tooltip is open. */
  protected readonly hover = signal<string | null>(null);

  protected readonly rows = computed(() => {
    const scaleMax = topicScaleMax(this.bars(), this.max());
    const percent = this.percent();
    return this.bars().map((bar) => ({
      ...bar,
      fill: topicFillPercent(bar.value, scaleMax),
      text: formatTopicValue(bar.value, percent),
    }));
  });

  protected toggle(): void {
    this.asTable.update((table) => !table);
  }

  protected open(label: string): void {
    this.hover.set(label);
  }

  /** Closes the tooltip of this row only: another row may have been entered since. */
  protected close(label: string): void {
    if (this.hover() === label) this.hover.set(null);
  }
}
