import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { ProgressService } from '../../core/progress/progress.service';
import { playerAvatars } from '../../core/session/player-avatars';
import { isPlayerName, PLAYER_NAME_MAX_LENGTH } from '../../core/session/player-name';
import { SettingsService, type ThemeChoice } from '../../core/settings/settings.service';
import { AvatarPickerComponent } from '../../shared/avatar-picker/avatar-picker.component';
import { IconComponent } from '../../shared/icons/icon.component';
import { navAction } from '../../shared/navigation/nav-action';
import { ProgressResetService } from './progress-reset.service';
import { PROFILE_SAVED_MS } from './settings-rules';
import { SETTINGS_TEXTS, SWITCH_OPTIONS, type SwitchKey, THEME_OPTIONS } from './settings-texts';

const ADMIN_ROUTE = '/admin';
const ONBOARDING_ROUTE = '/onboarding';

/**
 * What the learner can change: the theme and the switches (stored on the tap), the name and
 * avatar (stored by "Save profile"), the way into the instructor mode and the reset of all
 * progress. Only the name and avatar being edited live here.
 */
@Component({
  selector: 'app-settings',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    IconComponent,
    AvatarPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly settingsService = inject(SettingsService);
  private readonly progress = inject(ProgressService);
  private readonly db = inject(ProgressDbService);
  private readonly resetter = inject(ProgressResetService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);

  protected readonly texts = SETTINGS_TEXTS;
  protected readonly themes = THEME_OPTIONS;
  protected readonly switches = SWITCH_OPTIONS;
  protected readonly nameMaxLength = PLAYER_NAME_MAX_LENGTH;

  readonly settings = this.settingsService.settings;
  /** Read once, when the screen is made; dropped when it closes without saving. */
  readonly name = signal(this.progress.player()?.displayName ?? '');
  readonly avatar = signal(this.progress.player()?.avatar || playerAvatars[0]);
  readonly canSave = computed(() => isPlayerName(this.name()));

  /** A second "Reset" while the first is running is ignored. */

  setTheme(theme: ThemeChoice): void {
    this.store(this.settingsService.set('theme', theme));
  }

  toggle(key: SwitchKey): void {
    this.store(this.settingsService.set(key, !this.settings()[key]));
  }

  setName(event: Event): void {
    this.name.set((event.target as HTMLInputElement).value);
  }

  async saveProfile(): Promise<void> {
    const name = this.name().trim();
    if (!isPlayerName(name)) return;
    try {
      await this.progress.updateProfile(name, this.avatar());
    } catch (error) {
      console.error('The profile could not be saved.', error);
      return;
    }
    // The root's save-failed toast says what really happened; "saved" would be untrue.
    if (this.db.saveState() === 'failed') return;
    const toast = await this.toasts.create({
      message: SETTINGS_TEXTS.profileSaved,
      duration: PROFILE_SAVED_MS,
      position: 'top',
    });
    await toast.present();
  }

  readonly openInstructor = navAction(() => this.nav.navigateForward(ADMIN_ROUTE));

  async confirmReset(): Promise<void> {
    const alert = await this.alerts.create({
      header: SETTINGS_TEXTS.resetHeader,
      message: SETTINGS_TEXTS.resetMessage,
      buttons: [
        { text: SETTINGS_TEXTS.cancel, role: 'cancel' },
        { text: SETTINGS_TEXTS.reset, role: 'destructive', handler: () => void this.reset() },
      ],
    });
    await alert.present();
  }

  /** Empties the progress, then starts over at onboarding; a failed step stays on this screen. */
  readonly reset = navAction(async () => {
    try {
      await this.resetter.resetAll();
      await this.nav.navigateRoot(ONBOARDING_ROUTE);
    } catch (error) {
      console.error('The progress could not be reset.', error);
    }
  });

  /** The look has changed already; a store that fails only costs the change at the next start. */
  private store(saving: Promise<void>): void {
    saving.catch((error: unknown) => console.error('The setting could not be stored.', error));
  }
}
