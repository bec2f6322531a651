import type { IconName } from '../../core/models/content.models';
import { ITEM_TYPE_META, type ItemTypeMeta } from '../../play/item-type-meta';
import type { MapGate, MapNode } from './map-world';
import { MAP_TEXTS } from './map-texts';

const NO_META: ItemTypeMeta = { label: '', icon: 'puzzle' };

/** The label and icon of an item type; a type without a row draws a puzzle and has no label. */
export function typeMeta(type: string): ItemTypeMeta {
  return Object.hasOwn(ITEM_TYPE_META, type)
    ? ITEM_TYPE_META[type as keyof typeof ITEM_TYPE_META]
    : NO_META;
}

/** The icon a node shows for its stage type. */
export function nodeIcon(type: string): IconName {
  return typeMeta(type).icon;
}

/** What a screen reader hears for a node: title, kind and state. */
export function nodeLabel(node: MapNode): string {
  const state = node.state === 'cleared' ? `cleared, ${node.stars} of 3 stars` : node.state;
  return `${node.stage.title}, ${typeMeta(node.stage.type).label}, ${state}`;
}

/** The caption under a world's gate. */
export function gateCaption(gate: MapGate): string {
  return gate.state === 'passed' ? `Passed · ${gate.score ?? 0}%` : MAP_TEXTS.levelTest;
}

/** What a screen reader hears for a world's gate. */
export function gateLabel(levelName: string, gate: MapGate): string {
  const state =
    gate.state === 'passed'
      ? `passed with ${gate.score ?? 0}%`
      : gate.state === 'open'
        ? 'open'
        : 'locked until every stage is cleared';
  return `${levelName} Level Test, ${state}`;
}

/** The title of the card over a locked world. */
export function lockedWorldTitle(mapName: string): string {
  return `${mapName} is locked`;
}
