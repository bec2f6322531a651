import { inject, Injectable } from '@angular/core';
import { nowIso } from '../../core/dates';
import { ProgressDbService } from '../../core/progress/progress-db.service';

/** One logged sandbox run. */
export interface SandboxHistoryEntry {
  id: number;
  /** The database's script name. */
  dbName: string;
  sql: string;
  /** The run ended without an SQL error. */
  ok: boolean;
  /** ISO-8601 UTC time of the run. */
  ranAt: string;
}

interface HistoryRow {
  id: unknown;
  db_name: unknown;
  sql: unknown;
  ok: unknown;
  ran_at: unknown;
}

/**
 * The sandbox's log of runs in the progress database. Every run stays stored (a badge counts
 * them); each database shows only its newest. The learner's SQL is always a bound value.
 */
@Injectable({ providedIn: 'root' })
export class SandboxHistoryService {
  private readonly db = inject(ProgressDbService);

  /** Logs one run. */
  record(dbName: string, sql: string, ok: boolean): Promise<void> {
    return this.db.run(
      'INSERT INTO sandbox_history (db_name, sql, ok, ran_at) VALUES (?, ?, ?, ?)',
      [dbName, sql, ok ? 1 : 0, nowIso()],
    );
  }

  /** The newest runs on one database, newest first. */
  async latest(dbName: string, limit: number): Promise<SandboxHistoryEntry[]> {
    const rows = await this.db.query<HistoryRow & Record<string, unknown>>(
      'SELECT id, db_name, sql, ok, ran_at FROM sandbox_history WHERE db_name = ? ORDER BY id DESC LIMIT ?',
      [dbName, limit],
    );
    return rows.map((row) => ({
      id: Number(row.id),
      dbName: String(row.db_name ?? ''),
      sql: String(row.sql ?? ''),
      ok: Number(row.ok) === 1,
      ranAt: String(row.ran_at ?? ''),
    }));
  }
}
