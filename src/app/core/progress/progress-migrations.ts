export interface Migration {
  version: number;
  /** Several statements, run as one transaction. */
  script: string;
}

const VERSION_1 = `
CREATE TABLE IF NOT EXISTS player (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  display_name TEXT,
  avatar TEXT,
  xp INTEGER DEFAULT 0,
  rank_id TEXT,
  start_level TEXT,
  onboarded INTEGER DEFAULT 0,
  created_at TEXT
);
CREATE TABLE IF NOT EXISTS level_progress (
  level TEXT PRIMARY KEY,
  unlocked INTEGER,
  test_passed INTEGER,
  test_score INTEGER,
  completed_at TEXT
);
CREATE TABLE IF NOT EXISTS stage_result (
  challenge_id TEXT PRIMARY KEY,
  level TEXT,
  topic TEXT,
  stars INTEGER,
  best_time_ms INTEGER,
  attempts INTEGER,
  hints_used INTEGER,
  cleared INTEGER,
  updated_at TEXT
);
CREATE TABLE IF NOT EXISTS attempt_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  challenge_id TEXT,
  topic TEXT,
  correct INTEGER,
  error_kind TEXT,
  created_at TEXT
);
CREATE TABLE IF NOT EXISTS badge_earned (
  badge_id TEXT PRIMARY KEY,
  earned_at TEXT
);
CREATE TABLE IF NOT EXISTS notebook_entry (
  id TEXT PRIMARY KEY,
  topic TEXT,
  icon TEXT,
  text TEXT,
  example_sql TEXT,
  saved_at TEXT
);
CREATE TABLE IF NOT EXISTS streak (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  current INTEGER,
  best INTEGER,
  last_day TEXT
);
CREATE TABLE IF NOT EXISTS daily_result (
  day TEXT PRIMARY KEY,
  challenge_id TEXT,
  stars INTEGER
);
CREATE TABLE IF NOT EXISTS timed_best (
  mode TEXT PRIMARY KEY,
  best_score INTEGER,
  achieved_at TEXT
);
CREATE TABLE IF NOT EXISTS sandbox_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  db_name TEXT,
  sql TEXT,
  ok INTEGER,
  ran_at TEXT
);
CREATE TABLE IF NOT EXISTS custom_content (
  id TEXT PRIMARY KEY,
  kind TEXT,
  json TEXT,
  updated_at TEXT
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT
);
CREATE INDEX IF NOT EXISTS idx_attempt_topic ON attempt_log(topic);
`;

/** Schema migrations in the order they apply; each runs once, when the stored version is lower. */
export const MIGRATIONS: readonly Migration[] = [{ version: 1, script: VERSION_1 }];

/** The learner tables that a reset empties, in the order they are emptied. */
export const LEARNER_TABLES = [
  'player',
  'level_progress',
  'stage_result',
  'attempt_log',
  'badge_earned',
  'notebook_entry',
  'streak',
  'daily_result',
  'timed_best',
  'sandbox_history',
] as const;

/** Every table of the newest schema; a database missing one is healed at start. */
export const SCHEMA_TABLES: readonly string[] = [...LEARNER_TABLES, 'custom_content', 'settings'];
