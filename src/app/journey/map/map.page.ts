import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentService } from '../../core/content/content.service';
import type { Stage } from '../../core/models/content.models';
import { ProgressService } from '../../core/progress/progress.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { StreakService } from '../../core/streak/streak.service';
import { IconComponent } from '../../shared/icons/icon.component';
import { navAction } from '../../shared/navigation/nav-action';
import { RankBadgeComponent } from '../../shared/rank-badge/rank-badge.component';
import { StreakFlameComponent } from '../../shared/streak-flame/streak-flame.component';
import { XpBarComponent } from '../../shared/xp-bar/xp-bar.component';
import { StageSheetComponent } from '../stage-sheet/stage-sheet.component';
import { sheetTarget } from '../stage-sheet/stage-sheet-rules';
import { LevelPathComponent } from './level-path.component';
import { lockedWorldTitle } from './map-rules';
import { MAP_TEXTS } from './map-texts';
import { centredScrollTop, expectedPathWidth, MAP_LAYOUT } from './map-layout';
import { firstStageOf, mapWorlds, type MapWorld, worldsForFirstPaint } from './map-world';
import { afterPaint } from '../../core/after-paint';

const SETTINGS_ROUTE = '/settings';

/**
 * The home tab: the learner's header, then one world per level with its path of stages and
 * its Level Test gate. A tapped node or gate opens the stage sheet; the sheet's start button
 * closes it and opens the stage. The map holds no progress of its own.
 */
const MAP_TAB_URL = '/tabs/map';

@Component({
  selector: 'app-map',
  imports: [
    IonContent,
    IonHeader,
    IonModal,
    IonToolbar,
    IconComponent,
    LevelPathComponent,
    RankBadgeComponent,
    StageSheetComponent,
    StreakFlameComponent,
    XpBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
})
export class MapPage {
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly streak = inject(StreakService);
  private readonly session = inject(PlaySessionService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modal = viewChild(IonModal);
  private readonly contentArea = viewChild(IonContent);
  private readonly modalElement = viewChild(IonModal, { read: ElementRef });

  /** The first entry of this screen instance scrolls to the stage to play next; later ones do not. */
  private scrolled = false;

  protected readonly texts = MAP_TEXTS;
  protected readonly sheetBreakpoints = [0, 0.7, 1];
  protected readonly lockedWorldTitle = lockedWorldTitle;
  /** Lets the paths be drawn at their width at once, rather than again once measured. */
  protected readonly pathWidth = expectedPathWidth(window.innerWidth);

  readonly sheetStage = signal<Stage | null>(null);
  readonly sheetTest = signal<string | null>(null);
  readonly sheetOpen = computed(() => this.sheetStage() !== null || this.sheetTest() !== null);
  /** The sheet's dialog is named after what it shows. */
  protected readonly sheetLabel = computed(() => {
    const test = this.sheetTest();
    if (test === null) return this.sheetStage()?.title ?? '';
    this.content.version();
    return this.content.levelTest(test)?.title ?? '';
  });

  readonly worlds = computed<MapWorld[]>(() =>
    mapWorlds({ content: this.content, progress: this.progress }),
  );
  /** False until the first worlds have been painted; until then the later worlds wait. */
  private readonly allWorlds = signal(false);
  protected readonly shownWorlds = computed(() => {
    const worlds = this.worlds();
    return this.allWorlds() ? worlds : worlds.slice(0, worldsForFirstPaint(worlds));
  });
  /** The sheet and its dialog are made on the first tap of a node or a gate, not before. */
  protected readonly sheetMade = signal(false);

  protected readonly player = this.progress.player;
  protected readonly rank = this.progress.rank;
  protected readonly next = this.progress.next;
  protected readonly streakDays = computed(() => this.streak.current());

  constructor() {
    // The first worlds are drawn in the same pass as the worlds appear; the others follow
    // once that has been painted.
    const firstWorlds = effect(() => {
      if (this.worlds().length === 0) return;
      firstWorlds.destroy();
      void afterPaint().then(() => this.allWorlds.set(true));
    });
    effect(() => this.nameSheet(this.sheetLabel()));
    // Ionic tells only the tab shell, not the tab inside it, when the learner comes back from a
    // screen outside the tabs; every arrival on the map sets the play context back to the map.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.urlAfterRedirects.split(/[?#]/)[0] === MAP_TAB_URL),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.session.arriveOnMap();
        this.focusAsked();
      });
  }

  openStage(stage: Stage): void {
    this.sheetMade.set(true);
    this.sheetTest.set(null);
    this.sheetStage.set(stage);
  }

  openTest(levelId: string): void {
    this.sheetMade.set(true);
    this.sheetStage.set(null);
    this.sheetTest.set(levelId);
  }

  closeSheet(): void {
    this.sheetStage.set(null);
    this.sheetTest.set(null);
  }

  /** Closes the sheet, then opens the selected stage or test; the guards have the last word. */
  readonly start = navAction(async () => {
    const target = sheetTarget(this.sheetStage(), this.sheetTest());
    if (target === null) return;
    await this.modal()?.dismiss();
    this.closeSheet();
    await this.nav.navigateForward(target);
  });

  /**
   * Ionic reads its dialog's name from the element's attributes only once, when it is created,
   * while the sheet's content changes with every selection: the name is set on its dialog part.
   */
  protected nameSheet(label: string = this.sheetLabel()): void {
    const modal: unknown = this.modalElement()?.nativeElement;
    const dialog =
      modal instanceof HTMLElement ? modal.shadowRoot?.querySelector('[role="dialog"]') : null;
    if (!dialog) return;
    if (label) dialog.setAttribute('aria-label', label);
    else dialog.removeAttribute('aria-label');
  }

  readonly openSettings = navAction(() => this.nav.navigateForward(SETTINGS_ROUTE));

  /** Ionic calls this after every entry transition of the screen. */
  ionViewDidEnter(): void {
    this.session.arriveOnMap();
    if (this.scrolled) return;
    this.scrolled = true;
    setTimeout(
      () => void this.centre(this.host.querySelector('.slot--current')),
      MAP_LAYOUT.firstScrollDelayMs,
    );
  }

  /**
   * A screen that sent the learner here to see a world (a passed level test opening the next
   * one) asks for it once: its first stage comes into view, whatever the scroll position was,
   * and the first-entry scroll gives way to it.
   */
  private focusAsked(): void {
    const level = this.session.takeMapFocus();
    if (level === null) return;
    const stage = firstStageOf(this.worlds(), level);
    if (stage === null) return;
    this.scrolled = true;
    setTimeout(
      () => void this.centre(this.host.querySelector(`[data-stage="${CSS.escape(stage)}"]`)),
      MAP_LAYOUT.firstScrollDelayMs,
    );
  }

  /** Centres a node of the map in the visible area; without one nothing moves. */
  private async centre(current: Element | null): Promise<void> {
    const content = this.contentArea();
    if (!current || !content) return;
    // The content area scrolls inside its own shadow root, which scrollIntoView does not reach.
    const view = await content.getScrollElement();
    const target = current.getBoundingClientRect();
    const area = view.getBoundingClientRect();
    view.scrollTo({
      top: centredScrollTop(target, { top: area.top, height: view.clientHeight }, view.scrollTop),
      behavior: 'smooth',
    });
  }
}
