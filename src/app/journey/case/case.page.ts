import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentService } from '../../core/content/content.service';
import type { CaseMystery, CaseObjective } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import type { StageClearSummary } from '../../core/progress/progress.models';
import { ClearRecorderService } from '../../core/session/clear-recorder.service';
import { PlaySessionService } from '../../core/session/play-session.service';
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
import { navAction } from '../../shared/navigation/nav-action';
import { SchemaViewerComponent } from '../../shared/schema-viewer/schema-viewer.component';
import {
  completionSchemaOf,
  type CompletionSchema,
} from '../../shared/sql-editor/completion-schema';
import { SqlEditorComponent } from '../../shared/sql-editor/sql-editor.component';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { rowsCaption } from '../../shared/visual-table/result-page';
import { VisualTableComponent } from '../../shared/visual-table/visual-table.component';
import { type CaseState, defaultCaseState } from '../case-state/case-state';
import { CaseStateService } from '../case-state/case-state.service';
import { AccuseSheetComponent } from './accuse-sheet.component';
import { canAccuse, judgeAccusation, tickedClues, toggled } from './case-accusation';
import {
  type CaseEvidence,
  type CaseSuspect,
  evidenceOf,
  EVIDENCE_QUERY,
  firstOpenObjective,
  isInProgress,
  type PinRequest,
  suspectsOf,
  SUSPECTS_QUERY,
  withClue,
  withDone,
  withoutClue,
} from './case-board';
import { CaseClosedComponent } from './case-closed.component';
import { CaseCluesComponent } from './case-clues.component';
import { CaseObjectivesComponent } from './case-objectives.component';
import { isViewObjective, matchObjective } from './case-objectives';
import {
  CASE_TEXTS,
  caseFileTag,
  caseHeaderTitle,
  cluesTabLabel,
  objectiveCompleteText,
  panelLabel,
  runAnnouncement,
  runDoneText,
} from './case-texts';

/** The three tabs of the board view. */
export type CaseTab = 'board' | 'investigate' | 'clues';

/** The answer to a wrong accusation. */
export interface CaseVerdict {
  ok: false;
  text: string;
}

const EMPTY_RESULT: ResultSet = { columns: [], rows: [] };

/**
 * One case mystery: the story, then a board of suspects, evidence and objectives, an
 * investigation on the screen's own copy of the case database, the pinned clues, and the
 * accusation that closes the case. The board is saved after every change, so a case can be
 * left and resumed; the copy of the database lives only while the screen does.
 */
@Component({
  selector: 'app-case',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonModal,
    IonTitle,
    IonToolbar,
    AccuseSheetComponent,
    CaseClosedComponent,
    CaseCluesComponent,
    CaseObjectivesComponent,
    IconComponent,
    KeywordBarComponent,
    SchemaViewerComponent,
    SqlEditorComponent,
    StickyActionBarComponent,
    VisualTableComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './case.page.html',
  styleUrls: ['../fold-panel.scss', './case.page.scss'],
})
export class CasePage {
  readonly id = input.required<string>();

  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly session = inject(PlaySessionService);
  private readonly recorder = inject(ClearRecorderService);
  private readonly fx = inject(EffectsService);
  private readonly engine = inject(SqlEngineService);
  private readonly checker = inject(CheckerService);
  private readonly states = inject(CaseStateService);
  private readonly nav = inject(NavController);

  protected readonly texts = CASE_TEXTS;
  protected readonly runningLabel = RUNNING_LABEL;
  protected readonly cluesTabLabel = cluesTabLabel;
  protected readonly rowsCaption = rowsCaption;
  protected readonly objectiveCompleteText = objectiveCompleteText;
  protected readonly panelLabel = panelLabel;
  protected readonly sheetBreakpoints = [0, 1];

  readonly story = signal(true);
  readonly panel = signal(0);
  readonly tab = signal<CaseTab>('board');
  readonly suspects = signal<CaseSuspect[]>([]);
  readonly evidence = signal<CaseEvidence[]>([]);
  readonly schema = signal<DbSchema | null>(null);
  readonly schemaOpen = signal(false);
  readonly imageMap = signal<ImageMap | null>(null);
  readonly state = signal<CaseState>(defaultCaseState());
  readonly sql = signal('');
  readonly result = signal<ResultSet | null>(null);
  readonly error = signal<SqlError | null>(null);
  readonly lastSql = signal('');
  /** Rows the last run changed when it returned no result set; null otherwise. */
  readonly changes = signal<number | null>(null);
  readonly matched = signal<CaseObjective | null>(null);
  readonly shownHints = signal<readonly string[]>([]);
  readonly typing = signal(false);
  /** A run is under way; its button reads "Running…" and a second run waits for it to end. */
  readonly running = signal(false);

