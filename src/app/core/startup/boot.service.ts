import { inject, Injectable } from '@angular/core';
import {
  Event as RouterEvent,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterPaint } from '../after-paint';
import { ContentService } from '../content/content.service';
import { ProgressDbService } from '../progress/progress-db.service';
import { ProgressService } from '../progress/progress.service';
import { TabLockService } from '../progress/tab-lock.service';
import { decodeSnapshot, snapshotProgress, type StartSnapshot } from '../progress/start-snapshot';
import { StartSnapshotStore } from '../progress/start-snapshot-store';
import { WriteGate } from '../progress/write-gate';
import { SettingsService } from '../settings/settings.service';
import { StreakService } from '../streak/streak.service';
import { firstScreenPlan, type FirstScreenPlan, screenAfterStart } from './first-screen';
import { FIRST_SCREEN_CODE } from './first-screen-code';
import { StartSnapshotWriter } from './start-snapshot-writer';

/** Performance marks of the start-up's two moments, read by the start-up measurements and tests. */
const START_MARKS = { firstScreen: 'tt:first-screen', started: 'tt:started' } as const;

function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** A navigation that has come to rest: a screen is shown, or none will be. */
function settled(event: RouterEvent): boolean {
  if (event instanceof NavigationCancel) {
    // A redirect or a newer navigation goes on; a refusal ends here.
    return (
      event.code !== NavigationCancellationCode.Redirect &&
      event.code !== NavigationCancellationCode.SupersededByNewNavigation
    );
  }
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

/**
 * The start-up sequence, run once and shared by the root component and every guard. When the
 * start snapshot (or an empty device) tells who the learner is, onboarding or the map opens at
 * once from it, and the database opens right after that first screen has been drawn; the
 * database then has the last word. Otherwise every screen waits for the database, as do all
 * screens but those two and every write, always.
 */
@Injectable({ providedIn: 'root' })
export class BootService {
  private readonly db = inject(ProgressDbService);
  private readonly settings = inject(SettingsService);
  private readonly content = inject(ContentService);
  private readonly progress = inject(ProgressService);
  private readonly streak = inject(StreakService);
  private readonly snapshots = inject(StartSnapshotStore);
  private readonly writer = inject(StartSnapshotWriter);
  private readonly gate = inject(WriteGate);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly code = inject(FIRST_SCREEN_CODE);
  private readonly lock = inject(TabLockService);

  private started?: Promise<void>;
  private firstScreenOpen?: Promise<void>;
  /** Resolved once a screen waits for the database: it then opens without waiting for a paint. */
  private databaseWanted?: Promise<void>;
  private wantDatabase?: () => void;

  constructor() {
    // Every save first checks that this tab still owns the database; a tab asked to let go
    // saves and closes before the other tab opens it.
    this.db.guardSaves(() => this.lock.stillHeld());
    this.lock.onHandOver(() => this.db.letGo());
  }

  /**
   * The whole start-up. A failure is forgotten, so the next call runs the whole sequence again.
   */
  start(): Promise<void> {
    if (!this.started) {
      let showFirstScreen!: () => void;
      const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve)).then(() =>
        mark(START_MARKS.firstScreen),
      );
      this.databaseWanted = new Promise<void>((resolve) => (this.wantDatabase = resolve));
      const started = this.run(showFirstScreen).catch((error: unknown) => {
        this.started = undefined;
        this.firstScreenOpen = undefined;
        throw error;
      });
      this.started = started;
      // On a failure before the first screen, its waiters fail with the start-up.
      this.firstScreenOpen = Promise.race([firstScreen, started]);
      this.firstScreenOpen.catch(() => undefined);
    }
    return this.started;
  }

  /**
   * Resolves once onboarding or the map may decide from the stores: at once from the snapshot,
   * or after the whole start-up when only the database can tell.
   */
  firstScreen(): Promise<void> {
    void this.start().catch(() => undefined);
    return this.firstScreenOpen ?? this.start();
  }

  /** The whole start-up for a screen that needs the database: it opens without further delay. */
  startNow(): Promise<void> {
    const started = this.start();
    this.wantDatabase?.();
    return started;
  }

  private async run(showFirstScreen: () => void): Promise<void> {
    // Before the store is touched at all: a second tab waits here until it may take over.
    await this.lock.acquire();
    const plan = await this.plan();
    if (plan.source === 'database') {
      await this.loadFromDatabase();
      showFirstScreen();
      return;
    }
    this.gate.hold();
    if (plan.source === 'snapshot') this.show(plan.snapshot);
    if (plan.source === 'snapshot' && plan.snapshot.onboarded) {
      // The map is drawn once, with its worlds: their files load while its code does.
      await Promise.all([this.content.loadShipped(), this.code.map()]);
    } else {
      void this.code.onboarding().catch(() => undefined);
    }
    showFirstScreen();
    await this.firstScreenDrawn();
    await this.loadFromDatabase();
    // A new root, as onboarding's own start makes; not awaited, since the screen it opens may
    // itself wait for this start-up.
    const correction = screenAfterStart(
      this.router.url,
      this.progress.player()?.onboarded === true,
    );
    if (correction) void this.nav.navigateRoot(correction, { replaceUrl: true });
  }

  /** Reads the snapshot; only without one is the browser store asked whether a database exists. */
  private async plan(): Promise<FirstScreenPlan> {
    const snapshot = decodeSnapshot(await this.snapshots.read().catch(() => null));
    return firstScreenPlan(snapshot, snapshot !== null || (await this.db.storeExists()));
  }

  /** The snapshot on screen: the look of the first paint, the learner and their progress. */
  private show(snapshot: StartSnapshot): void {
    this.settings.showLook({ theme: snapshot.theme, reducedMotion: snapshot.reducedMotion });
    this.progress.showSnapshot(snapshotProgress(snapshot));
    this.streak.showSnapshot(snapshot.streak);
  }

  /**
   * Waits until the first navigation has come to rest with its screen painted, or until a
   * screen needs the database; either way the database opens next.
   */
  private firstScreenDrawn(): Promise<void> {
    const painted = this.navigationAtRest().then(afterPaint);
    return Promise.race([painted, this.databaseWanted ?? Promise.resolve()]);
  }

  private navigationAtRest(): Promise<void> {
    if (this.router.navigated && !this.router.currentNavigation()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const subscription = this.router.events.subscribe((event) => {
        if (!settled(event)) return;
        subscription.unsubscribe();
        resolve();
      });
    });
  }

  private async loadFromDatabase(): Promise<void> {
    await this.db.init();
    await this.settings.load();
    await this.content.load();
    await Promise.all([this.progress.load(), this.streak.load()]);
    this.gate.release();
    this.writer.follow();
    mark(START_MARKS.started);
  }
}
