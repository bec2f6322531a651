import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CaseObjective } from '../../core/models/content.models';
import { IconComponent } from '../../shared/icons/icon.component';
import type { CaseEvidence, CaseSuspect } from './case-board';
import { CaseObjectivesComponent } from './case-objectives.component';
import { CASE_TEXTS } from './case-texts';

/** The board tab: the suspects, the evidence and the objectives, and the way to investigate. */
@Component({
  selector: 'app-case-board',
  imports: [CaseObjectivesComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './case-board.component.html',
  styleUrls: ['./case-sections.scss', './case-board.component.scss'],
})
export class CaseBoardComponent {
  readonly suspects = input.required<readonly CaseSuspect[]>();
  readonly evidence = input.required<readonly CaseEvidence[]>();
  readonly objectives = input.required<readonly CaseObjective[]>();
  readonly done = input.required<ReadonlySet<string>>();
  readonly investigate = output<void>();

  protected readonly texts = CASE_TEXTS;
}
