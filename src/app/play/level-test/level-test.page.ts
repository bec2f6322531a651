import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentService } from '../../core/content/content.service';
import type { Badge, Level, LevelTest, QuizItem } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { EffectsService } from '../../core/settings/effects.service';
import { SettingsService } from '../../core/settings/settings.service';
import type { LeaveGuarded } from '../../core/startup/route-guards';
import { isLevelId } from '../../core/vocabulary';
import { IconComponent } from '../../shared/icons/icon.component';
import { LottieBurstComponent } from '../../shared/lottie-burst/lottie-burst.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import { navAction } from '../../shared/navigation/nav-action';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import type { QuizAnswer, QuizOutcome } from '../quiz-runner/quiz-outcome';
import { QuizRunnerComponent } from '../quiz-runner/quiz-runner.component';
import {
  bestFact,
  introLine,
  LEVEL_TEST_TEXTS,
  leaveNeedsConfirm,
  levelTestSummary,
  type LevelTestStep,
  type LevelTestSummary,
  passButtonLabel,
  passMarkFact,
  questionsFact,
  quizScore,
  resultHeading,
  resultLine,
  xpPill,
} from './level-test-rules';

const MAP_ROUTE = '/tabs/map';

/**
 * A level's closing test: the pass mark, the questions in the quiz runner, then the score and
 * what it opened. Every answer goes to the attempt log as it is checked; the score goes to the
 * progress store, which alone decides the pass, the unlock and the XP. Leaving in the middle
 * of a run asks first (through the route's leave guard); the swipe back, which would slide the
 * screen away before anyone could ask, is off while the screen is shown.
 */
@Component({
  selector: 'app-level-test',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IconComponent,
    LottieBurstComponent,
    MascotComponent,
    QuizRunnerComponent,
    StickyActionBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './level-test.page.html',
  styleUrls: ['../quiz-screen.scss', './level-test.page.scss'],
})
export class LevelTestPage implements LeaveGuarded {
  readonly level = input.required<string>();

  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly effects = inject(EffectsService);
  private readonly settings = inject(SettingsService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly session = inject(PlaySessionService);
  private readonly ionConfig = inject(Config);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly contentArea = viewChild(IonContent);
  /** Set while a run's score is being stored, and after it was: a run is recorded once. */
  private recording = false;

  protected readonly texts = LEVEL_TEST_TEXTS;
  protected readonly mapRoute = MAP_ROUTE;

  readonly step = signal<LevelTestStep>('intro');
  readonly result = signal<LevelTestSummary | null>(null);

  readonly test = computed<LevelTest | undefined>(() => {
    this.content.version();
    return this.content.levelTest(this.level());
  });
  readonly levelDef = computed<Level | undefined>(() => {
    this.content.version();
    return this.content.level(this.level());
  });
  readonly nextLevelDef = computed<Level | undefined>(() => {
    const unlocked = this.result()?.unlocked;
    this.content.version();
    return unlocked ? this.content.level(unlocked) : undefined;
  });
  readonly best = computed<number | null>(
    () => this.progress.levelProgress()[this.level()]?.testScore ?? null,
  );
  readonly items = computed<readonly QuizItem[]>(() => this.test()?.items ?? []);
  readonly badgeDefs = computed<Badge[]>(() => {
    const badges = this.content.badges();
    return (this.result()?.badges ?? [])
      .map((id) => badges.find((badge) => badge.id === id))
      .filter((badge): badge is Badge => badge !== undefined);
  });

  protected readonly title = computed(() => this.test()?.title ?? LEVEL_TEST_TEXTS.fallbackTitle);
  protected readonly introLine = computed(() =>
    introLine(this.levelDef()?.mapName ?? '', this.test()?.passPercent ?? 0),
  );
  protected readonly facts = computed(() => {
    const count = this.items().length;
    const pass = this.test()?.passPercent ?? 0;
    const best = bestFact(this.best());
    return [
      { icon: 'list-checks', text: questionsFact(count) },
      { icon: 'target', text: passMarkFact(count, pass) },
      ...(best === null ? [] : [{ icon: 'trophy', text: best }]),
    ];
  });
  /** A pass is celebrated, unless motion is cut: then Rivet needs no room for the animation. */
  protected readonly celebrate = computed(
    () => this.result()?.passed === true && !this.settings.reducedMotion(),
  );
  protected readonly heading = computed(() => resultHeading(this.result()?.passed === true));
  protected readonly resultLine = computed(() => {
    const summary = this.result();
    return summary ? resultLine(summary, this.test()?.passPercent ?? 0) : '';
  });
  protected readonly xpPill = computed(() => xpPill(this.result()?.xp ?? 0));
  protected readonly passButton = computed(() =>
    passButtonLabel(this.nextLevelDef()?.mapName ?? null),
  );

  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = false;
  }

  ionViewWillLeave(): void {
    if (this.outlet) this.outlet.swipeGesture = this.ionConfig.getBoolean('swipeBackEnabled');
  }

  /** Asks before a run in progress is dropped; everywhere else the learner simply leaves. */
  async canLeave(): Promise<boolean> {
    if (!leaveNeedsConfirm(this.step(), this.recording)) return true;
    const t = LEVEL_TEST_TEXTS;
    const alert = await this.alerts.create({
      header: t.leaveHeader,
      message: t.leaveMessage,
      buttons: [
        { text: t.leaveCancel, role: 'cancel' },
        { text: t.leave, role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'destructive';
  }

  start(): void {
    this.recording = false;
    this.step.set('quiz');
    void this.contentArea()?.scrollToTop(0);
  }

  /** One attempt-log row per checked answer; the quiz does not wait for it. */
  logAnswer(event: QuizAnswer): Promise<void> {
    const { item, answer } = event;
    return this.progress
      .recordAttempt(item.id, item.topic, answer.correct, answer.errorKind)
      .catch((error: unknown) => console.error('The answer could not be logged.', error));
  }

  /** Scores the run, lets the progress store record it and shows the result. */
  async finish(outcomes: readonly QuizOutcome[]): Promise<void> {
    const test = this.test();
    const level = this.level();
    if (!test || !isLevelId(level) || this.recording) return;
    this.recording = true;
    try {
      const { percent } = quizScore(outcomes);
      const stored = await this.progress.recordLevelTest(level, percent, test.passPercent);
      const summary = levelTestSummary(outcomes, stored);
      this.result.set(summary);
      if (summary.passed) this.effects.clear();
      else this.effects.wrong();
      this.step.set('result');
      void this.contentArea()?.scrollToTop(0);
    } catch (error) {
      // Nothing was stored: the runner stays, and its results button may try again.
      this.recording = false;
      throw error;
    }
  }

  retry(): void {
    this.result.set(null);
    this.step.set('intro');
    void this.contentArea()?.scrollToTop(0);
  }

  /** Back to the map; after a pass that opened a level, the map shows that level's world. */
  readonly toMap = navAction(() => {
    const opened = this.result()?.passed ? (this.nextLevelDef()?.id ?? null) : null;
    if (opened !== null) this.session.focusMapOn(opened);
    return this.nav.navigateBack(MAP_ROUTE);
  });
}
