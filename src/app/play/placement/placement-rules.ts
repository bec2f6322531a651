import type { Level, PlacementItem } from '../../core/models/content.models';
import { LEVEL_IDS, type LevelId } from '../../core/vocabulary';
import type { QuizOutcome } from '../quiz-runner/quiz-outcome';

/** The placement screen's fixed texts. */
export const PLACEMENT_TEXTS = {
  title: 'Placement trail',
  heading: '12 quick questions',
  intro:
    'Tap rows, connect lines and build small queries. Each question has one try. No pressure: you can always start at Beginner.',
  start: 'Start the trail',
  complete: 'Trail complete!',
  recommended: 'Recommended start',
  startBeginner: 'Start at Beginner',
  saveFailed: 'Your start could not be saved. Please try again.',
  defaultName: 'Explorer',
} as const;

/** The three fact lines of the introduction. */
export const PLACEMENT_FACTS: readonly { icon: string; text: string }[] = [
  { icon: 'eye', text: 'Predict which rows a query shows' },
  { icon: 'cable', text: 'Connect keywords to their meaning' },
  { icon: 'puzzle', text: 'Build mini queries from blocks' },
];

/** Why each level is recommended. */
export const RECOMMENDATION_REASONS: Readonly<Record<LevelId, string>> = {
  advanced:
    'You already handle SELECT, JOIN and GROUP BY, and you know subqueries. Start at Advanced.',
  intermediate:
    'You know SELECT and WHERE well, and you have seen GROUP BY and JOIN. Start at Intermediate.',
  beginner: 'Data Village will build a strong base with SELECT, WHERE and ORDER BY first.',
};

/** Right answers of one level's items. */
export interface PlacementScore {
  level: LevelId;
  label: string;
  correct: number;
  total: number;
}

export interface PlacementRecommendation {
  level: LevelId;
  reason: string;
}

/** A level's display name: its catalogue name, or the id when the catalogue lacks it. */
export function levelLabel(level: string, levels: readonly Level[]): string {
  return levels.find((def) => def.id === level)?.name ?? level;
}

/** One score per level, in level order, over the items that were judged. */
export function placementScores(
  outcomes: readonly QuizOutcome<PlacementItem>[],
  levels: readonly Level[],
): PlacementScore[] {
  return LEVEL_IDS.map((level) => {
    const own = outcomes.filter((outcome) => outcome.item.level === level);
    return {
      level,
      label: levelLabel(level, levels),
      correct: own.filter((outcome) => outcome.correct).length,
      total: own.length,
    };
  });
}

/** The start level by the first rule that holds; a level with fewer items needs all of them. */
export function recommendStart(scores: readonly PlacementScore[]): PlacementRecommendation {
  const met = (level: LevelId, k: number) => {
    const score = scores.find((s) => s.level === level);
    return score === undefined || score.correct >= Math.min(k, score.total);
  };
  let level: LevelId = 'beginner';
  if (met('beginner', 4) && met('intermediate', 3) && met('advanced', 2)) level = 'advanced';
  else if (met('beginner', 4) && met('intermediate', 2)) level = 'intermediate';
  return { level, reason: RECOMMENDATION_REASONS[level] };
}

/** The share of a level's bar that is filled. */
export function barShare(score: PlacementScore): number {
  return score.total === 0 ? 0 : score.correct / score.total;
}

/** The count beside a level's bar. */
export function barCount(score: PlacementScore): string {
  return `${score.correct} / ${score.total}`;
}

/** The name the player is created with: the draft's, trimmed, or the default one. */
export function playerName(draft: string): string {
  return draft.trim() || PLACEMENT_TEXTS.defaultName;
}

/** The main start button's label. */
export function startLabel(label: string): string {
  return `Start at ${label}`;
}

/** The picture of a recommended level. */
export function levelPicture(level: LevelId): string {
  return `assets/images/illustrations/level-${level}.svg`;
}
