import type { Level, LevelTest, Stage } from '../../core/models/content.models';
import { stageRoute } from '../../core/content/stage-route';

/** The stage sheet's fixed texts. */
export const SHEET_TEXTS = {
  best: 'Best',
  reward: 'Reward',
  badge: 'Badge',
  start: 'Start',
  playAgain: 'Play again',
  levelLocked: 'This level is locked.',
  stageLocked: 'This stage is locked.',
  testLocked: 'Clear every stage of this world to open its Level Test.',
} as const;

/** Item count and pass mark of a level test whose record is missing. */
const FALLBACK_TEST = { items: 10, passPercent: 70 } as const;

/** The one line under the sheet's title: what the stage or the test is about. */
export function sheetSubtitle(
  stage: Stage | null,
  test: LevelTest | undefined,
  level: Level | undefined,
): string {
  if (!stage) {
    const items = test?.items.length ?? FALLBACK_TEST.items;
    const pass = test?.passPercent ?? FALLBACK_TEST.passPercent;
    const leave = level ? ` and leave ${level.mapName}` : '';
    return `${items} questions. Score ${pass}% or higher to pass${leave}.`;
  }
  switch (stage.type) {
    case 'lesson':
      return `${stage.cards.length} short cards${stage.visualizer ? ' and a query visualizer' : ''}.`;
    case 'case_mystery':
      return `Case file ${stage.caseNo} · ${stage.objectives.length} objectives`;
    default:
      return stage.prompt;
  }
}

/** What decides whether a stage may start, and what to say when it may not. */
export interface StageLockFacts {
  /** The progress store's verdict on the stage. */
  readonly unlocked: boolean;
  /** The level whose list holds the stage, if any. */
  readonly level: Level | undefined;
  readonly levelUnlocked: boolean;
  /** The stage just before it in its level's list, when the catalogue has it. */
  readonly previous: Stage | undefined;
}

/** Why a stage cannot start yet, checked in this order; null when it can. */
export function stageLockedReason(facts: StageLockFacts): string | null {
  if (facts.unlocked) return null;
  if (facts.level && !facts.levelUnlocked) return facts.level.unlockText || SHEET_TEXTS.levelLocked;
  if (facts.previous) return `Clear "${facts.previous.title}" first.`;
  return SHEET_TEXTS.stageLocked;
}

/** Why a level test cannot start yet; null when it can. */
export function testLockedReason(testUnlocked: boolean): string | null {
  return testUnlocked ? null : SHEET_TEXTS.testLocked;
}

/** The start button's label: a stage already earning stars is played again. */
export function startLabel(bestStars: number): string {
  return bestStars > 0 ? SHEET_TEXTS.playAgain : SHEET_TEXTS.start;
}

/** Where the sheet's start button leads: the stage's screen, or the level's test; null for neither. */
export function sheetTarget(stage: Stage | null, testLevel: string | null): string | null {
  if (stage) return stageRoute(stage);
  return testLevel === null ? null : `/level-test/${testLevel}`;
}
