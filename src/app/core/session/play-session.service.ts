import { Injectable, signal } from '@angular/core';
import type { DailyNote, FeedbackState } from './play-records';
import type { StageClearSummary } from '../progress/progress.models';

export type PlayContext = 'map' | 'daily' | 'practice';

/** Reads a route's `ctx` value; anything but `daily` or `practice` means the map. */
export function playContext(value: string | null | undefined): PlayContext {
  return value === 'daily' || value === 'practice' ? value : 'map';
}

/** The stage flow between play, feedback and stage-clear; memory only, never stored. */
@Injectable({ providedIn: 'root' })
export class PlaySessionService {
  private readonly startTimes = new Map<string, number>();
  private readonly attemptCounts = new Map<string, number>();

  private readonly contextState = signal<PlayContext>('map');
  private readonly feedbackState = signal<FeedbackState | null>(null);
  private readonly clearState = signal<StageClearSummary | null>(null);
  private readonly queueState = signal<readonly string[]>([]);
  private readonly hintAsked = signal(false);
  private readonly dailyState = signal<DailyNote | null>(null);
  private readonly focusState = signal<string | null>(null);

  readonly context = this.contextState.asReadonly();
  /** What the feedback screen explains: the last wrong answer. */
  readonly feedback = this.feedbackState.asReadonly();
  /** What the stage-clear screen shows: the last clear. */
  readonly lastClear = this.clearState.asReadonly();
  /** The stages and daily items of the current practice run, in order. */
  readonly practiceQueue = this.queueState.asReadonly();
  /** True while the feedback screen's request for one more hint waits for the play screen. */
  readonly pendingHint = this.hintAsked.asReadonly();
  /** The streak and bonus of the last clear when it was a daily clear, else none. */
  readonly dailyNote = this.dailyState.asReadonly();
  /** A level whose world the map brings into view on its next arrival, then forgets. */
  readonly mapFocus = this.focusState.asReadonly();

  /** True on the first entry since the item's last clear; the clock keeps running otherwise. */
  begin(id: string, context: PlayContext = this.context()): boolean {
    this.contextState.set(context);
    if (this.startTimes.has(id)) return false;
    this.startTimes.set(id, Date.now());
    this.attemptCounts.set(id, 0);
    return true;
  }

  attempt(id: string): number {
    const count = (this.attemptCounts.get(id) ?? 0) + 1;
    this.attemptCounts.set(id, count);
    return count;
  }

  attempts(id: string): number {
    return this.attemptCounts.get(id) ?? 0;
  }

  elapsedMs(id: string): number {
    const start = this.startTimes.get(id);
    return start === undefined ? 0 : Date.now() - start;
  }

  finish(id: string): void {
    this.startTimes.delete(id);
    this.attemptCounts.delete(id);
  }

  /** Every arrival on the map: whatever is opened from there next is played from the map. */
  arriveOnMap(): void {
    this.contextState.set('map');
  }

  /** A wrong answer, for the feedback screen to explain. */
  showFeedback(state: FeedbackState): void {
    this.feedbackState.set(state);
  }

  /** The feedback screen asks the play screen to reveal one more hint when it is back. */
  askHint(): void {
    this.hintAsked.set(true);
  }

  /** Whether a hint was asked for; the request is answered once. */
  takeHintRequest(): boolean {
    if (!this.hintAsked()) return false;
    this.hintAsked.set(false);
    return true;
  }

  /**
   * A clear of the item: the summary the stage-clear screen shows, with the daily streak when it
   * was a daily clear, and the end of the item's clock and attempts.
   */
  cleared(id: string, summary: StageClearSummary, daily: DailyNote | null = null): void {
    this.clearState.set(summary);
    this.dailyState.set(daily);
    this.finish(id);
  }

  /** A practice run over these ids, in this order. */
  startPractice(ids: readonly string[]): void {
    this.queueState.set(ids);
  }

  /** Asks the map to bring this level's world into view when it is next shown. */
  focusMapOn(level: string): void {
    this.focusState.set(level);
  }

  /** The level the map was asked to show, once; none when nothing was asked. */
  takeMapFocus(): string | null {
    const level = this.focusState();
    if (level !== null) this.focusState.set(null);
    return level;
  }
}
