import { FIXTURE_CHALLENGES, FIXTURE_LEVELS } from '../../../testing/content-fixture';
import type { Stage } from '../../core/models/content.models';
import {
  deleteMessage,
  exportedToast,
  importedToast,
  isCustomStage,
  levelTabs,
  movedOrder,
  stageLine,
} from './admin-list-rules';

describe('movedOrder', () => {
  it.each<[number, -1 | 1, string[] | null]>([
    [0, -1, null],
    [0, 1, ['b', 'a', 'c']],
    [1, -1, ['b', 'a', 'c']],
    [2, -1, ['a', 'c', 'b']],
    [2, 1, null],
  ])('moving %i by %i', (index, delta, expected) => {
    expect(movedOrder(['a', 'b', 'c'], index, delta)).toEqual(expected);
  });

  it('has nowhere to go in a list of one', () => {
    expect(movedOrder(['a'], 0, -1)).toBeNull();
    expect(movedOrder(['a'], 0, 1)).toBeNull();
  });
});

describe('isCustomStage', () => {
  const shipped = FIXTURE_CHALLENGES.beginner[0];
  it.each<[string, Stage, Stage | undefined, boolean]>([
    ['the shipped record', structuredClone(shipped), shipped, false],
    ['an added stage', shipped, undefined, true],
    ['an edited field', { ...shipped, title: 'Other' }, shipped, true],
    [
      'the same fields in another key order',
      Object.fromEntries(Object.entries(shipped).reverse()) as Stage,
      shipped,
      true,
    ],
  ])('%s', (_, stage, bundled, custom) => {
    expect(isCustomStage(stage, bundled)).toBe(custom);
  });
});

describe('texts', () => {
  it('names the tabs by level, or by id when the catalogue lacks one', () => {
    expect(levelTabs(FIXTURE_LEVELS.slice(0, 1)).map((tab) => tab.name)).toEqual([
      FIXTURE_LEVELS[0].name,
      'intermediate',
      'advanced',
    ]);
  });

  it('describes a row by type label, topic and id, also for an unknown type', () => {
    const stage = FIXTURE_CHALLENGES.beginner[0];
    expect(stageLine(stage)).toBe(`Query puzzle · ${stage.topic} · ${stage.id}`);
    expect(stageLine({ ...stage, type: 'mystery' } as unknown as Stage)).toMatch(/^Stage · /);
  });

  it.each([
    [0, 'Exported 0 custom items.'],
    [1, 'Exported 1 custom item.'],
    [2, 'Exported 2 custom items.'],
  ])('export of %i', (count, text) => {
    expect(exportedToast(count)).toBe(text);
  });

  const ids = (n: number) => Array.from({ length: n }, (_, i) => `adv-${90 + i}`);
  it.each([
    [{ imported: 1, skipped: 0 }, 'Imported 1 item.'],
    [{ imported: 0, skipped: 0 }, 'Imported 0 items.'],
    [{ imported: 3, skipped: 2 }, 'Imported 3 items. Skipped 2 that could not be used.'],
    [{ imported: 1, skipped: 1 }, 'Imported 1 item. Skipped 1 that could not be used.'],
    [
      { imported: 2, skipped: 5, skippedIds: ids(5) },
      'Imported 2 items. Skipped 5 that could not be used: adv-90, adv-91, adv-92, adv-93, adv-94.',
    ],
    [
      // A row without an id and a replaced duplicate count, unnamed.
      { imported: 0, skipped: 9, skippedIds: ids(7) },
      'Imported 0 items. Skipped 9 that could not be used: adv-90, adv-91, adv-92, adv-93, adv-94 and 2 more.',
    ],
    [
      { imported: 4, skipped: 1, skippedIds: ['x-1'], unchecked: 3 },
      'Imported 4 items. Skipped 1 that could not be used: x-1. 3 were not checked in time.',
    ],
    [{ imported: 2, skipped: 0, unchecked: 6 }, 'Imported 2 items. 6 were not checked in time.'],
  ])('import of %j', (result, text) => {
    expect(importedToast({ skippedIds: [], unchecked: 0, ...result })).toBe(text);
  });

  it('warns that a shipped stage is hidden and a custom one removed', () => {
    expect(deleteMessage(true)).toBe(
      'This built-in stage will be hidden. "Restore default content" brings it back.',
    );
    expect(deleteMessage(false)).toBe('This custom stage will be removed.');
  });
});
