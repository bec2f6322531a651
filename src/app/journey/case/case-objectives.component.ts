import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CaseObjective } from '../../core/models/content.models';
import { IconComponent } from '../../shared/icons/icon.component';
import { CASE_TEXTS } from './case-texts';

/** The numbered objectives of a case, done ones marked; on the Investigate tab with their hints. */
@Component({
  selector: 'app-case-objectives',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ol class="objectives">
      @for (objective of objectives(); track objective.id; let n = $index) {
        @let isDone = done().has(objective.id);
        <li class="objective" [class.objective--done]="isDone">
          <span class="objective__mark">
            @if (isDone) {
              <app-icon name="circle-check" [size]="20" label="Done" />
            } @else {
              <app-icon name="target" [size]="20" label="Open" />
            }
          </span>
          <div class="objective__body">
            <p class="objective__text">
              <span class="objective__number">{{ n + 1 }}.</span> {{ objective.text }}
            </p>
            @if (withHints() && !isDone) {
              @if (shownHints().includes(objective.id)) {
                <p class="objective__hint">
                  <app-icon name="hint" [size]="16" />
                  <span>{{ objective.hint }}</span>
                </p>
              } @else {
                <button type="button" class="hint-button" (click)="showHint.emit(objective)">
                  <app-icon name="hint" [size]="16" />{{ texts.showHint }}
                </button>
              }
            }
          </div>
        </li>
      }
    </ol>
  `,
  styles: `
    .objectives {
      display: grid;
      gap: var(--tt-s2);
      margin: 0;
      padding: 0;
      list-style: none;
    }

    .objective {
      display: flex;
      gap: var(--tt-s3);
      padding: var(--tt-s3);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-card);
      background: var(--tt-card);
    }

    .objective--done {
      border-color: var(--tt-green);
      background: var(--tt-green-soft);
    }

    .objective__mark {
      flex: none;
      color: var(--tt-amber-text);
    }

    .objective--done .objective__mark {
      color: var(--tt-green-text);
    }

    .objective__body {
      display: grid;
      gap: var(--tt-s2);
      min-width: 0;
    }

    .objective__text {
      margin: 0;
      font-size: var(--tt-fs-sm);
      line-height: 1.5;
    }

    .objective__number {
      font-weight: 700;
    }

    .objective__hint {
      display: flex;
      gap: var(--tt-s2);
      margin: 0;
      padding: var(--tt-s2) var(--tt-s3);
      border-radius: var(--tt-r-chip);
      background: var(--tt-amber-soft);
      font-size: var(--tt-fs-sm);
      line-height: 1.5;

      app-icon {
        flex: none;
        color: var(--tt-amber-text);
      }
    }

    .hint-button {
      justify-self: start;
      display: inline-flex;
      align-items: center;
      gap: var(--tt-s2);
      min-height: var(--tt-tap);
      padding: 0 var(--tt-s3);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-chip);
      background: var(--tt-card-2);
      color: var(--tt-amber-text);
      font: inherit;
      font-size: var(--tt-fs-sm);
      font-weight: 600;
      cursor: pointer;
    }
  `,
})
export class CaseObjectivesComponent {
  readonly objectives = input.required<readonly CaseObjective[]>();
  readonly done = input.required<ReadonlySet<string>>();
  readonly withHints = input(false);
  readonly shownHints = input<readonly string[]>([]);
  readonly showHint = output<CaseObjective>();

  protected readonly texts = CASE_TEXTS;
}
