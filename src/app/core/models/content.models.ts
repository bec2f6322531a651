import { LevelId, TopicId } from '../vocabulary';

/*
 * The shapes of the content files under assets/content/. The JSON Schemas under
 * assets/content/schema/ describe the same records; the loader takes the files as shipped.
 */

/** A path under assets/images/ ending in .svg, .webp or .png. */
export type ImagePath = string;
/** A sample database script under assets/db/: school.sql, ... or cases/<name>.sql. */
export type DatabaseFile = string;
/** An icon name of the icon registry. */
export type IconName = string;

export type ThemeId = 'school' | 'library' | 'store' | 'hospital' | 'police';
export const THEME_IDS: readonly ThemeId[] = ['school', 'library', 'store', 'hospital', 'police'];

/** The content set: every other file, by a path relative to assets/content/. */
export interface Manifest {
  version: number;
  levels: string;
  lessons: string[];
  challenges: string[];
  levelTests: string;
  cases: string[];
  placement: string;
  daily: string;
  timed: string[];
  badges: string;
  ranks: string;
  cheatSheet: string;
}

/** Which column of which table names the pictures on row cards. */
export interface RowImages {
  table: string;
  column: string;
}

export interface NotebookEntry {
  icon: IconName;
  text: string;
  example?: string;
}

export type ChallengeType =
  | 'query_puzzle'
  | 'fix_bug'
  | 'predict_output'
  | 'table_builder'
  | 'sandbox_task'
  | 'match_lines'
  | 'fill_blank';
export const CHALLENGE_TYPES: readonly ChallengeType[] = [
  'query_puzzle',
  'fix_bug',
  'predict_output',
  'table_builder',
  'sandbox_task',
  'match_lines',
  'fill_blank',
];
/** The types a quiz item may have: table builders and sandbox tasks never appear in quizzes. */
export type QuizItemType =
  'query_puzzle' | 'fix_bug' | 'predict_output' | 'match_lines' | 'fill_blank';
export type StageType = ChallengeType | 'lesson' | 'case_mystery';
/** Stage types plus the two quiz containers. */
export type ItemType = StageType | 'level_test' | 'placement';

/** Fields common to every challenge type and to quiz items. */
export interface ItemBase {
  id: string;
  type: ChallengeType;
  topic: TopicId;
  theme: ThemeId;
  title: string;
  illustration: ImagePath;
  prompt: string;
  database: DatabaseFile;
  rowImages?: RowImages;
  explanation: string;
  level?: LevelId;
  hints?: string[];
  notebookEntry?: NotebookEntry;
  /** XP of a three-star clear. */
  xp?: number;
  /** Id of a badge the stage sheet presents with this stage. */
  badge?: string;
}

/** The fields that a challenge must carry to be a stage or a daily item. */
export interface StageFields {
  level: LevelId;
  hints: string[];
  notebookEntry: NotebookEntry;
  xp: number;
}

export interface QueryPuzzleItem extends ItemBase {
  type: 'query_puzzle';
  /** The correct blocks in answer order. */
  blocks: string[];
  distractors: string[];
  expectedQuery: string;
  orderMatters?: boolean;
  /** The table compared after an INSERT, UPDATE or DELETE. */
  checkTable?: string;
}

export type BugKind = 'syntax' | 'logic';

export interface FixBugItem extends ItemBase {
  type: 'fix_bug';
  brokenTokens: string[];
  /** Position of the wrong token in brokenTokens (0 is the first). */
  bugIndex: number;
  bugKind: BugKind;
  fixOptions: string[];
  fix: string;
  expectedQuery: string;
  orderMatters?: boolean;
}

export type PredictMode = 'rows' | 'value' | 'order';

export interface PredictOutputItem extends ItemBase {
  type: 'predict_output';
  query: string;
  table: string;
  keyColumn: string;
  labelColumn: string;
  mode: PredictMode;
  showColumns?: string[];
}

export type ColumnType = 'INTEGER' | 'TEXT' | 'REAL' | 'DATE';

export interface ColumnBankEntry {
  name: string;
  suggestedType?: ColumnType;
}

export interface ExpectedColumn {
  name: string;
  type: ColumnType;
  pk?: boolean;
  notNull?: boolean;
  unique?: boolean;
  default?: string;
}

export interface ExpectedForeignKey {
  column: string;
  refTable: string;
  refColumn: string;
}

export interface ExpectedDesign {
  columns: ExpectedColumn[];
  foreignKeys?: ExpectedForeignKey[];
}

export interface TableBuilderItem extends ItemBase {
  type: 'table_builder';
  goal: string;
  tableName: string;
  columnBank: ColumnBankEntry[];
  expected: ExpectedDesign;
}

export interface SandboxTaskItem extends ItemBase {
  type: 'sandbox_task';
  expectedQuery: string;
  starterSql?: string;
  orderMatters?: boolean;
  checkTable?: string;
  mustInclude?: string[];
}

export interface MatchPair {
  left: string;
  leftIcon?: IconName;
  right: string;
}

export interface MatchLinesItem extends ItemBase {
  type: 'match_lines';
  /** 3 to 6 pairs. */
  pairs: MatchPair[];
}

export interface FillBlankItem extends ItemBase {
  type: 'fill_blank';
  /** The query as tokens, one of them exactly "___". */
  template: string[];
  options: string[];
  answer: string;
  expectedQuery: string;
}

/** A challenge item of any of the seven types, the stage fields optional. */
export type ChallengeItem =
  | QueryPuzzleItem
  | FixBugItem
  | PredictOutputItem
  | TableBuilderItem
  | SandboxTaskItem
  | MatchLinesItem
  | FillBlankItem;

