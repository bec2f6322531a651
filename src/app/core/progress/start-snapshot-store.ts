import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { capacitorPreferences, type KeyValueStore } from '../settings/key-value-store';
import { START_SNAPSHOT_KEY } from './start-snapshot';

/**
 * A browser's localStorage, read directly rather than through the preferences plugin: the
 * snapshot is read before anything else, and the plugin's browser module is one more file
 * to load first. A storage the browser refuses reads as empty.
 */
const browserPreferences: KeyValueStore = {
  async get(key) {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    globalThis.localStorage.setItem(key, value);
  },
  async remove(key) {
    globalThis.localStorage.removeItem(key);
  },
};

/** The platform's key-value preferences: localStorage in a browser, Capacitor Preferences on a device. */
export const SNAPSHOT_PREFERENCES = new InjectionToken<KeyValueStore>('SnapshotPreferences', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? capacitorPreferences : browserPreferences),
});

/**
 * Reads, writes and clears the start snapshot's text. It is a cache: a write that fails is
 * logged and forgotten, since start-up then simply waits for the database.
 */
@Injectable({ providedIn: 'root' })
export class StartSnapshotStore {
  private readonly preferences = inject(SNAPSHOT_PREFERENCES);
  /** The text last written or read, so that an unchanged snapshot is not written again. */
  private stored: string | null | undefined;

  async read(): Promise<string | null> {
    const text = await this.preferences.get(START_SNAPSHOT_KEY);
    this.stored = text;
    return text;
  }

  /** Keeps the text, or clears the snapshot for null (a snapshot over the cap). */
  async write(text: string | null): Promise<void> {
    if (text === this.stored) return;
    if (text === null) {
      await this.clear();
      return;
    }
    this.stored = text;
    try {
      await this.preferences.set(START_SNAPSHOT_KEY, text);
    } catch (error) {
      // Whatever is stored may now be out of date, so it goes; the next write tries again.
      this.stored = undefined;
      console.warn(
        'The start snapshot could not be kept; the next start reads the database.',
        error,
      );
      await this.preferences.remove(START_SNAPSHOT_KEY).catch(() => undefined);
    }
  }

  /** Removes the snapshot; a failure is raised, since a stale snapshot must not outlive a reset. */
  async clear(): Promise<void> {
    this.stored = undefined;
    await this.preferences.remove(START_SNAPSHOT_KEY);
    this.stored = null;
  }
}
