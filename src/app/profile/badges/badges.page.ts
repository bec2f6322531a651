import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ContentService } from '../../core/content/content.service';
import { ProgressService } from '../../core/progress/progress.service';
import { IconComponent } from '../../shared/icons/icon.component';
import { RankBadgeComponent } from '../../shared/rank-badge/rank-badge.component';
import { BADGES_TEXTS, badgeCards, badgesHeading, earnedCount, rankLadder } from './badges-rules';

/**
 * The trophy room: the rank ladder with the learner's place on it and every badge of the
 * game, earned or locked. It only reads the catalogue and the progress store.
 */
@Component({
  selector: 'app-badges',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IconComponent,
    RankBadgeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './badges.page.html',
  styleUrl: './badges.page.scss',
})
export class BadgesPage {
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);

  protected readonly texts = BADGES_TEXTS;
  readonly ranks = computed(() =>
    rankLadder(this.content.ranks(), this.progress.player()?.xp, this.progress.rank()?.id),
  );
  readonly badges = computed(() => badgeCards(this.content.badges(), this.progress.badges()));
  readonly earnedCount = computed(() => earnedCount(this.badges()));
  protected readonly badgesTitle = computed(() =>
    badgesHeading(this.earnedCount(), this.badges().length),
  );
}
