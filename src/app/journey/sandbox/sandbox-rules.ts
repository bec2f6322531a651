import type { Challenge, SandboxTaskItem, Stage } from '../../core/models/content.models';
import type { DbSchema, ResultSet, SqlError } from '../../core/sql/sql.models';
import { rowsSummary } from '../../shared/visual-table/result-page';
import { LEVEL_IDS } from '../../core/vocabulary';

/** One sample database the sandbox offers. */
export interface SandboxDatabase {
  /** The script's name, as the engine and the history know it. */
  file: string;
  name: string;
  img: string;
}

/** The databases of the picker, in order. */
export const SANDBOX_DATABASES: readonly SandboxDatabase[] = [
  { file: 'school.sql', name: 'School', img: 'assets/images/illustrations/school.svg' },
  { file: 'library.sql', name: 'Library', img: 'assets/images/illustrations/library.svg' },
  { file: 'store.sql', name: 'Sari-sari store', img: 'assets/images/illustrations/store.svg' },
  { file: 'hospital.sql', name: 'Hospital', img: 'assets/images/illustrations/hospital.svg' },
];

/** The fixed texts of the sandbox. */
export const SANDBOX_TEXTS = {
  title: 'Query sandbox',
  picker: 'Sample database',
  goals: 'Goals (optional, checked after each run)',
  goalMet: 'Goal met!',
  editorLabel: 'SQL editor',
  tip: 'Tip: tap a table or column name as you type to auto-complete it.',
  result: 'Result',
  idle: 'Write a query and press Run.',
  history: 'History',
  noHistory: 'Your queries will appear here.',
  reset: 'Reset database',
  run: 'Run',
  resetToast: 'Database reset to a fresh copy.',
  firstSql: 'SELECT * FROM students;',
} as const;

/** How long the toasts stay, in milliseconds. */
export const SANDBOX_TOASTS = { reset: 1600, badges: 2500 } as const;

/** How many runs the history shows per database. */
export const HISTORY_SHOWN = 20;

/** The folding panel's title. */
export function schemaTitle(schema: DbSchema | null): string {
  return `Schema (${schema?.tables.length ?? 0} tables)`;
}

/** What the editor holds after a database is chosen: a look at its first table. */
export function starterSql(schema: DbSchema): string {
  const first = schema.tables[0];
  return first ? `SELECT * FROM ${first.name};` : '';
}

// The case screen says the same after a run without a result set.
export { runDoneText } from '../run-done-text';

/**
 * What the result's live region says after a run: the error, the size of the result (never
 * its rows, which could be thousands) or the line of a run without a result set.
 */
export function resultAnnouncement(
  error: SqlError | null,
  result: ResultSet | null,
  done: string | null,
): string {
  if (error) return error.message;
  if (result) return rowsSummary(result.rows.length);
  return done ?? '';
}

/** A history entry's accessible name. */
export function useAgainLabel(sql: string): string {
  return `Use again: ${sql}`;
}

/** The toast for badges a run earned. */
export function badgeToast(names: readonly string[]): string {
  return `New badge: ${names.join(', ')}`;
}

/**
 * The sandbox tasks on a database: those of every unlocked level, level by level in stage
 * order, then those of the daily pool in file order.
 */
export function sandboxGoals(
  stagesOf: (level: string) => readonly Stage[],
  isUnlocked: (level: string) => boolean,
  daily: readonly Challenge[],
  database: string,
): SandboxTaskItem[] {
  const stages = LEVEL_IDS.filter(isUnlocked).flatMap((level) => stagesOf(level));
  return [...stages, ...daily].filter(
    (item): item is Extract<Challenge, { type: 'sandbox_task' }> =>
      item.type === 'sandbox_task' && item.database === database,
  );
}
