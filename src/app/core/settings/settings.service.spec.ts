import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { loadSqlite, WasmProgressStorage } from '../../../testing/wasm-progress-storage';
import { PROGRESS_DB_NAME, ProgressDbService } from '../progress/progress-db.service';
import { PROGRESS_DB_CONFIG, PROGRESS_STORAGE } from '../progress/progress-storage';
import {
  AppSettings,
  DEFAULT_SETTINGS,
  SettingKey,
  SettingsService,
  STATUS_BAR,
  StatusBarPort,
} from './settings.service';

/** A media query list whose answer the test changes, as the operating system would. */
class EmulatedMediaQuery {
  private readonly listeners: ((event: { matches: boolean }) => void)[] = [];
  constructor(public matches: boolean) {}
  addEventListener(_type: 'change', listener: (event: { matches: boolean }) => void): void {
    this.listeners.push(listener);
  }
  change(matches: boolean): void {
    this.matches = matches;
    for (const listener of this.listeners) listener({ matches });
  }
}

const LIGHT_QUERY = '(prefers-color-scheme: light)';
const MOTION_QUERY = '(prefers-reduced-motion: reduce)';

function emulateMedia(initial: Record<string, boolean>): Map<string, EmulatedMediaQuery> {
  const lists = new Map<string, EmulatedMediaQuery>();
  for (const [query, matches] of Object.entries(initial)) {
    lists.set(query, new EmulatedMediaQuery(matches));
  }
  window.matchMedia = ((query: string) => {
    let list = lists.get(query);
    if (!list) lists.set(query, (list = new EmulatedMediaQuery(false)));
    return list;
  }) as unknown as typeof window.matchMedia;
  return lists;
}

class FakeStatusBar implements StatusBarPort {
  native = false;
  calls: string[] = [];
  failStyle: 'no' | 'reject' | 'throw' = 'no';
  failColour: 'no' | 'reject' | 'throw' = 'no';
  isNative(): boolean {
    return this.native;
  }
  setStyle(lightBackground: boolean): Promise<void> {
    this.calls.push(`style:${lightBackground ? 'light' : 'dark'}`);
    return this.outcome(this.failStyle);
  }
  setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`colour:${color}`);
    return this.outcome(this.failColour);
  }
  private outcome(fail: 'no' | 'reject' | 'throw'): Promise<void> {
    if (fail === 'throw') throw new Error('not implemented on this platform');
    return fail === 'reject' ? Promise.reject(new Error('plugin failed')) : Promise.resolve();
  }
}

const root = document.documentElement;

