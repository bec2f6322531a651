import { InjectionToken } from '@angular/core';
import { capacitorPreferences, type KeyValueStore } from '../settings/key-value-store';

/** Where the instructor PIN lives (never in the database). */
export const ADMIN_PREFERENCES = new InjectionToken<KeyValueStore>('AdminPreferences', {
  providedIn: 'root',
  factory: () => capacitorPreferences,
});
