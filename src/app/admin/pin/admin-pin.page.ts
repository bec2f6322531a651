import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { AdminService } from '../../core/instructor/admin.service';
import { IconComponent } from '../../shared/icons/icon.component';
import { MascotComponent } from '../../shared/mascot/mascot.component';
import {
  afterWrongPin,
  dotsLabel,
  isDotFilled,
  isDotOptional,
  keyLabel,
  PIN_DOTS,
  PIN_KEYS,
  PIN_START,
  PIN_TEXTS,
  pinLine,
  type PinKey,
  pressKey,
  waitLine,
  waitSeconds,
  withHasPin,
} from './pin-rules';

/** How often the wait after too many wrong PINs counts down. */
const TICK_MS = 250;

/**
 * The gate of the instructor mode: sets a PIN by typing it twice, or checks the stored one,
 * and opens the instructor list on success. While wrong PINs make the service wait, the
 * keypad rests and a countdown says for how long.
 */
@Component({
  selector: 'app-admin-pin',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    IconComponent,
    MascotComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './admin-pin.page.html',
  styleUrl: './admin-pin.page.scss',
})
export class AdminPinPage {
  private readonly admin = inject(AdminService);
  private readonly nav = inject(NavController);

  protected readonly texts = PIN_TEXTS;
  protected readonly keys = PIN_KEYS;
  protected readonly dots = PIN_DOTS;
  protected readonly keyLabel = keyLabel;
  protected readonly isDotOptional = isDotOptional;

  private readonly state = signal(PIN_START);
  private readonly now = signal(Date.now());

  protected readonly title = computed(() => this.state().title);
  protected readonly error = computed(() => this.state().error);
  protected readonly line = computed(() => pinLine(this.state().hasPin));
  protected readonly count = computed(() => this.state().entry.length);
  protected readonly dotsLabel = computed(() => dotsLabel(this.count()));
  protected readonly wait = computed(() => waitSeconds(this.admin.pinRetryAt(), this.now()));
  protected readonly waitLine = computed(() => (this.wait() > 0 ? waitLine(this.wait()) : null));
  protected readonly expression = computed(() =>
    this.error() || this.waitLine() ? 'confused' : 'thinking',
  );

  constructor() {
    const timer = setInterval(() => this.now.set(Date.now()), TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
    void this.admin.hasPin().then((hasPin) => {
      this.now.set(Date.now());
      this.state.update((state) => withHasPin(state, hasPin));
    });
  }

  protected isFilled(n: number): boolean {
    return isDotFilled(n, this.count());
  }

  async press(key: PinKey): Promise<void> {
    if (this.wait() > 0) return;
    const step = pressKey(this.state(), key);
    this.state.set(step.state);
    const request = step.request;
    if (!request) return;
    if (request.kind === 'set') {
      await this.admin.setPin(request.pin);
      this.openList();
      return;
    }
    if (await this.admin.verifyPin(request.pin)) {
      this.openList();
      return;
    }
    this.now.set(Date.now());
    this.state.update((state) => afterWrongPin(state, this.wait() > 0));
  }

  /** The PIN screen gives way to the list, so Back from the list does not return here. */
  private openList(): void {
    void this.nav.navigateForward('/admin', { replaceUrl: true });
  }
}
