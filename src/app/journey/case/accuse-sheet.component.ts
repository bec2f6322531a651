import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IconComponent } from '../../shared/icons/icon.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import type { CaseClue } from '../case-state/case-state';
import type { CaseSuspect } from './case-board';
import { accuseButtonLabel, CASE_TEXTS } from './case-texts';

/**
 * The accusation sheet's content: pick a suspect and the clues that prove it, or, after a
 * wrong accusation, the answer with a way back to the picks.
 */
@Component({
  selector: 'app-accuse-sheet',
  imports: [IconComponent, MascotComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (verdict(); as text) {
      <div class="verdict" role="status">
        <app-mascot expression="confused" [size]="96" />
        <h2 class="heading">{{ texts.notFit }}</h2>
        <p class="verdict__text">{{ text }}</p>
        <button
          type="button"
          class="tt-btn tt-btn--primary tt-btn--large"
          (click)="lookAgain.emit()"
        >
          {{ texts.lookAgain }}
        </button>
      </div>
    } @else {
      <h2 class="heading">{{ texts.whoDidIt }}</h2>
      <div class="suspects" role="radiogroup" [attr.aria-label]="texts.suspectGroup">
        @for (suspect of suspects(); track suspect.id) {
          <button
            type="button"
            role="radio"
            class="suspect"
            [class.suspect--picked]="suspect.id === accused()"
            [attr.aria-checked]="suspect.id === accused()"
            (click)="pick.emit(suspect.id)"
          >
            <img class="suspect__portrait" [src]="suspect.portrait" alt="" />
            <span class="suspect__name">{{ suspect.name }}</span>
          </button>
        }
      </div>
      <h2 class="heading heading--clues">
        <app-icon name="pin" [size]="18" />{{ texts.whichClues }}
      </h2>
      <div class="clues">
        @for (clue of clues(); track clue.id) {
          @let ticked = support().includes(clue.id);
          <button
            type="button"
            role="checkbox"
            class="clue"
            [class.clue--ticked]="ticked"
            [attr.aria-checked]="ticked"
            (click)="toggleClue.emit(clue.id)"
          >
            <app-icon [name]="ticked ? 'circle-check' : 'circle-dot'" [size]="20" />
            <span>{{ clue.title }}</span>
          </button>
        }
      </div>
      <div class="accuse">
        <button
          type="button"
          class="tt-btn tt-btn--primary tt-btn--large"
          [disabled]="!canAccuse() || busy()"
          (click)="accuse.emit()"
        >
          <app-icon name="gavel" [size]="18" />{{ accuseLabel() }}
        </button>
      </div>
    }
  `,
  styles: `
    :host {
      display: grid;
      gap: var(--tt-s3);
      max-width: 640px;
      margin: 0 auto;
      padding: var(--tt-s4) var(--tt-s4) 0;
      color: var(--tt-text);
    }

    .heading {
      display: flex;
      align-items: center;
      gap: var(--tt-s2);
      margin: 0;
      font-size: var(--tt-fs-lg);
      font-weight: 700;
    }

    .heading--clues {
      margin-top: var(--tt-s2);
      font-size: var(--tt-fs-md);
    }

    .suspects {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: var(--tt-s2);
    }

    .suspect {
      display: grid;
      justify-items: center;
      gap: var(--tt-s1);
      min-width: 0;
      padding: var(--tt-s2);
      border: 2px solid var(--tt-line);
      border-radius: var(--tt-r-card);
      background: var(--tt-card);
      color: var(--tt-text);
      font: inherit;
      cursor: pointer;
    }

    .suspect--picked {
      border-color: var(--tt-amber);
      background: var(--tt-amber-soft);
    }

    .suspect__portrait {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      background: var(--tt-card-2);
    }

    .suspect__name {
      font-size: var(--tt-fs-xs);
      font-weight: 600;
      line-height: 1.3;
      text-align: center;
      overflow-wrap: anywhere;
    }

    .clues {
      display: grid;
      gap: var(--tt-s2);
    }

    .clue {
      display: flex;
      align-items: center;
      gap: var(--tt-s2);
      min-height: var(--tt-tap);
      padding: var(--tt-s2) var(--tt-s3);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-chip);
      background: var(--tt-card);
      color: var(--tt-text);
      font: inherit;
      font-size: var(--tt-fs-sm);
      line-height: 1.4;
      text-align: left;
      cursor: pointer;

      app-icon {
        flex: none;
        color: var(--tt-muted);
      }
    }

    .clue--ticked {
      border-color: var(--tt-green);
      background: var(--tt-green-soft);

      app-icon {
        color: var(--tt-green-text);
      }
    }

    // The main button stays in reach while the lists scroll under it.
    .accuse {
      position: sticky;
      bottom: 0;
      display: grid;
      margin: var(--tt-s2) calc(-1 * var(--tt-s4)) 0;
      padding: var(--tt-s3) var(--tt-s4) calc(var(--tt-s3) + env(safe-area-inset-bottom, 0px));
      background: linear-gradient(to top, var(--tt-bg) 75%, transparent);
    }

    .verdict {
      display: grid;
      justify-items: center;
      gap: var(--tt-s3);
      padding-bottom: calc(var(--tt-s5) + env(safe-area-inset-bottom, 0px));
      text-align: center;
    }

    .verdict__text {
      margin: 0;
      line-height: 1.55;
    }

    .verdict .tt-btn {
      justify-self: stretch;
    }
  `,
})
export class AccuseSheetComponent {
  readonly suspects = input.required<readonly CaseSuspect[]>();
  readonly clues = input.required<readonly CaseClue[]>();
  readonly accused = input<number | null>(null);
  readonly support = input<readonly string[]>([]);
  readonly verdict = input<string | null>(null);
  readonly canAccuse = input(false);
  readonly busy = input(false);

  readonly pick = output<number>();
  readonly toggleClue = output<string>();
  readonly accuse = output<void>();
  readonly lookAgain = output<void>();

  protected readonly texts = CASE_TEXTS;
  protected readonly accuseLabel = computed(() => {
    const picked = this.suspects().find((suspect) => suspect.id === this.accused());
    return accuseButtonLabel(picked?.name ?? null);
  });
}
