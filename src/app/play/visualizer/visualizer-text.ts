import type { IconName } from '../../shared/icons/icons.registry';
import { formatCell } from '../../shared/row-card/format-cell';
import type { SqlCell } from '../../core/sql/sql.models';
import type { VisualizerStep, VisualizerStepKind } from './visualizer.models';

/** Shown in place of the steps when the example's queries cannot be run. */
export const VISUALIZER_ERROR = 'This example could not be prepared.';

/** Milliseconds between two steps of the autoplay. */
export const AUTOPLAY_MS = 2600;

export const STEP_ICONS: Readonly<Record<VisualizerStepKind, IconName>> = {
  from: 'table',
  join: 'link',
  where: 'filter',
  group: 'layers',
  having: 'funnel',
  select: 'eye',
  order: 'sort',
  limit: 'scissors',
};

/** A count with its word: "1 row", "2 rows", "0 rows". */
export function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** The verb after a count of things, singular for exactly one: "fails and fades", "stays". */
export function verbFor(count: number, singular: string, pluralForm: string): string {
  return count === 1 ? singular : pluralForm;
}

/**
 * A value as a row or group label: a fraction rounded to one decimal (halves upwards) without
 * trailing zeros, "NULL" for a missing value, anything else as its plain text.
 */
export function valueLabel(value: SqlCell | undefined): string {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'number' && !Number.isInteger(value)) {
    // Adding 0 turns a -0 left by rounding (-0.04) into 0.
    return String(Math.round(value * 10) / 10 + 0);
  }
  return formatCell(value);
}

/** The clause button's label: the first word of the clause, with " BY" for GROUP and ORDER. */
export function stepButtonLabel(step: Pick<VisualizerStep, 'kind' | 'clause'>): string {
  const first = step.clause.trim().split(/\s+/)[0] ?? '';
  return step.kind === 'group' || step.kind === 'order' ? `${first} BY` : first;
}

/** The play button's text for the autoplay state. */
export function playLabel(playing: boolean, index: number, stepCount: number): string {
  if (playing) return 'Pause';
  if (stepCount > 0 && index === stepCount - 1) return 'Replay';
  return index >= 0 ? 'Play' : 'Run example';
}
