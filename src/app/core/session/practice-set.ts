import type { Challenge, Stage } from '../models/content.models';
import type { TopicStat } from '../progress/progress.models';
import { percent } from '../scoring';

/** The seven challenge types; lessons and case mysteries are never practised. */
export const PRACTICE_TYPES: readonly string[] = [
  'query_puzzle',
  'fix_bug',
  'predict_output',
  'fill_blank',
  'match_lines',
  'sandbox_task',
  'table_builder',
];

export interface TopicCount {
  topic: string;
  attempts: number;
  correct: number | null;
}

/** Per-topic records, most answered first; equal counts keep the order they came in. */
export function topicStats(rows: readonly TopicCount[]): TopicStat[] {
  const stats = rows.map((row) => {
    const correct = row.correct ?? 0;
    return {
      topic: row.topic,
      attempts: row.attempts,
      correct,
      mistakes: row.attempts - correct,
      accuracy: percent(correct, row.attempts),
    };
  });
  return stats.sort((a, b) => b.attempts - a.attempts);
}

/** Topics with a mistake: most mistakes first, then the lower accuracy. */
export function weakestTopics(stats: readonly TopicStat[], count: number): TopicStat[] {
  return stats
    .filter((s) => s.mistakes > 0)
    .sort((a, b) => b.mistakes - a.mistakes || a.accuracy - b.accuracy)
    .slice(0, count);
}

export interface PracticeCandidate {
  item: Stage | Challenge;
  stars: number;
}

/**
 * Cycles through the weak topics, fewest stars first, avoiding two items of one type in a
 * row where it can; `random` breaks ties between equally starred candidates.
 */
export function pickPractice(
  topics: readonly string[],
  candidates: readonly PracticeCandidate[],
  count: number,
  random: () => number = Math.random,
): (Stage | Challenge)[] {
  if (!topics.length) return [];
  const ordered = candidates
    .filter((c) => topics.includes(c.item.topic))
    .map((c) => ({ ...c, tie: random() }))
    .sort((a, b) => a.stars - b.stars || a.tie - b.tie)
    .map((c) => c.item);
  const picked: (Stage | Challenge)[] = [];
  const taken = new Set<Stage | Challenge>();
  for (let round = 0; picked.length < count && round < 3 * count; round++) {
    const topic = topics[round % topics.length];
    const lastType = picked.at(-1)?.type;
    const choice =
      ordered.find(
        (c) =>
          !taken.has(c) && c.topic === topic && (lastType === undefined || c.type !== lastType),
      ) ?? ordered.find((c) => !taken.has(c));
    if (!choice) break;
    picked.push(choice);
    taken.add(choice);
  }
  return picked;
}
