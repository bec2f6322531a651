/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CaseMystery, Challenge, Lesson, Level, Manifest } from '../../models/content.models';
import { TOPIC_IDS } from '../../vocabulary';

const CONTENT = resolve(process.cwd(), 'public/assets/content');
const read = <T>(path: string): T => JSON.parse(readFileSync(join(CONTENT, path), 'utf8')) as T;

describe('the advanced curriculum', () => {
  const level = read<Level[]>('levels.json').find((l) => l.id === 'advanced') as Level;
  const lessons = read<Lesson[]>('lessons/advanced.json');
  const challenges = read<Challenge[]>('challenges/advanced.json');
  const cases = read<Manifest>('manifest.json').cases.map((f) => read<CaseMystery>(f));
  const byId = new Map<string, Lesson | Challenge | CaseMystery>(
    [...lessons, ...challenges, ...cases].map((r) => [r.id, r]),
  );

  it('has 14 stages: 3 lessons, 8 challenges of the shipped mix and 3 cases', () => {
    expect(level.stages).toHaveLength(14);
    expect(level.stages.every((id) => byId.has(id))).toBe(true);
    expect(lessons.map((l) => l.id)).toEqual(['adv-l1', 'adv-l2', 'adv-l3']);
    expect(challenges.map((c) => c.id)).toEqual(
      Array.from({ length: 8 }, (_, i) => `adv-0${i + 1}`),
    );
    const types: Record<string, number> = {};
    for (const c of challenges) types[c.type] = (types[c.type] ?? 0) + 1;
    expect(types).toEqual({
      query_puzzle: 3,
      predict_output: 1,
      fix_bug: 1,
      match_lines: 1,
      fill_blank: 1,
      sandbox_task: 1,
    });
  });

  it('has lessons of 30 XP, and a visualizer only on the one that reads data', () => {
    for (const lesson of lessons) {
      expect([lesson.level, lesson.xp]).toEqual(['advanced', 30]);
      expect(lesson.cards.length).toBeGreaterThanOrEqual(2);
      expect(lesson.cards.length).toBeLessThanOrEqual(3);
      for (const card of lesson.cards) expect(card.body.length).toBeLessThanOrEqual(2);
      expect(lesson.notebookEntry.example).toBeTruthy();
    }
    expect(lessons.map((l) => [l.topic, l.visualizer !== undefined])).toEqual([
      ['SUBQUERY', true],
      ['VIEW', false],
      ['TRANSACTION', false],
    ]);
  });

  it('has challenges with the stage fields of the house rules', () => {
    for (const c of challenges) {
      expect(c.level).toBe('advanced');
      expect(c.hints).toHaveLength(3);
      expect(c.xp).toBeGreaterThanOrEqual(30);
      expect(c.xp).toBeLessThanOrEqual(90);
      expect(c.rowImages).toBeTruthy();
      expect(c.notebookEntry.example).toBeTruthy();
      expect(c.database).toBe(`${c.theme}.sql`);
      expect(c.explanation.split(/[.!?](?=\s+[A-Z])/).length).toBeLessThanOrEqual(2);
    }
    const badges = challenges.filter((c) => c.badge).map((c) => c.badge);
    expect(badges).toEqual([
      'subquery-sleuth',
      'view-crafter',
      'index-ranger',
      'transaction-guard',
    ]);
  });

  it('opens every group with a lesson and closes it with a case', () => {
    const groups: string[][] = [];
    for (const id of level.stages) {
      if (byId.get(id)?.type === 'lesson') groups.push([id]);
      else groups[groups.length - 1].push(id);
    }
    expect(groups.map((g) => g.length)).toEqual([5, 4, 5]);
    expect(groups.map((g) => g[g.length - 1])).toEqual([
      'case-pandesal',
      'case-ghost-loan',
      'case-night-shift',
    ]);
    for (const group of groups) {
      // Difficulty rises gently: no stage of a group pays less than the one before it.
      const xp = group.slice(1).map((id) => byId.get(id)?.xp ?? 0);
      expect(xp).toEqual([...xp].sort((a, b) => a - b));
    }
  });

  it('follows the topic order from SUBQUERY to TRANSACTION', () => {
    // Cases mix the skills of the whole level, so their own topic stands outside the order.
    const topics = level.stages
      .map((id) => byId.get(id))
      .filter((r) => r?.type !== 'case_mystery')
      .map((r) => TOPIC_IDS.indexOf(r?.topic ?? 'SELECT'));
    expect(topics).toEqual([...topics].sort((a, b) => a - b));
    expect(topics[0]).toBe(TOPIC_IDS.indexOf('SUBQUERY'));
    expect(topics[topics.length - 1]).toBe(TOPIC_IDS.indexOf('TRANSACTION'));
    expect(new Set(topics).size).toBe(4);
  });
});
