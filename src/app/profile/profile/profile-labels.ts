import type { IconName } from '../../core/models/content.models';
import type { LevelProgress, TopicStat } from '../../core/progress/progress.models';
import type { TopicBar } from '../../shared/topic-bars/topic-bar';

/** The profile's own fixed texts. */
export const PROFILE_TEXTS = {
  title: 'Profile',
  settings: 'Settings',
  totals: 'Totals',
  accuracyTitle: 'Accuracy per topic',
  accuracyUnit: 'Accuracy',
  accuracyEmpty: 'Your accuracy appears here after your first answers.',
  levels: 'Levels',
  locked: 'Locked',
  badges: 'Badges',
  allBadges: 'All badges',
  noBadges: 'Clear your first stage to earn the First Query badge.',
  reportTitle: 'Report for your instructor',
  reportText:
    'A PDF with your rank, XP, level status, stars, accuracy per topic, weak topics and badges.',
  exportReport: 'Export PDF report',
  creatingReport: 'Creating report…',
  reportSaved: 'Report saved to your downloads.',
  reportFailed:
    'The report could not be created. Check that the app can save files, then try again.',
} as const;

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
