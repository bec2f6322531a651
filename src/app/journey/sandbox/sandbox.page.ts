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
import { type SqlError, SqlEngineService } from '../../core/sql/sql-engine.service';
import { RUNNING_LABEL } from '../../shared/busy/busy-state';
import { IconComponent } from '../../shared/icons/icon.component';
import { SqlCodeComponent } from '../../shared/sql-code/sql-code.component';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { type ConsoleRun, SqlConsole } from '../sql-console/sql-console';
import { SqlConsoleComponent } from '../sql-console/sql-console.component';
import { applyNameFix } from './name-fix';
import { SandboxGoal } from './sandbox-goal';
import { type SandboxHistoryEntry, SandboxHistoryService } from './sandbox-history.service';
import {
  badgeToast,
  HISTORY_SHOWN,
  resultAnnouncement,
  SANDBOX_DATABASES,
  SANDBOX_TEXTS,
  SANDBOX_TOASTS,
  sandboxGoals,
  schemaTitle,
  starterSql,
  useAgainLabel,
} from './sandbox-rules';

/**
 * Free SQL on one of the general sample databases. The console keeps one copy open, so that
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
    SqlCodeComponent,
    SqlConsoleComponent,
    StickyActionBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sandbox.page.html',
  styleUrl: './sandbox.page.scss',
})
export class SandboxPage {
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly fx = inject(EffectsService);
  private readonly checker = inject(CheckerService);
  private readonly log = inject(SandboxHistoryService);
  private readonly toasts = inject(ToastController);

  readonly databases = SANDBOX_DATABASES;
  protected readonly texts = SANDBOX_TEXTS;
  protected readonly runningLabel = RUNNING_LABEL;
  protected readonly useAgainLabel = useAgainLabel;

  readonly console = new SqlConsole({ engine: inject(SqlEngineService) });
  readonly history = signal<SandboxHistoryEntry[]>([]);
  readonly goal = new SandboxGoal({
    check: (stage, sql) => this.checker.check(stage, sql),
    met: () => this.fx.correct(),
  });

  readonly goals = computed<SandboxTaskItem[]>(() => {
    this.content.version();
    this.progress.levelProgress();
    return sandboxGoals(
      (level) => this.content.stagesOf(level),
      (level) => this.progress.isLevelUnlocked(level),
      this.content.daily(),
      this.console.file(),
    );
  });
  protected readonly schemaTitle = computed(() => schemaTitle(this.console.schema()));
  protected readonly resultAnnouncement = resultAnnouncement;

  private readonly consoleView = viewChild(SqlConsoleComponent);

  constructor() {
    this.console.sql.set(SANDBOX_TEXTS.firstSql);
    void this.choose('school.sql');
    inject(DestroyRef).onDestroy(() => this.console.close());
  }

  /** A fresh copy of a database and a clean screen; the goals met stay for the visit. */
  async choose(file: string): Promise<void> {
    const opening = this.console.open(file);
    this.goal.picked.set(null);
    try {
      const db = await opening;
      // A later choice or leaving the screen came first.
      if (!db) return;
      const schema = this.console.schema();
      if (schema) this.console.sql.set(starterSql(schema));
      await this.console.loadPictures();
    } catch (error) {
      // Without a copy nothing runs until another database is chosen.
      console.error('The sample database could not be opened.', error);
    }
    await this.loadHistory();
  }

  /** The newest runs on the current database. */
  async loadHistory(): Promise<void> {
    const file = this.console.file();
    try {
      const entries = await this.log.latest(file, HISTORY_SHOWN);
      if (file === this.console.file()) this.history.set(entries);
    } catch (error) {
      console.warn('The sandbox history could not be read.', error);
    }
  }

  /** Runs the editor's SQL on the kept copy, logs it, checks the goal and looks for badges. */
  async run(): Promise<void> {
    try {
      await this.console.run((run) => this.afterRun(run));
    } catch (error) {
      console.error('A sandbox run did not finish.', error);
    }
  }

  async reset(): Promise<void> {
    await this.choose(this.console.file());
    void this.toast(SANDBOX_TEXTS.resetToast, SANDBOX_TOASTS.reset);
  }

  pickGoal(goal: SandboxTaskItem): void {
    const starter = this.goal.pick(goal);
    if (starter) this.fillEditor(starter);
  }

  useHistory(entry: SandboxHistoryEntry): void {
    this.fillEditor(entry.sql);
  }

  /** Replaces the mistyped name in the editor by the suggested one. */
  applyFix(error: SqlError): void {
    if (error.token === null || error.suggestion === null) return;
    this.fillEditor(applyNameFix(this.console.sql(), error.token, error.suggestion));
  }

  private async afterRun({ sql, outcome }: ConsoleRun): Promise<void> {
    this.fx[outcome.ok ? 'tick' : 'wrong']();
    await this.log.record(this.console.file(), sql, outcome.ok);
    await this.loadHistory();
    await this.goal.check(sql);
    const earned = await this.progress.evaluateBadges();
    if (earned.length === 0) return;
    const badges = this.content.badges();
    const names = earned.map((id) => badges.find((badge) => badge.id === id)?.name ?? id);
    void this.toast(badgeToast(names), SANDBOX_TOASTS.badges);
  }

  /**
   * Text from a learner's tap goes into the editor, and the editor takes the focus so that the
   * learner types on at its end. Text the screen sets by itself (a database chosen, a reset)
   * never takes the focus, which would raise the phone's keyboard uninvited.
   */
  private fillEditor(sql: string): void {
    this.console.sql.set(sql);
    this.consoleView()?.focus();
  }

  private async toast(message: string, duration: number): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration, position: 'top' });
      await toast.present();
    } catch (error) {
      console.warn('A toast could not be shown.', error);
    }
  }
}
