/*
 * Checks the texts and icons the map derives from a node's or gate's state, including stage types
 * that have no row in the type table. The expected strings are written out in full because screen
 * readers speak the labels, so punctuation and word order count.
 */
import { FIXTURE_CASE, FIXTURE_LESSONS, puzzle } from '../../../testing/content-fixture';
import type { Stage } from '../../core/models/content.models';
import { gateCaption, gateLabel, lockedWorldTitle, nodeIcon, nodeLabel } from './map-rules';
import type { GateState, MapNode, NodeState } from './map-world';

const lesson = FIXTURE_LESSONS.beginner[0];
/**
 * The double cast lets a type the app does not know pass as a Stage, to reach the fallback in
 * typeMeta.
 */
const odd = { ...puzzle('odd'), type: 'timed_round' } as unknown as Stage;

/**
 * Stars default to 0 since the label mentions them only for a cleared node.
 */
function node(stage: Stage, state: NodeState, stars = 0): MapNode {
  return { stage, state, stars, current: false };
}

describe('nodeLabel', () => {
  it.each<[MapNode, string]>([
    [node(lesson, 'open'), 'Lesson beg-l1, Lesson, open'],
    [node(puzzle('beg-01'), 'locked'), 'Stage beg-01, Query puzzle, locked'],
    [node(puzzle('beg-01'), 'cleared', 2), 'Stage beg-01, Query puzzle, cleared, 2 of 3 stars'],
    [
      node(FIXTURE_CASE, 'cleared', 3),
      'The missing test money, Case mystery, cleared, 3 of 3 stars',
    ],
    // A type the app does not know keeps the shape, with an empty kind.
    [node(odd, 'open'), 'Stage odd, , open'],
  ])('%#: %s', (given, label) => {
    expect(nodeLabel(given)).toBe(label);
  });
});

describe('nodeIcon', () => {
  // The last row is a name every plain object inherits: a lookup that did not check for own keys
  // would find the inherited function instead of falling back to the puzzle icon.
  it.each<[string, string]>([
    ['lesson', 'book-open'],
    ['query_puzzle', 'puzzle'],
    ['case_mystery', 'user-search'],
    ['fix_bug', 'bug'],
    ['timed_round', 'puzzle'],
    ['constructor', 'puzzle'],
  ])('%s draws %s', (type, icon) => {
    expect(nodeIcon(type)).toBe(icon);
  });
});

describe('the gate texts', () => {
  // The score shows only once the gate is passed, so the open row with 40 reads the same as the
  // one with null.
  it.each<[GateState, number | null, string, string]>([
    ['locked', null, 'Level Test', 'Beginner Level Test, locked until every stage is cleared'],
    ['open', null, 'Level Test', 'Beginner Level Test, open'],
    ['open', 40, 'Level Test', 'Beginner Level Test, open'],
    ['passed', 85, 'Passed · 85%', 'Beginner Level Test, passed with 85%'],
  ])('%s with score %s', (state, score, caption, label) => {
    expect(gateCaption({ state, score })).toBe(caption);
    expect(gateLabel('Beginner', { state, score })).toBe(label);
  });

  it('names a locked world', () => {
    expect(lockedWorldTitle('Join Forest')).toBe('Join Forest is locked');
  });
});