describe('SettingsService', () => {
  // The database logs its migration on every fresh start.
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));

  let storage: WasmProgressStorage;
  let statusBar: FakeStatusBar;
  let db: ProgressDbService;
  const originalMatchMedia = window.matchMedia;

  async function setUp(): Promise<void> {
    storage = new WasmProgressStorage(await loadSqlite(), undefined, { browser: false });
    statusBar = new FakeStatusBar();
    TestBed.configureTestingModule({
      providers: [
        { provide: PROGRESS_STORAGE, useValue: storage },
        { provide: PROGRESS_DB_CONFIG, useValue: { openTimeoutMs: 2000 } },
        { provide: STATUS_BAR, useValue: statusBar },
      ],
    });
    db = TestBed.inject(ProgressDbService);
    await db.init();
  }

  /** A fresh service over the same database: what the next start of the app sees. */
  function restart(): SettingsService {
    return TestBed.runInInjectionContext(() => new SettingsService());
  }

  afterEach(() => {
    window.matchMedia = originalMatchMedia;
    root.className = '';
  });

  describe('storage', () => {
    beforeEach(setUp);

    it('gives the defaults for an empty table and before loading', async () => {
      const settings = TestBed.inject(SettingsService);
      expect(settings.settings()).toEqual(DEFAULT_SETTINGS);
      await settings.load();
      expect(settings.settings()).toEqual({
        theme: 'dark',
        sound: true,
        haptics: true,
        reducedMotion: false,
      });
      expect(root.classList.contains('tt-light')).toBe(false);
      expect(root.classList.contains('tt-reduced-motion')).toBe(false);
    });

    it.each<[SettingKey, AppSettings[SettingKey], string]>([
      ['theme', 'light', 'light'],
      ['theme', 'system', 'system'],
      ['theme', 'dark', 'dark'],
      ['sound', false, '0'],
      ['sound', true, '1'],
      ['haptics', false, '0'],
      ['reducedMotion', true, '1'],
    ])('round-trips %s = %s, stored as "%s"', async (key, value, text) => {
      const settings = TestBed.inject(SettingsService);
      await settings.load();
      await settings.set(key, value);
      expect(settings.settings()[key]).toBe(value);
      expect(await db.query(`SELECT value FROM settings WHERE key = ?`, [key])).toEqual([
        { value: text },
      ]);

      const next = restart();
      await next.load();
      expect(next.settings()).toEqual({ ...DEFAULT_SETTINGS, [key]: value });
    });

    it.each<[string, string | null, Partial<AppSettings>]>([
      ['theme', 'light', { theme: 'light' }],
      ['theme', 'blue', { theme: 'dark' }],
      ['theme', 'Light', { theme: 'dark' }],
      ['theme', null, { theme: 'dark' }],
      ['sound', 'true', { sound: false }],
      ['sound', '0', { sound: false }],
      ['sound', '', { sound: false }],
      ['sound', null, { sound: false }],
      ['haptics', 'yes', { haptics: false }],
      ['haptics', '1', { haptics: true }],
      ['reducedMotion', '1', { reducedMotion: true }],
      ['reducedMotion', '1.0', { reducedMotion: false }],
    ])('reads a stored %s of %j as %j', async (key, text, expected) => {
      await db.run('INSERT INTO settings (key, value) VALUES (?, ?)', [key, text]);
      const settings = TestBed.inject(SettingsService);
      await settings.load();
      expect(settings.settings()).toEqual({ ...DEFAULT_SETTINGS, ...expected });
    });

    it('ignores unrelated rows of the table', async () => {
      await db.run(
        `INSERT INTO settings (key, value) VALUES ('case:c1', '{}'), ('THEME', 'light')`,
      );
      const settings = TestBed.inject(SettingsService);
      await settings.load();
      expect(settings.settings()).toEqual(DEFAULT_SETTINGS);
    });

    it('keeps the last of two quick changes', async () => {
      const settings = TestBed.inject(SettingsService);
      await settings.load();
      await Promise.all([settings.set('sound', false), settings.set('sound', true)]);
      const next = restart();
      await next.load();
      expect(next.settings().sound).toBe(true);
    });

    it('changes the look before a failed store raises, and the next start has the old value', async () => {
      const settings = TestBed.inject(SettingsService);
      await settings.load();
      const conn = storage.connections.get(PROGRESS_DB_NAME)!;
      const realRun = conn.run.bind(conn);
      conn.run = async () => {
        throw new Error('disk full');
      };
      await expect(settings.set('theme', 'light')).rejects.toThrow('disk full');
      expect(settings.settings().theme).toBe('light');
      expect(root.classList.contains('tt-light')).toBe(true);

      conn.run = realRun;
      const next = restart();
      await next.load();
      expect(next.settings().theme).toBe('dark');
    });
  });

  describe('look', () => {
    it('follows the system colour scheme live under "system"', async () => {
      const media = emulateMedia({ [LIGHT_QUERY]: true });
      await setUp();
      const settings = TestBed.inject(SettingsService);
      const light = computed(() => settings.isLight());
      await settings.load();
      expect(light()).toBe(false);

      await settings.set('theme', 'system');
      expect(light()).toBe(true);
      expect(root.classList.contains('tt-light')).toBe(true);

      media.get(LIGHT_QUERY)!.change(false);
      expect(light()).toBe(false);
      expect(root.classList.contains('tt-light')).toBe(false);
      expect(settings.settings().theme).toBe('system');

      media.get(LIGHT_QUERY)!.change(true);
      expect(root.classList.contains('tt-light')).toBe(true);
    });

    it.each<[AppSettings['theme'], boolean, boolean]>([
      ['dark', true, false],
      ['light', false, true],
      ['system', false, false],
      ['system', true, true],
    ])('theme %s with a light system %s is light: %s', async (theme, systemLight, expected) => {
      emulateMedia({ [LIGHT_QUERY]: systemLight });
      await setUp();
      const settings = TestBed.inject(SettingsService);
      await settings.set('theme', theme);
      expect(settings.isLight()).toBe(expected);
      expect(root.classList.contains('tt-light')).toBe(expected);
    });

    it('reads "system" as dark where the platform has no media queries', async () => {
      expect(typeof window.matchMedia).not.toBe('function');
      await setUp();
      const settings = TestBed.inject(SettingsService);
      await settings.set('theme', 'system');
      expect(settings.isLight()).toBe(false);
      expect(settings.reducedMotion()).toBe(false);
    });

    it('asks for reduced motion from the system without setting the root class', async () => {
      const media = emulateMedia({ [MOTION_QUERY]: true });
      await setUp();
      const settings = TestBed.inject(SettingsService);
      await settings.load();
      expect(settings.reducedMotion()).toBe(true);
      expect(root.classList.contains('tt-reduced-motion')).toBe(false);

      media.get(MOTION_QUERY)!.change(false);
      expect(settings.reducedMotion()).toBe(false);

      await settings.set('reducedMotion', true);
      expect(settings.reducedMotion()).toBe(true);
      expect(root.classList.contains('tt-reduced-motion')).toBe(true);
      await settings.set('reducedMotion', false);
      expect(root.classList.contains('tt-reduced-motion')).toBe(false);
    });
  });

  describe('status bar', () => {
    beforeEach(setUp);

    it('is left alone in a browser', async () => {
      const settings = TestBed.inject(SettingsService);
      await settings.set('theme', 'light');
      expect(statusBar.calls).toEqual([]);
    });

    it.each<[AppSettings['theme'], string[]]>([
      ['light', ['style:light', 'colour:#F6F8FC']],
      ['dark', ['style:dark', 'colour:#0B1220']],
    ])('on a device takes the %s look', async (theme, calls) => {
      statusBar.native = true;
      const settings = TestBed.inject(SettingsService);
      await settings.set('theme', theme);
      expect(statusBar.calls).toEqual(calls);
    });

    it.each<['reject' | 'throw', 'reject' | 'throw']>([
      ['reject', 'reject'],
      ['throw', 'throw'],
      ['reject', 'throw'],
    ])('ignores failures (style %s, colour %s)', async (failStyle, failColour) => {
      statusBar.native = true;
      statusBar.failStyle = failStyle;
      statusBar.failColour = failColour;
      const settings = TestBed.inject(SettingsService);
      await expect(settings.set('theme', 'light')).resolves.toBeUndefined();
      await settings.load();
      expect(statusBar.calls).toEqual([
        'style:light',
        'colour:#F6F8FC',
        'style:light',
        'colour:#F6F8FC',
      ]);
      expect(root.classList.contains('tt-light')).toBe(true);
    });
  });
});
