import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BootService } from './core/startup/boot.service';
import { MascotComponent } from './shared/mascot/mascot.component';

export const BOOT_FAILED_TEXT =
  'Your progress is stored on this device. Close and reopen the app; your saved progress is not lost.';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, MascotComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  private readonly boot = inject(BootService);
  readonly ready = signal(false);
  readonly failed = signal<string | null>(null);

  constructor() {
    void this.start();
  }

  reload(): void {
    window.location.reload();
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
    } catch (error) {
      console.error('TableTrail could not start', error);
      this.failed.set(BOOT_FAILED_TEXT);
    }
  }

  private async hideSplash(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // The splash screen must go in both outcomes, or a failure would hide behind it.
      await SplashScreen.hide().catch(() => undefined);
    }
  }
}
