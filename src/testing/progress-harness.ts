import { Injector } from '@angular/core';
import { CONTENT_FILE_LOADER } from '../app/core/content/content-file-loader';
import { ContentService } from '../app/core/content/content.service';
import { ProgressDbService } from '../app/core/progress/progress-db.service';
import { PROGRESS_DB_CONFIG, PROGRESS_STORAGE } from '../app/core/progress/progress-storage';
import { ProgressService } from '../app/core/progress/progress.service';
import { StreakService } from '../app/core/streak/streak.service';
import {
  SNAPSHOT_PREFERENCES,
  StartSnapshotStore,
} from '../app/core/progress/start-snapshot-store';
import { WriteGate } from '../app/core/progress/write-gate';
import { MemoryPreferences } from './memory-preferences';
import { contentFixtureLoader } from './content-fixture';
import { FakeBrowserStore, loadSqlite, WasmProgressStorage } from './wasm-progress-storage';

export interface ProgressHarness {
  db: ProgressDbService;
  content: ContentService;
  progress: ProgressService;
  streak: StreakService;
  store: FakeBrowserStore;
}

export interface ProgressHarnessOptions {
  /** Content files that replace the fixture's, by path. */
  files?: Record<string, unknown>;
  /** The store of an earlier harness, to start again on its saved database. */
  store?: FakeBrowserStore;
  /** Where the start snapshot is kept. */
  snapshotPreferences?: MemoryPreferences;
}

/**
 * Starts the progress services on real SQLite over the fixture content, as start-up does.
 * Passing the store of an earlier harness is a page reload: the same saved database, new services.
 */
export async function startProgress(
  options: ProgressHarnessOptions = {},
): Promise<ProgressHarness> {
  const store = options.store ?? new FakeBrowserStore();
  const storage = new WasmProgressStorage(await loadSqlite(), store);
  const injector = Injector.create({
    providers: [
      { provide: PROGRESS_STORAGE, useValue: storage },
      { provide: PROGRESS_DB_CONFIG, useValue: { openTimeoutMs: 2000 } },
      { provide: CONTENT_FILE_LOADER, useValue: contentFixtureLoader(options.files) },
      {
        provide: SNAPSHOT_PREFERENCES,
        useValue: options.snapshotPreferences ?? new MemoryPreferences(),
      },
      { provide: StartSnapshotStore },
      { provide: WriteGate },
      { provide: ProgressDbService },
      { provide: ContentService },
      { provide: ProgressService },
      { provide: StreakService },
    ],
  });
  const harness: ProgressHarness = {
    db: injector.get(ProgressDbService),
    content: injector.get(ContentService),
    progress: injector.get(ProgressService),
    streak: injector.get(StreakService),
    store,
  };
  await harness.db.init();
  await harness.content.load();
  await Promise.all([harness.progress.load(), harness.streak.load()]);
  return harness;
}

/** Makes every later XP write fail inside SQLite, as a full disk or a broken store would. */
export async function failXpWrites(db: ProgressDbService): Promise<() => Promise<void>> {
  await db.run(`CREATE TRIGGER fail_xp BEFORE UPDATE OF xp ON player
    BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
  return () => db.run('DROP TRIGGER fail_xp');
}
