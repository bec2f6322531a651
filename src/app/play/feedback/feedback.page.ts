import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { HintService } from '../../core/session/hint.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { SqlEngineService } from '../../core/sql/sql-engine.service';
import type { ImageMap } from '../../core/sql/sql.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import { navAction } from '../../shared/navigation/nav-action';
import { NavigationActivity } from '../../shared/navigation/navigation-activity.service';
import { ResultCompareComponent } from '../../shared/result-compare/result-compare.component';
import { SqlCodeComponent } from '../../shared/sql-code/sql-code.component';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { hintsLeftOf } from '../play-screen/play-texts';
import { feedbackView } from './feedback-rules';
import { FEEDBACK_TEXTS } from './feedback-texts';

/**
 * Explains a wrong answer: what was wrong, the learner's answer, both results side by side
 * and why. Both buttons return to the play screen, which is still alive with the answer; the
 * hint button asks it to reveal the next hint on arrival. The screen writes no progress.
 */
@Component({
  selector: 'app-feedback',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IconComponent,
    MascotComponent,
    SqlCodeComponent,
    ResultCompareComponent,
    StickyActionBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
})
export class FeedbackPage {
  private readonly session = inject(PlaySessionService);
  private readonly hints = inject(HintService);
  private readonly engine = inject(SqlEngineService);
  private readonly nav = inject(NavController);
  private readonly activity = inject(NavigationActivity);

  protected readonly texts = FEEDBACK_TEXTS;
  readonly imageMap = signal<ImageMap | null>(null);
  protected readonly state = this.session.feedback;
  protected readonly view = computed(() => {
    const fs = this.state();
    return fs ? feedbackView(fs) : null;
  });
  readonly hintsLeft = computed(() => {
    const fs = this.state();
    return fs ? hintsLeftOf(fs.item.hints, this.hints.count(fs.item.id)) : 0;
  });

  constructor() {
    effect(() => {
      const fs = this.state();
      if (!fs) {
        // Opened without a wrong answer to explain (directly, or after a restart).
        void this.nav.navigateRoot('/tabs/map');
        return;
      }
      this.engine.imageMap(fs.item.database).then(
        (map) => {
          if (this.state() === fs) this.imageMap.set(map);
        },
        // Without pictures the comparison still reads; nothing to tell the learner.
        () => undefined,
      );
    });
  }

  /** Back one screen, to the play screen with the learner's answer; once however often tapped. */
  readonly tryAgain = navAction(() => this.activity.back());

  /** Back one screen, asking the play screen to reveal the next hint on arrival. */
  readonly useHint = navAction(() => {
    this.session.askHint();
    return this.activity.back();
  });
}
