import type { Level, Stage } from '../../core/models/content.models';
import type { LevelProgress, StageResult } from '../../core/progress/progress.models';

export type NodeState = 'locked' | 'open' | 'cleared';
export type GateState = 'locked' | 'open' | 'passed';

/** One stage on a world's path. */
export interface MapNode {
  readonly stage: Stage;
  readonly state: NodeState;
  readonly stars: number;
  /** The stage to play next in this world. */
  readonly current: boolean;
}

/** A world's Level Test at the end of its path. */
export interface MapGate {
  readonly state: GateState;
  readonly score: number | null;
}

/** One level as the map draws it. */
export interface MapWorld {
  readonly level: Level;
  readonly unlocked: boolean;
  readonly nodes: readonly MapNode[];
  readonly gate: MapGate;
  readonly cleared: number;
  readonly stars: number;
}

/** What the progress store says about one level, as far as the map needs it. */
export interface WorldFacts {
  /** The level's stages in list order, those the catalogue lacks left out. */
  readonly stages: readonly Stage[];
  readonly results: ReadonlyMap<string, StageResult>;
  readonly progress: LevelProgress | undefined;
  readonly unlocked: boolean;
  readonly testUnlocked: boolean;
  /** The first stage that is unlocked and not cleared, or null. */
  readonly currentStage: string | null;
  readonly isStageUnlocked: (stageId: string) => boolean;
}

/** Builds one world from its level and the learner's progress in it. */
export function mapWorld(level: Level, facts: WorldFacts): MapWorld {
  const nodes = facts.stages.map((stage): MapNode => {
    const result = facts.results.get(stage.id);
    // A cleared result wins over the unlock rule, so an instructor's reordering never hides a
    // clear behind a stage that is still open.
    const state: NodeState = result?.cleared
      ? 'cleared'
      : facts.isStageUnlocked(stage.id)
        ? 'open'
        : 'locked';
    return {
      stage,
      state,
      stars: result?.stars ?? 0,
      current: facts.unlocked && stage.id === facts.currentStage,
    };
  });
  const gate: MapGate = {
    state: facts.progress?.testPassed ? 'passed' : facts.testUnlocked ? 'open' : 'locked',
    score: facts.progress?.testScore ?? null,
  };
  return {
    level,
    unlocked: facts.unlocked,
    nodes,
    gate,
    cleared: nodes.filter((node) => node.state === 'cleared').length,
    stars: nodes.reduce((sum, node) => sum + node.stars, 0),
  };
}

/** The catalogue and progress reads the worlds are built from (the two services fit it). */
export interface WorldSources {
  readonly content: {
    version(): number;
    levels(): readonly Level[];
    stagesOf(levelId: string): Stage[];
  };
  readonly progress: {
    results(): ReadonlyMap<string, StageResult>;
    levelProgress(): Readonly<Record<string, LevelProgress>>;
    isLevelUnlocked(level: string): boolean;
    isStageUnlocked(stageId: string): boolean;
    isTestUnlocked(level: string): boolean;
    currentStage(level: string): string | null;
  };
}

/**
 * One world per level of the catalogue, in its order. Read inside a computed value it follows
 * the catalogue's version, the levels, the results and the level progress.
 */
export function mapWorlds({ content, progress }: WorldSources): MapWorld[] {
  content.version();
  const results = progress.results();
  const levels = progress.levelProgress();
  return content.levels().map((level) =>
    mapWorld(level, {
      stages: content.stagesOf(level.id),
      results,
      progress: levels[level.id],
      unlocked: progress.isLevelUnlocked(level.id),
      testUnlocked: progress.isTestUnlocked(level.id),
      currentStage: progress.currentStage(level.id),
      isStageUnlocked: (id) => progress.isStageUnlocked(id),
    }),
  );
}

/** The first stage of a level's world, where the map goes to show that world; null without one. */
export function firstStageOf(worlds: readonly MapWorld[], levelId: string): string | null {
  return worlds.find((world) => world.level.id === levelId)?.nodes[0]?.stage.id ?? null;
}

/**
 * How many worlds the map draws for its first paint: those up to the first world with a
 * current node, which the map scrolls to; without one, those up to the last unlocked world.
 * Always at least one while there are worlds. The rest follow once the first paint is done.
 */
export function worldsForFirstPaint(worlds: readonly MapWorld[]): number {
  const current = worlds.findIndex((world) => world.nodes.some((node) => node.current));
  if (current >= 0) return current + 1;
  let lastUnlocked = -1;
  worlds.forEach((world, i) => {
    if (world.unlocked) lastUnlocked = i;
  });
  return Math.min(worlds.length, Math.max(1, lastUnlocked + 1));
}
