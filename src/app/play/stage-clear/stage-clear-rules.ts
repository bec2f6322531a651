import type { Level, StageType } from '../../core/models/content.models';
import type { PlayContext } from '../../core/session/play-session.service';
import { MAX_STARS } from '../../core/vocabulary';
import { STAGE_CLEAR_TEXTS } from './stage-clear-texts';

/** Where the screen goes when the session holds no clear to show. */
export const STAGE_CLEAR_EMPTY_TARGET = '/tabs/map';

/** What the main button does. */
export type NextStepKind = 'practice' | 'stage' | 'test' | 'back';

export interface NextStep {
  kind: NextStepKind;
  label: string;
}

/** What the next step is chosen from. */
export interface NextStepFacts {
  context: PlayContext;
  practiceNext: string | null;
  nextStageId: string | null;
  testOpen: boolean;
}

/** The level card: how far the stage's level is, and whether its test waits. */
export interface LevelCard {
  def: Level;
  cleared: number;
  total: number;
  testOpen: boolean;
}

export function headline(type: StageType | undefined, context: PlayContext): string {
  if (type === 'lesson') return STAGE_CLEAR_TEXTS.lessonDone;
  return context === 'daily' ? STAGE_CLEAR_TEXTS.dailyDone : STAGE_CLEAR_TEXTS.stageClear;
}

/** The one next step offered: practice run first, then the level's next stage, then its test. */
export function nextStep(facts: NextStepFacts): NextStep {
  const t = STAGE_CLEAR_TEXTS;
  if (facts.practiceNext !== null) return { kind: 'practice', label: t.nextPractice };
  if (facts.nextStageId !== null) return { kind: 'stage', label: t.nextStage };
  if (facts.testOpen) return { kind: 'test', label: t.levelTest };
  const practice = facts.context === 'daily' || facts.context === 'practice';
  return { kind: 'back', label: practice ? t.backToPractice : t.backToMap };
}

/** The item after this one in the practice run; only for an item the run holds. */
export function practiceNextOf(
  context: PlayContext,
  queue: readonly string[],
  id: string,
): string | null {
  if (context !== 'practice') return null;
  const position = queue.indexOf(id);
  return position < 0 ? null : (queue[position + 1] ?? null);
}

/** Where "Map" and the way back lead. */
export function mapTarget(context: PlayContext): string {
  return context === 'map' ? '/tabs/map' : '/tabs/practice';
}

/** "1 try", "3 tries". */
export function triesWord(n: number): string {
  return n === 1 ? 'try' : 'tries';
}

/** "1 hint", "2 hints". */
export function hintsWord(n: number): string {
  return n === 1 ? 'hint' : 'hints';
}

/**
 * The note under the tiles when a replay did not beat the best; null otherwise.
 * A best of full stars cannot be beaten, so the note then says so instead of urging more.
 */
export function bestLine(previousStars: number, xpGained: number): string | null {
  if (previousStars <= 0 || xpGained !== 0) return null;
  if (previousStars >= MAX_STARS) return `You already have all ${MAX_STARS} stars.`;
  const word = previousStars === 1 ? 'star' : 'stars';
  return `Your best is still ${previousStars} ${word}. Beat it to earn more XP.`;
}

export function streakLine(days: number): string {
  return `${days}${STAGE_CLEAR_TEXTS.streakTail}`;
}

export function rankLine(rankName: string): string {
  return `You are now a ${rankName}.`;
}

/** "7/9 stages". */
export function levelCountText(cleared: number, total: number): string {
  return `${cleared}/${total} stages`;
}

/** The share of the level bar that is filled, 0 to 1. */
export function levelShare(cleared: number, total: number): number {
  return total > 0 ? Math.min(1, cleared / total) : 0;
}
