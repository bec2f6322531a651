import { inject, Injectable, Injector, signal } from '@angular/core';
import { ADMIN_PREFERENCES } from './admin-preferences';
import {
  buildPack,
  ContentPack,
  needsStageSchema,
  parsePackRows,
  selectPackRows,
} from './content-pack';
import { isStageShape } from '../content/content-overlay';
import { ContentService } from '../content/content.service';
import { CustomContentRow, SELECT_CUSTOM_ROWS } from '../content/custom-content-row';
import { nowIso } from '../dates';
import { Stage } from '../models/content.models';
import { isValidPin, pinMatches, pinRecord } from './pin-hash';
import { afterWrongPin, parsePinThrottle, pinRetryAt } from './pin-throttle';
import { ProgressDbService } from '../progress/progress-db.service';
import { checkPackStages, nextFrame, PACK_IMPORT_BUDGET_MS } from './pack-stage-checks';
import {
  CONTENT_SCHEMA_LOADER,
  createStageValidator,
  StageValidator,
} from '../content/stage-validator';

export const PIN_KEY = 'tt_admin_pin';
/** Wrong PINs in a row and the time until which checks wait, kept so a reload does not reset them. */
export const PIN_THROTTLE_KEY = 'tt_admin_pin_throttle';

const UPSERT_ROW =
  'INSERT OR REPLACE INTO custom_content (id, kind, json, updated_at) VALUES (?, ?, ?, ?)';

export interface PackImportResult {
  /** Rows written. */
  imported: number;
  /** Elements of the pack's rows left out by the checks, or replaced by a later row. */
  skipped: number;
  /** Ids of the rows left out by the checks that no written row stores, in file order. */
  skippedIds: string[];
  /** Stage rows left out because the import's time ran out before they were checked. */
  unchecked: number;
}

/** Told before each stage of a pack is checked: its place from 1, and how many there are. */
export type PackImportProgress = (index: number, total: number) => void;

/**
 * The instructor mode: the PIN, the instructor's rows over the shipped stages, and content
 * packs. Every change to the rows ends with the catalogue applying them again.
 */
@Injectable({ providedIn: 'root' })
export class AdminService {
  private readonly db = inject(ProgressDbService);
  private readonly content = inject(ContentService);
  private readonly preferences = inject(ADMIN_PREFERENCES);
  private readonly loadSchema = inject(CONTENT_SCHEMA_LOADER);
  private readonly injector = inject(Injector);

  private readonly unlockedState = signal(false);
  private readonly retryAtState = signal<number | null>(null);

  /** Held in memory only: every start of the app begins locked. */
  readonly unlocked = this.unlockedState.asReadonly();
  /** Until when (ms since 1970) PIN checks are refused after too many wrong PINs; null when not. */
  readonly pinRetryAt = this.retryAtState.asReadonly();

  /** PIN checks run one after another, so quick taps cannot slip past the count. */
  private pinChecks: Promise<unknown> = Promise.resolve();
  private validator?: Promise<StageValidator>;

  /** Also brings `pinRetryAt` up to date, for the PIN screen that asks this when it opens. */
  async hasPin(): Promise<boolean> {
    const record = await this.preferences.get(PIN_KEY);
    const throttle = parsePinThrottle(await this.preferences.get(PIN_THROTTLE_KEY));
    this.retryAtState.set(pinRetryAt(throttle, Date.now()) || null);
    return !!record;
  }

  async setPin(pin: string): Promise<void> {
    if (!isValidPin(pin)) throw new Error('The PIN must be 4 to 6 digits.');
    await this.preferences.set(PIN_KEY, await pinRecord(pin));
    await this.preferences.remove(PIN_THROTTLE_KEY);
    this.retryAtState.set(null);
    this.unlockedState.set(true);
  }

  /**
   * Whether the PIN is right. While a wait is running after too many wrong PINs it answers
   * false without comparing and without counting.
   */
  verifyPin(pin: string): Promise<boolean> {
    const check = this.pinChecks.then(() => this.checkPin(pin));
    this.pinChecks = check.catch(() => undefined);
    return check;
  }

  lock(): void {
    this.unlockedState.set(false);
  }

  rows(): Promise<CustomContentRow[]> {
    return this.db.query<CustomContentRow>(SELECT_CUSTOM_ROWS);
  }

  async saveStage(stage: Stage): Promise<void> {
    await this.content.load();
    this.assertStorable(stage);
    const kind = stage.type === 'lesson' ? 'lesson' : 'challenge';
    await this.db.run(UPSERT_ROW, [stage.id, kind, JSON.stringify(stage), nowIso()]);
    await this.content.reload();
  }

  async deleteStage(id: string): Promise<void> {
    await this.content.load();
    if (this.content.isBundled(id)) {
      // One replacing write: the tombstone takes the place of any edited record of the stage.
      await this.db.run(UPSERT_ROW, [id, 'deleted', '{}', nowIso()]);
    } else {
      await this.db.run(
        `DELETE FROM custom_content WHERE id = ? AND kind IN ('challenge', 'lesson')`,
        [id],
      );
    }
    await this.content.reload();
  }

