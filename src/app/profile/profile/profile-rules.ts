import type { IconName } from '../../core/models/content.models';
import type { LevelProgress, TopicStat } from '../../core/progress/progress.models';
import type { TopicBar } from '../../shared/topic-bars/topic-bar';
import { PROFILE_TEXTS } from './profile-texts';

/** How long the report's outcome toasts stay, in ms. */
export const REPORT_TOAST_MS = { saved: 2000, failed: 3000 } as const;

/** The counts behind the four totals tiles. */
export interface TotalsCounts {
  stars: number;
  maxStars: number;
  cleared: number;
  stages: number;
  bestStreak: number;
  badges: number;
  allBadges: number;
}

/** One tile of the totals group. */
export interface TotalTile {
  icon: IconName;
  value: number;
  caption: string;
}

/** The four totals tiles in their order. */
export function totalTiles(counts: TotalsCounts): TotalTile[] {
  return [
    { icon: 'star', value: counts.stars, caption: `of ${counts.maxStars} stars` },
    { icon: 'flag', value: counts.cleared, caption: `of ${counts.stages} stages` },
    { icon: 'flame', value: counts.bestStreak, caption: 'best streak' },
    { icon: 'award', value: counts.badges, caption: `of ${counts.allBadges} badges` },
  ];
}

/** A level's heading in the levels card. */
export function levelTitle(name: string, mapName: string): string {
  return `${name} · ${mapName}`;
}

/** The line under a level's heading: locked, or its stages and the state of its test. */
export function levelStatus(progress: LevelProgress, cleared: number, stages: number): string {
  if (!progress.unlocked) return PROFILE_TEXTS.locked;
  const score = progress.testScore;
  const test = progress.testPassed
    ? `Test passed (${score ?? 0}%)`
    : score !== null
      ? `Best test ${score}%`
      : 'Test not taken';
  return `${cleared}/${stages} stages · ${test}`;
}

/** One accuracy bar per topic, in the statistics' order (most attempts first). */
export function accuracyBars(stats: readonly TopicStat[]): TopicBar[] {
  return stats.map((stat) => ({
    label: stat.topic,
    value: stat.accuracy,
    detail: `${stat.correct} of ${stat.attempts} correct`,
  }));
}
