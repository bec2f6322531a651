import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Keeps a screen's main buttons at the bottom edge, within reach of the thumb. The strip spans
 * the screen but only the bar takes taps, so content beside a narrow bar stays usable. Theme
 * buttons placed in it share the width, the primary one a little more.
 */
@Component({
  selector: 'app-sticky-action-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-sticky-action-bar' },
  template: `<div class="action-bar"><ng-content /></div>`,
  styles: `
    :host {
      position: fixed;
      right: 0;
      bottom: 0;
      left: 0;
      z-index: 20;
      display: block;
      pointer-events: none;
    }

    .action-bar {
      display: flex;
      align-items: stretch;
      justify-content: center;
      gap: 8px;
      box-sizing: border-box;
      max-width: var(--tt-content-width);
      margin: 0 auto;
      padding: 12px 16px calc(12px + env(safe-area-inset-bottom, 0px));
      background: linear-gradient(to top, var(--tt-bg) 70%, transparent);
      pointer-events: auto;
    }

    // Projected buttons belong to the screen's template, so the rules reach past encapsulation,
    // but only into this bar.
    .action-bar ::ng-deep .tt-btn {
      flex: 1 1 0;
      min-width: 0;
      padding-right: 12px;
      padding-left: 12px;
      line-height: 1.2;
      text-align: center;
      white-space: normal;
    }

    .action-bar ::ng-deep .tt-btn--primary {
      flex-grow: 1.3;
    }

    .action-bar ::ng-deep .tt-btn--icon {
      flex: none;
    }
  `,
})
export class StickyActionBarComponent {}
