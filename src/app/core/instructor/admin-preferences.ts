import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The platform's key-value preferences, where the instructor PIN lives (never in the database). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: native storage on a device, localStorage in a browser. */
export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const ADMIN_PREFERENCES = new InjectionToken<KeyValueStore>('AdminPreferences', {
  providedIn: 'root',
  factory: () => capacitorPreferences,
});
