import { Injectable, signal } from '@angular/core';

const MAX_HINTS = 3;

/** Hints revealed per item, in memory only. */
@Injectable({ providedIn: 'root' })
export class HintService {
  readonly used = signal<ReadonlyMap<string, number>>(new Map());

  count(id: string): number {
    return this.used().get(id) ?? 0;
  }

  /** Reveals the next hint: its position from 0, or undefined once none is left. */
  use(id: string, available = MAX_HINTS): number | undefined {
    const count = this.count(id);
    if (count >= Math.min(MAX_HINTS, available)) return undefined;
    this.used.update((map) => new Map(map).set(id, count + 1));
    return count;
  }

  shown<T>(id: string, hints: readonly T[]): T[] {
    return hints.slice(0, this.count(id));
  }

  reset(id: string): void {
    if (!this.used().has(id)) return;
    this.used.update((map) => {
      const next = new Map(map);
      next.delete(id);
      return next;
    });
  }
}
