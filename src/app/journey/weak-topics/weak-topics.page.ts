import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { Challenge, Stage } from '../../core/models/content.models';
import type { TopicStat } from '../../core/progress/progress.models';
import { PlaySessionService } from '../../core/session/play-session.service';
import { WeakTopicsService } from '../../core/session/weak-topics.service';
import { ITEM_TYPE_META } from '../../play/item-type-meta';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { IconComponent } from '../../shared/icons/icon.component';
import { navAction } from '../../shared/navigation/nav-action';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { TopicBarsComponent } from '../../shared/topic-bars/topic-bars.component';
import {
  accuracyBars,
  mistakeBars,
  startLabel,
  WEAK_TEXTS,
  weakEntries,
} from './weak-topics-rules';

/**
 * Where the learner makes mistakes, topic by topic, and a short practice run on the weakest
 * topics. The numbers and the set belong to the weak-topics service and are read again on
 * every entry; starting hands the set to the play session as its practice queue.
 */
@Component({
  selector: 'app-weak-topics',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    EmptyStateComponent,
    IconComponent,
    StickyActionBarComponent,
    TopicBarsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './weak-topics.page.html',
  styleUrl: './weak-topics.page.scss',
})
export class WeakTopicsPage {
  private readonly weakService = inject(WeakTopicsService);
  private readonly session = inject(PlaySessionService);
  private readonly nav = inject(NavController);
  /** Only the latest entry's reading is shown, whichever finishes last. */
  private reading = 0;

  protected readonly texts = WEAK_TEXTS;
  readonly stats = signal<readonly TopicStat[]>([]);
  readonly set = signal<readonly (Stage | Challenge)[]>([]);

  readonly weak = computed(() => weakEntries(this.stats()));
  readonly mistakeBars = computed(() => mistakeBars(this.weak()));
  readonly accuracyBars = computed(() => accuracyBars(this.stats()));
  protected readonly entries = computed(() =>
    this.set().map((item) => ({ item, typeLabel: ITEM_TYPE_META[item.type].label })),
  );
  protected readonly startLabel = computed(() => startLabel(this.set().length));

  async ionViewWillEnter(): Promise<void> {
    const reading = ++this.reading;
    const stats = await this.weakService.stats();
    if (reading !== this.reading) return;
    this.stats.set(stats);
    const set = await this.weakService.practiceSet(5);
    if (reading !== this.reading) return;
    this.set.set(set);
  }

  /** The set becomes the practice queue, in its order, and its first item opens at once. */
  readonly start = navAction(() => {
    const ids = this.set().map((item) => item.id);
    if (ids.length === 0) return;
    this.session.startPractice(ids);
    return this.nav.navigateForward(`/play/${ids[0]}`, { queryParams: { ctx: 'practice' } });
  });
}
