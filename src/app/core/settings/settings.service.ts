import {
  DOCUMENT,
  inject,
  Injectable,
  InjectionToken,
  signal,
  WritableSignal,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ProgressDbService } from '../progress/progress-db.service';

export type ThemeChoice = 'dark' | 'light' | 'system';

export interface AppSettings {
  theme: ThemeChoice;
  sound: boolean;
  haptics: boolean;
  reducedMotion: boolean;
}

export type SettingKey = keyof AppSettings;

export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  theme: 'dark',
  sound: true,
  haptics: true,
  reducedMotion: false,
});

/** The `settings` table keys of the learner's settings; they are the field names. */
export const SETTING_KEYS: readonly SettingKey[] = ['theme', 'sound', 'haptics', 'reducedMotion'];

const THEMES: readonly string[] = ['dark', 'light', 'system'];

/** Status-bar colours follow the page background of each look. */
export const STATUS_BAR_LIGHT = '#F6F8FC';
export const STATUS_BAR_DARK = '#0B1220';

/**
 * Builds the settings from stored rows. Anything unexpected falls back rather than failing:
 * an unknown theme keeps the default, and a boolean is on only for the exact text "1".
 */
export function settingsFromRows(rows: readonly { key: unknown; value: unknown }[]): AppSettings {
  const settings: AppSettings = { ...DEFAULT_SETTINGS };
  for (const { key, value } of rows) {
    if (key === 'theme') {
      if (typeof value === 'string' && THEMES.includes(value)) {
        settings.theme = value as ThemeChoice;
      }
    } else if (key === 'sound' || key === 'haptics' || key === 'reducedMotion') {
      settings[key] = value === '1';
    }
  }
  return settings;
}

/** The stored text of a setting: booleans as "1" and "0", the theme as itself. */
export function settingText(value: AppSettings[SettingKey]): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  return value;
}

/** The device's status bar; absent in a browser. */
export interface StatusBarPort {
  isNative(): boolean;
  setStyle(lightBackground: boolean): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBarPort', {
  providedIn: 'root',
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    // The plugin names its styles by the background: Light means dark content.
    setStyle: (lightBackground) =>
      StatusBar.setStyle({ style: lightBackground ? Style.Light : Style.Dark }),
    setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
  }),
});

/**
 * The learner's settings and the look they give the page: the light or dark palette,
 * reduced motion and, on a device, the status bar.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly db = inject(ProgressDbService);
  private readonly document = inject(DOCUMENT);
  private readonly statusBar = inject(STATUS_BAR);

  private readonly current = signal<AppSettings>({ ...DEFAULT_SETTINGS });
  readonly settings = this.current.asReadonly();

  private readonly systemLight = signal(false);
  private readonly systemReducedMotion = signal(false);

  constructor() {
    this.follow('(prefers-color-scheme: light)', this.systemLight, () => this.apply());
    this.follow('(prefers-reduced-motion: reduce)', this.systemReducedMotion);
  }

  /** The look of the first paint, from the start snapshot; `load` replaces it with the stored settings. */
  showLook(look: Pick<AppSettings, 'theme' | 'reducedMotion'>): void {
    this.current.update((settings) => ({ ...settings, ...look }));
    this.apply();
  }

  async load(): Promise<void> {
    const marks = SETTING_KEYS.map(() => '?').join(', ');
    const rows = await this.db.query<{ key: string; value: unknown }>(
      `SELECT key, value FROM settings WHERE key IN (${marks})`,
      SETTING_KEYS,
    );
    this.current.set(settingsFromRows(rows));
    this.apply();
  }

  /** The look changes at once; a failed store is raised after that and lasts until restart. */
  async set<K extends SettingKey>(key: K, value: AppSettings[K]): Promise<void> {
    this.current.update((settings) => ({ ...settings, [key]: value }));
    this.apply();
    await this.db.run('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', [
      key,
      settingText(value),
    ]);
  }

  isLight(): boolean {
    const theme = this.current().theme;
    return theme === 'light' || (theme === 'system' && this.systemLight());
  }

  reducedMotion(): boolean {
    return this.current().reducedMotion || this.systemReducedMotion();
  }

  apply(): void {
    const light = this.isLight();
    const root = this.document.documentElement;
    root.classList.toggle('tt-light', light);
    // Only the learner's switch sets the class; the system preference has its own CSS rule.
    root.classList.toggle('tt-reduced-motion', this.current().reducedMotion);
    this.applyStatusBar(light);
  }

  private applyStatusBar(light: boolean): void {
    const bar = this.statusBar;
    let native = false;
    try {
      native = bar.isNative();
    } catch {
      return;
    }
    if (!native) return;
    // Each call on its own: iOS has no background colour, which must not cost the style.
    const ignore = (): void => undefined;
    bestEffort(() => bar.setStyle(light)).catch(ignore);
    bestEffort(() => bar.setBackgroundColor(light ? STATUS_BAR_LIGHT : STATUS_BAR_DARK)).catch(
      ignore,
    );
  }

  /**
   * Mirrors a media query into a signal now and on every change, calling `changed` after a
   * change; a platform without media queries leaves the signal false.
   */
  private follow(query: string, target: WritableSignal<boolean>, changed?: () => void): void {
    const view = this.document.defaultView;
    if (!view || typeof view.matchMedia !== 'function') return;
    try {
      const list = view.matchMedia(query);
      target.set(list.matches);
      list.addEventListener('change', (event) => {
        target.set(event.matches);
        changed?.();
      });
    } catch {
      // A platform whose media queries fail is treated as one without them.
    }
  }
}

/** Runs a platform call so that a synchronous throw becomes a rejected promise. */
function bestEffort(call: () => Promise<void>): Promise<void> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}
