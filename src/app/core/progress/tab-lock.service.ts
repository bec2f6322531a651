import { Injectable, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * - `starting`: nobody asked for the lock yet;
 * - `alone`: no lock is needed (a device's single web view, or a browser without Web Locks);
 * - `held`: this tab owns the progress database;
 * - `busy`: another tab owns it and this one waits;
 * - `taking-over`: this tab asked the owner to let go and waits for the lock;
 * - `released`: this tab handed the database over (or lost it) and may no longer write it.
 */
export type TabLockState = 'starting' | 'alone' | 'held' | 'busy' | 'taking-over' | 'released';

/** The lock's name, and the channel the tabs of one origin talk over. */
export const TAB_LOCK_NAME = 'tabletrail_progress';
/** How long a tab waits for the owner to let go before it takes the lock anyway. */
export const HAND_OVER_MS = 5_000;
/** Set just before a released tab reloads to take the database back. */
const TAKE_OVER_KEY = 'tt_take_over';

interface LetGoMessage {
  type: 'let-go';
}

function isLetGo(data: unknown): data is LetGoMessage {
  return typeof data === 'object' && data !== null && (data as LetGoMessage).type === 'let-go';
}

/**
 * Lets only one tab of the app hold the progress database: each tab keeps the database in
 * memory and saves it whole, so two writers would overwrite each other's progress.
 */
@Injectable({ providedIn: 'root' })
export class TabLockService {
  private readonly stateSignal = signal<TabLockState>('starting');
  readonly state = this.stateSignal.asReadonly();

  private acquiring?: Promise<void>;
  private granted?: () => void;
  private letGoOfLock?: () => void;
  private clientId?: string;
  private channel?: BroadcastChannel;
  private handOver: () => Promise<void> = () => Promise.resolve();

  /** What must happen before the lock goes to another tab (save, then close the database). */
  onHandOver(task: () => Promise<void>): void {
    this.handOver = task;
  }

  /**
   * Resolves once this tab may open the database. While another tab holds it the promise stays
   * pending, and `state` says `busy` until the learner chooses to take over.
   */
  acquire(): Promise<void> {
    this.acquiring ??= this.begin();
    return this.acquiring;
  }

  /** Asks the owning tab to let go, and takes the lock anyway when it does not answer in time. */
  takeOver(): void {
    const locks = this.locks();
    const state = this.stateSignal();
    if (!locks || (state !== 'busy' && state !== 'starting')) return;
    this.stateSignal.set('taking-over');
    const waiting = new AbortController();
    void this.request(locks, { signal: waiting.signal });
    this.channel?.postMessage({ type: 'let-go' } satisfies LetGoMessage);
    setTimeout(() => {
      if (this.stateSignal() !== 'taking-over') return;
      // A frozen or hung owner never answers; its next save finds the lock gone and stops.
      waiting.abort();
      void this.request(locks, { steal: true });
    }, HAND_OVER_MS);
  }

  /** A released tab takes the database back through a fresh start, which reads it anew. */
  takeOverAfterReload(): void {
    sessionStorage.setItem(TAKE_OVER_KEY, '1');
  }

  /** Whether this tab still owns the lock; asked before every save. */
  async stillHeld(): Promise<boolean> {
    const state = this.stateSignal();
    if (state === 'starting' || state === 'alone') return true;
    if (state !== 'held') return false;
    const locks = this.locks();
    if (!locks || !this.clientId) return true;
    const snapshot = await locks.query();
    const mine = (snapshot.held ?? []).some(
      (lock) => lock.name === TAB_LOCK_NAME && lock.clientId === this.clientId,
    );
    if (!mine) this.lose();
    return mine;
  }

  private locks(): LockManager | undefined {
    if (Capacitor.isNativePlatform() || typeof navigator === 'undefined') return undefined;
    return navigator.locks;
  }

  private async begin(): Promise<void> {
    const locks = this.locks();
    if (!locks || typeof BroadcastChannel === 'undefined') {
      this.stateSignal.set('alone');
      return;
    }
    const held = new Promise<void>((resolve) => (this.granted = resolve));
    this.channel = new BroadcastChannel(TAB_LOCK_NAME);
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      if (isLetGo(event.data) && this.stateSignal() === 'held') void this.release();
    };
    if (sessionStorage.getItem(TAKE_OVER_KEY) === '1') {
      sessionStorage.removeItem(TAKE_OVER_KEY);
      this.takeOver();
    } else if (!(await this.request(locks, { ifAvailable: true }))) {
      this.stateSignal.set('busy');
    }
    return held;
  }

  /** Resolves true when the lock was granted, false when it was not (or the wait was dropped). */
  private request(locks: LockManager, options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((answer) => {
      locks
        .request(TAB_LOCK_NAME, { mode: 'exclusive', ...options }, async (lock) => {
          if (!lock) {
            answer(false);
            return;
          }
          const snapshot = await locks.query();
          this.clientId = snapshot.held?.find((l) => l.name === TAB_LOCK_NAME)?.clientId;
          this.stateSignal.set('held');
          answer(true);
          this.granted?.();
          // The lock is held for as long as this promise is pending: the page's life, or until
          // another tab asks for it.
          await new Promise<void>((resolve) => (this.letGoOfLock = resolve));
        })
        .catch(() => {
          // Another tab stole the lock, or this tab dropped its own wait for it.
          answer(false);
          if (this.stateSignal() === 'held') this.lose();
        });
    });
  }

  private async release(): Promise<void> {
    try {
      await this.handOver();
    } catch (error) {
      console.warn('The progress database was handed over without a last save.', error);
    } finally {
      this.lose();
    }
  }

  private lose(): void {
    this.stateSignal.set('released');
    this.letGoOfLock?.();
    this.letGoOfLock = undefined;
  }
}
