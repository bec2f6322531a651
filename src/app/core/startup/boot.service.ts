import { inject, Injectable } from '@angular/core';
import { ContentService } from '../content/content.service';
import { ProgressDbService } from '../progress/progress-db.service';
import { ProgressService } from '../progress/progress.service';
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
  private started?: Promise<void>;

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
    await this.db.init();
    await this.settings.load();
    await this.content.load();
    await Promise.all([this.progress.load(), this.streak.load()]);
  }
}
