import { inject, Injectable } from '@angular/core';
import { ContentService } from '../content/content.service';
import { ProgressDbService } from '../progress/progress-db.service';
import { ProgressService } from '../progress/progress.service';
import { TabLockService } from '../progress/tab-lock.service';
import { SettingsService } from '../settings/settings.service';
import { StreakService } from '../streak/streak.service';

/** The start-up sequence, run once and shared by the root component and every guard. */
@Injectable({ providedIn: 'root' })
export class BootService {
  private readonly db = inject(ProgressDbService);
  private readonly settings = inject(SettingsService);
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly streak = inject(StreakService);
  private readonly lock = inject(TabLockService);
  private started?: Promise<void>;

  constructor() {
    // Every save first checks that this tab still owns the database; a tab asked to let go
    // saves and closes before the other tab opens it.
    this.db.guardSaves(() => this.lock.stillHeld());
    this.lock.onHandOver(() => this.db.letGo());
  }

  /** A failure is forgotten, so the next call runs the whole sequence again. */
  start(): Promise<void> {
    if (!this.started) {
      this.started = this.run().catch((error: unknown) => {
        this.started = undefined;
        throw error;
      });
    }
    return this.started;
  }

  private async run(): Promise<void> {
    // Before the store is touched at all: a second tab waits here until it may take over.
    await this.lock.acquire();
    await this.db.init();
    await this.settings.load();
    await this.content.load();
    await Promise.all([this.progress.load(), this.streak.load()]);
  }
}
