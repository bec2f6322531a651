import {
  ChangeDetectionStrategy,
  Component,
  computed,
  type ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { QuizItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { IconComponent } from '../../shared/icons/icon.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { ItemHostComponent } from '../item-host/item-host.component';
import type { SubmitResult } from '../item-workspace';
import type { QuizAnswer, QuizOutcome } from './quiz-outcome';
import {
  isLastItem,
  nextLabel,
  progressFill,
  progressLabel,
  progressText,
  QUIZ_RUNNER_TEXTS,
  resultReason,
  resultTitle,
} from './quiz-runner-texts';
import { centredScrollTop } from './quiz-scroll';

/** How long the result card waits for its layout before it is scrolled into view. */
const RESULT_SCROLL_DELAY_MS = 60;
/** How long the scroll back to the top takes when the next item comes. */
const TOP_SCROLL_MS = 250;

/**
 * Plays quiz items one after the other: one check per item, no hints, then the item's
 * explanation and the way on. It reports every answer as it happens and the outcomes at the
 * end, and writes no progress itself. A run is one instance: a host starts again by making a
 * new runner.
 */
@Component({
  selector: 'app-quiz-runner',
  imports: [IconComponent, ItemHostComponent, MascotComponent, StickyActionBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz-runner.component.html',
  styleUrl: './quiz-runner.component.scss',
})
export class QuizRunnerComponent<T extends QuizItem = QuizItem> {
  readonly items = input.required<readonly T[]>();

  readonly answered = output<QuizAnswer<T>>();
  readonly finished = output<QuizOutcome<T>[]>();

  private readonly effects = inject(EffectsService);
  // The screen around the runner scrolls; a runner shown elsewhere simply does not scroll.
  private readonly content = inject(IonContent, { optional: true });
  private readonly host = viewChild(ItemHostComponent);
  private readonly resultCard = viewChild<ElementRef<HTMLElement>>('resultCard');
  /** Plain on purpose: the outcomes are reported, never shown. */
  private readonly outcomes: QuizOutcome<T>[] = [];

  protected readonly texts = QUIZ_RUNNER_TEXTS;

  readonly index = signal(0);
  readonly answer = signal<SubmitResult | null>(null);
  readonly checking = signal(false);

  readonly current = computed<T | undefined>(() => this.items()[this.index()]);
  readonly canSubmit = computed(() => this.host()?.workspace()?.canSubmit() ?? false);

  /** The current item under a key of its position, so every item gets a fresh host. */
  protected readonly shown = computed(() => {
    const item = this.current();
    return item ? [{ key: this.index(), item }] : [];
  });
  protected readonly total = computed(() => this.items().length);
  protected readonly progressLabel = computed(() => progressLabel(this.index(), this.total()));
  protected readonly progressText = computed(() => progressText(this.index(), this.total()));
  protected readonly fill = computed(() =>
    progressFill(this.index(), this.answer() !== null, this.total()),
  );
  protected readonly nextLabel = computed(() => nextLabel(this.index(), this.total()));
  protected readonly resultTitle = computed(() => resultTitle(this.answer()?.correct === true));
  protected readonly resultReason = computed(() => {
    const answer = this.answer();
    return answer ? resultReason(answer.correct, answer.reason) : null;
  });

  /** Submits the current answer once; the next button then takes the Check button's place. */
  async check(): Promise<void> {
    const workspace = this.host()?.workspace();
    const item = this.current();
    if (!workspace || !item || this.checking() || this.answer() !== null) return;
    this.checking.set(true);
    try {
      let result: SubmitResult;
      try {
        result = await workspace.submit();
      } catch (error) {
        // Broken content cannot be judged: the item counts neither way and the run goes on,
        // so the learner is never stuck retrying it.
        console.error(`Quiz item ${item.id} could not be judged; it is left out.`, error);
        this.next();
        return;
      }
      this.answer.set(result);
      this.outcomes.push({ item, correct: result.correct });
      if (result.correct) this.effects.correct();
      else this.effects.wrong();
      this.answered.emit({ item, answer: result });
      setTimeout(() => void this.showResult(), RESULT_SCROLL_DELAY_MS);
    } finally {
      this.checking.set(false);
    }
  }

  /** The next item, or the outcomes to the host after the last one (the runner stays as it is). */
  next(): void {
    if (isLastItem(this.index(), this.total())) {
      this.finished.emit([...this.outcomes]);
      return;
    }
    this.answer.set(null);
    this.index.update((index) => index + 1);
    void this.content?.scrollToTop(TOP_SCROLL_MS);
  }

  /** Centres the result card in the visible part of the screen's content area. */
  private async showResult(): Promise<void> {
    const card = this.resultCard()?.nativeElement;
    if (!card || !this.content) return;
    // The content area scrolls inside its own shadow root: it is scrolled directly.
    const view = await this.content.getScrollElement();
    const area = view.getBoundingClientRect();
    view.scrollTo({
      top: centredScrollTop(
        card.getBoundingClientRect(),
        { top: area.top, height: view.clientHeight },
        view.scrollTop,
      ),
      behavior: 'smooth',
    });
  }
}
