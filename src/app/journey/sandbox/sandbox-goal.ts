import { signal } from '@angular/core';
import type { SandboxTaskItem } from '../../core/models/content.models';
import type { CheckerService } from '../../core/sql/checker.service';

/** What the goal needs from outside: the answer checker and the cue of a met goal. */
export interface SandboxGoalDeps {
  check: CheckerService['check'];
  met(): void;
}

/** The goal picked on the sandbox's database, and the goals met during the visit. */
export class SandboxGoal {
  readonly picked = signal<SandboxTaskItem | null>(null);
  readonly met = signal<ReadonlySet<string>>(new Set());

  constructor(private readonly deps: SandboxGoalDeps) {}

  /** Picks a goal, or drops it when it is the picked one; gives the SQL it starts from. */
  pick(goal: SandboxTaskItem): string | null {
    if (this.picked()?.id === goal.id) {
      this.picked.set(null);
      return null;
    }
    this.picked.set(goal);
    return goal.starterSql ?? null;
  }

  isMet(goal: SandboxTaskItem): boolean {
    return this.met().has(goal.id);
  }

  /** Judges the text against the picked goal on fresh copies of the goal's database. */
  async check(sql: string): Promise<void> {
    const goal = this.picked();
    if (!goal) return;
    const verdict = await this.deps.check(goal, sql);
    if (!verdict.ok) return;
    this.met.update((met) => new Set(met).add(goal.id));
    this.deps.met();
  }
}
