import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { todayKey } from '../../core/dates';
import type { Challenge } from '../../core/models/content.models';
import { StreakService } from '../../core/streak/streak.service';
import { ITEM_TYPE_META } from '../../play/item-type-meta';
import { IconComponent } from '../../shared/icons/icon.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import { navAction } from '../../shared/navigation/nav-action';
import { StarRatingComponent } from '../../shared/star-rating/star-rating.component';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { StreakFlameComponent } from '../../shared/streak-flame/streak-flame.component';
import { dailyDay, stripDays } from './calendar-strip';
import {
  bestStreakLine,
  DAILY_TEXTS,
  dailyPlayContext,
  playLabel,
  rewardLine,
  streakTitle,
} from './daily-texts';
import { DayStripComponent } from './day-strip.component';

const CALENDAR_DAYS = 14;

/**
 * The streak, the last two weeks of daily clears and today's challenge. It keeps no progress:
 * every value follows the streak service. "Today" is read when the screen is entered, not
 * watched across midnight, so a screen left open shows the day it was opened on.
 */
@Component({
  selector: 'app-daily',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IconComponent,
    MascotComponent,
    StarRatingComponent,
    StickyActionBarComponent,
    StreakFlameComponent,
    DayStripComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './daily.page.html',
  styleUrl: './daily.page.scss',
})
export class DailyPage {
  private readonly streak = inject(StreakService);
  private readonly nav = inject(NavController);

  protected readonly texts = DAILY_TEXTS;
  readonly today = signal(todayKey());

  private readonly day = computed(() =>
    dailyDay<Challenge>(
      this.today(),
      this.streak.pool(),
      this.streak.results(),
      this.streak.state(),
    ),
  );
  readonly challenge = computed(() => this.day().challenge);
  readonly result = computed(() => this.day().result);
  readonly calendar = computed(() => stripDays(this.today(), CALENDAR_DAYS, this.streak.results()));
  readonly current = computed(() => this.day().streak);

  protected readonly streakTitle = computed(() => streakTitle(this.current()));
  protected readonly bestLine = computed(() => bestStreakLine(this.streak.state().best));
  protected readonly meta = computed(() => {
    const c = this.challenge();
    return c ? ITEM_TYPE_META[c.type] : null;
  });
  protected readonly rewardLine = computed(() => rewardLine(this.challenge()?.xp ?? 0));
  protected readonly playLabel = computed(() => playLabel(this.result() !== null));

  ionViewWillEnter(): void {
    this.today.set(todayKey());
  }

  readonly play = navAction((id: string) => {
    const ctx = dailyPlayContext(this.result() !== null);
    return this.nav.navigateForward(`/play/${id}`, { queryParams: { ctx } });
  });
}
