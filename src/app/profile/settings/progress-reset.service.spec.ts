import { TestBed } from '@angular/core/testing';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { ContentService } from '../../core/content/content.service';
import { AdminService } from '../../core/instructor/admin.service';
import type { Stage } from '../../core/models/content.models';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { LEARNER_TABLES } from '../../core/progress/progress-migrations';
import { emptyLevels } from '../../core/progress/progress-rows';
import { ProgressService } from '../../core/progress/progress.service';
import { SettingsService } from '../../core/settings/settings.service';
import { StreakService } from '../../core/streak/streak.service';
import { ProgressResetService } from './progress-reset.service';

describe('ProgressResetService', () => {
  let db: ProgressDbService;
  let content: ContentService;
  let progress: ProgressService;
  let streak: StreakService;
  let admin: AdminService;
  let resetter: ProgressResetService;

  beforeEach(async () => {
    localStorage.clear();
    const setup = await createContentTestSetup();
    db = setup.db;
    content = setup.content;
    await content.load();
    await TestBed.inject(SettingsService).load();
    progress = TestBed.inject(ProgressService);
    streak = TestBed.inject(StreakService);
    admin = TestBed.inject(AdminService);
    await Promise.all([progress.load(), streak.load()]);
    resetter = TestBed.inject(ProgressResetService);
  });

  afterEach(() => localStorage.clear());

  const stage = (id: string): Stage => {
    const found = content.stage(id);
    if (!found) throw new Error(`no stage ${id}`);
    return found;
  };

  async function count(table: string): Promise<number> {
    const rows = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
    return Number(rows[0]['n']);
  }

  async function counts(): Promise<Record<string, number>> {
    const all: Record<string, number> = {};
    for (const table of LEARNER_TABLES) all[table] = await count(table);
    return all;
  }

  async function settingKeys(): Promise<string[]> {
    const rows = await db.query<{ key: string }>('SELECT key FROM settings ORDER BY key');
    return rows.map((row) => row.key);
  }

  /** A learner with a row in each of the ten learner tables, and what the reset must keep. */
  async function fillEverything(): Promise<void> {
    await progress.createPlayer('Ana', 'assets/images/avatars/player/player-3.svg', 'beginner');
    await progress.recordAttempt('beg-01', 'WHERE', false, 'wrong_answer', stage('beg-01'));
    await progress.completeStage(stage('beg-01'), { hintsUsed: 0, attempts: 2, timeMs: 4000 });
    await db.transaction([
      {
        sql: `INSERT OR REPLACE INTO streak (id, current, best, last_day) VALUES (1, 2, 4, '2026-01-14')`,
      },
      {
        sql: `INSERT INTO daily_result (day, challenge_id, stars) VALUES ('2026-01-14', 'daily-01', 3)`,
      },
      {
        sql: `INSERT INTO timed_best (mode, best_score, achieved_at) VALUES ('fill_blank', 120, 'x')`,
      },
      {
        sql: `INSERT INTO sandbox_history (db_name, sql, ok, ran_at) VALUES ('school.sql', 'SELECT 1', 1, 'x')`,
      },
      { sql: `INSERT INTO settings (key, value) VALUES ('case:case-test', '{"done":["who"]}')` },
      { sql: `INSERT INTO settings (key, value) VALUES ('case:other', '{}')` },
      // Keys that only look like boards stay: the prefix is matched exactly.
      { sql: `INSERT INTO settings (key, value) VALUES ('CASE:upper', '1')` },
      { sql: `INSERT INTO settings (key, value) VALUES ('showcase:x', '1')` },
    ]);
    await streak.load();
    await TestBed.inject(SettingsService).set('theme', 'light');
    await TestBed.inject(SettingsService).set('sound', false);
    await admin.setPin('2468');
    await admin.deleteStage('beg-03');
  }

  it('empties exactly the ten learner tables and the case boards, and keeps the rest', async () => {
    await fillEverything();
    const before = await counts();
    expect(
      Object.values(before).every((n) => n > 0),
      JSON.stringify(before),
    ).toBe(true);
    const customBefore = await db.query('SELECT id, kind, json FROM custom_content');
    expect(customBefore).toHaveLength(1);

    await resetter.resetAll();

    expect(await counts()).toEqual(Object.fromEntries(LEARNER_TABLES.map((t) => [t, 0])));
    expect(await settingKeys()).toEqual([
      'CASE:upper',
      'schema_version',
      'showcase:x',
      'sound',
      'theme',
    ]);
    expect(await db.query('SELECT id, kind, json FROM custom_content')).toEqual(customBefore);
    expect(TestBed.inject(SettingsService).settings()).toMatchObject({
      theme: 'light',
      sound: false,
    });
    // The instructor's stage list, PIN and unlocked state are untouched.
    expect(content.level('beginner')?.stages).not.toContain('beg-03');
    expect(admin.unlocked()).toBe(true);
    expect(await admin.hasPin()).toBe(true);
  });

  it('leaves the stores as empty as the tables, with the streak reloaded', async () => {
    await fillEverything();
    expect(streak.state().best).toBe(4);

    await resetter.resetAll();

    expect(progress.player()).toBeNull();
    expect(progress.levelProgress()).toEqual(emptyLevels());
    expect(progress.results().size).toBe(0);
    expect(progress.badges().size).toBe(0);
    expect(progress.notebook()).toEqual([]);
    expect(progress.loaded()).toBe(true);
    expect(streak.state()).toEqual({ current: 0, best: 0, lastDay: null });
    expect(streak.results().size).toBe(0);
  });

  it('changes nothing when deleting the case boards fails', async () => {
    await fillEverything();
    const before = await counts();
    const keys = await settingKeys();
    await db.run(`CREATE TRIGGER keep_boards BEFORE DELETE ON settings
      WHEN substr(old.key, 1, 5) = 'case:' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);

    await expect(resetter.resetAll()).rejects.toThrow('disk I/O error');

    expect(await counts()).toEqual(before);
    expect(await settingKeys()).toEqual(keys);
    expect(progress.player()?.displayName).toBe('Ana');
    expect(progress.results().get('beg-01')?.cleared).toBe(true);
    expect(streak.state().best).toBe(4);
  });

  it('resets a learner without progress without failing', async () => {
    await resetter.resetAll();
    expect(await counts()).toEqual(Object.fromEntries(LEARNER_TABLES.map((t) => [t, 0])));
    expect(progress.player()).toBeNull();
  });
});
