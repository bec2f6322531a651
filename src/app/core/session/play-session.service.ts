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

  readonly context = signal<PlayContext>('map');
  readonly feedback = signal<FeedbackState | null>(null);
  readonly lastClear = signal<StageClearSummary | null>(null);
  readonly practiceQueue = signal<readonly string[]>([]);
  readonly pendingHint = signal(false);
  readonly dailyNote = signal<DailyNote | null>(null);
  /** A level whose world the map brings into view on its next arrival, then forgets. */
  readonly mapFocus = signal<string | null>(null);

  /** True on the first entry since the item's last clear; the clock keeps running otherwise. */
  begin(id: string, context: PlayContext = this.context()): boolean {
    this.context.set(context);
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
}