  readonly accuseOpen = signal(false);
  readonly accused = signal<number | null>(null);
  readonly support = signal<readonly string[]>([]);
  readonly verdict = signal<CaseVerdict | null>(null);
  readonly closing = signal(false);
  /** An accusation or the closing is under way; a second tap waits for it to end. */
  readonly accusing = signal(false);
  /** Completes the case as a stage, forgets its board and hands over to the stage-clear screen. */
  readonly finishCase = navAction(() => this.closeCase());
  readonly finishing = this.finishCase.running;

  /** The route's stage when it is a case mystery; instructor edits are followed by `version`. */
  readonly kase = computed<CaseMystery | null>(() => {
    this.content.version();
    const stage = this.content.stage(this.id());
    return stage?.type === 'case_mystery' ? stage : null;
  });
  readonly completion = computed<CompletionSchema>(() => {
    const schema = this.schema();
    return schema ? completionSchemaOf(schema) : {};
  });
  readonly doneSet = computed(() => new Set(this.state().done));
  readonly accusedSuspect = computed(
    () => this.suspects().find((suspect) => suspect.id === this.accused()) ?? null,
  );
  readonly canAccuse = computed(() =>
    canAccuse(this.accused(), this.state().clues, this.support()),
  );

  protected readonly title = computed(() => {
    const kase = this.kase();
    return kase ? caseHeaderTitle(kase.caseNo) : CASE_TEXTS.fallbackTitle;
  });
  protected readonly fileTag = computed(() => caseFileTag(this.kase()?.caseNo ?? ''));
  /** The shown panel as a one-entry list, so that each change makes a new element that slides in. */
  protected readonly shownPanel = computed(() => {
    const panels = this.kase()?.panels ?? [];
    const index = Math.min(this.panel(), Math.max(panels.length - 1, 0));
    return panels.length === 0 ? [] : [{ index, panel: panels[index] }];
  });
  protected readonly lastPanel = computed(
    () => this.panel() >= (this.kase()?.panels.length ?? 1) - 1,
  );
  protected readonly canRun = computed(() => !this.running() && this.sql().trim() !== '');
  protected readonly hasClue = computed(() => this.state().clues.length > 0);
  protected readonly ran = computed(() => this.lastSql() !== '');
  /** What a run without a result set did, so that a DELETE never passes in silence. */
  protected readonly doneLine = computed(() => {
    const changes = this.changes();
    return changes === null ? null : runDoneText(this.lastSql(), changes);
  });
  protected readonly announcement = computed(() =>
    this.ran()
      ? runAnnouncement(this.matched()?.text ?? null, this.error(), this.result(), this.doneLine())
      : '',
  );

  private readonly editor = viewChild(SqlEditorComponent);
  private readonly resultArea = viewChild<ElementRef<HTMLElement>>('resultArea');
  private readonly modalElement = viewChild(IonModal, { read: ElementRef });

  /** The open copy of the case database. */
  private db: PracticeDb | null = null;
  /** Objective id to the result its expected query gives on a fresh copy. */
  private expected = new Map<string, ResultSet>();
  private blurTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private entry: Promise<void> = Promise.resolve();
  private started = false;
  private destroyed = false;
  /** The summary of a completed stage, so that a repeated Continue never clears it twice. */
  private closedSummary: StageClearSummary | null = null;

