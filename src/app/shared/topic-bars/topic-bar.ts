/** One bar of the topic chart; the label is also the row's identity within one chart. */
export interface TopicBar {
  readonly label: string;
  readonly value: number;
  /** A short explanation, shown in the tooltip and in the table. */
  readonly detail: string;
}

/** The value of a full bar: `max` when given, else the largest value but at least 1. */
export function topicScaleMax(bars: readonly TopicBar[], max: number | null): number {
  if (max !== null) return max;
  return bars.reduce((largest, bar) => Math.max(largest, bar.value), 1);
}

/** The share of the track a value fills, in percent, clipped to the track. */
export function topicFillPercent(value: number, scaleMax: number): number {
  if (!(scaleMax > 0)) return 0;
  return Math.min(100, Math.max(0, (value / scaleMax) * 100));
}

/** A value in its shortest decimal form, followed by "%" for percentages. */
export function formatTopicValue(value: number, percent: boolean): string {
  // String() gives the shortest form that reads back as the same number; -0 becomes "0".
  const text = String(value);
  return percent ? `${text}%` : text;
}
