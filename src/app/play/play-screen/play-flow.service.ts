import { inject, Injectable } from '@angular/core';
import { ContentService } from '../../core/content/content.service';
import type { Challenge, Stage } from '../../core/models/content.models';
import type { ClearStats, StageClearSummary } from '../../core/progress/progress.models';
import { ProgressService } from '../../core/progress/progress.service';
import { starsFor } from '../../core/scoring';
import { ClearRecorderService } from '../../core/session/clear-recorder.service';
import { HintService } from '../../core/session/hint.service';
import { type PlayContext, PlaySessionService } from '../../core/session/play-session.service';
import { EffectsService } from '../../core/settings/effects.service';
import { StreakService } from '../../core/streak/streak.service';
import type { SubmitResult } from '../item-workspace';
import { hintsLeftOf } from './play-texts';

// Each hint list has three entries; an item without one is revealed up to this many.
const DEFAULT_HINTS = 3;

/**
 * What the play screen does with an answer, apart from moving between screens: begin the
 * item, reveal hints, record each checked answer, and record a clear in the way its context
 * asks for. Only the progress store and the streak service decide scores; this flow only
 * counts stars itself for a clear that no stage result records.
 */
@Injectable({ providedIn: 'root' })
export class PlayFlowService {
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly streak = inject(StreakService);
  private readonly session = inject(PlaySessionService);
  private readonly hints = inject(HintService);
  private readonly recorder = inject(ClearRecorderService);
  private readonly fx = inject(EffectsService);

  /**
   * An entry of the play screen. Hints start over only on the first entry since the item was
   * last cleared, so a later visit keeps them. True when the feedback screen asked for a hint.
   */
  enter(id: string, context: PlayContext): boolean {
    if (this.session.begin(id, context)) this.hints.reset(id);
    return this.session.takeHintRequest();
  }

  hintsLeft(item: Stage): number {
    return hintsLeftOf(hintList(item), this.hints.count(item.id));
  }

  /** The hints revealed so far. */
  shownHints(item: Stage): string[] {
    return this.hints.shown(item.id, hintList(item) ?? []);
  }

  /** Reveals one more hint, when one is left. */
  revealHint(item: Stage): void {
    if (this.hintsLeft(item) > 0) this.hints.use(item.id, hintList(item)?.length ?? DEFAULT_HINTS);
  }

  /** Counts one checked answer and logs it, right or wrong; gives the item's attempt count. */
  async recordAnswer(item: Stage, result: SubmitResult): Promise<number> {
    const attempts = this.session.attempt(item.id);
    const stage = this.content.stage(item.id) ?? null;
    await this.progress.recordAttempt(item.id, item.topic, result.correct, result.errorKind, stage);
    return attempts;
  }

  /** A wrong answer: its cue, and what the feedback screen will explain. */
  wrong(item: Challenge, result: SubmitResult): void {
    this.fx.wrong();
    this.session.showFeedback({
      item,
      submitted: result.submitted,
      result: result.check,
      reason: result.reason,
      ...(result.notes ? { notes: result.notes } : {}),
      ...(result.lines ? { lines: result.lines } : {}),
    });
  }

  /**
   * A right answer, with its cue: the reward its context pays, the summary for the
   * stage-clear screen, and the end of the item's clock, attempts and hints.
   */
  async clear(item: Stage, attempts: number, context: PlayContext): Promise<StageClearSummary> {
    this.fx.clear();
    const clear: ClearStats = {
      hintsUsed: this.hints.count(item.id),
      attempts,
      timeMs: this.session.elapsedMs(item.id),
    };
    const stage = context === 'daily' ? undefined : this.content.stage(item.id);
    const summary = stage
      ? await this.recorder.recordClear(stage, clear)
      : await this.clearUnstaged(item, clear, context);
    this.hints.reset(item.id);
    return summary;
  }

  /** A daily clear pays through the streak; any other item that is no stage only saves its note. */
  private async clearUnstaged(
    item: Stage,
    { hintsUsed, attempts }: ClearStats,
    context: PlayContext,
  ): Promise<StageClearSummary> {
    const stars = starsFor(hintsUsed, attempts);
    const cleared = { challengeId: item.id, stars, previousStars: 0, attempts, hintsUsed };
    if (context === 'daily') {
      const outcome = await this.streak.recordClear(item, stars);
      const summary: StageClearSummary = {
        ...cleared,
        xpGained: outcome.xp,
        newBadges: outcome.newBadges,
        // A second clear of the same day saves nothing, so the card says so only when it did.
        notebookSaved: outcome.notebookSaved,
        rankUp: outcome.rankUp,
      };
      this.session.cleared(item.id, summary, { streak: outcome.streak, xp: outcome.xp });
      return summary;
    }
    const saved = await this.progress.saveNote(item.id, item.topic, item.notebookEntry);
    const summary: StageClearSummary = {
      ...cleared,
      xpGained: 0,
      newBadges: [],
      notebookSaved: saved,
      rankUp: null,
    };
    this.session.cleared(item.id, summary);
    return summary;
  }
}

function hintList(item: Stage): readonly string[] | undefined {
  return 'hints' in item ? item.hints : undefined;
}
