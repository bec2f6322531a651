import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { ContentService } from '../../core/content/content.service';
import type { SandboxTaskItem } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import { EffectsService } from '../../core/settings/effects.service';
import { CheckerService } from '../../core/sql/checker.service';
import {
  type DbSchema,
  type ImageMap,
  type PracticeDb,
  type ResultSet,
  type SqlError,
  SqlEngineService,
} from '../../core/sql/sql-engine.service';
import { afterNextPaint, RUNNING_LABEL } from '../../shared/busy/busy-state';
import { IconComponent } from '../../shared/icons/icon.component';
import { KeywordBarComponent } from '../../shared/keyword-bar/keyword-bar.component';
import { SchemaViewerComponent } from '../../shared/schema-viewer/schema-viewer.component';
import { SqlCodeComponent } from '../../shared/sql-code/sql-code.component';
import {
  completionSchemaOf,
  type CompletionSchema,
} from '../../shared/sql-editor/completion-schema';
import { SqlEditorComponent } from '../../shared/sql-editor/sql-editor.component';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { rowsCaption } from '../../shared/visual-table/result-page';
import { VisualTableComponent } from '../../shared/visual-table/visual-table.component';
import { applyNameFix } from './name-fix';
import { type SandboxHistoryEntry, SandboxHistoryService } from './sandbox-history.service';
import {
  badgeToast,
  fixLabel,
  HISTORY_SHOWN,
  resultAnnouncement,
  runDoneText,
  SANDBOX_DATABASES,
  SANDBOX_TEXTS,
  SANDBOX_TOASTS,
  sandboxGoals,
  schemaTitle,
  starterSql,
  useAgainLabel,
} from './sandbox-rules';

/**
 * Free SQL on one of the general sample databases. The screen keeps one copy open, so that
 * changes last from run to run until a reset, another database or leaving. Every run is logged;
 * a picked goal (a sandbox task on this database) is checked after each run.
 */
@Component({
  selector: 'app-sandbox',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    IconComponent,
    KeywordBarComponent,
    SchemaViewerComponent,
    SqlCodeComponent,
    SqlEditorComponent,
    StickyActionBarComponent,
    VisualTableComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sandbox.page.html',
  styleUrls: ['../fold-panel.scss', './sandbox.page.scss'],
})
export class SandboxPage {
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly fx = inject(EffectsService);
  private readonly engine = inject(SqlEngineService);
  private readonly checker = inject(CheckerService);
  private readonly log = inject(SandboxHistoryService);
  private readonly toasts = inject(ToastController);

  readonly databases = SANDBOX_DATABASES;
  protected readonly texts = SANDBOX_TEXTS;
  protected readonly runningLabel = RUNNING_LABEL;
  protected readonly rowsCaption = rowsCaption;
  protected readonly fixLabel = fixLabel;
  protected readonly useAgainLabel = useAgainLabel;

  readonly current = signal('school.sql');
  readonly sql = signal<string>(SANDBOX_TEXTS.firstSql);
  readonly schema = signal<DbSchema | null>(null);
  readonly schemaOpen = signal(false);
  readonly result = signal<ResultSet | null>(null);
  readonly changes = signal<number | null>(null);
  /** The SQL of the last run, which names the view that a CREATE VIEW made. */
  private readonly ranSql = signal('');
  protected readonly doneLine = computed(() => {
    const changes = this.changes();
    return changes === null ? null : runDoneText(this.ranSql(), changes);
  });
  readonly error = signal<SqlError | null>(null);
  readonly history = signal<SandboxHistoryEntry[]>([]);
  readonly imageMap = signal<ImageMap | null>(null);
  readonly typing = signal(false);
  readonly running = signal(false);
  readonly goal = signal<SandboxTaskItem | null>(null);
  readonly goalMet = signal<ReadonlySet<string>>(new Set());

  readonly completion = computed<CompletionSchema>(() => {
    const schema = this.schema();
    return schema ? completionSchemaOf(schema) : {};
  });
  readonly goals = computed<SandboxTaskItem[]>(() => {
    this.content.version();
    this.progress.levelProgress();
    return sandboxGoals(
      (level) => this.content.stagesOf(level),
      (level) => this.progress.isLevelUnlocked(level),
      this.content.daily(),
      this.current(),
    );
  });
  protected readonly schemaTitle = computed(() => schemaTitle(this.schema()));
  protected readonly canRun = computed(() => !this.running() && this.sql().trim() !== '');
  protected readonly announcement = computed(() =>
    resultAnnouncement(this.error(), this.result(), this.doneLine()),
  );

  private readonly editor = viewChild(SqlEditorComponent);
  /** The open copy of the chosen database. */
  private db: PracticeDb | null = null;
  private blurTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every choice, so that a slower earlier opening never replaces a later one. */
  private choice = 0;
  private destroyed = false;

