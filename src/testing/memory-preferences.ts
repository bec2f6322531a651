import type { KeyValueStore } from '../app/core/settings/key-value-store';

/** Key-value preferences in memory; one instance shared by two setups is a restart of the app. */
export class MemoryPreferences implements KeyValueStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('quota exceeded');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
