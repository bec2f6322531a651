import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { DailyFile, LevelTest, Placement, QuizItem } from '../../models/content.models';

const CONTENT = resolve('public/assets/content');
const read = <T>(path: string): T => JSON.parse(readFileSync(join(CONTENT, path), 'utf8')) as T;

function typeCounts(items: readonly { type: string }[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[item.type] = (counts[item.type] ?? 0) + 1;
  return counts;
}

const ids = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${prefix}-${String(i + 1).padStart(2, '0')}`);

describe('the level tests, the placement trail and the daily pool', () => {
  it.each([
    ['beginner', 'tb'],
    ['intermediate', 'ti'],
    ['advanced', 'ta'],
  ])('the %s test has ten %s items of the fixed mix', (level, prefix) => {
    const test = read<LevelTest[]>('challenges/level-tests.json').find((t) => t.level === level);
    expect(test?.id).toBe(`test-${level}`);
    expect(test?.passPercent).toBe(70);
    expect(test?.items.map((i) => i.id)).toEqual(ids(prefix, 10));
    expect(typeCounts(test?.items ?? [])).toEqual({
      predict_output: 3,
      query_puzzle: 2,
      fill_blank: 2,
      fix_bug: 2,
      match_lines: 1,
    });
    for (const item of test?.items ?? []) {
      const extra = item as QuizItem & Record<string, unknown>;
      expect([
        item.id,
        extra['level'],
        extra['hints'],
        extra['notebookEntry'],
        extra['xp'],
      ]).toEqual([item.id, undefined, undefined, undefined, undefined]);
    }
  });

  it('the placement trail probes five beginner, four intermediate and three advanced ideas', () => {
    const placement = read<Placement>('placement.json');
    expect([placement.id, placement.type, placement.title]).toEqual([
      'placement',
      'placement',
      'Placement trail',
    ]);
    expect(placement.items.map((i) => i.id)).toEqual(ids('pl', 12));
    expect(typeCounts(placement.items)).toEqual({
      predict_output: 3,
      match_lines: 3,
      fill_blank: 3,
      query_puzzle: 2,
      fix_bug: 1,
    });
    const levels = placement.items.map((i) => i.level);
    expect(levels.filter((l) => l === 'beginner')).toHaveLength(5);
    expect(levels.filter((l) => l === 'intermediate')).toHaveLength(4);
    expect(levels.filter((l) => l === 'advanced')).toHaveLength(3);
  });

  it('the daily pool holds thirty items with their levels, XP and type mix', () => {
    const daily = read<DailyFile>('daily.json').challenges;
    expect(daily.map((d) => d.id)).toEqual(ids('daily', 30));
    const xpByLevel = { beginner: 30, intermediate: 40, advanced: 50 };
    const perLevel: Record<string, number> = {};
    for (const item of daily) {
      perLevel[item.level] = (perLevel[item.level] ?? 0) + 1;
      expect([item.id, item.xp]).toEqual([item.id, xpByLevel[item.level]]);
      expect(item.hints).toHaveLength(3);
      expect(item.notebookEntry.example).toBeTruthy();
    }
    expect(perLevel).toEqual({ beginner: 13, intermediate: 12, advanced: 5 });
    expect(typeCounts(daily)).toEqual({
      query_puzzle: 8,
      predict_output: 7,
      fill_blank: 5,
      fix_bug: 5,
      match_lines: 3,
      table_builder: 1,
      sandbox_task: 1,
    });
    // Interleaved: no level runs three items in a row.
    const levels = daily.map((d) => d.level);
    expect(levels.some((l, i) => l === levels[i + 1] && l === levels[i + 2])).toBe(false);
  });
});
