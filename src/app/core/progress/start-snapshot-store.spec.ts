import { TestBed } from '@angular/core/testing';
import { MemoryPreferences } from '../../../testing/memory-preferences';
import { START_SNAPSHOT_KEY } from './start-snapshot';
import { SNAPSHOT_PREFERENCES, StartSnapshotStore } from './start-snapshot-store';

describe('StartSnapshotStore', () => {
  let preferences: MemoryPreferences;
  let store: StartSnapshotStore;

  beforeEach(() => {
    preferences = new MemoryPreferences();
    TestBed.configureTestingModule({
      providers: [{ provide: SNAPSHOT_PREFERENCES, useValue: preferences }],
    });
    store = TestBed.inject(StartSnapshotStore);
  });

  it(`keeps the text under ${START_SNAPSHOT_KEY} and writes an unchanged one only once`, async () => {
    const set = vi.spyOn(preferences, 'set');
    await store.write('{"a":1}');
    await store.write('{"a":1}');
    expect(preferences.values.get('tt_start')).toBe('{"a":1}');
    expect(set).toHaveBeenCalledTimes(1);
    expect(await store.read()).toBe('{"a":1}');
  });

  it('does not write again what it has just read', async () => {
    preferences.values.set('tt_start', 'stored');
    const set = vi.spyOn(preferences, 'set');
    await store.read();
    await store.write('stored');
    expect(set).not.toHaveBeenCalled();
  });

  it('clears the snapshot for a text over the cap', async () => {
    await store.write('kept');
    await store.write(null);
    expect(preferences.values.has('tt_start')).toBe(false);
  });

  it('writes the same text again after a clear', async () => {
    await store.write('kept');
    await store.clear();
    await store.write('kept');
    expect(preferences.values.get('tt_start')).toBe('kept');
  });

  it('drops what is stored when a write fails, and tries again on the next write', async () => {
    await store.write('old');
    preferences.failWrites = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(store.write('new')).resolves.toBeUndefined();
    expect(preferences.values.has('tt_start')).toBe(false);
    expect(warn).toHaveBeenCalled();
    preferences.failWrites = false;
    await store.write('new');
    expect(preferences.values.get('tt_start')).toBe('new');
  });
});
