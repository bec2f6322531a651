import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, viewChild } from '@angular/core';
import type {
  FillBlankItem,
  FixBugItem,
  MatchLinesItem,
  PredictOutputItem,
  QueryPuzzleItem,
  QuizItem,
  SandboxTaskItem,
  Stage,
  TableBuilderItem,
} from '../../core/models/content.models';
import { ChallengeHeaderComponent } from '../challenge-header/challenge-header.component';
import { FillWorkspaceComponent } from '../fill/fill-workspace.component';
import { FixBugWorkspaceComponent } from '../fix-bug/fix-bug-workspace.component';
import { ITEM_TYPE_META } from '../item-type-meta';
import { ITEM_WORKSPACE, type WorkspaceMode } from '../item-workspace';
import { MatchWorkspaceComponent } from '../match/match-workspace.component';
import { PredictWorkspaceComponent } from '../predict/predict-workspace.component';
import { PuzzleWorkspaceComponent } from '../puzzle/puzzle-workspace.component';
import { SandboxWorkspaceComponent } from '../sandbox-task/sandbox-workspace.component';
import { TableBuilderWorkspaceComponent } from '../table-builder/table-builder-workspace.component';

/** Anything a host screen may hand over: a stage, a daily item or a quiz item. */
export type HostedItem = Stage | QuizItem;

/** What the challenge header shows for an item. */
export interface HeaderFields {
  illustration: string;
  title: string;
  prompt: string;
  topic: string;
  typeLabel: string;
  typeIcon: string;
}

/** The header of an item, with the label and icon of its type. */
export function headerFields(item: HostedItem): HeaderFields {
  const meta = ITEM_TYPE_META[item.type];
  return {
    illustration: item.illustration,
    title: item.title,
    prompt: 'prompt' in item ? item.prompt : '',
    topic: item.topic,
    typeLabel: meta.label,
    typeIcon: meta.icon,
  };
}

/**
 * Shows the workspace of the item's type with the challenge header in its slot, and hands
 * the screen that workspace through the contract. A type without a workspace shows nothing,
 * so the screen's Check stays off. The host keeps no state: the same type keeps its
 * workspace, which takes the new item and starts over; another type replaces it.
 */
@Component({
  selector: 'app-item-host',
  imports: [
    NgTemplateOutlet,
    ChallengeHeaderComponent,
    PuzzleWorkspaceComponent,
    MatchWorkspaceComponent,
    FillWorkspaceComponent,
    FixBugWorkspaceComponent,
    PredictWorkspaceComponent,
    SandboxWorkspaceComponent,
    TableBuilderWorkspaceComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-item-host' },
  template: `
    <ng-template #headerSlot>
      <app-challenge-header
        [illustration]="header().illustration"
        [title]="header().title"
        [prompt]="header().prompt"
        [topic]="header().topic"
        [typeLabel]="header().typeLabel"
        [typeIcon]="header().typeIcon"
      />
    </ng-template>
    @if (puzzle(); as puzzleItem) {
      <app-puzzle-workspace [item]="puzzleItem" [mode]="mode()">
        <ng-container ngProjectAs="app-challenge-header" [ngTemplateOutlet]="headerSlot" />
      </app-puzzle-workspace>
    } @else if (match(); as matchItem) {
      <app-match-workspace [item]="matchItem" [mode]="mode()">
        <ng-container ngProjectAs="app-challenge-header" [ngTemplateOutlet]="headerSlot" />
      </app-match-workspace>
    } @else if (fill(); as fillItem) {
      <app-fill-workspace [item]="fillItem" [mode]="mode()">
        <ng-container ngProjectAs="app-challenge-header" [ngTemplateOutlet]="headerSlot" />
      </app-fill-workspace>
    } @else if (fixBug(); as fixItem) {
      <app-fix-bug-workspace [item]="fixItem" [mode]="mode()">
        <ng-container ngProjectAs="app-challenge-header" [ngTemplateOutlet]="headerSlot" />
      </app-fix-bug-workspace>
    } @else if (predict(); as predictItem) {
      <app-predict-workspace [item]="predictItem" [mode]="mode()">
        <ng-container ngProjectAs="app-challenge-header" [ngTemplateOutlet]="headerSlot" />
      </app-predict-workspace>
    } @else if (sandbox(); as sandboxItem) {
      <app-sandbox-workspace [item]="sandboxItem" [mode]="mode()">
        <ng-container ngProjectAs="app-challenge-header" [ngTemplateOutlet]="headerSlot" />
      </app-sandbox-workspace>
    } @else if (tableBuilder(); as builderItem) {
      <app-table-builder-workspace [item]="builderItem" [mode]="mode()">
        <ng-container ngProjectAs="app-challenge-header" [ngTemplateOutlet]="headerSlot" />
      </app-table-builder-workspace>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ItemHostComponent {
  readonly item = input.required<HostedItem>();
  readonly mode = input<WorkspaceMode>('practice');

  /** The workspace now shown, or undefined for a type without one. */
  readonly workspace = viewChild(ITEM_WORKSPACE);

  protected readonly header = computed(() => headerFields(this.item()));
  protected readonly puzzle = computed(() => {
    const item = this.item();
    return item.type === 'query_puzzle' ? (item as QueryPuzzleItem) : null;
  });
  protected readonly match = computed(() => {
    const item = this.item();
    return item.type === 'match_lines' ? (item as MatchLinesItem) : null;
  });
  protected readonly fill = computed(() => {
    const item = this.item();
    return item.type === 'fill_blank' ? (item as FillBlankItem) : null;
  });
  protected readonly fixBug = computed(() => {
    const item = this.item();
    return item.type === 'fix_bug' ? (item as FixBugItem) : null;
  });
  protected readonly predict = computed(() => {
    const item = this.item();
    return item.type === 'predict_output' ? (item as PredictOutputItem) : null;
  });
  protected readonly sandbox = computed(() => {
    const item = this.item();
    return item.type === 'sandbox_task' ? (item as SandboxTaskItem) : null;
  });
  protected readonly tableBuilder = computed(() => {
    const item = this.item();
    return item.type === 'table_builder' ? (item as TableBuilderItem) : null;
  });
}
