import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentService } from '../../core/content/content.service';
import type { Badge, Stage } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import { playContext, PlaySessionService } from '../../core/session/play-session.service';
import { stageRoute } from '../../core/content/stage-route';
import { IconComponent } from '../../shared/icons/icon.component';
import { LottieBurstComponent } from '../../shared/lottie-burst/lottie-burst.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import { navAction } from '../../shared/navigation/nav-action';
import { StarRatingComponent } from '../../shared/star-rating/star-rating.component';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import {
  bestLine,
  headline,
  hintsWord,
  type LevelCard,
  levelCountText,
  levelShare,
  mapTarget,
  nextStep,
  practiceNextOf,
  rankLine,
  STAGE_CLEAR_EMPTY_TARGET,
  streakLine,
  triesWord,
} from './stage-clear-rules';
import { STAGE_CLEAR_TEXTS } from './stage-clear-texts';

/**
 * The reward after a right answer: stars, tries, hints and XP, the streak, a rank-up, new
 * badges, the notebook line just saved and the level's progress, then one way on. It shows
 * whatever clear the session holds and writes nothing; without one it gives way to the map.
 */
@Component({
  selector: 'app-stage-clear',
  imports: [
    IonContent,
    IconComponent,
    LottieBurstComponent,
    MascotComponent,
    StarRatingComponent,
    StickyActionBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './stage-clear.page.html',
  styleUrl: './stage-clear.page.scss',
})
export class StageClearPage {
  readonly id = input.required<string>();
  readonly ctx = input<string | undefined>();

  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly session = inject(PlaySessionService);
  private readonly nav = inject(NavController);

  protected readonly texts = STAGE_CLEAR_TEXTS;
  readonly summary = this.session.lastClear;
  readonly daily = this.session.dailyNote;
  readonly context = computed(() => playContext(this.ctx()));

  readonly item = computed<Stage | undefined>(() => {
    this.content.version();
    return this.content.findItem(this.id());
  });
  readonly newBadges = computed<Badge[]>(() => {
    const badges = this.content.badges();
    return (this.summary()?.newBadges ?? [])
      .map((id) => badges.find((badge) => badge.id === id))
      .filter((badge): badge is Badge => badge !== undefined);
  });
  readonly note = computed(() =>
    this.summary()?.notebookSaved ? (this.item()?.notebookEntry ?? null) : null,
  );
  readonly level = computed<LevelCard | null>(() => {
    this.content.version();
    const levelId = this.content.levelOfStage(this.id());
    const def = levelId ? this.content.level(levelId) : undefined;
    if (!def) return null;
    const results = this.progress.results();
    return {
      def,
      cleared: def.stages.filter((id) => results.get(id)?.cleared === true).length,
      total: def.stages.length,
      testOpen:
        this.progress.isTestUnlocked(def.id) &&
        this.progress.levelProgress()[def.id]?.testPassed !== true,
    };
  });
  readonly next = computed<Stage | null>(() => {
    this.content.version();
    return this.context() === 'map' ? (this.content.nextStage(this.id()) ?? null) : null;
  });
  readonly practiceNext = computed(() =>
    practiceNextOf(this.context(), this.session.practiceQueue(), this.id()),
  );
  readonly step = computed(() =>
    nextStep({
      context: this.context(),
      practiceNext: this.practiceNext(),
      nextStageId: this.next()?.id ?? null,
      testOpen: this.level()?.testOpen === true,
    }),
  );
  /** "Map" only beside a main button that does not lead back already. */
  readonly showMap = computed(() => this.step().kind !== 'back');

  protected readonly headline = computed(() => headline(this.item()?.type, this.context()));
  protected readonly triesWord = computed(() => triesWord(this.summary()?.attempts ?? 0));
  protected readonly hintsWord = computed(() => hintsWord(this.summary()?.hintsUsed ?? 0));
  protected readonly bestLine = computed(() => {
    const s = this.summary();
    return s ? bestLine(s.previousStars, s.xpGained) : null;
  });
  protected readonly streakLine = computed(() => {
    const d = this.daily();
    return d ? streakLine(d.streak) : '';
  });
  protected readonly rankLine = computed(() => {
    const rank = this.summary()?.rankUp;
    return rank ? rankLine(rank) : '';
  });
  protected readonly levelCount = computed(() => {
    const l = this.level();
    return l ? levelCountText(l.cleared, l.total) : '';
  });
  protected readonly levelShare = computed(() => {
    const l = this.level();
    return l ? levelShare(l.cleared, l.total) : 0;
  });

  /**
   * One way on at a time: the main button and "Map" share one guard, and a refused navigation
   * leaves both working here.
   */
  private readonly moveOn = navAction((navigate: () => Promise<boolean>) => navigate());

  /**
   * Opened without a clear to show (directly, or after a reload, since the summary lives in
   * memory): there is no reward here, so the map takes the screen's place. This waits until the
   * screen has entered, so that the navigation stack holds it and drops it with the rest.
   */
  ionViewDidEnter(): void {
    if (!this.summary()) void this.nav.navigateRoot(STAGE_CLEAR_EMPTY_TARGET);
  }

  goNext(): Promise<void> {
    return this.moveOn(() => this.nextNavigation());
  }

  toMap(): Promise<void> {
    return this.moveOn(() => this.backToMap());
  }

  private nextNavigation(): Promise<boolean> {
    const step = this.step().kind;
    const next = this.next();
    const practiceNext = this.practiceNext();
    const level = this.level();
    // Each step forward replaces this screen, so going back never returns to the reward.
    if (step === 'practice' && practiceNext) {
      return this.nav.navigateForward(`/play/${practiceNext}`, {
        queryParams: { ctx: 'practice' },
        replaceUrl: true,
      });
    }
    if (step === 'stage' && next) {
      return this.nav.navigateForward(stageRoute(next), { replaceUrl: true });
    }
    if (step === 'test' && level) {
      return this.nav.navigateForward(`/level-test/${level.def.id}`, { replaceUrl: true });
    }
    return this.backToMap();
  }

  private backToMap(): Promise<boolean> {
    return this.nav.navigateBack(mapTarget(this.context()));
  }
}
