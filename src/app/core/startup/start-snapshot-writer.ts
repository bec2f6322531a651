import { effect, EffectRef, inject, Injectable, Injector } from '@angular/core';
import { ContentService } from '../content/content.service';
import { ProgressService } from '../progress/progress.service';
import { encodeSnapshot, takeSnapshot } from '../progress/start-snapshot';
import { StartSnapshotStore } from '../progress/start-snapshot-store';
import { SettingsService } from '../settings/settings.service';
import { StreakService } from '../streak/streak.service';

/**
 * Keeps the start snapshot in step with the stores. The stores replace their values only after
 * a write has reached the database, so following them writes the snapshot after start-up has
 * loaded and after every write that changes what it holds, and never ahead of the database.
 */
@Injectable({ providedIn: 'root' })
export class StartSnapshotWriter {
  private readonly progress = inject(ProgressService);
  private readonly settings = inject(SettingsService);
  private readonly streak = inject(StreakService);
  private readonly content = inject(ContentService);
  private readonly store = inject(StartSnapshotStore);
  private readonly injector = inject(Injector);
  private following?: EffectRef;

  /** Starts following; called once the stores hold what the database says. */
  follow(): void {
    this.following ??= effect(
      () => {
        const { theme, reducedMotion } = this.settings.settings();
        const text = encodeSnapshot(
          takeSnapshot({
            player: this.progress.player(),
            levels: this.progress.levelProgress(),
            results: this.progress.results(),
            settings: { theme, reducedMotion },
            streak: this.streak.state(),
            customContent: this.content.customised(),
          }),
        );
        void this.store.write(text);
      },
      { injector: this.injector },
    );
  }
}
