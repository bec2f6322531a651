import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { RankBadgeComponent } from '../../../shared/rank-badge/rank-badge.component';
import { StarRatingComponent } from '../../../shared/star-rating/star-rating.component';
import { StreakFlameComponent } from '../../../shared/streak-flame/streak-flame.component';
import { XpBarComponent } from '../../../shared/xp-bar/xp-bar.component';

/** The game's five ranks as the content ships them. */
const RANKS = [
  { name: 'Query Rookie', emblem: 'assets/images/ranks/query-rookie.svg' },
  { name: 'Data Explorer', emblem: 'assets/images/ranks/data-explorer.svg' },
  { name: 'Join Ranger', emblem: 'assets/images/ranks/join-ranger.svg' },
  { name: 'Query Architect', emblem: 'assets/images/ranks/query-architect.svg' },
  { name: 'SQL Master', emblem: 'assets/images/ranks/sql-master.svg' },
];

interface XpCase {
  readonly caption: string;
  readonly value: number;
  readonly min: number;
  readonly max: number | null;
  readonly nextLabel: string;
}

/** XP bars along the rank ladder (0, 300, 900, 1800, 3000), with the odd cases after a change. */
const XP_CASES: readonly XpCase[] = [
  { caption: 'New learner', value: 0, min: 0, max: 300, nextLabel: 'Data Explorer' },
  { caption: 'One sixth of the way', value: 400, min: 300, max: 900, nextLabel: 'Join Ranger' },
  { caption: 'Almost there', value: 1740, min: 900, max: 1800, nextLabel: 'Query Architect' },
  { caption: 'Top rank', value: 3420, min: 3000, max: null, nextLabel: '' },
  { caption: 'Below the rank', value: 250, min: 300, max: 900, nextLabel: 'Join Ranger' },
  { caption: 'Past the next rank', value: 950, min: 300, max: 900, nextLabel: 'Join Ranger' },
  {
    caption: 'A long next rank name',
    value: 2100,
    min: 1800,
    max: 3000,
    nextLabel: 'Grand Keeper of the Query Archives',
  },
];

/** The XP of the last bar before and after a stage clear, to show the fill moving. */
const GAIN_STEPS = [
  { value: 820, label: '820 XP' },
  { value: 1020, label: '1020 XP' },
];

/**
 * The rank badge, XP bar, streak flame and star rating with the data the screens give them:
 * every rank, bars along the ladder and past its edges, streaks on and off, and star rows still
 * and popping in.
 */
@Component({
  selector: 'app-progress-widgets-section',
  imports: [RankBadgeComponent, XpBarComponent, StreakFlameComponent, StarRatingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="demo" data-demo="ranks">
      <h3 class="demo__title">Rank badges</h3>
      <div class="demo__column">
        @for (rank of ranks; track rank.name) {
          <app-rank-badge [name]="rank.name" [emblem]="rank.emblem" />
        }
      </div>
      <div class="demo__row">
        <app-rank-badge [name]="ranks[2].name" [emblem]="ranks[2].emblem" [size]="56" />
        <app-rank-badge
          [name]="ranks[4].name"
          [emblem]="ranks[4].emblem"
          [size]="40"
          [showName]="false"
        />
      </div>
      <div class="demo__narrow">
        <app-rank-badge name="Grand Keeper of the Query Archives" [emblem]="ranks[3].emblem" />
      </div>
    </div>

    <div class="demo" data-demo="xp">
      <h3 class="demo__title">XP bars</h3>
      @for (bar of xpCases; track bar.caption) {
        <div class="demo__item">
          <span class="demo__label">{{ bar.caption }}</span>
          <app-xp-bar
            [value]="bar.value"
            [min]="bar.min"
            [max]="bar.max"
            [nextLabel]="bar.nextLabel"
          />
        </div>
      }
      <div class="demo__item" data-demo="xp-gain">
        <span class="demo__label">After a stage clear</span>
        <app-xp-bar [value]="gain().value" [min]="900" [max]="1800" nextLabel="Query Architect" />
        <div class="demo__row">
          @for (step of gainSteps; track step.value) {
            <button
              type="button"
              class="demo__button"
              [attr.aria-pressed]="gain().value === step.value"
              (click)="gain.set(step)"
            >
              {{ step.label }}
            </button>
          }
        </div>
      </div>
    </div>

    <div class="demo" data-demo="streaks">
      <h3 class="demo__title">Streak flames</h3>
      <div class="demo__row">
        <app-streak-flame [days]="0" />
        <app-streak-flame [days]="1" />
        <app-streak-flame [days]="12" />
        <app-streak-flame [days]="104" [size]="36" />
      </div>
    </div>

    <div class="demo" data-demo="stars">
      <h3 class="demo__title">Star ratings</h3>
      <div class="demo__row">
        @for (stars of [0, 1, 2, 3]; track stars) {
          <app-star-rating [stars]="stars" />
        }
        <app-star-rating [stars]="5" />
        <app-star-rating [stars]="4" [max]="5" [size]="20" />
        <app-star-rating [stars]="0" [max]="0" />
      </div>
      <div class="demo__item" data-demo="stars-animated">
        <span class="demo__label">Popping in, as on the stage-clear screen</span>
        <div class="demo__row">
          @for (round of popRounds(); track round) {
            <app-star-rating [stars]="2" [size]="40" [animate]="true" />
            <app-star-rating [stars]="3" [size]="40" [animate]="true" />
          }
        </div>
        <button type="button" class="demo__button" (click)="popAgain()">Pop again</button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: grid;
      gap: var(--tt-s5);
    }
    .demo,
    .demo__item {
      display: grid;
      gap: var(--tt-s2);
      min-width: 0;
    }
    .demo__title {
      margin: 0;
      font-size: var(--tt-fs-sm);
      color: var(--tt-muted);
    }
    .demo__label {
      font-size: var(--tt-fs-xs);
      color: var(--tt-muted);
    }
    .demo__column {
      display: grid;
      gap: var(--tt-s2);
      justify-items: start;
    }
    .demo__row {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-end;
      gap: var(--tt-s4);
    }
    .demo__narrow {
      display: flex;
      width: 180px;
      padding: var(--tt-s2);
      border: 1px dashed var(--tt-line);
      border-radius: var(--tt-r-chip);
    }
    .demo__button {
      justify-self: start;
      min-height: var(--tt-tap);
      padding: 0 var(--tt-s4);
      border: 1px solid var(--tt-line);
      border-radius: var(--tt-r-chip);
      background: var(--tt-card);
      color: var(--tt-text);
      font-size: var(--tt-fs-sm);
    }
    .demo__button[aria-pressed='true'] {
      border-color: var(--tt-blue);
      background: var(--tt-blue-soft);
    }
  `,
})
export class ProgressWidgetsSection {
  protected readonly ranks = RANKS;
  protected readonly xpCases = XP_CASES;
  protected readonly gainSteps = GAIN_STEPS;
  protected readonly gain = signal(GAIN_STEPS[0]);
  /** A new key re-creates the animated rows, so their stars pop in again. */
  protected readonly popRounds = signal([0]);

  protected popAgain(): void {
    this.popRounds.update(([round]) => [round + 1]);
  }
}
