import { TestBed } from '@angular/core/testing';
import type { AnimationConfigWithPath, AnimationItem, LottiePlayer } from 'lottie-web';
import { loadSqlite, WasmProgressStorage } from '../../../testing/wasm-progress-storage';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { PROGRESS_DB_CONFIG, PROGRESS_STORAGE } from '../../core/progress/progress-storage';
import { SettingsService } from '../../core/settings/settings.service';
import { LottieBurstComponent } from './lottie-burst.component';
import { LOTTIE_PLAYER } from './lottie-player';

/**
 * Stands in for lottie, which cannot run without a real browser: it records what it was asked
 * to play and hands out animations whose stop and release can be checked.
 */
class RecordingPlayer {
  readonly played: AnimationConfigWithPath[] = [];
  readonly animations: { stop: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> }[] = [];

  readonly player = {
    loadAnimation: (config: AnimationConfigWithPath) => {
      this.played.push(config);
      const animation = { stop: vi.fn(), destroy: vi.fn() };
      this.animations.push(animation);
      return animation as unknown as AnimationItem;
    },
  } as unknown as LottiePlayer;

  /** How often the player's code was asked for. */
  loads = 0;
  private release: (() => void) | null = null;
  private held = false;

  /** Makes the next load wait until `finishLoading`, as a slow chunk would. */
  holdLoading(): void {
    this.held = true;
  }

  finishLoading(): void {
    this.release?.();
  }

  readonly loader = (): Promise<LottiePlayer> => {
    this.loads++;
    if (!this.held) return Promise.resolve(this.player);
    return new Promise((resolve) => (this.release = () => resolve(this.player)));
  };
}

/** The media query for reduced motion, answered as the test asks; others answer no. */
function emulateReducedMotion(reduce: boolean): void {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    addEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
}

/** Lets pending promise callbacks (the player load and what follows it) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LottieBurstComponent', () => {
  const originalMatchMedia = window.matchMedia;
  let lottie: RecordingPlayer;

  beforeEach(async () => {
    // The progress database logs its migration on every fresh start.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    lottie = new RecordingPlayer();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PROGRESS_STORAGE,
          useValue: new WasmProgressStorage(await loadSqlite(), undefined, { browser: false }),
        },
        { provide: PROGRESS_DB_CONFIG, useValue: { openTimeoutMs: 2000 } },
        { provide: LOTTIE_PLAYER, useValue: lottie.loader },
      ],
    });
  });

  afterEach(() => {
    window.matchMedia = originalMatchMedia;
    document.documentElement.className = '';
  });

  async function render(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(LottieBurstComponent);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    await settle();
    return fixture;
  }

  async function settingsWithReducedMotion(on: boolean): Promise<void> {
    await TestBed.inject(ProgressDbService).init();
    const settings = TestBed.inject(SettingsService);
    await settings.load();
    await settings.set('reducedMotion', on);
  }

  it('plays the stage-clear animation once into its own area, as vector graphics', async () => {
    const fixture = await render();
    const host = fixture.nativeElement as HTMLElement;
    expect(lottie.loads).toBe(1);
    expect(lottie.played).toHaveLength(1);
    const [config] = lottie.played;
    expect(config.path).toBe('assets/lottie/stage-clear.json');
    expect(config.container).toBe(host.querySelector('.burst'));
    expect(config).toMatchObject({ renderer: 'svg', loop: false, autoplay: true });
    // Decoration only: nothing for screen readers.
    expect(host.getAttribute('aria-hidden')).toBe('true');

    // Later checks of the screen do not start it again.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(lottie.played).toHaveLength(1);
  });

  it('plays the file it is given', async () => {
    await render({ name: 'level-up.json' });
    expect(lottie.played.map((c) => c.path)).toEqual(['assets/lottie/level-up.json']);
  });

  it('plays again in a new component, as when the screen is entered again', async () => {
    (await render()).destroy();
    await render();
    expect(lottie.played).toHaveLength(2);
    expect(lottie.animations[0].destroy).toHaveBeenCalledTimes(1);
    expect(lottie.animations[1].destroy).not.toHaveBeenCalled();
  });

  it("with the learner's reduced-motion setting on never asks for the player", async () => {
    await settingsWithReducedMotion(true);
    const fixture = await render();
    expect(lottie.loads).toBe(0);
    expect(lottie.played).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).querySelector('.burst')?.childElementCount).toBe(
      0,
    );
  });

  it('with the system asking for reduced motion never asks for the player', async () => {
    emulateReducedMotion(true);
    await settingsWithReducedMotion(false);
    await render();
    expect(lottie.loads).toBe(0);
  });

  it('with reduced motion off plays as usual', async () => {
    emulateReducedMotion(false);
    await settingsWithReducedMotion(false);
    await render();
    expect(lottie.played).toHaveLength(1);
  });

  it('never starts when the screen closes while the player is still loading', async () => {
    lottie.holdLoading();
    const fixture = await render();
    expect(lottie.loads).toBe(1);
    fixture.destroy();
    lottie.finishLoading();
    await settle();
    expect(lottie.played).toHaveLength(0);
  });

  it('stops and releases its animation when the screen closes', async () => {
    const fixture = await render();
    const [animation] = lottie.animations;
    expect(animation.stop).not.toHaveBeenCalled();
    fixture.destroy();
    expect(animation.stop).toHaveBeenCalledTimes(1);
    expect(animation.destroy).toHaveBeenCalledTimes(1);
  });

  it('leaves the screen as it is when the player cannot be fetched', async () => {
    TestBed.overrideProvider(LOTTIE_PLAYER, {
      useValue: () => Promise.reject(new Error('chunk missing')),
    });
    const fixture = await render();
    expect((fixture.nativeElement as HTMLElement).querySelector('.burst')?.childElementCount).toBe(
      0,
    );
    expect(() => fixture.destroy()).not.toThrow();
  });
});
