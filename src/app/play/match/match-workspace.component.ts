import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import type { MatchLinesItem } from '../../core/models/content.models';
import { EffectsService } from '../../core/settings/effects.service';
import { ConnectLinesComponent } from '../../shared/connect-lines/connect-lines.component';
import type { Connection, LinkVerdicts } from '../../shared/connect-lines/connect-lines.models';
import { IconComponent } from '../../shared/icons/icon.component';
import {
  ITEM_WORKSPACE,
  type ItemWorkspace,
  type SubmitResult,
  type WorkspaceMode,
} from '../item-workspace';
import {
  connectedText,
  judgeMatch,
  MATCH_TEXTS,
  matchLeftItems,
  matchRightItems,
} from './match-rules';

/**
 * Connect each term with its meaning. The workspace judges the lines itself: a line is right
 * when both ends belong to the same pair of the item.
 */
@Component({
  selector: 'app-match-workspace',
  imports: [ConnectLinesComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ITEM_WORKSPACE, useExisting: forwardRef(() => MatchWorkspaceComponent) }],
  host: { class: 'app-match-workspace' },
  template: `
    <section class="pane pane--material">
      <ng-content select="app-challenge-header" />
      <p class="instruction"><app-icon name="hand" [size]="16" />{{ texts.instruction }}</p>
    </section>
    <section class="pane pane--answer">
      <h2 class="tt-section-title tt-section-title--quiet">
        <app-icon name="cable" [size]="16" />{{ progress() }}
      </h2>
      <app-connect-lines
        [leftTitle]="texts.leftTitle"
        [rightTitle]="texts.rightTitle"
        [left]="left()"
        [right]="right()"
        [(connections)]="connections"
        [verdicts]="verdicts()"
        (connected)="onLine()"
      />
    </section>
  `,
  styleUrl: '../workspace-panes.scss',
})
export class MatchWorkspaceComponent implements ItemWorkspace {
  readonly item = input.required<MatchLinesItem>();
  readonly mode = input<WorkspaceMode>('practice');

  private readonly fx = inject(EffectsService);
  protected readonly texts = MATCH_TEXTS;

  /** Emptied whenever a new item arrives. */
  readonly connections = linkedSignal<MatchLinesItem, readonly Connection[]>({
    source: this.item,
    computation: () => [],
  });
  readonly verdicts = linkedSignal<MatchLinesItem, LinkVerdicts>({
    source: this.item,
    computation: () => ({}),
  });

  protected readonly left = computed(() => matchLeftItems(this.item().pairs));
  protected readonly right = computed(() => matchRightItems(this.item().pairs, this.item().id));
  protected readonly progress = computed(() =>
    connectedText(this.connections().length, this.item().pairs.length),
  );
  readonly canSubmit = computed(() => this.connections().length === this.item().pairs.length);

  /** A new line wipes the last verdict's colours; removing a line keeps them. */
  onLine(): void {
    this.verdicts.set({});
    this.fx.tick();
  }

  async submit(): Promise<SubmitResult> {
    const judged = judgeMatch(this.item().pairs, this.connections());
    this.verdicts.set(judged.verdicts);
    return {
      correct: judged.correct,
      submitted: judged.submitted,
      lines: judged.lines,
      check: null,
      reason: judged.reason,
      errorKind: judged.correct ? null : 'wrong_answer',
    };
  }

  clearMarks(): void {
    this.verdicts.set({});
  }
}
