import { InjectionToken } from '@angular/core';
import type { LottiePlayer } from 'lottie-web';

/** Loads the animation player; called on the first celebration only, never at start-up. */
export type LottiePlayerLoader = () => Promise<LottiePlayer>;

/** The vector player for the celebrations: lottie's SVG build, fetched as its own chunk. */
export const LOTTIE_PLAYER = new InjectionToken<LottiePlayerLoader>('LottiePlayer', {
  providedIn: 'root',
  factory: () => () =>
    import('lottie-web/build/player/esm/lottie_svg.min.js').then((module) => module.default),
});
