import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentService } from '../../core/content/content.service';
import { todayKey } from '../../core/dates';
import type { Challenge } from '../../core/models/content.models';
import type { TopicStat } from '../../core/progress/progress.models';
import { ProgressService } from '../../core/progress/progress.service';
import { WeakTopicsService } from '../../core/session/weak-topics.service';
import { StreakService } from '../../core/streak/streak.service';
import { ITEM_TYPE_META } from '../../play/item-type-meta';
import { IconComponent } from '../../shared/icons/icon.component';
import { navAction } from '../../shared/navigation/nav-action';
import { StarRatingComponent } from '../../shared/star-rating/star-rating.component';
import { StreakFlameComponent } from '../../shared/streak-flame/streak-flame.component';
import { dailyDay, stripDays } from '../daily/calendar-strip';
import { DayStripComponent } from '../daily/day-strip.component';
import {
  dailyRewardHint,
  modeBest,
  modeSeconds,
  PRACTICE_LINKS,
  PRACTICE_TEXTS,
  timedLink,
  TOOL_PICTURES,
} from './practice-texts';

const STRIP_DAYS = 7;
const PRACTICE_TAB_URL = '/tabs/practice';
const WEAK_SHOWN = 3;

/**
 * Everything played outside the map: the daily challenge with the week's strip, the timed
 * modes with their best scores, the three weakest topics, and the tools. It changes nothing
 * itself; the best scores and weak topics are read again each time the tab is shown, and
 * "today" is taken then too.
 */
@Component({
  selector: 'app-practice',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IconComponent,
    StarRatingComponent,
    StreakFlameComponent,
    DayStripComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './practice.page.html',
  styleUrl: './practice.page.scss',
})
export class PracticePage {
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly streak = inject(StreakService);
  private readonly weakService = inject(WeakTopicsService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  /** Only the latest entry's reading is shown, whichever finishes last. */
  private reading = 0;

  protected readonly texts = PRACTICE_TEXTS;
  protected readonly links = PRACTICE_LINKS;
  protected readonly pictures = TOOL_PICTURES;
  protected readonly timedLink = timedLink;
  protected readonly modeSeconds = modeSeconds;

  readonly todayDay = signal(todayKey());
  readonly bests = signal<ReadonlyMap<string, number>>(new Map());
  readonly weakTopics = signal<readonly TopicStat[]>([]);

  private readonly day = computed(() =>
    dailyDay<Challenge>(
      this.todayDay(),
      this.streak.pool(),
      this.streak.results(),
      this.streak.state(),
    ),
  );
  readonly today = computed(() => this.day().challenge);
  readonly todayResult = computed(() => this.day().result);
  readonly streakDays = computed(() => this.day().streak);
  readonly calendar = computed(() => stripDays(this.todayDay(), STRIP_DAYS, this.streak.results()));
  readonly modes = computed(() =>
    this.content.timed().map((mode) => ({ mode, best: modeBest(this.bests(), mode.id) })),
  );
  protected readonly todayMeta = computed(() => {
    const c = this.today();
    return c ? ITEM_TYPE_META[c.type] : null;
  });
  protected readonly rewardHint = computed(() => dailyRewardHint(this.today()?.xp ?? 0));

  constructor() {
    // Ionic tells only the tab shell, not the tab inside it, when the learner comes back from
    // a screen outside the tabs; the router's end of navigation covers both ways in.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.urlAfterRedirects.split(/[?#]/)[0] === PRACTICE_TAB_URL),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.enter());
  }

  /** Each time the tab is shown: today, and fresh best scores and weak topics. */
  async enter(): Promise<void> {
    this.todayDay.set(todayKey());
    const reading = ++this.reading;
    const modes = this.content.timed();
    const scores = await Promise.all(modes.map((mode) => this.progress.timedBest(mode.id)));
    if (reading !== this.reading) return;
    this.bests.set(new Map(modes.map((mode, i) => [mode.id, scores[i]])));
    const weak = await this.weakService.weakTopics(WEAK_SHOWN);
    if (reading !== this.reading) return;
    this.weakTopics.set(weak);
  }

  private readonly openUrl = navAction((url: string) => this.nav.navigateForward(url));

  /** A link opens its screen forward, so that screen's back button returns here. */
  open(event: Event, url: string): void {
    // Also for a tap that the guard ignores: the link itself never navigates.
    event.preventDefault();
    void this.openUrl(url);
  }
}
