import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentService } from '../../core/content/content.service';
import { joinRoundSql } from '../../core/content/lint/join-round-sql';
import { ProgressService } from '../../core/progress/progress.service';
import { EffectsService } from '../../core/settings/effects.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import { ConnectLinesComponent } from '../../shared/connect-lines/connect-lines.component';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { IconComponent } from '../../shared/icons/icon.component';
import { LottieBurstComponent } from '../../shared/lottie-burst/lottie-burst.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import { SqlBlockComponent } from '../../shared/sql-block/sql-block.component';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { TimedGame, type TimedGameDeps } from './timed-game';
import { badgeName, fillChips } from './timed-rules';
import {
  badgeText,
  comboText,
  doneLine,
  secondsFact,
  TIMED_PRACTICE_TAB,
  TIMED_TEXTS,
} from './timed-texts';
import { TimerRingComponent } from './timer-ring.component';

/**
 * The three games against the clock on one screen: an intro, the run with its status bar and
 * rounds, and the result with the best score. The game itself lives in `TimedGame`; the
 * screen binds it and stops it when the learner leaves.
 */
@Component({
  selector: 'app-timed',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ConnectLinesComponent,
    EmptyStateComponent,
    IconComponent,
    LottieBurstComponent,
    MascotComponent,
    SqlBlockComponent,
    StickyActionBarComponent,
    TimerRingComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timed.page.html',
  styleUrl: './timed.page.scss',
})
export class TimedPage {
  readonly mode = input.required<string>();

  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly engine = inject(SqlEngineService);
  private readonly fx = inject(EffectsService);
  private readonly nav = inject(NavController);

  private readonly deps: TimedGameDeps = {
    best: (mode) => this.progress.timedBest(mode),
    save: (mode, score) => this.progress.saveTimedScore(mode, score),
    joinRows: async (item) =>
      this.engine.last(await this.engine.run(item.database, joinRoundSql(item))).rows,
    cue: (name) => this.fx[name](),
  };

  protected readonly texts = TIMED_TEXTS;
  protected readonly practiceTab = TIMED_PRACTICE_TAB;
  readonly def = computed(() => this.content.timedMode(this.mode()));
  /** One game per mode; a game whose mode is gone is stopped by the effect below. */
  readonly game = computed(() => {
    const def = this.def();
    return def ? new TimedGame(def, this.deps) : null;
  });

  protected readonly title = computed(() => this.def()?.title ?? TIMED_TEXTS.fallbackTitle);
  protected readonly secondsFact = computed(() => secondsFact(this.def()?.seconds ?? 0));
  protected readonly comboText = computed(() => comboText(this.game()?.combo() ?? 1));
  protected readonly fillChips = computed(() => {
    const game = this.game();
    const fill = game?.fill();
    return fill ? fillChips(fill.template, game?.fillPick() ?? null) : [];
  });
  protected readonly doneLine = computed(() => {
    const game = this.game();
    return game ? doneLine(game.solved(), game.best()) : '';
  });
  protected readonly badgeTexts = computed(() => {
    const badges = this.content.badges();
    return (this.game()?.badges() ?? []).map((id) => badgeText(badgeName(badges, id)));
  });

  constructor() {
    effect((onCleanup) => {
      const game = this.game();
      onCleanup(() => game?.leave());
    });
    inject(DestroyRef).onDestroy(() => this.game()?.leave());
  }

  /** Leaving stops the run: a run left before its end stores nothing. */
  ionViewWillLeave(): void {
    this.game()?.leave();
  }

  /** The way out of a mode the content does not hold. */
  toPractice(): void {
    void this.nav.navigateBack(TIMED_PRACTICE_TAB);
  }

  start(): void {
    this.game()
      ?.start()
      .catch((error: unknown) => console.error('The timed run could not start.', error));
  }
}