  async duplicateStage(id: string): Promise<Stage | undefined> {
    await this.content.load();
    const source = this.content.stage(id);
    if (!source) return undefined;
    const copy = JSON.parse(JSON.stringify(source)) as Stage;
    copy.id = this.newId(source.id);
    copy.title = `${source.title} (copy)`;
    await this.saveStage(copy);
    return copy;
  }

  async reorder(levelId: string, stageIds: readonly string[]): Promise<void> {
    await this.content.load();
    // The row's id is the table's key: an order under a stage id would replace that stage's row.
    if (!this.content.level(levelId)) throw new Error(`There is no level "${levelId}".`);
    await this.db.run(UPSERT_ROW, [levelId, 'order', JSON.stringify(stageIds), nowIso()]);
    await this.content.reload();
  }

  async restoreDefaults(): Promise<void> {
    await this.db.run('DELETE FROM custom_content');
    await this.content.reload();
  }

  /** A copy of a copy does not grow: an earlier `-copy-<time>` ending is dropped first. */
  newId(base = 'custom'): string {
    const stem =
      base
        .replace(/-copy-[A-Za-z0-9_]+$/, '')
        .replace(/[^a-z0-9-]/g, '')
        .slice(0, 24) || 'custom';
    return `${stem}-copy-${Date.now().toString(36)}`;
  }

  async exportPack(): Promise<ContentPack> {
    return buildPack(await this.rows(), nowIso());
  }

  /**
   * Stores the pack's rows that pass the checks, in one transaction, stamped with the time of
   * import in file order. A file that is not a pack raises before anything is written. A stage
   * row must also pass the stage editor's content checks, within the import's time budget;
   * `onProgress` is told which stage is being checked.
   */
  async importPack(
    text: string,
    onProgress: PackImportProgress = () => undefined,
  ): Promise<PackImportResult> {
    const started = performance.now();
    const elements = parsePackRows(text);
    await this.content.load();
    const isValidStage = needsStageSchema(elements) ? await this.stageValidator() : () => false;
    const selection = selectPackRows(elements, {
      isLevel: (id) => this.content.level(id) !== undefined,
      isShippedStage: (id) => this.content.isBundled(id),
      isReservedId: (id) => this.content.isReservedId(id),
      isValidStage,
    });
    const { packStageCheck } = await import('./pack-content-check');
    const { kept, failedIds, unchecked } = await checkPackStages(selection.kept, {
      check: packStageCheck(this.injector),
      now: () => performance.now(),
      deadline: started + PACK_IMPORT_BUDGET_MS,
      onProgress,
      pause: nextFrame,
    });
    if (kept.length > 0) {
      await this.db.transaction(
        kept.map((row) => ({ sql: UPSERT_ROW, params: [row.id, row.kind, row.json, nowIso()] })),
      );
    }
    await this.content.reload();
    return {
      imported: kept.length,
      skipped: elements.length - kept.length - unchecked,
      skippedIds: inFileOrder([...selection.refusedIds, ...failedIds], elements),
      unchecked,
    };
  }

  private async checkPin(pin: string): Promise<boolean> {
    const record = await this.preferences.get(PIN_KEY);
    if (!record) return false;
    const throttle = parsePinThrottle(await this.preferences.get(PIN_THROTTLE_KEY));
    const waitUntil = pinRetryAt(throttle, Date.now());
    if (waitUntil > 0) {
      this.retryAtState.set(waitUntil);
      this.unlockedState.set(false);
      return false;
    }
    const matches = await pinMatches(record, pin);
    if (matches) {
      if (throttle.failures > 0) await this.preferences.remove(PIN_THROTTLE_KEY);
      this.retryAtState.set(null);
    } else {
      // The failure is stored before the answer is given.
      const next = afterWrongPin(throttle, Date.now());
      await this.preferences.set(PIN_THROTTLE_KEY, JSON.stringify(next));
      this.retryAtState.set(next.retryAt || null);
    }
    this.unlockedState.set(matches);
    return matches;
  }

  /**
   * A stage the catalogue would skip must not be reported as saved; and a stage under a level,
   * level-test or daily id would replace a level's order row or hide the other record.
   */
  private assertStorable(stage: Stage): void {
    if (!isStageShape(stage)) throw new Error('A stage needs a text id, type and level.');
    if (this.content.isReservedId(stage.id)) {
      throw new Error(
        `The id "${stage.id}" is already used by a level, a level test or a daily challenge.`,
      );
    }
  }

  private stageValidator(): Promise<StageValidator> {
    if (!this.validator) {
      this.validator = this.loadSchema()
        .then((document) => createStageValidator(document))
        .catch((error: unknown) => {
          this.validator = undefined;
          throw error;
        });
    }
    return this.validator;
  }
}

/** The ids ordered by where each first appears among the pack's rows. */
function inFileOrder(ids: readonly string[], elements: readonly unknown[]): string[] {
  const first = new Map<string, number>();
  elements.forEach((element, i) => {
    const id = (element as { id?: unknown } | null)?.id;
    if (typeof id === 'string' && !first.has(id)) first.set(id, i);
  });
  return [...ids].sort((a, b) => (first.get(a) ?? 0) - (first.get(b) ?? 0));
}
