import type { Stage } from '../../core/models/content.models';

/** The stage a new one of this type and level is copied from, in catalogue order. */
export function draftTemplate(
  stages: readonly Stage[],
  type: string,
  level: string,
): Stage | undefined {
  const ofType = stages.filter((stage) => stage.type === type);
  // Every case mystery belongs to the advanced level, so the first one serves any level.
  if (type === 'case_mystery') return ofType[0];
  return ofType.find((stage) => stage.level === level) ?? ofType[0];
}

/** The id base of a new stage of a type: new-query-puzzle for query_puzzle. */
export function draftIdBase(type: string): string {
  return `new-${type.replaceAll('_', '-')}`;
}

/** The placeholder title of a new stage of a type: New query puzzle for query_puzzle. */
export function draftTitle(type: string): string {
  return `New ${type.replaceAll('_', ' ')}`;
}

/** A deep copy of the template under its new id, title and level; every other field stays. */
export function draftFrom(template: Stage, id: string, title: string, level: string): Stage {
  const copy = structuredClone(template);
  copy.id = id;
  copy.title = title;
  // Also for a case mystery: the asked level is the draft's, whatever the template says.
  (copy as { level: string }).level = level;
  return copy;
}
