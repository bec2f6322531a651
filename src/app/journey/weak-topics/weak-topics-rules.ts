import type { TopicStat } from '../../core/progress/progress.models';
import type { TopicBar } from '../../shared/topic-bars/topic-bar';

/** The fixed texts of the weak-topics screen. */
export const WEAK_TEXTS = {
  title: 'Weak topics',
  mistakesTitle: 'Mistakes per topic (most first)',
  mistakesUnit: 'Mistakes',
  accuracyTitle: 'Accuracy per topic',
  accuracyUnit: 'Accuracy',
  setTitle: 'Your practice set',
  emptyTitle: 'No weak topics yet',
  emptyText:
    'Play some stages. Topics where you make mistakes will show up here so you can practice them.',
} as const;

/**
 * Topics with a mistake, most mistakes first. Ties keep the statistics' order (more attempts
 * first), unlike the service's weakest topics, which break ties by accuracy.
 */
export function weakEntries(stats: readonly TopicStat[]): TopicStat[] {
  // Array sort is stable, so equal mistakes stay in their given order.
  return stats.filter((s) => s.mistakes > 0).sort((a, b) => b.mistakes - a.mistakes);
}

/** One bar per weak topic, in the given order. */
export function mistakeBars(weak: readonly TopicStat[]): TopicBar[] {
  return weak.map((s) => ({
    label: s.topic,
    value: s.mistakes,
    detail: `${s.mistakes} mistakes in ${s.attempts} tries`,
  }));
}

/** One bar per answered topic, lowest accuracy first; ties keep the statistics' order. */
export function accuracyBars(stats: readonly TopicStat[]): TopicBar[] {
  return [...stats]
    .sort((a, b) => a.accuracy - b.accuracy)
    .map((s) => ({
      label: s.topic,
      value: s.accuracy,
      detail: `${s.correct} of ${s.attempts} correct`,
    }));
}

/** The start button, with the number of items in the set. */
export function startLabel(count: number): string {
  return `Practice weak topics (${count})`;
}