  constructor() {
    effect(() => {
      const kase = this.kase();
      if (!kase || this.started) return;
      this.started = true;
      untracked(() => {
        this.entry = this.init(kase).catch((error: unknown) =>
          console.error('The case could not be prepared.', error),
        );
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.db?.close();
      this.db = null;
      this.cancelBlur();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  /** Settles once the visit is prepared (or its preparation gave up). */
  ready(): Promise<void> {
    return this.entry;
  }

  /** Prepares a visit: the clock, a fresh copy, suspects, evidence, expected results, the board. */
  async init(kase: CaseMystery): Promise<void> {
    this.session.begin(kase.id, 'map');
    this.db?.close();
    this.db = null;
    let db: PracticeDb;
    try {
      db = await this.engine.open(kase.database);
      if (this.destroyed) {
        db.close();
        return;
      }
      this.db = db;
      this.schema.set(this.engine.schemaOf(db, kase.database));
      this.suspects.set(suspectsOf(this.engine.query(db, SUSPECTS_QUERY)));
      this.evidence.set(evidenceOf(this.engine.query(db, EVIDENCE_QUERY)));
    } catch (error) {
      // The story still shows; without the records there is nothing to investigate.
      console.error('The case database could not be opened.', error);
      return;
    }

    // Pictures only dress up the results; the case goes on without them.
    this.engine.imageMap(kase.database).then(
      (map) => this.imageMap.set(map),
      (error: unknown) => console.warn('The case pictures could not be read.', error),
    );

    const expected = new Map<string, ResultSet>();
    for (const objective of kase.objectives) {
      if (isViewObjective(objective)) continue;
      try {
        expected.set(
          objective.id,
          this.engine.last(await this.engine.run(kase.database, objective.expectedQuery)),
        );
      } catch {
        expected.set(objective.id, EMPTY_RESULT);
      }
    }
    this.expected = expected;

    let board: CaseState;
    try {
      board = await this.states.load(kase.id);
    } catch (error) {
      console.error('The case board could not be read.', error);
      board = defaultCaseState();
    }
    if (this.destroyed) return;
    this.state.set(board);
    if (isInProgress(board)) this.story.set(false);
    this.sql.set(this.firstOpenObjective() ? '' : CASE_TEXTS.solvedSql);
  }

  firstOpenObjective(): CaseObjective | null {
    return firstOpenObjective(this.kase()?.objectives ?? [], this.state().done);
  }

  /** Saves the board under the case's id; it fails when the database does. */
  async persist(): Promise<void> {
    const kase = this.kase();
    if (kase) await this.states.save(kase.id, this.state());
  }

  nextPanel(): void {
    const count = this.kase()?.panels.length ?? 0;
    if (this.panel() < count - 1) this.panel.update((p) => p + 1);
    else this.story.set(false);
  }

  skipStory(): void {
    this.story.set(false);
  }

  /** The editor's focus; the keyword bar stays through a blur that comes back within 250 ms. */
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

  /** Runs the editor's SQL on the screen's copy and tests the open objectives. */
  async run(): Promise<void> {
    const kase = this.kase();
    const db = this.db;
    const sql = this.sql().trim();
    if (!kase || !db || sql === '' || this.running()) return;
    this.running.set(true);
    try {
      // The run holds the page: "Running…" is painted first.
      await afterNextPaint();
      if (this.db !== db) return;
      const outcome = this.engine.execOn(db, sql);
      this.lastSql.set(sql);
      this.matched.set(null);
      if (!outcome.ok) {
        this.error.set(outcome.error);
        this.result.set(null);
        this.changes.set(null);
        this.fx.wrong();
        this.showResultArea();
        return;
      }
      this.error.set(null);
      const result = outcome.results.length > 0 ? this.engine.last(outcome) : null;
      this.result.set(result);
      this.changes.set(result ? null : outcome.changes);
      // Tables the run created or dropped show in the diagram and the completion.
      this.schema.set(this.engine.schemaOf(db, kase.database));

      let match;
      try {
        match = await matchObjective(
          kase.objectives,
          this.state().done,
          this.expected,
          result,
          (objective) =>
            this.checker.check(
              { database: kase.database, expectedQuery: objective.expectedQuery },
              sql,
            ),
        );
      } catch (error) {
        // A view objective whose own query fails is broken content: the run ends unsaved.
        console.error('A case objective could not be checked.', error);
        return;
      }
      if (match) {
        const { objective, clue } = match;
        this.matched.set(objective);
        this.state.update((state) => withDone(state, objective.id));
        if (clue) this.pin(objective.text, objective.id, clue);
        await this.progress
          .recordAttempt(`${kase.id}:${objective.id}`, objective.topic, true, null)
          .catch((error: unknown) => console.warn('A solved objective was not logged.', error));
        this.fx.correct();
      }
      this.saveQuietly();
      this.showResultArea();
    } finally {
      this.running.set(false);
    }
  }

  /** Pins a result as a clue, once per SQL text and objective. */
  pin(title: string, objectiveId: string | null = null, result = this.result()): void {
    if (!result) return;
    const request: PinRequest = { title, sql: this.lastSql(), result, objectiveId };
    const next = withClue(this.state(), request, new Date());
    if (!next) return;
    this.state.set(next);
    this.saveQuietly();
    this.fx.tick();
  }

  unpin(clueId: string): void {
    this.state.update((state) => withoutClue(state, clueId));
    this.saveQuietly();
  }

  /** Opens an objective's hint; each costs one hint once per visit. */
  showHint(objective: CaseObjective): void {
    if (this.shownHints().includes(objective.id)) return;
    this.shownHints.update((ids) => [...ids, objective.id]);
    this.state.update((state) => ({ ...state, hintsUsed: state.hintsUsed + 1 }));
    this.saveQuietly();
  }

  startInvestigating(): void {
    this.tab.set('investigate');
    if (this.sql().trim() === '') this.sql.set(CASE_TEXTS.startSql);
    this.later(200, () => this.editor()?.focus());
  }

  toggleSchema(): void {
    this.schemaOpen.update((open) => !open);
  }

  insertKey(text: string): void {
    this.editor()?.insert(text);
  }

  openAccusation(): void {
    if (this.hasClue()) this.accuseOpen.set(true);
  }

  /** However the sheet goes away, a verdict shown in it goes with it; the picks stay. */
  onSheetDismissed(): void {
    this.accuseOpen.set(false);
    this.verdict.set(null);
  }

  pickSuspect(id: number): void {
    this.accused.set(id);
  }

  toggleSupport(clueId: string): void {
    this.support.update((support) => toggled(support, clueId));
  }

  lookAgain(): void {
    this.verdict.set(null);
  }

  /** Judges the accusation; a wrong one is counted on the board before its answer shows. */
  async accuse(): Promise<void> {
    const kase = this.kase();
    const suspect = this.accusedSuspect();
    if (!kase || !suspect || this.accusing()) return;
    this.accusing.set(true);
    try {
      const outcome = judgeAccusation(
        kase,
        suspect,
        tickedClues(this.state().clues, this.support()),
      );
      if (outcome.right) {
        await this.progress
          .recordAttempt(kase.id, kase.topic, true, null)
          .catch((error: unknown) => console.warn('The accusation was not logged.', error));
        this.accuseOpen.set(false);
        this.fx.clear();
        this.closing.set(true);
        return;
      }
      this.state.update((state) => ({ ...state, wrongAccusations: state.wrongAccusations + 1 }));
      try {
        await this.persist();
      } catch (error) {
        console.error('A wrong accusation could not be saved.', error);
        return;
      }
      await this.progress
        .recordAttempt(kase.id, kase.topic, false, 'wrong_answer')
        .catch((error: unknown) => console.warn('The accusation was not logged.', error));
      this.fx.wrong();
      this.verdict.set({ ok: false, text: outcome.text });
    } finally {
      this.accusing.set(false);
    }
  }

  private async closeCase(): Promise<void> {
    const kase = this.kase();
    if (!kase) return;
    try {
      if (!this.closedSummary) {
        const board = this.state();
        this.closedSummary = await this.recorder.recordClear(kase, {
          hintsUsed: board.hintsUsed,
          attempts: board.wrongAccusations + 1,
          timeMs: this.session.elapsedMs(kase.id),
        });
      }
      try {
        await this.states.clear(kase.id);
      } catch (error) {
        // The case is cleared all the same; a board left behind only reopens its clues.
        console.warn('The case board could not be deleted.', error);
      }
      await this.nav.navigateForward(`/stage-clear/${kase.id}`, {
        queryParams: { ctx: 'map' },
        replaceUrl: true,
      });
    } catch (error) {
      // The overlay stays and Continue can be pressed again.
      console.error('The case could not be closed.', error);
    }
  }

  /**
   * Ionic reads a dialog's name from the element only when it is created; the sheet's dialog
   * part is named after its heading.
   */
  protected nameSheet(): void {
    const modal: unknown = this.modalElement()?.nativeElement;
    const dialog =
      modal instanceof HTMLElement ? modal.shadowRoot?.querySelector('[role="dialog"]') : null;
    dialog?.setAttribute('aria-label', CASE_TEXTS.whoDidIt);
  }

  /** Brings what a run gave (a result or an error) up from under the editor and the bars. */
  private showResultArea(): void {
    this.later(60, () =>
      this.resultArea()?.nativeElement.scrollIntoView({ behavior: 'smooth', block: 'start' }),
    );
  }

  private saveQuietly(): void {
    this.persist().catch((error: unknown) => console.warn('The case board was not saved.', error));
  }

  private cancelBlur(): void {
    if (this.blurTimer !== null) clearTimeout(this.blurTimer);
    this.blurTimer = null;
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}
