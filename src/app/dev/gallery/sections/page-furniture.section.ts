import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { EmptyStateComponent } from '../../../shared/empty-state/empty-state.component';
import { IconComponent } from '../../../shared/icons/icon.component';
import { LottieBurstComponent } from '../../../shared/lottie-burst/lottie-burst.component';
import { StickyActionBarComponent } from '../../../shared/sticky-action-bar/sticky-action-bar.component';

/** The two celebrations and the screens that play them. */
const BURSTS = [
  {
    name: 'stage-clear.json',
    caption: 'Stage clear',
    picture: 'assets/images/illustrations/level-beginner.svg',
  },
  {
    name: 'level-up.json',
    caption: 'Level test passed',
    picture: 'assets/images/illustrations/test-intermediate.svg',
  },
];

/**
 * The sticky action bar at the foot of small screen frames (each frame holds the bar as the
 * screen would), empty states with and without their optional parts, and both celebrations
 * over a hero picture with a way to play them again.
 */
@Component({
  selector: 'app-page-furniture-section',
  imports: [StickyActionBarComponent, EmptyStateComponent, LottieBurstComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="demo" data-demo="action-bars">
      <h3 class="demo__title">Sticky action bars</h3>

      <div class="frame" data-frame="play">
        <p class="frame__line">Show the names of the students in section Narra.</p>
        <p class="frame__line">The rows scroll under the bar and fade out behind it.</p>
        <app-sticky-action-bar>
          <button type="button" class="tt-btn btn" (click)="did('Hint')">Hint</button>
          <button
            type="button"
            class="tt-btn tt-btn--primary btn btn--primary"
            (click)="did('Check query')"
          >
            Check query
          </button>
        </app-sticky-action-bar>
      </div>

      <div class="frame" data-frame="feedback">
        <p class="frame__line">Not quite: your result has 2 extra rows.</p>
        <app-sticky-action-bar>
          <button
            type="button"
            class="tt-btn tt-btn--icon btn btn--icon"
            aria-label="Show a hint"
            (click)="did('Show a hint')"
          >
            <app-icon name="hint" [size]="20" />
          </button>
          <button type="button" class="tt-btn btn" (click)="did('Back to the map')">
            Back to the map
          </button>
          <button
            type="button"
            class="tt-btn tt-btn--primary btn btn--primary"
            (click)="did('Try again')"
          >
            Try again with the hint open
          </button>
        </app-sticky-action-bar>
      </div>

      <div class="frame" data-frame="single">
        <p class="frame__line">Stage cleared in 1 minute 12 seconds.</p>
        <app-sticky-action-bar>
          <button
            type="button"
            class="tt-btn tt-btn--primary btn btn--primary"
            (click)="did('Continue')"
          >
            Continue
          </button>
        </app-sticky-action-bar>
      </div>
    </div>

    <div class="demo" data-demo="empty-states">
      <h3 class="demo__title">Empty states</h3>
      <div class="card" data-empty="notebook">
        <app-empty-state
          title="Your notebook is empty"
          text="Clear a stage and the rule you used lands here, ready to read again."
        >
          <button type="button" class="btn btn--primary" (click)="did('Open the map')">
            Open the map
          </button>
          <button type="button" class="btn" (click)="did('Practice')">Practice</button>
        </app-empty-state>
      </div>
      <div class="card" data-empty="search">
        <app-empty-state
          title="No keyword matches “GRUP”"
          text="Check the spelling, or clear the search to see every keyword."
          expression="confused"
        />
      </div>
      <div class="card" data-empty="title-only">
        <app-empty-state title="No weak topics right now" expression="happy" />
      </div>
    </div>

    <div class="demo" data-demo="bursts">
      <h3 class="demo__title">Celebrations</h3>
      @for (burst of bursts; track burst.name) {
        <div class="hero" [attr.data-burst]="burst.name">
          <img class="hero__picture" [src]="burst.picture" [alt]="burst.caption" />
          @for (round of rounds(); track round) {
            <app-lottie-burst class="hero__burst" [name]="burst.name" />
          }
        </div>
      }
      <button type="button" class="btn" (click)="playAgain()">Play again</button>
    </div>

    <p class="demo__status" data-status aria-live="polite">Last action: {{ lastAction() }}</p>
  `,
  styles: `
    :host {
      display: grid;
      gap: var(--tt-s5);
    }
    .demo {
      display: grid;
      gap: var(--tt-s3);
      min-width: 0;
    }
    .demo__title {
      margin: 0;
      font-size: var(--tt-fs-sm);
      color: var(--tt-muted);
    }
    .demo__status {
      margin: 0;
      font-size: var(--tt-fs-xs);
      color: var(--tt-muted);
    }
    /* A transformed box is the containing block of fixed children, so each bar sits at the
       foot of its own frame instead of the gallery's viewport. */
    .frame {
      position: relative;
      height: 190px;
      overflow: hidden;
      transform: translateZ(0);
      padding: var(--tt-s3) var(--tt-s4);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-card);
      background: var(--tt-bg);
    }
    .frame__line {
      margin: 0 0 var(--tt-s3);
      padding: var(--tt-s3);
      border-radius: var(--tt-r-chip);
      background: var(--tt-card);
      color: var(--tt-text);
      font-size: var(--tt-fs-sm);
    }
    .card {
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-card);
      background: var(--tt-surface);
    }
    .btn {
      min-height: var(--tt-tap);
      padding: var(--tt-s2) var(--tt-s4);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-chip);
      background: var(--tt-card-2);
      color: var(--tt-text);
      font-size: var(--tt-fs-sm);
      font-weight: 600;
    }
    .btn--primary {
      border-color: var(--tt-amber);
      background: var(--tt-amber);
      color: var(--tt-on-amber);
    }
    .btn--icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: var(--tt-tap);
      padding: 0;
    }
    .hero {
      position: relative;
      height: 220px;
      border-radius: var(--tt-r-card);
      background: var(--tt-card);
      overflow: hidden;
    }
    .hero__picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    // Here the burst fills the picture's box instead of rising above it.
    .hero__burst {
      inset: 0;
      width: auto;
      height: auto;
      transform: none;
    }
  `,
})
export class PageFurnitureSection {
  protected readonly bursts = BURSTS;
  protected readonly lastAction = signal('none');
  /** A new key re-creates the celebrations, which is how a screen plays one again. */
  protected readonly rounds = signal([0]);

  protected did(action: string): void {
    this.lastAction.set(action);
  }

  protected playAgain(): void {
    this.rounds.update(([round]) => [round + 1]);
  }
}
