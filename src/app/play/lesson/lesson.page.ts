import {
  ChangeDetectionStrategy,
  Component,
  computed,
  type ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentService } from '../../core/content/content.service';
import type { Lesson } from '../../core/models/content.models';
import { ClearRecorderService } from '../../core/session/clear-recorder.service';
import { PlaySessionService } from '../../core/session/play-session.service';
import { EffectsService } from '../../core/settings/effects.service';
import { SqlEngineService, type DbSchema } from '../../core/sql/sql-engine.service';
import { stageRoute } from '../../core/content/stage-route';
import { IconComponent } from '../../shared/icons/icon.component';
import { navAction } from '../../shared/navigation/nav-action';
import { SchemaViewerComponent } from '../../shared/schema-viewer/schema-viewer.component';
import { SqlCodeComponent } from '../../shared/sql-code/sql-code.component';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { QueryVisualizerComponent } from '../visualizer/query-visualizer.component';
import { cardAt, cardName, clampCard, LESSON_TEXTS, schemaTitle } from './lesson-strip';

/**
 * A lesson stage: a strip of cards, the schema of its database and an example taken apart by
 * the query visualizer. Its main button completes the lesson and moves straight on to the next
 * stage of the level, in place of the lesson in the history.
 */
@Component({
  selector: 'app-lesson',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    IconComponent,
    QueryVisualizerComponent,
    SchemaViewerComponent,
    SqlCodeComponent,
    StickyActionBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lesson.page.html',
  styleUrl: './lesson.page.scss',
})
export class LessonPage {
  private readonly content = inject(ContentService);
  private readonly recorder = inject(ClearRecorderService);
  private readonly session = inject(PlaySessionService);
  private readonly fx = inject(EffectsService);
  private readonly engine = inject(SqlEngineService);
  private readonly nav = inject(NavController);

  readonly id = input.required<string>();

  readonly card = signal(0);
  readonly schemaOpen = signal(false);
  readonly schema = signal<DbSchema | null>(null);

  /** Completes the lesson once per tap and opens the next stage (or the map after the last). */
  readonly startChallenge = navAction(() => this.completeAndMoveOn());
  readonly busy = this.startChallenge.running;

  /** The stage of the route when it is a lesson; instructor edits are followed by `version`. */
  readonly lesson = computed<Lesson | undefined>(() => {
    this.content.version();
    const stage = this.content.stage(this.id());
    return stage?.type === 'lesson' ? stage : undefined;
  });
  readonly next = computed(() => {
    this.content.version();
    return this.content.nextStage(this.id());
  });

  protected readonly texts = LESSON_TEXTS;
  protected readonly cardName = cardName;
  protected readonly cardCount = computed(() => this.lesson()?.cards.length ?? 1);
  protected readonly schemaLabel = computed(() => {
    const lesson = this.lesson();
    return lesson ? schemaTitle(lesson.schemaDb) : '';
  });
  protected readonly highlight = computed(() => {
    const from = this.lesson()?.visualizer?.from;
    return from === undefined ? [] : [from];
  });
  protected readonly startLabel = computed(() =>
    this.next() ? LESSON_TEXTS.startChallenge : LESSON_TEXTS.finishLesson,
  );

  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  /** Follows the strip's own scrolling, swipes included. */
  onScroll(): void {
    const strip = this.strip()?.nativeElement;
    if (!strip) return;
    this.card.set(clampCard(cardAt(strip.scrollLeft, strip.clientWidth), this.cardCount()));
  }

  goCard(i: number): void {
    const card = clampCard(i, this.cardCount());
    const strip = this.strip()?.nativeElement;
    strip?.scrollTo({ left: card * strip.clientWidth, behavior: 'smooth' });
    this.card.set(card);
  }

  async toggleSchema(): Promise<void> {
    const open = !this.schemaOpen();
    this.schemaOpen.set(open);
    const lesson = this.lesson();
    if (!open || !lesson || this.schema()) return;
    try {
      this.schema.set(await this.engine.schema(lesson.schemaDb));
    } catch (error) {
      // The panel stays open and empty; the lesson goes on without it.
      console.error('The lesson could not load its schema.', error);
    }
  }

  private async completeAndMoveOn(): Promise<void> {
    const lesson = this.lesson();
    if (!lesson) return;
    this.session.begin(lesson.id, 'map');
    await this.recorder.recordClear(lesson, {
      hintsUsed: 0,
      attempts: 1,
      timeMs: this.session.elapsedMs(lesson.id),
    });
    this.fx.correct();
    const next = this.next();
    if (next) await this.nav.navigateForward(stageRoute(next), { replaceUrl: true });
    else await this.nav.navigateBack('/tabs/map', { replaceUrl: true });
  }
}
