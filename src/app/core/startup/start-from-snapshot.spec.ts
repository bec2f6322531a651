/*
 * Runs the whole start-up on a simulated device whose browser store and preferences outlive the
 * app, so that one launch can leave state for the next. Tests prepare or falsify the snapshot
 * between launches, then compare the logged screens with what the database held. Each log entry
 * tells whether a storage connection was open at that moment, which separates a screen drawn from
 * the snapshot from one that waited. The snapshot is written through an effect, so a test that
 * changes the stores has to flush effects before it reads the preferences.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { contentFixtureLoader, FIXTURE_CHALLENGES } from '../../../testing/content-fixture';
import { MemoryPreferences } from '../../../testing/memory-preferences';
import { plainSnapshot, snapshotPlayer } from '../../../testing/start-snapshots';
import {
  FakeBrowserStore,
  loadSqlite,
  WasmProgressStorage,
} from '../../../testing/wasm-progress-storage';
import { ProgressResetService } from '../../profile/settings/progress-reset.service';
import { CONTENT_FILE_LOADER } from '../content/content-file-loader';
import { ContentService } from '../content/content.service';
import { ProgressDbService } from '../progress/progress-db.service';
import { PROGRESS_DB_CONFIG, PROGRESS_STORAGE } from '../progress/progress-storage';
import { ProgressService } from '../progress/progress.service';
import { decodeSnapshot, START_SNAPSHOT_KEY } from '../progress/start-snapshot';
import { SNAPSHOT_PREFERENCES } from '../progress/start-snapshot-store';
import { BootService } from './boot.service';
import { notOnboardedGuard, onboardedGuard } from './route-guards';

@Component({ template: 'screen' })
class ScreenStub {}

/**
 * The shell's guard runs for the parent and again for the child, both times with the full address,
 * so /tabs/profile waits for the database even though its sibling, the map, may open early.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'tabs/map' },
  { path: 'onboarding', component: ScreenStub, canActivate: [notOnboardedGuard] },
  {
    path: 'tabs',
    canActivate: [onboardedGuard],
    canActivateChild: [onboardedGuard],
    children: [
      { path: 'map', component: ScreenStub },
      { path: 'profile', component: ScreenStub },
    ],
  },
  { path: 'settings', component: ScreenStub, canActivate: [onboardedGuard] },
];

const AVATAR = 'assets/images/avatars/player/player-2.svg';

/** What survives a restart of the app: the browser store and the key-value preferences. */
interface Device {
  store: FakeBrowserStore;
  preferences: MemoryPreferences;
}

interface Screen {
  /**
   * The address after redirects: a start at '/' is logged as the map or onboarding.
   */
  url: string;
  /** Whether the database had been opened when the screen came up. */
  databaseOpen: boolean;
  /** The player's name the screen could show then. */
  player: string | null;
}

interface App {
  boot: BootService;
  router: Router;
  progress: ProgressService;
  db: ProgressDbService;
  /** Every screen the learner has seen, in order. */
  screens: Screen[];
  harness: RouterTestingHarness;
}

/** Starts the app on the device's stored state, as a page load does, without navigating yet. */
async function launch(device: Device): Promise<App> {
  // A fresh storage object over the device's old store: the data carries over, but no connection
  // is open yet, which is what databaseOpen relies on.
  const storage = new WasmProgressStorage(await loadSqlite(), device.store);
  // Drops the injector of the previous launch, so no service keeps its state in memory. From here
  // on TestBed.inject gives the services of the newest launch.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PROGRESS_STORAGE, useValue: storage },
      { provide: PROGRESS_DB_CONFIG, useValue: { openTimeoutMs: 2000 } },
      { provide: CONTENT_FILE_LOADER, useValue: contentFixtureLoader() },
      { provide: SNAPSHOT_PREFERENCES, useValue: device.preferences },
      provideRouter(routes),
    ],
  });
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  const progress = TestBed.inject(ProgressService);
  const screens: Screen[] = [];
  // Subscribed before the first navigation, so the opening screen is not missed. An attempt that a
  // guard redirects ends in a cancel event and is left out; only the screen that finally comes up
  // is logged, with the player known at that moment.
  router.events.subscribe((event) => {
    if (!(event instanceof NavigationEnd)) return;
    screens.push({
      url: event.urlAfterRedirects,
      databaseOpen: storage.connections.size > 0,
      player: progress.player()?.displayName ?? null,
    });
  });
  return {
    boot: TestBed.inject(BootService),
    router,
    progress,
    db: TestBed.inject(ProgressDbService),
    screens,
    harness,
  };
}

