import { inject, Injectable, signal } from '@angular/core';
import { Challenge, Stage } from '../models/content.models';
import { ContentService } from '../content/content.service';
import {
  calendarDays,
  dailyPool,
  itemForDay,
  shownStreak,
  streakAfterClear,
} from './daily-rotation';
import { todayKey } from '../dates';
import { ProgressDbService } from '../progress/progress-db.service';
import { ProgressService } from '../progress/progress.service';
import { xpForStars } from '../scoring';
import { SerialQueue } from '../progress/serial-queue';
import { WriteGate } from '../progress/write-gate';
import { CalendarDay, DailyClearOutcome, DailyResult, StreakState } from './streak.models';
import { DAILY_BONUS_XP } from '../vocabulary';

function emptyStreak(): StreakState {
  return { current: 0, best: 0, lastDay: null };
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The daily challenge: the day's pick, one reward per local day, and the streak of days. */
@Injectable({ providedIn: 'root' })
export class StreakService {
  private readonly db = inject(ProgressDbService);
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  /** One daily clear at a time, so a second tap finds the day already cleared. */
  private readonly clears = new SerialQueue();
  private readonly gate = inject(WriteGate);
  private loaded = false;

  private readonly streakState = signal<StreakState>(emptyStreak());
  private readonly resultState = signal<ReadonlyMap<string, DailyResult>>(new Map());

  readonly state = this.streakState.asReadonly();
  /** Day key to that day's daily result. */
  readonly results = this.resultState.asReadonly();
  /**
   * The streak as shown today: 0 once a whole day passed without a clear. Not a cached
   * computed: an app left open past midnight must not keep showing a lapsed streak. It reads
   * `state`, so templates and computeds that call it still follow every change.
   */
  readonly current = (): number => shownStreak(this.state(), todayKey());

  /** Shows the start snapshot's streak until `load` reads the database. */
  showSnapshot(streak: StreakState): void {
    if (!this.loaded) this.streakState.set({ ...streak });
  }

  load(): Promise<void> {
    return this.clears.run(async () => {
      const rows = await this.db.query(`SELECT current, best, last_day FROM streak WHERE id = 1`);
      const row = rows[0];
      this.streakState.set(
        row
          ? {
              current: count(row['current']),
              best: count(row['best']),
              lastDay: typeof row['last_day'] === 'string' ? row['last_day'] : null,
            }
          : emptyStreak(),
      );
      const results = new Map<string, DailyResult>();
      for (const r of await this.db.query(`SELECT day, challenge_id, stars FROM daily_result`)) {
        const day = String(r['day']);
        results.set(day, { day, challengeId: String(r['challenge_id']), stars: count(r['stars']) });
      }
      this.resultState.set(results);
      this.loaded = true;
    });
  }

  /** Daily items of the unlocked levels in file order; the beginner items when none qualifies. */
  pool(): Challenge[] {
    return dailyPool(this.content.daily(), (level) => this.progress.isLevelUnlocked(level));
  }

  challengeFor(day: string = todayKey()): Challenge | null {
    return itemForDay(this.pool(), day);
  }

  isDone(day: string = todayKey()): boolean {
    return this.results().has(day);
  }

  calendar(n = 7): CalendarDay[] {
    const results = this.results();
    return calendarDays(todayKey(), n, (day) => results.has(day));
  }

  /**
   * The day's one reward: the day result, the streak, the XP and the notebook entry are stored
   * in one transaction, so a failure pays nothing and leaves the day open to clear again.
   */
  recordClear(item: Stage, stars: number): Promise<DailyClearOutcome> {
    // A day already cleared is decided from memory, which shows the database only after start-up.
    const wait = this.gate.waiting();
    if (wait) return wait.then(() => this.recordClear(item, stars));
    return this.clears.run(async () => {
      const today = todayKey();
      if (this.resultState().has(today)) {
        return { xp: 0, streak: this.current(), newBadges: [], rankUp: null, notebookSaved: false };
      }
      const next = streakAfterClear(this.streakState(), today);
      const result: DailyResult = { day: today, challengeId: item.id, stars };
      const xp = xpForStars(Number.isFinite(item.xp) ? item.xp : 0, stars) + DAILY_BONUS_XP;
      const paid = await this.progress.commitReward({
        statements: [
          {
            sql: `INSERT OR REPLACE INTO daily_result (day, challenge_id, stars) VALUES (?, ?, ?)`,
            params: [today, item.id, stars],
          },
          {
            sql: `INSERT OR REPLACE INTO streak (id, current, best, last_day) VALUES (1, ?, ?, ?)`,
            params: [next.current, next.best, today],
          },
        ],
        xp,
        note: { id: item.id, topic: item.topic, entry: item.notebookEntry },
        onCommit: () => {
          this.streakState.set(next);
          this.resultState.set(new Map(this.resultState()).set(today, result));
        },
      });
      return {
        xp,
        streak: next.current,
        newBadges: await this.badgesAfterClear(),
        rankUp: paid.rankUp,
        notebookSaved: paid.notebookSaved,
      };
    });
  }

  /** The clear is committed; a badge that fails to store is earned at the next evaluation. */
  private async badgesAfterClear(): Promise<string[]> {
    try {
      return await this.progress.evaluateBadges();
    } catch (error) {
      console.warn('Badges could not be evaluated; they will be at the next reward.', error);
      return [];
    }
  }
}
