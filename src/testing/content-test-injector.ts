import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CONTENT_FILE_LOADER, ContentFileLoader } from '../app/core/content/content-file-loader';
import { ContentService } from '../app/core/content/content.service';
import { ProgressDbService } from '../app/core/progress/progress-db.service';
import { PROGRESS_STORAGE } from '../app/core/progress/progress-storage';
import { SNAPSHOT_PREFERENCES } from '../app/core/progress/start-snapshot-store';
import { MemoryPreferences } from './memory-preferences';
import { contentFixtureLoader } from './content-fixture';
import { loadSqlite, WasmProgressStorage } from './wasm-progress-storage';

export interface ContentTestSetup {
  db: ProgressDbService;
  content: ContentService;
  storage: WasmProgressStorage;
  snapshotPreferences: MemoryPreferences;
}

export interface ContentTestOptions {
  loader?: ContentFileLoader;
  /** Pass the storage of an earlier setup to reopen the same database (an app restart). */
  storage?: WasmProgressStorage;
  /** Where the start snapshot is kept; pass an earlier setup's to keep it over a restart. */
  snapshotPreferences?: MemoryPreferences;
  /** Further providers; they come last and win. */
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * A fresh TestBed with the progress database on real in-memory SQLite and the catalogue over
 * the fixture content (or the given loader). Calling it again within a test starts a new app.
 */
export async function createContentTestSetup(
  options: ContentTestOptions = {},
): Promise<ContentTestSetup> {
  const storage =
    options.storage ?? new WasmProgressStorage(await loadSqlite(), undefined, { browser: false });
  const snapshotPreferences = options.snapshotPreferences ?? new MemoryPreferences();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PROGRESS_STORAGE, useValue: storage },
      { provide: CONTENT_FILE_LOADER, useValue: options.loader ?? contentFixtureLoader() },
      { provide: SNAPSHOT_PREFERENCES, useValue: snapshotPreferences },
      ...(options.providers ?? []),
    ],
  });
  const db = TestBed.inject(ProgressDbService);
  await db.init();
  return { db, content: TestBed.inject(ContentService), storage, snapshotPreferences };
}