/** Opens an address on a launched app and waits for start-up and any move it makes after. */
async function open(app: App, url = '/'): Promise<void> {
  // Not awaited before navigating: a start from the snapshot, or on an empty device, opens the
  // database only after the first navigation has come to rest, so waiting here first would never
  // end.
  const started = app.boot.start();
  await app.harness.navigateByUrl(url);
  await started;
  // Start-up does not wait for its own correcting navigation, so that move may still be under way
  // when the promise above resolves.
  await vi.waitFor(() => expect(app.router.currentNavigation()).toBeNull());
  // The snapshot follows the stores through an effect.
  TestBed.tick();
  // One turn of the microtask queue lets the write begun by the effect reach the preferences.
  await Promise.resolve();
}

function newDevice(): Device {
  return { store: new FakeBrowserStore(), preferences: new MemoryPreferences() };
}

/** A device on which Ana was onboarded and cleared a stage, with an up-to-date snapshot. */
async function anasDevice(): Promise<Device> {
  const device = newDevice();
  const app = await launch(device);
  await open(app);
  await app.progress.createPlayer('Ana', AVATAR, 'beginner');
  await app.progress.completeStage(FIXTURE_CHALLENGES.beginner[0], {
    hintsUsed: 0,
    attempts: 1,
    timeMs: 4000,
  });
  // The player and the cleared stage came after the flush in open, so the snapshot needs a second
  // one to include them.
  TestBed.tick();
  await Promise.resolve();
  return device;
}

function snapshotOf(device: Device) {
  // Decoded by the same function start-up uses, so tests see the snapshot as the next launch
  // would.
  return decodeSnapshot(device.preferences.values.get(START_SNAPSHOT_KEY));
}

/** A snapshot of an onboarded learner that the database knows nothing of. */
function fakeOnboardedSnapshot(xp: number): string {
  // The name and the XP differ from what the tests save in the database, so a value on screen or
  // in a row tells which of the two it came from.
  return JSON.stringify(plainSnapshot(snapshotPlayer({ displayName: 'Ghost', xp })));
}

function newcomerSnapshot(): string {
  return JSON.stringify(plainSnapshot());
}

async function storedPlayer(db: ProgressDbService) {
  // Asks the database itself and not the progress store, so the answer is what was really saved;
  // null means that no player row exists.
  const rows = await db.query(`SELECT display_name, xp FROM player WHERE id = 1`);
  return rows[0] ?? null;
}

