import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, viewChild } from '@angular/core';
import type {
  MatchLinesItem,
  QueryPuzzleItem,
  QuizItem,
  Stage,
} from '../../core/models/content.models';
import { ChallengeHeaderComponent } from '../challenge-header/challenge-header.component';
import { ITEM_TYPE_META } from '../item-type-meta';
import { ITEM_WORKSPACE, type WorkspaceMode } from '../item-workspace';
import { MatchWorkspaceComponent } from '../match/match-workspace.component';
import { PuzzleWorkspaceComponent } from '../puzzle/puzzle-workspace.component';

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
}
