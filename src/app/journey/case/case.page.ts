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
import type { CaseMystery } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import { ClearRecorderService } from '../../core/session/clear-recorder.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { EffectsService } from '../../core/settings/effects.service';
import { CheckerService } from '../../core/sql/checker.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import { RUNNING_LABEL } from '../../shared/busy/busy-state';
import { IconComponent } from '../../shared/icons/icon.component';
import { navAction } from '../../shared/navigation/nav-action';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { CaseStateService } from '../case-state/case-state.service';
import { SqlConsole } from '../sql-console/sql-console';
import { AccuseSheetComponent } from './accuse-sheet.component';
import { isInProgress } from './case-board';
import { CaseBoardComponent } from './case-board.component';
import { CaseClosedComponent } from './case-closed.component';
import { CaseCluesComponent } from './case-clues.component';
import { CaseInvestigationComponent } from './case-investigation.component';
import { CaseStoryComponent } from './case-story.component';
import { CASE_TEXTS, caseHeaderTitle } from './case-texts';
import { CaseVisit, type CaseVisitDeps } from './case-visit';

/** The three tabs of the board view. */
export type CaseTab = 'board' | 'investigate' | 'clues';

/**
 * One case mystery: the story, then the board, the investigation on the screen's own copy of
 * the case database, the pinned clues, and the accusation that closes the case. The visit keeps
 * the board and the console the copy; the copy lives only while the screen does.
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
    CaseBoardComponent,
    CaseClosedComponent,
    CaseCluesComponent,
    CaseInvestigationComponent,
    CaseStoryComponent,
    IconComponent,
    StickyActionBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './case.page.html',
  styleUrl: './case.page.scss',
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

  readonly story = signal(true);
  readonly tab = signal<CaseTab>('board');
  readonly console = new SqlConsole({ engine: this.engine });
  /** The visit of the route's case, once the case is known. */
  readonly visit = signal<CaseVisit | null>(null);
  /** Completes the case as a stage, forgets its board and hands over to the stage-clear screen. */
  readonly finishCase = navAction(async () => this.visit()?.close());
  readonly finishing = this.finishCase.running;

  /** The route's stage when it is a case mystery; instructor edits are followed by `version`. */
  readonly kase = computed<CaseMystery | null>(() => {
    this.content.version();
    const stage = this.content.stage(this.id());
    return stage?.type === 'case_mystery' ? stage : null;
  });
  protected readonly title = computed(() => {
    const kase = this.kase();
    return kase ? caseHeaderTitle(kase.caseNo) : CASE_TEXTS.fallbackTitle;
  });

  private readonly investigation = viewChild(CaseInvestigationComponent);
  private readonly modalElement = viewChild(IonModal, { read: ElementRef });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private entry: Promise<void> = Promise.resolve();

  constructor() {
    effect(() => {
      const kase = this.kase();
      if (!kase || untracked(this.visit)) return;
      this.entry = untracked(() => this.init(kase)).catch((error: unknown) =>
        console.error('The case could not be prepared.', error),
      );
    });
    inject(DestroyRef).onDestroy(() => {
      this.console.close();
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
    const visit = new CaseVisit(kase, this.console, this.visitDeps(kase));
    this.visit.set(visit);
    try {
      // A case in progress opens on its board.
      if (await visit.start()) this.story.set(!isInProgress(visit.state()));
    } catch (error) {
      // The story still shows; without the records there is nothing to investigate.
      console.error('The case database could not be opened.', error);
    }
  }

  /** Runs the editor's SQL on the screen's copy and tests the open objectives. */
  async run(): Promise<void> {
    await this.visit()?.run(() => this.later(60, () => this.investigation()?.revealResult()));
  }

  startInvestigating(): void {
    this.tab.set('investigate');
    if (this.console.sql().trim() === '') this.console.sql.set(CASE_TEXTS.startSql);
    this.later(200, () => this.investigation()?.focus());
  }

  private visitDeps(kase: CaseMystery): CaseVisitDeps {
    return {
      engine: this.engine,
      check: (stage, sql) => this.checker.check(stage, sql),
      boards: this.states,
      log: (id, topic, ok, kind) => this.progress.recordAttempt(id, topic, ok, kind),
      recordClear: async (stats) => {
        await this.recorder.recordClear(kase, stats);
      },
      elapsedMs: () => this.session.elapsedMs(kase.id),
      showClear: () =>
        this.nav.navigateForward(`/stage-clear/${kase.id}`, {
          queryParams: { ctx: 'map' },
          replaceUrl: true,
        }),
      cue: (name) => this.fx[name](),
    };
  }

  /** Ionic names a dialog only when it is created; the sheet's is named after its heading. */
  protected nameSheet(): void {
    const modal: unknown = this.modalElement()?.nativeElement;
    const dialog =
      modal instanceof HTMLElement ? modal.shadowRoot?.querySelector('[role="dialog"]') : null;
    dialog?.setAttribute('aria-label', CASE_TEXTS.whoDidIt);
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}
