import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IconComponent } from '../../shared/icons/icon.component';
import { LottieBurstComponent } from '../../shared/lottie-burst/lottie-burst.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import { CASE_TEXTS } from './case-texts';

/** Shown over the whole case screen after the right accusation, until the learner moves on. */
@Component({
  selector: 'app-case-closed',
  imports: [IconComponent, LottieBurstComponent, MascotComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'dialog', 'aria-modal': 'true', '[attr.aria-label]': 'texts.caseClosed' },
  template: `
    <div class="closed">
      <div class="closed__hero">
        <app-lottie-burst class="closed__burst" name="stage-clear.json" />
        <p class="stamp">{{ texts.stamp }}</p>
        <app-mascot expression="celebrating" [size]="110" />
      </div>
      <p class="closed__text">{{ closing() }}</p>
      <button
        #continueButton
        type="button"
        class="tt-btn tt-btn--primary tt-btn--large"
        [disabled]="busy()"
        (click)="continued.emit()"
      >
        {{ texts.continue }}<app-icon name="arrow-right" [size]="18" />
      </button>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 30;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow-y: auto;
      background: var(--tt-bg);
      color: var(--tt-text);
    }

    .closed {
      position: relative;
      display: grid;
      justify-items: center;
      gap: var(--tt-s4);
      box-sizing: border-box;
      width: 100%;
      max-width: 560px;
      padding: var(--tt-s5) var(--tt-s4) calc(var(--tt-s5) + env(safe-area-inset-bottom, 0px));
      text-align: center;
    }

    .closed__hero {
      position: relative;
      display: grid;
      justify-items: center;
      gap: var(--tt-s4);
    }

    .closed__hero > :not(.closed__burst) {
      position: relative;
      z-index: 1;
    }

    // Behind the stamp and the mascot only, so that it never crosses the closing text.
    .closed__burst {
      position: absolute;
      top: 50%;
      left: 50%;
      z-index: 0;
      width: 320px;
      max-width: 100vw;
      height: 240px;
      transform: translate(-50%, -50%);
    }

    .stamp {
      margin: 0;
      padding: var(--tt-s2) var(--tt-s4);
      border: 3px solid var(--tt-red-text);
      border-radius: var(--tt-r-chip);
      color: var(--tt-red-text);
      font-size: var(--tt-fs-xl);
      font-weight: 800;
      letter-spacing: 0.12em;
      transform: rotate(-6deg);
    }

    .closed__text {
      margin: 0;
      font-size: var(--tt-fs-md);
      line-height: 1.6;
    }

    .tt-btn {
      justify-self: stretch;
    }
  `,
})
export class CaseClosedComponent {
  readonly closing = input.required<string>();
  readonly busy = input(false);
  readonly continued = output<void>();

  protected readonly texts = CASE_TEXTS;
  private readonly continueButton = viewChild<ElementRef<HTMLButtonElement>>('continueButton');

  constructor() {
    // The dialog takes the focus, so that a keyboard or a screen reader starts inside it.
    afterNextRender(() => this.continueButton()?.nativeElement.focus());
  }
}
