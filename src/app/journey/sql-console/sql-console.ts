import { computed, signal } from '@angular/core';
import type { SqlEngineService } from '../../core/sql/sql-engine.service';
import type {
  DbSchema,
  ImageMap,
  PracticeDb,
  ResultSet,
  RunResult,
  SqlError,
} from '../../core/sql/sql-engine.service';
import { afterNextPaint } from '../../shared/busy/busy-state';
import {
  completionSchemaOf,
  type CompletionSchema,
} from '../../shared/sql-editor/completion-schema';
import { runDoneText } from '../run-done-text';

/** What a console needs from outside: the engine its copy comes from, and the paint to wait for. */
export interface SqlConsoleDeps {
  engine: Pick<SqlEngineService, 'open' | 'execOn' | 'last' | 'schemaOf' | 'imageMap'>;
  /** Settles once the busy Run is on screen; the run, which holds the page, waits for it. */
  paint?: () => Promise<void>;
}

/** One run on the console's copy: the trimmed SQL and what the engine gave. */
export interface ConsoleRun {
  sql: string;
  outcome: RunResult;
}

/** How long the keyword bar outlasts the editor's blur, so a tap on a key keeps it. */
export const BLUR_GRACE_MS = 250;

/**
 * An SQL console on one open copy of a sample database: the editor's text, the table list,
 * the last run with its result or error, and whether the learner is typing (which swaps the
 * action bar for the keyword bar). Changes to the copy last from run to run until another copy
 * is opened or the console is closed.
 */
export class SqlConsole {
  /** The database file of the open copy. */
  readonly file = signal('');
  readonly sql = signal('');
  readonly schema = signal<DbSchema | null>(null);
  readonly schemaOpen = signal(false);
  readonly imageMap = signal<ImageMap | null>(null);
  readonly result = signal<ResultSet | null>(null);
  readonly error = signal<SqlError | null>(null);
  /** Rows the last run changed when it returned no result set; null otherwise. */
  readonly changes = signal<number | null>(null);
  /** The SQL of the last run, which names the view that a CREATE VIEW made. */
  readonly lastSql = signal('');
  /** A run is under way; its button reads "Running…" and a second run waits for it to end. */
  readonly running = signal(false);
  readonly typing = signal(false);

  readonly completion = computed<CompletionSchema>(() => {
    const schema = this.schema();
    return schema ? completionSchemaOf(schema) : {};
  });
  readonly canRun = computed(() => !this.running() && this.sql().trim() !== '');
  readonly ran = computed(() => this.lastSql() !== '');
  /** What a run without a result set did, so that a DELETE never passes in silence. */
  readonly doneLine = computed(() => {
    const changes = this.changes();
    return changes === null ? null : runDoneText(this.lastSql(), changes);
  });

  private db: PracticeDb | null = null;
  /** Bumped by every opening and by closing, so that a slower earlier opening never wins. */
  private copy = 0;
  private blurTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly paint: () => Promise<void>;

  constructor(private readonly deps: SqlConsoleDeps) {
    this.paint = deps.paint ?? afterNextPaint;
  }

  /**
   * A fresh copy of `file` in place of the open one, and a clean result. Gives the copy, or
   * null when another opening or the close came first; fails when the copy cannot be made.
   */
  async open(file: string): Promise<PracticeDb | null> {
    const copy = ++this.copy;
    this.closeCopy();
    this.file.set(file);
    this.schema.set(null);
    this.result.set(null);
    this.error.set(null);
    this.changes.set(null);
    const db = await this.deps.engine.open(file);
    if (copy !== this.copy) {
      db.close();
      return null;
    }
    this.db = db;
    this.schema.set(this.deps.engine.schemaOf(db, file));
    return db;
  }

  /** The pictures of the open database's rows, kept unless another copy was opened meanwhile. */
  async loadPictures(): Promise<void> {
    const copy = this.copy;
    const pictures = await this.deps.engine.imageMap(this.file());
    if (copy === this.copy) this.imageMap.set(pictures);
  }

  /**
   * Runs the editor's SQL on the open copy and shows what it gave. `then` follows while Run
   * still reads "Running…" (checks, logs, cues); it is not called when nothing ran.
   */
  async run(then?: (run: ConsoleRun) => Promise<void> | void): Promise<void> {
    const db = this.db;
    const sql = this.sql().trim();
    if (!db || sql === '' || this.running()) return;
    this.running.set(true);
    try {
      await this.paint();
      // Another copy opened meanwhile closed this one.
      if (this.db !== db) return;
      const outcome = this.deps.engine.execOn(db, sql);
      this.lastSql.set(sql);
      if (outcome.ok) {
        const returned = outcome.results.length > 0;
        this.error.set(null);
        this.result.set(returned ? this.deps.engine.last(outcome) : null);
        this.changes.set(returned ? null : outcome.changes);
        // Tables the run created or dropped show in the table list and the completion.
        this.schema.set(this.deps.engine.schemaOf(db, this.file()));
      } else {
        this.error.set(outcome.error);
        this.result.set(null);
        this.changes.set(null);
      }
      await then?.({ sql, outcome });
    } finally {
      this.running.set(false);
    }
  }

  /** The editor's focus; the keyword bar stays through a blur that comes back within the grace. */
  focusChanged(focused: boolean): void {
    this.cancelBlur();
    if (focused) {
      this.typing.set(true);
      return;
    }
    this.blurTimer = setTimeout(() => {
      this.blurTimer = null;
      this.typing.set(false);
    }, BLUR_GRACE_MS);
  }

  toggleSchema(): void {
    this.schemaOpen.update((open) => !open);
  }

  /** The screen is left: the copy closes, a pending opening is dropped, the timer stops. */
  close(): void {
    this.copy++;
    this.closeCopy();
    this.cancelBlur();
  }

  private closeCopy(): void {
    this.db?.close();
    this.db = null;
  }

  private cancelBlur(): void {
    if (this.blurTimer !== null) clearTimeout(this.blurTimer);
    this.blurTimer = null;
  }
}
