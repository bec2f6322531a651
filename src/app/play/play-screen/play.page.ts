import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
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
import type { Challenge, Stage } from '../../core/models/content.models';
import { playContext, PlaySessionService } from '../../core/session/play-session.service';
import { afterNextPaint, CHECKING_LABEL } from '../../shared/busy/busy-state';
import { IconComponent } from '../../shared/icons/icon.component';
import { navAction } from '../../shared/navigation/nav-action';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { HintBubbleComponent } from '../hint-bubble/hint-bubble.component';
import { ItemHostComponent } from '../item-host/item-host.component';
import { PlayFlowService } from './play-flow.service';
import {
  CHECK_FAILED_TOAST_MS,
  checkLabel,
  hintButton,
  PLAY_TEXTS,
  playBackHref,
  playTitle,
  queuePill,
} from './play-texts';

/**
 * Poses one challenge: the item host with its workspace, up to three hints from Rivet, and
 * the check. The screen never judges: the workspace does, and the screen records the answer,
 * then opens the feedback screen or replaces itself by the stage-clear screen. It stays alive
 * under the feedback screen, so "Try again" finds the answer as the learner left it.
 */
@Component({
  selector: 'app-play',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IconComponent,
    StickyActionBarComponent,
    HintBubbleComponent,
    ItemHostComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './play.page.html',
  styleUrl: './play.page.scss',
})
export class PlayPage {
  readonly id = input.required<string>();
  readonly ctx = input<string | undefined>();

  private readonly content = inject(ContentService);
  private readonly session = inject(PlaySessionService);
  private readonly flow = inject(PlayFlowService);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly host = viewChild(ItemHostComponent);

  protected readonly texts = PLAY_TEXTS;
  protected readonly checkingLabel = CHECKING_LABEL;
  readonly hintOpen = signal(false);

  /**
   * Asks the workspace to judge the answer, records it and opens the feedback or the reward.
   * One check at a time, its navigation included; a failed check gives the button back.
   */
  readonly check = navAction(() => this.checkAndMoveOn());
  readonly checking = this.check.running;

  readonly item = computed<Stage | undefined>(() => {
    this.content.version();
    return this.content.findItem(this.id());
  });
  readonly context = computed(() => playContext(this.ctx()));
  readonly title = computed(() => playTitle(this.item()));
  readonly checkLabel = computed(() => checkLabel(this.item()?.type));
  readonly canSubmit = computed(() => this.host()?.workspace()?.canSubmit() ?? false);
  readonly shownHints = computed(() => {
    const item = this.item();
    return item ? this.flow.shownHints(item) : [];
  });
  readonly hintsLeft = computed(() => {
    const item = this.item();
    return item ? this.flow.hintsLeft(item) : 0;
  });
  protected readonly hintButton = computed(() => hintButton(this.hintsLeft()));
  protected readonly hintDisabled = computed(
    () => this.hintsLeft() === 0 && this.shownHints().length === 0,
  );
  protected readonly backHref = computed(() => playBackHref(this.context()));
  protected readonly queuePill = computed(() =>
    queuePill(this.context(), this.session.practiceQueue(), this.id()),
  );

  /** Every time the screen becomes the visible one, also on return from the feedback screen. */
  ionViewWillEnter(): void {
    if (this.flow.enter(this.id(), this.context())) this.hint();
  }

  hint(): void {
    const item = this.item();
    if (item) this.flow.revealHint(item);
    // With every hint revealed the button only opens the bubble again.
    this.hintOpen.set(true);
  }

  private async checkAndMoveOn(): Promise<void> {
    const workspace = this.host()?.workspace();
    const item = this.item();
    if (!workspace || !item) return;
    try {
      // A check runs SQL that holds the page: "Checking…" is painted first.
      await afterNextPaint();
      const result = await workspace.submit();
      const attempts = await this.flow.recordAnswer(item, result);
      const context = this.context();
      const query = { queryParams: { ctx: context } };
      if (!result.correct) {
        this.flow.wrong(item as Challenge, result);
        this.hintOpen.set(false);
        await this.nav.navigateForward(`/feedback/${item.id}`, query);
        return;
      }
      await this.flow.clear(item, attempts, context);
      this.hintOpen.set(false);
      // The solved challenge leaves the history: going back from the reward never returns here.
      await this.nav.navigateForward(`/stage-clear/${item.id}`, { ...query, replaceUrl: true });
    } catch (error) {
      // Broken content or storage ends the check without moving on; the learner is told, so
      // that the button, usable again, is not tapped over and over in vain.
      console.error('The check could not be completed.', error);
      void this.tellCheckFailed();
    }
  }

  private async tellCheckFailed(): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: PLAY_TEXTS.checkFailed,
        duration: CHECK_FAILED_TOAST_MS,
        position: 'top',
      });
      await toast.present();
    } catch (error) {
      console.warn('The failed check could not be told.', error);
    }
  }
}
