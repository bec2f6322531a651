import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IconComponent } from '../../shared/icons/icon.component';

/**
 * The top of every challenge workspace: the item's picture with its type and topic pills, the
 * title as the screen's main heading and the task sentence. The picture only decorates; the
 * pills and the title say everything it shows.
 */
@Component({
  selector: 'app-challenge-header',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-challenge-header' },
  template: `
    <div class="hero">
      @if (illustration()) {
        <img class="hero__picture" [src]="illustration()" alt="" />
      }
      <div class="pills">
        <span class="tt-pill pill--type">
          <app-icon [name]="typeIcon()" [size]="14" />
          {{ typeLabel() }}
        </span>
        @if (topic()) {
          <span class="tt-pill pill--topic">{{ topic() }}</span>
        }
      </div>
    </div>
    <h1 class="title">{{ title() }}</h1>
    @if (prompt()) {
      <p class="prompt">
        <app-icon class="prompt__icon" name="target" [size]="18" />
        <span>{{ prompt() }}</span>
      </p>
    }
  `,
  styles: `
    /* A stage's texts come from teachers and packs too: a long unbroken word wraps inside the
       screen rather than widening it. */
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: var(--tt-s3);
      color: var(--tt-text);
    }

    .hero {
      position: relative;
      overflow: hidden;
      min-height: 56px;
      border-radius: var(--tt-r-card);
      background: var(--tt-card-2);
    }

    .hero__picture {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      max-height: 168px;
      object-fit: cover;
    }

    .pills {
      position: absolute;
      left: var(--tt-s3);
      right: var(--tt-s3);
      bottom: var(--tt-s3);
      display: flex;
      flex-wrap: wrap;
      gap: var(--tt-s2);
    }

    .tt-pill {
      display: inline-flex;
      align-items: center;
      gap: var(--tt-s1);
      padding: 3px 10px;
      line-height: 1.4;
    }

    .pill--type {
      background: var(--tt-amber);
      color: var(--tt-on-amber);
    }

    .pill--topic {
      border: 1px solid var(--tt-blue);
      background: var(--tt-surface);
      color: var(--tt-blue-text);
      font-family: var(--tt-mono);
    }

    .title {
      margin: 0;
      overflow-wrap: anywhere;
      font-size: var(--tt-fs-lg);
      font-weight: 700;
      line-height: 1.3;
    }

    .prompt {
      display: flex;
      align-items: flex-start;
      gap: var(--tt-s2);
      margin: 0;
      font-size: var(--tt-fs-md);
      line-height: 1.45;
      overflow-wrap: anywhere;
    }

    .prompt__icon {
      flex: none;
      margin-top: 2px;
      color: var(--tt-amber-text);
    }
  `,
})
export class ChallengeHeaderComponent {
  readonly illustration = input('');
  readonly title = input('');
  readonly prompt = input('');
  readonly typeLabel = input('');
  readonly typeIcon = input('puzzle');
  readonly topic = input('');
}
