import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ContentService } from '../../core/content/content.service';
import { ProgressService } from '../../core/progress/progress.service';
import { WeakTopicsService } from '../../core/session/weak-topics.service';
import { StreakService } from '../../core/streak/streak.service';
import { IconComponent } from '../../shared/icons/icon.component';
import { navAction } from '../../shared/navigation/nav-action';
import { RankBadgeComponent } from '../../shared/rank-badge/rank-badge.component';
import type { TopicBar } from '../../shared/topic-bars/topic-bar';
import { TopicBarsComponent } from '../../shared/topic-bars/topic-bars.component';
import { XpBarComponent } from '../../shared/xp-bar/xp-bar.component';
import { ProgressReportService } from '../report/progress-report.service';
import {
  accuracyBars,
  levelStatus,
  levelTitle,
  REPORT_TOAST_MS,
  totalTiles,
} from './profile-rules';
import { PROFILE_TEXTS } from './profile-texts';
import {
  clearTotals,
  levelEntries,
  levelFill,
  maxStars,
  recentBadges,
  stageCount,
} from './profile-stats';

const SETTINGS_ROUTE = '/settings';
const BADGES_ROUTE = '/badges';

/** A level's row in the levels card. */
export interface LevelRow {
  id: string;
  banner: string;
  title: string;
  status: string;
  fill: number;
  locked: boolean;
}

/**
 * The learner's standing at a glance: who they are, four totals, accuracy per topic, the
 * levels, the latest badges and the PDF report. It writes nothing; the accuracy is read again
 * on every entry, everything else follows the stores.
 */
@Component({
  selector: 'app-profile',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    IconComponent,
    RankBadgeComponent,
    TopicBarsComponent,
    XpBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly streak = inject(StreakService);
  private readonly weak = inject(WeakTopicsService);
  private readonly report = inject(ProgressReportService);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);

  protected readonly texts = PROFILE_TEXTS;
  protected readonly player = this.progress.player;
  protected readonly rank = this.progress.rank;
  protected readonly next = this.progress.next;

  readonly totals = computed(() => {
    const levels = this.content.levels();
    const { cleared, stars } = clearTotals(levels, this.progress.results());
    return totalTiles({
      stars,
      maxStars: maxStars(levels),
      cleared,
      stages: stageCount(levels),
      bestStreak: this.streak.state().best,
      badges: this.progress.badges().size,
      allBadges: this.content.badges().length,
    });
  });

  readonly levels = computed<LevelRow[]>(() =>
    levelEntries(this.content.levels(), this.progress.levelProgress(), this.progress.results()).map(
      (entry) => ({
        id: entry.level.id,
        banner: entry.level.banner,
        title: levelTitle(entry.level.name, entry.level.mapName),
        status: levelStatus(entry.progress, entry.cleared, entry.stages),
        fill: levelFill(entry),
        locked: !entry.progress.unlocked,
      }),
    ),
  );

  readonly recentBadges = computed(() =>
    recentBadges(this.content.badges(), this.progress.badges()),
  );

  readonly accuracy = signal<TopicBar[]>([]);
  readonly exporting = signal(false);

  /** Ionic calls this on every entry, also when the tab is chosen again. */
  ionViewWillEnter(): void {
    void this.readAccuracy();
  }

  async readAccuracy(): Promise<void> {
    try {
      this.accuracy.set(accuracyBars(await this.weak.stats()));
    } catch (error) {
      // The card keeps what it showed; the next entry reads again.
      console.error('The accuracy per topic could not be read.', error);
    }
  }

  /** Makes one report at a time, however often the button is tapped, and tells how it went. */
  async exportPdf(): Promise<void> {
    if (this.exporting()) return;
    this.exporting.set(true);
    try {
      const outcome = await this.report.export();
      if (outcome === 'downloaded') {
        await this.toast(PROFILE_TEXTS.reportSaved, REPORT_TOAST_MS.saved);
      }
    } catch (error) {
      console.error('The progress report could not be created.', error);
      await this.toast(PROFILE_TEXTS.reportFailed, REPORT_TOAST_MS.failed);
    } finally {
      this.exporting.set(false);
    }
  }

  readonly openSettings = navAction(() => this.nav.navigateForward(SETTINGS_ROUTE));
  readonly openBadges = navAction(() => this.nav.navigateForward(BADGES_ROUTE));

  private async toast(message: string, duration: number): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'top' });
    await toast.present();
  }
}