describe('start-up from the start snapshot', () => {
  it('opens onboarding for a newcomer before the database, and leaves a "no learner" snapshot', async () => {
    const device = newDevice();
    const app = await launch(device);
    await open(app);
    // With neither a snapshot nor a saved store the plan is 'newcomer'. A single entry also shows
    // that the database, once read, caused no second move.
    expect(app.screens).toEqual([{ url: '/onboarding', databaseOpen: false, player: null }]);
    expect(snapshotOf(device)?.onboarded).toBe(false);
  });

  it('opens the map of a returning learner from the snapshot, before the database', async () => {
    const device = await anasDevice();
    const app = await launch(device);
    await open(app);
    // The name is known while no connection is open, so it can only have come from the snapshot.
    expect(app.screens).toEqual([{ url: '/tabs/map', databaseOpen: false, player: 'Ana' }]);
    // Once read, the database agrees: nothing moves, and the cleared stage is there.
    expect(app.router.url).toBe('/tabs/map');
    expect(app.progress.results().get(FIXTURE_CHALLENGES.beginner[0].id)?.cleared).toBe(true);
  });

  // Here the guard waits for start-up while start-up waits for the first navigation to rest. The
  // guard's call to startNow breaks that circle by asking for the database at once.
  it.each(['/settings', '/tabs/profile'])(
    'keeps %s waiting for the database even with a snapshot',
    async (url) => {
      const device = await anasDevice();
      const app = await launch(device);
      await open(app, url);
      expect(app.screens).toEqual([{ url, databaseOpen: true, player: 'Ana' }]);
      expect(app.progress.loaded()).toBe(true);
    },
  );

  it('draws the map of a device with instructor content from the database, not the snapshot', async () => {
    const device = await anasDevice();
    const setup = await launch(device);
    await open(setup);
    // Written straight into the table, behind the content service's back, so the service has to
    // reload before the snapshot can learn of the custom content.
    await setup.db.run(
      `INSERT INTO custom_content (id, kind, json, updated_at) VALUES ('beginner', 'order', '[]', '2026-01-01T00:00:00.000Z')`,
    );
    await TestBed.inject(ContentService).reload();
    TestBed.tick();
    await Promise.resolve();
    // Makes sure of the precondition: the next launch waits for the database because of this flag,
    // and not because the snapshot is absent.
    expect(snapshotOf(device)?.customContent).toBe(true);

    const app = await launch(device);
    await open(app);
    expect(app.screens).toEqual([{ url: '/tabs/map', databaseOpen: true, player: 'Ana' }]);
  });

  it('writes the snapshot after start-up and after each write that changes it', async () => {
    const device = await anasDevice();
    const snapshot = snapshotOf(device);
    expect(snapshot?.player).toEqual({
      displayName: 'Ana',
      avatar: AVATAR,
      xp: expect.any(Number),
      rankId: 'query-rookie',
    });
    expect(snapshot?.results[FIXTURE_CHALLENGES.beginner[0].id]).toMatchObject({
      stars: 3,
      cleared: true,
    });
    const app = await launch(device);
    await open(app);
    await app.progress.updateProfile('Ana Reyes', AVATAR);
    // This change came after start-up had settled, so it shows that the snapshot keeps following
    // the stores and is not written just once.
    TestBed.tick();
    await Promise.resolve();
    expect(snapshotOf(device)?.player?.displayName).toBe('Ana Reyes');
  });

  describe('when the snapshot is stale', () => {
    it('without a snapshot over a saved learner, waits for the database: no onboarding flash', async () => {
      const device = await anasDevice();
      // Only the snapshot goes; the store still holds Ana. No snapshot with a saved database gives
      // the plan 'database', so the map is the first screen logged.
      device.preferences.values.delete(START_SNAPSHOT_KEY);
      const app = await launch(device);
      await open(app);
      expect(app.screens).toEqual([{ url: '/tabs/map', databaseOpen: true, player: 'Ana' }]);
      // And the snapshot is back for the next start.
      expect(snapshotOf(device)?.player?.displayName).toBe('Ana');
    });

    it('with an onboarded snapshot over an empty store, shows the map, then onboarding', async () => {
      const device = newDevice();
      device.preferences.values.set(START_SNAPSHOT_KEY, fakeOnboardedSnapshot(500));
      const app = await launch(device);
      await open(app);
      // Both halves of the correction: the map opens with the snapshot's learner, then the
      // database has no player, and screenAfterStart turns '/tabs/map' with onboarded false into
      // '/onboarding'.
      expect(app.screens).toEqual([
        { url: '/tabs/map', databaseOpen: false, player: 'Ghost' },
        { url: '/onboarding', databaseOpen: true, player: null },
      ]);
      // The snapshot wrote nothing into the database and now says what the database says.
      expect(await storedPlayer(app.db)).toBeNull();
      expect(snapshotOf(device)?.onboarded).toBe(false);
    });

    it('with a "no learner" snapshot over a saved learner, shows onboarding, then the map', async () => {
      const device = await anasDevice();
      device.preferences.values.set(START_SNAPSHOT_KEY, newcomerSnapshot());
      const app = await launch(device);
      await open(app);
      // The mirror case: onboarding opens from the snapshot, then the database reports an
      // onboarded learner and the address changes to the map.
      expect(app.screens).toEqual([
        { url: '/onboarding', databaseOpen: false, player: null },
        { url: '/tabs/map', databaseOpen: true, player: 'Ana' },
      ]);
      expect(snapshotOf(device)?.player?.displayName).toBe('Ana');
    });

    it('never lets a player creation from that stale onboarding replace the learner', async () => {
      const device = await anasDevice();
      const before = snapshotOf(device)?.player?.xp;
      device.preferences.values.set(START_SNAPSHOT_KEY, newcomerSnapshot());
      const app = await launch(device);
      // The steps of open are spelled out here because the tap has to fall between the first
      // screen and the end of start-up, while writes are still held.
      const started = app.boot.start();
      await app.harness.navigateByUrl('/');
      // The learner taps "Start at Beginner" on the onboarding the snapshot opened.
      const created = app.progress.createPlayer('Someone else', AVATAR, 'beginner');
      await started;
      await created;
      // The held creation runs only once the database has been read and Ana is known; it has to
      // leave both her name and her XP as they were.
      expect(await storedPlayer(app.db)).toEqual({ display_name: 'Ana', xp: before });
      expect(app.progress.player()?.displayName).toBe('Ana');
    });
  });

  it('holds writes until the database is read, and computes them from the database', async () => {
    const device = newDevice();
    // The snapshot claims 500 XP; the database knows a learner with none.
    const seed = await launch(device);
    await open(seed);
    await seed.progress.createPlayer('Ana', AVATAR, 'beginner');
    // Replaces the snapshot the first launch wrote, so that the two sources now disagree: 500 XP
    // here, 0 in the database.
    device.preferences.values.set(START_SNAPSHOT_KEY, fakeOnboardedSnapshot(500));

    const app = await launch(device);
    const started = app.boot.start();
    await app.harness.navigateByUrl('/');
    expect(app.progress.player()?.xp).toBe(500);
    let paid = false;
    // Not awaited, since it cannot finish before start-up does; the flag records when it does.
    const write = app.progress.addXp(10).then(() => (paid = true));
    await Promise.resolve();
    expect(paid).toBe(false);
    await started;
    await write;
    // The sum starts from the database's value: 0 + 10 = 10. Had the write been computed from the
    // snapshot on screen, the row would say 510.
    expect(await storedPlayer(app.db)).toEqual({ display_name: 'Ana', xp: 10 });
    expect(app.progress.player()?.xp).toBe(10);
  });

  describe('the reset', () => {
    it('clears the snapshot first, so a reset cut short leaves none behind', async () => {
      const device = await anasDevice();
      const app = await launch(device);
      await open(app);
      // Makes the database refuse to delete the player, so the reset breaks off after its snapshot
      // step and before the learner is gone.
      await app.db.run(`CREATE TRIGGER no_reset BEFORE DELETE ON player
        BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
      await expect(TestBed.inject(ProgressResetService).resetAll()).rejects.toThrow('disk I/O');
      // With the opposite order, the failed delete would have left the old snapshot in place.
      expect(device.preferences.values.has(START_SNAPSHOT_KEY)).toBe(false);
      // The next start then waits for the database, which still holds Ana.
      const next = await launch(device);
      await open(next);
      expect(next.screens).toEqual([{ url: '/tabs/map', databaseOpen: true, player: 'Ana' }]);
    });

    // Each reset looks up its service when called, not when the table is built, so it acts on the
    // app launched inside the test.
    it.each([
      ['the settings screen', () => TestBed.inject(ProgressResetService).resetAll()],
      ['the progress store', () => TestBed.inject(ProgressService).resetAll()],
    ])('by %s leaves a "no learner" snapshot once done', async (_name, reset) => {
      const device = await anasDevice();
      const app = await launch(device);
      await open(app);
      await reset();
      TestBed.tick();
      await Promise.resolve();
      // Unlike a reset cut short, a finished one ends with a snapshot present: the emptied stores
      // are written out again, so the next start can open onboarding at once.
      expect(snapshotOf(device)).toMatchObject({ onboarded: false, player: null, results: {} });
    });
  });
});
