import {
  Badge,
  CaseMystery,
  Challenge,
  CheatSheetEntry,
  DailyFile,
  Lesson,
  Level,
  LevelTest,
  Placement,
  QuizItem,
  Rank,
  Stage,
  TimedMode,
} from '../../models/content.models';

/** A parsed content file with the path it was read from (relative to assets/content/). */
export interface Sourced<T> {
  file: string;
  data: T;
}

/**
 * The content files that exist and passed their schema. A file that is missing or invalid is
 * simply absent here, so the cross-file rules only ever see well-formed records.
 */
export interface ContentSet {
  levels?: Sourced<Level[]>;
  lessons: Sourced<Lesson[]>[];
  challenges: Sourced<Challenge[]>[];
  cases: Sourced<CaseMystery>[];
  levelTests?: Sourced<LevelTest[]>;
  placement?: Sourced<Placement>;
  daily?: Sourced<DailyFile>;
  timed: Sourced<TimedMode>[];
  badges?: Sourced<Badge[]>;
  ranks?: Sourced<Rank[]>;
  cheatSheet?: Sourced<CheatSheetEntry[]>;
}

/** One record of the content with the file that holds it. */
export interface Located<T> {
  file: string;
  record: T;
}

export function emptyContentSet(): ContentSet {
  return { lessons: [], challenges: [], cases: [], timed: [] };
}

/** Every lesson, challenge and case record, in manifest order. */
export function stageRecords(set: ContentSet): Located<Stage>[] {
  return [
    ...set.lessons.flatMap((f) => f.data.map((record) => ({ file: f.file, record }))),
    ...set.challenges.flatMap((f) => f.data.map((record) => ({ file: f.file, record }))),
    ...set.cases.map((f) => ({ file: f.file, record: f.data as Stage })),
  ];
}

export function dailyRecords(set: ContentSet): Located<Challenge>[] {
  const daily = set.daily;
  return daily ? daily.data.challenges.map((record) => ({ file: daily.file, record })) : [];
}

/** Every quiz item of the level tests and the placement trail. */
export function quizRecords(set: ContentSet): Located<QuizItem>[] {
  const out: Located<QuizItem>[] = [];
  const tests = set.levelTests;
  if (tests) {
    for (const test of tests.data) {
      for (const record of test.items) out.push({ file: tests.file, record });
    }
  }
  const placement = set.placement;
  if (placement) {
    for (const record of placement.data.items) out.push({ file: placement.file, record });
  }
  return out;
}
