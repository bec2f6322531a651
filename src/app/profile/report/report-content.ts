import type { Badge, Level, Rank } from '../../core/models/content.models';
import type {
  LevelProgress,
  Player,
  StageResult,
  TopicStat,
} from '../../core/progress/progress.models';
import { clearTotals, earnedBadges, levelEntries, type LevelEntry } from '../profile/profile-stats';
import { pdfSafeText } from './pdf-safe-text';
import { longDate, shortDate } from './report-dates';
import { reportFileName } from './report-file-name';
import { REPORT_TEXTS } from './report-texts';

/** Everything the report reads, gathered at the moment of the export. */
export interface ReportInputs {
  player: Player | null;
  rank: Rank | null;
  results: ReadonlyMap<string, StageResult>;
  levels: readonly Level[];
  levelProgress: Readonly<Record<string, LevelProgress>>;
  badges: readonly Badge[];
  /** Badge id to the time it was earned. */
  earned: ReadonlyMap<string, string>;
  bestStreak: number;
  /** Per-topic statistics, most attempts first. */
  stats: readonly TopicStat[];
  /** The weakest topics, most mistakes first. */
  weakTopics: readonly TopicStat[];
  now: Date;
}

/** The report's texts, ready to draw: every cell and line is printable in the standard fonts. */
export interface ReportContent {
  fileName: string;
  name: string;
  dateLine: string;
  /** Three rows of label, value, label, value. */
  summary: string[][];
  levels: string[][];
  accuracy: string[][];
  weakLines: string[];
  badges: string[][];
  /** The footer of one page, numbered from 1. */
  footer: (page: number, pages: number) => string;
}

/** "1 day", "2 days": a count with its noun in the number it needs. */
export function counted(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** One line of the weak-topic section, numbered from 1. */
export function weakTopicLine(position: number, stat: TopicStat): string {
  return `${position}. ${stat.topic} - ${counted(stat.mistakes, 'mistake')}, ${stat.accuracy}% accuracy`;
}

/** One row of the level table. */
export function levelRow(entry: LevelEntry): string[] {
  const { level, progress } = entry;
  const score = progress.testScore;
  return [
    `${level.name} (${level.mapName})`,
    progress.unlocked ? REPORT_TEXTS.unlocked : REPORT_TEXTS.locked,
    `${entry.cleared} / ${entry.stages}`,
    `${entry.stars} / ${3 * entry.stages}`,
    score === null ? REPORT_TEXTS.noScore : `${score}%`,
    progress.testPassed
      ? REPORT_TEXTS.passed
      : score === null
        ? REPORT_TEXTS.notTaken
        : REPORT_TEXTS.notYet,
  ];
}

/** The whole report's content from what the stores hold. */
export function reportContent(inputs: ReportInputs): ReportContent {
  const { player, now } = inputs;
  const date = longDate(now);
  const totals = clearTotals(inputs.levels, inputs.results);
  const earned = earnedBadges(inputs.badges, inputs.earned);
  const accuracy = inputs.stats.length
    ? inputs.stats.map((stat) => [
        stat.topic,
        String(stat.attempts),
        String(stat.correct),
        String(stat.mistakes),
        `${stat.accuracy}%`,
      ])
    : [[REPORT_TEXTS.noAttempts, '', '', '', '']];
  const weakLines = inputs.weakTopics.length
    ? inputs.weakTopics.slice(0, 5).map((stat, i) => weakTopicLine(i + 1, stat))
    : [REPORT_TEXTS.noWeakTopics];
  const badges = earned.length
    ? earned.map((badge) => [
        badge.name,
        badge.description,
        shortDate(inputs.earned.get(badge.id) ?? ''),
      ])
    : [[REPORT_TEXTS.noBadges, '', '']];

  return {
    fileName: reportFileName(player?.displayName ?? null, now),
    name: pdfSafeText(player?.displayName ?? REPORT_TEXTS.noPlayer),
    dateLine: REPORT_TEXTS.datePrefix + date,
    summary: safeRows([
      [
        REPORT_TEXTS.rank,
        inputs.rank?.name ?? REPORT_TEXTS.noRank,
        REPORT_TEXTS.totalXp,
        String(player?.xp ?? 0),
      ],
      [
        REPORT_TEXTS.stagesCleared,
        String(totals.cleared),
        REPORT_TEXTS.starsEarned,
        String(totals.stars),
      ],
      [
        REPORT_TEXTS.bestStreak,
        counted(inputs.bestStreak, 'day'),
        REPORT_TEXTS.badges,
        `${earned.length} of ${inputs.badges.length}`,
      ],
    ]),
    levels: safeRows(
      levelEntries(inputs.levels, inputs.levelProgress, inputs.results).map(levelRow),
    ),
    accuracy: safeRows(accuracy),
    weakLines: weakLines.map(pdfSafeText),
    badges: safeRows(badges),
    footer: (page, pages) => `TableTrail - generated ${date} - page ${page} of ${pages}`,
  };
}

function safeRows(rows: readonly (readonly string[])[]): string[][] {
  return rows.map((row) => row.map(pdfSafeText));
}
