import { inject, Injectable } from '@angular/core';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import {
  caseKey,
  type CaseState,
  defaultCaseState,
  parseCaseState,
  serializeCaseState,
} from './case-state';

/**
 * Keeps each case's board in the progress database's `settings` table, so that a case can be
 * left and resumed. It holds nothing itself: the case screen owns the board while it is shown.
 */
@Injectable({ providedIn: 'root' })
export class CaseStateService {
  private readonly db = inject(ProgressDbService);

  /** The stored board of a case, or a new default board; loading never creates a row. */
  async load(caseId: string): Promise<CaseState> {
    const rows = await this.db.query<{ value: unknown }>(
      'SELECT value FROM settings WHERE key = ?',
      [caseKey(caseId)],
    );
    if (rows.length === 0) return defaultCaseState();
    const value = rows[0].value;
    return parseCaseState(typeof value === 'string' ? value : null);
  }

  /** Writes the whole board under the case's key, replacing what was there. */
  save(caseId: string, state: CaseState): Promise<void> {
    return this.db.run('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', [
      caseKey(caseId),
      serializeCaseState(state),
    ]);
  }

  /** Deletes the case's board; a case without one is no error. */
  clear(caseId: string): Promise<void> {
    return this.db.run('DELETE FROM settings WHERE key = ?', [caseKey(caseId)]);
  }
}
