import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { createContentTestSetup } from '../../../testing/content-test-injector';
import { ProgressDbService } from '../../core/progress/progress-db.service';
import { ProgressService } from '../../core/progress/progress.service';
import { SettingsService } from '../../core/settings/settings.service';
import { StreakService } from '../../core/streak/streak.service';
import { SettingsPage } from './settings.page';

class Screen {}
const screen = () => Promise.resolve(Screen);

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

interface AlertCall {
  header: string;
  message: string;
  buttons: AlertButton[];
}

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let page: SettingsPage;
  let host: HTMLElement;
  let db: ProgressDbService;
  let progress: ProgressService;
  let settings: SettingsService;
  let toasts: { message: string; duration: number; position: string }[];
  let alerts: AlertCall[];
  let navigations: string[];

  async function open(routes: Routes = [], player = true): Promise<void> {
    toasts = [];
    alerts = [];
    navigations = [];
    const record = (kind: string) => (url: string) => {
      navigations.push(`${kind} ${url}`);
      return Promise.resolve(true);
    };
    const setup = await createContentTestSetup({
      providers: [
        provideRouter(routes),
        {
          provide: NavController,
          useValue: { navigateForward: record('forward'), navigateRoot: record('root') },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: (typeof toasts)[number]) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertCall) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    db = setup.db;
    await setup.content.load();
    settings = TestBed.inject(SettingsService);
    await settings.load();
    progress = TestBed.inject(ProgressService);
    await Promise.all([progress.load(), TestBed.inject(StreakService).load()]);
    if (player) {
      await progress.createPlayer('Ana', 'assets/images/avatars/player/player-2.svg', 'beginner');
    }
    fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  }

  const button = (label: string) => {
    const found = [...host.querySelectorAll('button')].find((b) => b.textContent?.includes(label));
    if (!found) throw new Error(`no button "${label}"`);
    return found;
  };
  const nameField = () => host.querySelector<HTMLInputElement>('#settings-name')!;
  const type = async (value: string) => {
    nameField().value = value;
    nameField().dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  const switchFor = (label: string) =>
    [...host.querySelectorAll<HTMLElement>('[role="switch"]')].find(
      (s) => host.querySelector(`#${s.getAttribute('aria-labelledby')}`)?.textContent === label,
    )!;
  async function stored(key: string): Promise<unknown> {
    const rows = await db.query('SELECT value FROM settings WHERE key = ?', [key]);
    return rows[0]?.['value'];
  }

  it("starts from the player's name and avatar, or an empty name and the first avatar", async () => {
    await open();
    expect(nameField().value).toBe('Ana');
    expect(nameField().maxLength).toBe(20);
    const checked = host.querySelector<HTMLInputElement>('input[name="settings-avatar"]:checked');
    expect(checked?.getAttribute('aria-label')).toBe('Avatar 2');

    await open([], false);
    expect(nameField().value).toBe('');
    expect(
      host
        .querySelector<HTMLInputElement>('input[name="settings-avatar"]:checked')
        ?.getAttribute('aria-label'),
    ).toBe('Avatar 1');
  });

  it.each<[string, boolean]>([
    [' A ', false],
    ['   ', false],
    [' Al ', true],
  ])('allows "Save profile" for "%s": %s', async (name, allowed) => {
    await open();
    await type(name);
    expect(button('Save profile').disabled).toBe(!allowed);
  });

  it('saves the trimmed name and the chosen avatar, then says so', async () => {
    await open();
    await type('  Bea  ');
    host.querySelectorAll<HTMLInputElement>('input[name="settings-avatar"]')[6].click();
    await fixture.whenStable();
    button('Save profile').click();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts).toEqual([{ message: 'Profile saved.', duration: 1500, position: 'top' }]);
    expect(progress.player()).toMatchObject({
      displayName: 'Bea',
      avatar: 'assets/images/avatars/player/player-7.svg',
    });
    const rows = await db.query('SELECT display_name, avatar FROM player');
    expect(rows).toEqual([
      { display_name: 'Bea', avatar: 'assets/images/avatars/player/player-7.svg' },
    ]);
  });

  it('keeps the old avatar everywhere when the screen closes without saving', async () => {
    await open();
    host.querySelectorAll<HTMLInputElement>('input[name="settings-avatar"]')[9].click();
    await fixture.whenStable();
    expect(page.avatar()).toBe('assets/images/avatars/player/player-10.svg');
    fixture.destroy();
    expect(progress.player()?.avatar).toBe('assets/images/avatars/player/player-2.svg');
    expect((await db.query('SELECT avatar FROM player'))[0]['avatar']).toBe(
      'assets/images/avatars/player/player-2.svg',
    );
  });

  it('applies and stores a theme on the tap', async () => {
    await open();
    const radio = (label: string) =>
      [...host.querySelectorAll<HTMLLabelElement>('.theme')]
        .find((l) => l.textContent?.trim() === label)!
        .querySelector('input')!;
    expect(radio('Dark').checked).toBe(true);
    radio('Light').click();
    await fixture.whenStable();
    expect(document.documentElement.classList.contains('tt-light')).toBe(true);
    expect(radio('Light').checked).toBe(true);
    await vi.waitFor(async () => expect(await stored('theme')).toBe('light'));
    radio('Dark').click();
    await fixture.whenStable();
    expect(document.documentElement.classList.contains('tt-light')).toBe(false);
    await vi.waitFor(async () => expect(await stored('theme')).toBe('dark'));
  });

  it.each<[string, string, string]>([
    ['Sound effects', 'sound', 'Short sounds for correct, wrong and stage clear.'],
    ['Vibration', 'haptics', 'A small buzz when blocks snap and answers are checked.'],
    ['Reduce motion', 'reducedMotion', 'Turns off animations and celebrations.'],
  ])('turns "%s" over and stores it at once', async (label, key, help) => {
    await open();
    const row = switchFor(label);
    const before = settings.settings()[key as 'sound'];
    expect(row.getAttribute('aria-checked')).toBe(String(before));
    expect(host.querySelector(`#${row.getAttribute('aria-describedby')}`)?.textContent).toBe(help);
    row.click();
    await fixture.whenStable();
    expect(row.getAttribute('aria-checked')).toBe(String(!before));
    await vi.waitFor(async () => expect(await stored(key)).toBe(before ? '0' : '1'));
  });

  it('shows the instructor row', async () => {
    await open([
      { path: 'admin/pin', loadComponent: screen },
      { path: 'admin', loadComponent: screen },
    ]);
    button('Instructor mode').click();
    expect(navigations).toEqual(['forward /admin']);
    expect(host.textContent).toContain(
      'For teachers: add, edit and share challenges. Protected by a PIN.',
    );
  });

  it('asks before the reset; Cancel keeps everything', async () => {
    await open();
    button('Reset all progress').click();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    const [alert] = alerts;
    expect(alert.header).toBe('Reset all progress?');
    expect(alert.message).toBe(
      'This deletes your stars, XP, badges, notebook, streak and history on this device. It cannot be undone.',
    );
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Reset', 'destructive'],
    ]);
    expect(alert.buttons[0].handler).toBeUndefined();
    expect(progress.player()?.displayName).toBe('Ana');
    expect(navigations).toEqual([]);
  });

  it('resets on "Reset" and starts over at onboarding', async () => {
    await open();
    button('Reset all progress').click();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    alerts[0].buttons[1].handler?.();
    await vi.waitFor(() => expect(navigations).toEqual(['root /onboarding']));
    expect(progress.player()).toBeNull();
    expect((await db.query('SELECT COUNT(*) AS n FROM player'))[0]['n']).toBe(0);
  });

  it('stays on the screen without a message when the reset fails', async () => {
    await open();
    await db.run(`CREATE TRIGGER keep_player BEFORE DELETE ON player
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.reset();
    expect(navigations).toEqual([]);
    expect(toasts).toEqual([]);
    expect(progress.player()?.displayName).toBe('Ana');
    logged.mockRestore();
  });
});
