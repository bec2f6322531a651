import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import type { CaseMystery } from '../../core/models/content.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { StickyActionBarComponent } from '../../shared/sticky-action-bar/sticky-action-bar.component';
import { CASE_TEXTS, caseFileTag, panelLabel } from './case-texts';

/** A case's story, panel by panel, with Next and Skip; both lead on to the board. */
@Component({
  selector: 'app-case-story',
  imports: [IconComponent, StickyActionBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './case-story.component.html',
  styleUrl: './case-story.component.scss',
})
export class CaseStoryComponent {
  readonly kase = input.required<CaseMystery>();
  /** The story is over: the learner read its last panel or skipped it. */
  readonly finished = output<void>();

  protected readonly texts = CASE_TEXTS;
  protected readonly panelLabel = panelLabel;
  readonly panel = signal(0);

  protected readonly fileTag = computed(() => caseFileTag(this.kase().caseNo));
  /** The shown panel as a one-entry list, so that each change makes a new element that slides in. */
  protected readonly shownPanel = computed(() => {
    const panels = this.kase().panels;
    const index = Math.min(this.panel(), Math.max(panels.length - 1, 0));
    return panels.length === 0 ? [] : [{ index, panel: panels[index] }];
  });
  protected readonly lastPanel = computed(() => this.panel() >= this.kase().panels.length - 1);

  nextPanel(): void {
    if (this.panel() < this.kase().panels.length - 1) this.panel.update((p) => p + 1);
    else this.finished.emit();
  }
}
