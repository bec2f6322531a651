import { inject, Injectable } from '@angular/core';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { LEARNER_TABLES } from '../../core/progress/progress-migrations';
import type { ProgressStatement } from '../../core/progress/progress-storage';
import { ProgressService } from '../../core/progress/progress.service';
import { StartSnapshotStore } from '../../core/progress/start-snapshot-store';
import { StreakService } from '../../core/streak/streak.service';

/** The key prefix of the saved case boards in the `settings` table. */
export const CASE_BOARD_PREFIX = 'case:';

/**
 * What a reset deletes: every row of the learner tables and every saved case board. The
 * prefix is compared exactly; LIKE would also take other cases of the letters.
 */
export function resetStatements(): ProgressStatement[] {
  return [
    ...LEARNER_TABLES.map((table) => ({ sql: `DELETE FROM ${table}` })),
    {
      sql: `DELETE FROM settings WHERE substr(key, 1, ?) = ?`,
      params: [CASE_BOARD_PREFIX.length, CASE_BOARD_PREFIX],
    },
  ];
}

/**
 * The reset of all progress. The learner tables and the case boards go in one transaction, so
 * a failure keeps both and a fresh learner can never meet the old boards; custom content, the
 * learner's settings, the schema version and the instructor's PIN are not touched.
 */
@Injectable({ providedIn: 'root' })
export class ProgressResetService {
  private readonly db = inject(ProgressDbService);
  private readonly progress = inject(ProgressService);
  private readonly streak = inject(StreakService);
  private readonly snapshots = inject(StartSnapshotStore);

  /**
   * Each step waits for the one before; a failure ends the reset at that step. The start
   * snapshot goes first, so that a reset cut short never opens the removed learner's map.
   */
  async resetAll(): Promise<void> {
    await this.snapshots.clear();
    await this.db.transaction(resetStatements());
    // Reading the emptied tables back leaves the stores exactly as the database now is.
    await this.progress.load();
    await this.streak.load();
  }
}
