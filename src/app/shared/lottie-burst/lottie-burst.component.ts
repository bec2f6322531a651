import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { AnimationItem } from 'lottie-web';
import { SettingsService } from '../../core/settings/settings.service';
import { LOTTIE_PLAYER } from './lottie-player';

/** Where the celebration files ship, relative to the app. */
export const LOTTIE_FOLDER = 'assets/lottie/';

/**
 * A celebration played once over a screen's hero picture. It takes no taps, says nothing to
 * screen readers and, with reduced motion, plays nothing and loads no player. It places itself
 * centred across the top of its positioned parent, a little above it; a screen moves it only
 * where its picture asks for another spot.
 */
@Component({
  selector: 'app-lottie-burst',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-lottie-burst', 'aria-hidden': 'true' },
  template: `<div #area class="burst"></div>`,
  styles: `
    :host {
      position: absolute;
      top: -24px;
      left: 50%;
      z-index: 0;
      display: block;
      width: 400px;
      max-width: 100vw;
      height: 300px;
      transform: translateX(-50%);
      pointer-events: none;
    }

    .burst {
      width: 100%;
      height: 100%;
    }
  `,
})
export class LottieBurstComponent {
  readonly name = input('stage-clear.json');

  private readonly settings = inject(SettingsService);
  private readonly loadPlayer = inject(LOTTIE_PLAYER);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private animation: AnimationItem | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.play());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.animation?.stop();
      this.animation?.destroy();
      this.animation = null;
    });
  }

  private async play(): Promise<void> {
    if (this.settings.reducedMotion()) return;
    let player;
    try {
      player = await this.loadPlayer();
    } catch {
      // A celebration is decoration: if its player cannot be fetched the screen stays as it is.
      return;
    }
    // The screen may have closed while the player was loading.
    if (this.destroyed) return;
    this.animation = player.loadAnimation({
      container: this.area().nativeElement,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      path: LOTTIE_FOLDER + this.name(),
    });
  }
}
