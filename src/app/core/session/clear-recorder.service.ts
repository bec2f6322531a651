import { inject, Injectable } from '@angular/core';
import type { Stage } from '../models/content.models';
import type { ClearStats, StageClearSummary } from '../progress/progress.models';
import { ProgressService } from '../progress/progress.service';
import { PlaySessionService } from './play-session.service';

/**
 * The one way a stage's clear is stored: the progress store scores it, then the session keeps
 * its summary for the stage-clear screen and stops the stage's clock. Callers play their own cue
 * and pass the figures their screen counts (the play screen's hints and attempts, a lesson's
 * single read-through, a case board's hints and accusations).
 */
@Injectable({ providedIn: 'root' })
export class ClearRecorderService {
  private readonly progress = inject(ProgressService);
  private readonly session = inject(PlaySessionService);

  async recordClear(stage: Stage, clear: ClearStats): Promise<StageClearSummary> {
    const summary = await this.progress.completeStage(stage, clear);
    this.session.cleared(stage.id, summary);
    return summary;
  }
}
