import { Injectable } from '@angular/core';

/**
 * Holds every write back while the screens show the start snapshot rather than the database.
 * A write computed from the snapshot could pay XP twice or replace a learner the snapshot does
 * not know, so writes start only once start-up has read the database. Open unless held; the
 * start-up itself only reads, so it never waits here.
 */
@Injectable({ providedIn: 'root' })
export class WriteGate {
  private held?: Promise<void>;
  private open?: () => void;

  /** From now on writes wait, until `release`. */
  hold(): void {
    if (this.held) return;
    this.held = new Promise<void>((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.held = undefined;
    this.open = undefined;
  }

  /** The wait of a write that starts now, or null when writes may go at once. */
  waiting(): Promise<void> | null {
    return this.held ?? null;
  }
}
