import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MascotComponent } from '../mascot/mascot.component';
import type { MascotExpression } from '../mascot/mascot-rules';

/**
 * What a screen or section shows when it has nothing to list: Rivet, a title, a line of text
 * and the actions the screen places inside. Parts that are missing leave no gap.
 */
@Component({
  selector: 'app-empty-state',
  imports: [MascotComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-empty-state',
    // `title` is also an HTML attribute: written on the tag it would give the whole block a
    // tooltip, so the attribute is dropped and only the input is kept.
    '[attr.title]': 'null',
  },
  template: `
    <app-mascot [expression]="expression()" [size]="96" [bounce]="false" />
    @if (title()) {
      <h2 class="empty__title">{{ title() }}</h2>
    }
    @if (text()) {
      <p class="empty__text">{{ text() }}</p>
    }
    <div class="empty__actions"><ng-content /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 32px 16px;
      text-align: center;
    }

    .empty__title {
      margin: 0;
      color: var(--tt-text);
      font-size: var(--tt-fs-lg);
      font-weight: 700;
      line-height: 1.3;
    }

    .empty__text {
      max-width: 32rem;
      margin: 0;
      color: var(--tt-muted);
      font-size: var(--tt-fs-sm);
      line-height: 1.45;
    }

    .empty__actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
    }

    // Comments left by the screen's own control flow still count as empty.
    .empty__actions:empty {
      display: none;
    }
  `,
})
export class EmptyStateComponent {
  readonly title = input('');
  readonly text = input('');
  readonly expression = input<MascotExpression>('thinking');
}
