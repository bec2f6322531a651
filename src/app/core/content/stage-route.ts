import type { Stage } from '../models/content.models';

/** The screen address of a stage, without a `ctx` value: the screens read its absence as the map. */
export function stageRoute(stage: Pick<Stage, 'id' | 'type'>): string {
  switch (stage.type) {
    case 'lesson':
      return `/lesson/${stage.id}`;
    case 'case_mystery':
      return `/case/${stage.id}`;
    default:
      return `/play/${stage.id}`;
  }
}