/** A challenge stage or daily item: one of the seven types with the stage fields. */
export type Challenge = ChallengeItem & StageFields;

/** A quiz item: one of five challenge types; level, hints, notebook entry and XP optional. */
export type QuizItem =
  QueryPuzzleItem | FixBugItem | PredictOutputItem | MatchLinesItem | FillBlankItem;

export interface LessonCard {
  title: string;
  /** One to three paragraphs. */
  body: string[];
  icon?: IconName;
  example?: string;
}

export interface VisualizerJoin {
  table: string;
  on: string;
  type?: 'INNER' | 'LEFT';
}

/** A query walked through clause by clause; each clause holds its text without the keyword. */
export interface QueryVisualizer {
  database: DatabaseFile;
  query: string;
  from: string;
  select: string[];
  labelColumn: string;
  join?: VisualizerJoin;
  where?: string;
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  imageColumn?: string;
}

export interface Lesson {
  id: string;
  type: 'lesson';
  level: LevelId;
  topic: TopicId;
  theme: ThemeId;
  title: string;
  illustration: ImagePath;
  cards: LessonCard[];
  /** The sample database whose tables the lesson shows. */
  schemaDb: DatabaseFile;
  visualizer?: QueryVisualizer;
  notebookEntry: NotebookEntry;
  xp: number;
}

export interface CasePanel {
  image: ImagePath;
  text: string;
}

export interface CaseObjective {
  id: string;
  text: string;
  expectedQuery: string;
  hint: string;
  topic: TopicId;
}

export interface CaseMystery {
  id: string;
  type: 'case_mystery';
  level: 'advanced';
  topic: TopicId;
  theme: ThemeId;
  caseNo: string;
  title: string;
  illustration: ImagePath;
  database: DatabaseFile;
  panels: CasePanel[];
  objectives: CaseObjective[];
  /** Id of the guilty suspect in the case database. */
  culpritId: number;
  /** Objective ids whose pinned clues prove an accusation. */
  requiredClues: string[];
  /** Suspect id (as text) to the text that refutes accusing that suspect. */
  contradictions: Record<string, string>;
  closing: string;
  hints: string[];
  notebookEntry: NotebookEntry;
  xp: number;
  badge?: string;
}

/** One entry of a level's stage list. */
export type Stage = Lesson | Challenge | CaseMystery;

export interface Level {
  id: LevelId;
  name: string;
  mapName: string;
  description: string;
  banner: ImagePath;
  mapImage: ImagePath;
  /** The level's stage ids in map order. */
  stages: string[];
  testId: string;
  unlockText: string;
}

export interface LevelTest {
  id: string;
  type: 'level_test';
  level: LevelId;
  title: string;
  illustration: ImagePath;
  passPercent: number;
  items: QuizItem[];
}

/** A placement item names the level whose knowledge it probes. */
export type PlacementItem = QuizItem & { level: LevelId };

export interface Placement {
  id: 'placement';
  type: 'placement';
  title: string;
  illustration: ImagePath;
  items: PlacementItem[];
}

/** daily.json: the list order is the order of the daily rotation. */
export interface DailyFile {
  challenges: Challenge[];
}

export type TimedModeId = 'keyword_match' | 'fill_blank' | 'join_match';

export interface KeywordItem {
  keyword: string;
  icon: IconName;
  meaning: string;
}

export interface FillItem {
  template: string[];
  options: string[];
  answer: string;
  topic: TopicId;
}

/** Rows of `table` shown by their `label` column; they match when their `key` values are equal. */
export interface JoinSide {
  table: string;
  key: string;
  label: string;
  image?: string;
}

export interface JoinItem {
  database: DatabaseFile;
  prompt: string;
  left: JoinSide;
  right: JoinSide;
}

export interface TimedMode {
  id: TimedModeId;
  title: string;
  description: string;
  icon: IconName;
  /** Length of a run, 30 to 120. */
  seconds: number;
  keywordItems?: KeywordItem[];
  fillItems?: FillItem[];
  joinItems?: JoinItem[];
}

export type BadgeRuleKind =
  | 'clear_count'
  | 'clear_topic'
  | 'clear_topics'
  | 'clear_type'
  | 'no_hint_clears'
  | 'streak'
  | 'cases_closed'
  | 'timed_score'
  | 'notebook'
  | 'sandbox_runs'
  | 'level_passed'
  | 'perfect_level';

/**
 * A badge's rule: its kind and the parameters that kind uses. The kind stays an open text
 * because a rule of an unknown kind is valid content that simply never holds.
 */
export interface BadgeRule {
  /** One of `BadgeRuleKind`; any other text is kept and never holds. */
  kind: string;
  count?: number;
  topic?: TopicId;
  topics?: TopicId[];
  /** An item type. */
  type?: string;
  days?: number;
  score?: number;
  level?: LevelId;
}

export interface Badge {
  id: string;
  name: string;
  description: string;
  howTo: string;
  image: ImagePath;
  rule: BadgeRule;
}

export interface Rank {
  id: string;
  name: string;
  emblem: ImagePath;
  /** The XP total from which the rank is held. */
  minXp: number;
}

export interface CheatSheetEntry {
  keyword: string;
  topic: TopicId;
  icon: IconName;
  meaning: string;
  example: string;
  database: DatabaseFile;
  /** Run before the example, to show the data as it was. */
  beforeQuery: string;
  /** Run after the example, to show its effect. */
  afterQuery: string;
}
