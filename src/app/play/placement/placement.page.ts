import {
  ChangeDetectionStrategy,
  Component,
  computed,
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
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ContentService } from '../../core/content/content.service';
import type { PlacementItem } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import { OnboardingStateService } from '../../core/session/onboarding-state.service';
import type { LevelId } from '../../core/vocabulary';
import { IconComponent } from '../../shared/icons/icon.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import { navAction } from '../../shared/navigation/nav-action';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import type { QuizAnswer, QuizOutcome } from '../quiz-runner/quiz-outcome';
import { QuizRunnerComponent } from '../quiz-runner/quiz-runner.component';
import {
  barCount,
  barShare,
  levelLabel,
  levelPicture,
  PLACEMENT_FACTS,
  PLACEMENT_TEXTS,
  placementScores,
  type PlacementScore,
  playerName,
  recommendStart,
  startLabel,
} from './placement-rules';

const ONBOARDING_ROUTE = '/onboarding';
const MAP_ROUTE = '/tabs/map';
const SAVE_FAILED_TOAST_MS = 3000;

type PlacementStep = 'intro' | 'quiz' | 'result';

/**
 * The placement trail for a newcomer who knows some SQL: a short quiz across the levels, a
 * recommended start from the right answers per level, and the player created at the level
 * the learner picks, with the name and avatar chosen in onboarding.
 */
@Component({
  selector: 'app-placement',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IconComponent,
    MascotComponent,
    QuizRunnerComponent,
    StickyActionBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './placement.page.html',
  styleUrls: ['../quiz-screen.scss', './placement.page.scss'],
})
export class PlacementPage {
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly draft = inject(OnboardingStateService);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly contentArea = viewChild(IonContent);

  protected readonly texts = PLACEMENT_TEXTS;
  protected readonly facts = PLACEMENT_FACTS;
  protected readonly backRoute = ONBOARDING_ROUTE;
  protected readonly barShare = barShare;
  protected readonly barCount = barCount;

  readonly step = signal<PlacementStep>('intro');
  readonly scores = signal<PlacementScore[]>([]);

  /**
   * Creates the player at the level picked and opens the map. Both start buttons share one
   * run: a second tap while the player is stored or the map is entering is ignored.
   */
  readonly start = navAction((level: LevelId) => this.createAndStart(level));
  readonly saving = this.start.running;

  readonly placement = this.content.placement;
  readonly items = computed<readonly PlacementItem[]>(() => this.placement()?.items ?? []);
  readonly recommendation = computed(() => recommendStart(this.scores()));

  protected readonly recommendedLabel = computed(() =>
    levelLabel(this.recommendation().level, this.content.levels()),
  );
  protected readonly recommendedPicture = computed(() => levelPicture(this.recommendation().level));
  protected readonly startRecommended = computed(() => startLabel(this.recommendedLabel()));

  begin(): void {
    this.step.set('quiz');
    void this.contentArea()?.scrollToTop(0);
  }

  /** One attempt-log row per checked answer; the quiz does not wait for it. */
  logAnswer(event: QuizAnswer<PlacementItem>): Promise<void> {
    const { item, answer } = event;
    return this.progress
      .recordAttempt(item.id, item.topic, answer.correct, answer.errorKind)
      .catch((error: unknown) => console.error('The answer could not be logged.', error));
  }

  finish(outcomes: readonly QuizOutcome<PlacementItem>[]): void {
    if (this.step() !== 'quiz') return;
    this.scores.set(placementScores(outcomes, this.content.levels()));
    this.step.set('result');
    void this.contentArea()?.scrollToTop(0);
  }

  private async createAndStart(level: LevelId): Promise<void> {
    try {
      await this.progress.createPlayer(playerName(this.draft.name()), this.draft.avatar(), level);
    } catch (error) {
      // Nothing was stored: the buttons come back, so the learner can try again.
      console.error('The player could not be created.', error);
      await this.saveFailed();
      return;
    }
    // The map enters with a transition, during which no tap lands on it: the second tap of a
    // double tap on the start button ends there instead of on the map's tab bar.
    await this.nav.navigateRoot(MAP_ROUTE, { replaceUrl: true, animated: true });
  }

  private async saveFailed(): Promise<void> {
    const toast = await this.toasts.create({
      message: PLACEMENT_TEXTS.saveFailed,
      duration: SAVE_FAILED_TOAST_MS,
      position: 'top',
    });
    await toast.present();
  }
}
