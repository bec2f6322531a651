import {
  ChangeDetectionStrategy,
  Component,
  computed,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ProgressService } from '../../core/progress/progress.service';
import { OnboardingStateService } from '../../core/session/onboarding-state.service';
import { isPlayerName, PLAYER_NAME_MAX_LENGTH } from '../../core/session/player-name';
import { AvatarPickerComponent } from '../../shared/avatar-picker/avatar-picker.component';
import { IconComponent } from '../../shared/icons/icon.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import { navAction } from '../../shared/navigation/nav-action';
import { RankBadgeComponent } from '../../shared/rank-badge/rank-badge.component';
import { SqlBlockComponent } from '../../shared/sql-block/sql-block.component';
import { StarRatingComponent } from '../../shared/star-rating/star-rating.component';
import { XpBarComponent } from '../../shared/xp-bar/xp-bar.component';
import {
  dotName,
  FIRST_SLIDE_CHIPS,
  greeting,
  ONBOARDING_TEXTS,
  type OnboardingStep,
  PLAY_KINDS,
  showNameHint,
  SLIDE_COUNT,
  slideAt,
  slideName,
  SLIDES,
  WORLD_PICTURES,
} from './onboarding-rules';

const PLACEMENT_ROUTE = '/placement';
const MAP_ROUTE = '/tabs/map';

/**
 * The first run: four slides about the game, then a name and an avatar, then the way in.
 * Nothing is stored until the learner starts: the draft lives in memory and the player is
 * created only by the start.
 */
@Component({
  selector: 'app-onboarding',
  imports: [
    IonContent,
    AvatarPickerComponent,
    IconComponent,
    MascotComponent,
    RankBadgeComponent,
    SqlBlockComponent,
    StarRatingComponent,
    XpBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
})
export class OnboardingPage {
  private readonly progress = inject(ProgressService);
  private readonly draft = inject(OnboardingStateService);
  private readonly nav = inject(NavController);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');

  protected readonly texts = ONBOARDING_TEXTS;
  protected readonly slides = SLIDES;
  protected readonly worlds = WORLD_PICTURES;
  protected readonly playKinds = PLAY_KINDS;
  protected readonly chips = FIRST_SLIDE_CHIPS;
  protected readonly nameMaxLength = PLAYER_NAME_MAX_LENGTH;
  protected readonly slideName = slideName;
  protected readonly dotName = dotName;

  readonly slideCount = SLIDE_COUNT;
  readonly step = signal<OnboardingStep>('slides');
  readonly slide = signal(0);
  readonly name = this.draft.name;
  readonly avatar = this.draft.avatar;
  readonly nameOk = computed(() => isPlayerName(this.name()));

  readonly takePlacement = navAction(() => this.nav.navigateForward(PLACEMENT_ROUTE));
  /** Creates the player once, however often the button is tapped, then opens the map. */
  readonly startBeginner = navAction(async () => {
    await this.progress.createPlayer(this.name().trim(), this.avatar(), 'beginner');
    // Entering with a transition, the map lets no second tap of a double tap land on it.
    await this.nav.navigateRoot(MAP_ROUTE, { replaceUrl: true, animated: true });
  });
  readonly starting = this.startBeginner.running;

  protected readonly nameHint = computed(() => showNameHint(this.name()));
  protected readonly greeting = computed(() => greeting(this.name()));
  protected readonly lastSlide = computed(() => this.slide() === SLIDE_COUNT - 1);

  /**
   * The slide a smooth scroll of `goTo` is heading for. On its way the track passes the slides
   * in between; following those would make a quick second tap on "Next" go back a slide.
   */
  private heading: number | null = null;

  /** Follows the track's own scrolling, swipes included. */
  onScroll(): void {
    const track = this.track()?.nativeElement;
    if (!track) return;
    const at = slideAt(track.scrollLeft, track.clientWidth);
    if (this.heading !== null && at !== this.heading) return;
    this.heading = null;
    this.slide.set(at);
  }

  /** However a scroll ended (a swipe may interrupt `goTo`), the dots show where it stopped. */
  onScrollEnd(): void {
    this.heading = null;
    this.onScroll();
  }

  goTo(index: number): void {
    const track = this.track()?.nativeElement;
    if (track && Math.abs(track.scrollLeft - index * track.clientWidth) >= 1) {
      this.heading = index;
      track.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
    }
    this.slide.set(index);
  }

  next(): void {
    if (this.slide() < SLIDE_COUNT - 1) this.goTo(this.slide() + 1);
    else this.step.set('profile');
  }

  skip(): void {
    this.step.set('profile');
  }

  setName(event: Event): void {
    this.name.set((event.target as HTMLInputElement).value);
  }

  toChoice(): void {
    if (this.nameOk()) this.step.set('choice');
  }
}
