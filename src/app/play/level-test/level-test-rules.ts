import type { QuizItem } from '../../core/models/content.models';
import type { LevelTestOutcome } from '../../core/progress/progress.models';
import { percent } from '../../core/scoring';
import type { LevelId, TopicId } from '../../core/vocabulary';
import type { QuizOutcome } from '../quiz-runner/quiz-outcome';

/** The level test screen's fixed texts. */
export const LEVEL_TEST_TEXTS = {
  fallbackTitle: 'Level Test',
  start: 'Start the test',
  passed: 'You passed!',
  notYet: 'Not yet',
  nowOpen: ' is now open!',
  newBadge: 'New badge',
  review: 'Review these topics',
  backToMap: 'Back to the map',
  map: 'Map',
  tryAgain: 'Try again',
  leaveHeader: 'Leave the test?',
  leaveMessage: 'Your answers so far will not count.',
  leaveCancel: 'Cancel',
  leave: 'Leave',
} as const;

/** The steps of the screen, in the order they are walked. */
export type LevelTestStep = 'intro' | 'quiz' | 'result';

/** What the result step shows. */
export interface LevelTestSummary {
  percent: number;
  correct: number;
  total: number;
  passed: boolean;
  unlocked: LevelId | null;
  xp: number;
  badges: string[];
  rankUp: string | null;
  missedTopics: TopicId[];
}

/**
 * Whether leaving must be confirmed: only in the middle of a run, whose answers would be lost.
 * Once the run's score is being stored, the result is kept whatever the learner does.
 */
export function leaveNeedsConfirm(step: LevelTestStep, recording: boolean): boolean {
  return step === 'quiz' && !recording;
}

/** Right answers, answered items and the score in whole percent. */
export interface QuizScore {
  correct: number;
  total: number;
  percent: number;
}

/** The score of a run over the items it judged. */
export function quizScore(outcomes: readonly QuizOutcome[]): QuizScore {
  const correct = outcomes.filter((outcome) => outcome.correct).length;
  return { correct, total: outcomes.length, percent: percent(correct, outcomes.length) };
}

/** The topics of the wrong answers, each once, in the order of their first miss. */
export function missedTopics(outcomes: readonly QuizOutcome<QuizItem>[]): TopicId[] {
  const topics: TopicId[] = [];
  for (const outcome of outcomes) {
    if (!outcome.correct && !topics.includes(outcome.item.topic)) topics.push(outcome.item.topic);
  }
  return topics;
}

/** The result step's record: the run's score with what the progress store made of it. */
export function levelTestSummary(
  outcomes: readonly QuizOutcome[],
  stored: LevelTestOutcome,
): LevelTestSummary {
  return {
    ...quizScore(outcomes),
    passed: stored.passed,
    unlocked: stored.unlocked,
    xp: stored.xp,
    badges: [...stored.newBadges],
    rankUp: stored.rankUp,
    missedTopics: missedTopics(outcomes),
  };
}

/** How many of `items` right answers reach the pass mark, rounded up (7 of 10 at 70%). */
export function passMarkCount(items: number, passPercent: number): number {
  return Math.ceil((items * passPercent) / 100);
}

/** The introduction's line under the heading. */
export function introLine(mapName: string, passPercent: number): string {
  return `Show what you learned in ${mapName}. Score ${passPercent}% or more to pass.`;
}

/** The fact with the number of questions. */
export function questionsFact(items: number): string {
  return `${items} questions, one try each, no hints`;
}

/** The fact with the pass mark, in percent and in right answers. */
export function passMarkFact(items: number, passPercent: number): string {
  return `Pass mark: ${passPercent}% (${passMarkCount(items, passPercent)} of ${items})`;
}

/** The fact with the best score so far; null before the first try. */
export function bestFact(best: number | null): string | null {
  return best === null ? null : `Your best so far: ${best}%`;
}

/** The line under the result's heading. */
export function resultLine(summary: LevelTestSummary, passPercent: number): string {
  const line = `${summary.correct} of ${summary.total} correct.`;
  return summary.passed
    ? line
    : `${line} You need ${passPercent}% to pass. Review the topics below and try again.`;
}

/** The result's heading. */
export function resultHeading(passed: boolean): string {
  return passed ? LEVEL_TEST_TEXTS.passed : LEVEL_TEST_TEXTS.notYet;
}

/** The main button after a pass: to the level it opened, or back to the map. */
export function passButtonLabel(nextMapName: string | null): string {
  return nextMapName === null ? LEVEL_TEST_TEXTS.backToMap : `Go to ${nextMapName}`;
}

/** The XP pill. */
export function xpPill(xp: number): string {
  return `+${xp} XP`;
}
