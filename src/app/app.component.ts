import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import {
  APP_TEXTS,
  BOOT_ERROR_TEXTS,
  NEW_VERSION_TOAST_MS,
  SAVE_FAILED_TOAST_MS,
} from './app-texts';
import { ProgressDbService } from './core/progress/progress-db.service';
import { saveFileProblem, SaveFileProblem } from './core/progress/save-file-errors';
import { TabLockService } from './core/progress/tab-lock.service';
import { BootService } from './core/startup/boot.service';
import { MascotComponent } from './shared/mascot/mascot.component';

export { BOOT_FAILED_TEXT } from './app-texts';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, MascotComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  private readonly boot = inject(BootService);
  private readonly db = inject(ProgressDbService);
  private readonly lock = inject(TabLockService);
  private readonly injector = inject(Injector);
  private readonly updates = inject(SwUpdate);
  protected readonly texts = APP_TEXTS;

  readonly ready = signal(false);
  /** Why start-up failed, once it has. */
  readonly failed = signal<SaveFileProblem | null>(null);
  protected readonly errorTexts = computed(() => {
    const problem = this.failed();
    return problem ? BOOT_ERROR_TEXTS[problem] : null;
  });
  /** Only the browser store's image can be moved aside; a device's file stays as it is. */
  protected readonly canStartOver = computed(
    () => this.failed() === 'damaged' && this.db.usesBrowserStore(),
  );
  /** Another tab holds the database: before this tab started, or after it let go. */
  protected readonly elsewhere = computed(() => {
    const state = this.lock.state();
    if (state === 'busy' || state === 'taking-over') return 'before';
    if (state === 'released') return 'after';
    return null;
  });
  protected readonly takingOver = computed(() => this.lock.state() === 'taking-over');
  private startingOver = false;

  constructor() {
    void this.start();
    // One toast per run of failing saves: the state stays failed until a save works again.
    effect(() => {
      if (this.db.saveState() === 'failed')
        void this.toast(APP_TEXTS.saveFailed, SAVE_FAILED_TOAST_MS);
    });
    // A new version is fetched in the background and served at the next start, never in the
    // middle of a challenge; the learner only hears that it is there.
    if (this.updates.isEnabled) {
      this.updates.versionUpdates.subscribe((event) => {
        if (event.type === 'VERSION_READY')
          void this.toast(APP_TEXTS.newVersionReady, NEW_VERSION_TOAST_MS);
      });
    }
  }

  reload(): void {
    window.location.reload();
  }

  /** "Use it here": ask the other tab to let go, or (once this tab let go) start afresh. */
  useItHere(): void {
    if (this.lock.state() === 'released') {
      this.lock.takeOverAfterReload();
      this.reload();
      return;
    }
    this.lock.takeOver();
  }

  async startOver(): Promise<void> {
    if (this.startingOver) return;
    this.startingOver = true;
    try {
      const { confirmDestructive } = await import('./app-overlays');
      const sure = await confirmDestructive(this.injector, {
        header: APP_TEXTS.startOverTitle,
        message: APP_TEXTS.startOverMessage,
        cancel: APP_TEXTS.cancel,
        confirm: APP_TEXTS.startOver,
      });
      if (!sure) return;
      await this.db.setAsideDamaged(new Date());
      this.reload();
    } catch (error) {
      console.error('The damaged save file could not be set aside.', error);
    } finally {
      this.startingOver = false;
    }
  }

  /** The first screen may show before the whole start-up has finished; a failure still ends it. */
  private async start(): Promise<void> {
    const started = this.boot.start();
    try {
      await this.boot.firstScreen();
      this.ready.set(true);
    } catch {
      // Reported below, by the whole start-up.
    }
    void this.hideSplash();
    try {
      await started;
      // Fetched now, while the network is there: the toast that says a screen could not be
      // downloaded must not need a download itself.
      void import('./app-overlays').catch(() => undefined);
    } catch (error) {
      console.error('TableTrail could not start', error);
      this.failed.set(saveFileProblem(error));
    }
  }

  private async hideSplash(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // The splash screen must go in both outcomes, or a failure would hide behind it.
      await SplashScreen.hide().catch(() => undefined);
    }
  }

  private async toast(message: string, duration: number): Promise<void> {
    try {
      const { presentTopToast } = await import('./app-overlays');
      await presentTopToast(this.injector, message, duration);
    } catch (error) {
      console.warn('A toast could not be shown.', error);
    }
  }
}
