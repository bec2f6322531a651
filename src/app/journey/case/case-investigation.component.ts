import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import type { CaseObjective } from '../../core/models/content.models';
import { IconComponent } from '../../shared/icons/icon.component';
import type { SqlConsole } from '../sql-console/sql-console';
import { SqlConsoleComponent } from '../sql-console/sql-console.component';
import { CaseObjectivesComponent } from './case-objectives.component';
import { CASE_TEXTS, objectiveCompleteText } from './case-texts';

/** The investigate tab: the objectives with their hints, and the console on the case's copy. */
@Component({
  selector: 'app-case-investigation',
  imports: [CaseObjectivesComponent, IconComponent, SqlConsoleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './case-investigation.component.html',
  styleUrls: ['./case-sections.scss', './case-investigation.component.scss'],
})
export class CaseInvestigationComponent {
  readonly console = input.required<SqlConsole>();
  readonly objectives = input.required<readonly CaseObjective[]>();
  readonly done = input.required<ReadonlySet<string>>();
  readonly shownHints = input.required<readonly string[]>();
  /** The objective the last run solved. */
  readonly matched = input<CaseObjective | null>(null);
  readonly announcement = input('');
  readonly showHint = output<CaseObjective>();
  readonly run = output<void>();
  /** Pin the shown result as a clue. */
  readonly pin = output<void>();

  protected readonly texts = CASE_TEXTS;
  protected readonly objectiveCompleteText = objectiveCompleteText;

  private readonly consoleView = viewChild(SqlConsoleComponent);

  focus(): void {
    this.consoleView()?.focus();
  }

  revealResult(): void {
    this.consoleView()?.revealResult();
  }
}