  constructor() {
    void this.choose('school.sql');
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.closeCopy();
      this.cancelBlur();
    });
  }

  /** A fresh copy of a database and a clean screen; the goals met stay for the visit. */
  async choose(file: string): Promise<void> {
    const round = ++this.choice;
    this.closeCopy();
    this.current.set(file);
    this.schema.set(null);
    this.result.set(null);
    this.error.set(null);
    this.changes.set(null);
    this.goal.set(null);
    try {
      const db = await this.engine.open(file);
      if (round !== this.choice || this.destroyed) {
        db.close();
        return;
      }
      this.db = db;
      const schema = this.engine.schemaOf(db, file);
      this.schema.set(schema);
      this.sql.set(starterSql(schema));
      const pictures = await this.engine.imageMap(file);
      if (round === this.choice) this.imageMap.set(pictures);
    } catch (error) {
      // Without a copy nothing runs until another database is chosen.
      console.error('The sample database could not be opened.', error);
    }
    if (round === this.choice) await this.loadHistory();
  }

  /** The newest runs on the current database. */
  async loadHistory(): Promise<void> {
    const file = this.current();
    try {
      const entries = await this.log.latest(file, HISTORY_SHOWN);
      if (file === this.current()) this.history.set(entries);
    } catch (error) {
      console.warn('The sandbox history could not be read.', error);
    }
  }

  /** Runs the editor's SQL on the kept copy, logs it, checks the goal and looks for badges. */
  async run(): Promise<void> {
    const sql = this.sql().trim();
    const db = this.db;
    if (sql === '' || !db || this.running()) return;
    this.running.set(true);
    try {
      // The run holds the page: "Running…" is painted first.
      await afterNextPaint();
      // Another database chosen meanwhile closed this copy.
      if (this.db !== db) return;
      const file = this.current();
      const outcome = this.engine.execOn(db, sql);
      this.ranSql.set(sql);
      if (outcome.ok) {
        this.error.set(null);
        const returned = outcome.results.length > 0;
        this.result.set(returned ? this.engine.last(outcome) : null);
        this.changes.set(returned ? null : outcome.changes);
        this.schema.set(this.engine.schemaOf(db, file));
        this.fx.tick();
      } else {
        this.error.set(outcome.error);
        this.result.set(null);
        this.changes.set(null);
        this.fx.wrong();
      }
      await this.log.record(file, sql, outcome.ok);
      await this.loadHistory();
      await this.checkGoal(sql);
      const earned = await this.progress.evaluateBadges();
      if (earned.length > 0) {
        const badges = this.content.badges();
        const names = earned.map((id) => badges.find((badge) => badge.id === id)?.name ?? id);
        void this.toast(badgeToast(names), SANDBOX_TOASTS.badges);
      }
    } catch (error) {
      console.error('A sandbox run did not finish.', error);
    } finally {
      this.running.set(false);
    }
  }

  /** Judges the text against the picked goal on fresh copies of the goal's database. */
  async checkGoal(sql: string): Promise<void> {
    const goal = this.goal();
    if (!goal) return;
    const verdict = await this.checker.check(goal, sql);
    if (!verdict.ok) return;
    this.goalMet.update((met) => new Set(met).add(goal.id));
    this.fx.correct();
  }

  async reset(): Promise<void> {
    await this.choose(this.current());
    void this.toast(SANDBOX_TEXTS.resetToast, SANDBOX_TOASTS.reset);
  }

  pickGoal(goal: SandboxTaskItem): void {
    if (this.goal()?.id === goal.id) {
      this.goal.set(null);
      return;
    }
    this.goal.set(goal);
    if (goal.starterSql) this.fillEditor(goal.starterSql);
  }

  useHistory(entry: SandboxHistoryEntry): void {
    this.fillEditor(entry.sql);
  }

  /** Replaces the mistyped name in the editor by the suggested one. */
  applyFix(error: SqlError): void {
    if (error.token === null || error.suggestion === null) return;
    this.fillEditor(applyNameFix(this.sql(), error.token, error.suggestion));
  }

  onFocus(focused: boolean): void {
    this.cancelBlur();
    if (focused) {
      this.typing.set(true);
      return;
    }
    this.blurTimer = setTimeout(() => {
      this.blurTimer = null;
      this.typing.set(false);
    }, 250);
  }

  toggleSchema(): void {
    this.schemaOpen.update((open) => !open);
  }

  insertKey(text: string): void {
    this.editor()?.insert(text);
  }

  /**
   * Text from a learner's tap goes into the editor, and the editor takes the focus so that the
   * learner types on at its end. Text the screen sets by itself (a database chosen, a reset)
   * never takes the focus, which would raise the phone's keyboard uninvited.
   */
  private fillEditor(sql: string): void {
    this.sql.set(sql);
    this.editor()?.focus();
  }

  protected isMet(goal: SandboxTaskItem): boolean {
    return this.goalMet().has(goal.id);
  }

  private async toast(message: string, duration: number): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration, position: 'top' });
      await toast.present();
    } catch (error) {
      console.warn('A toast could not be shown.', error);
    }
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
