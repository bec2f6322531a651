import type { Page } from '@playwright/test';

/**
 * Reaching into the browser store the way a broken disk, a full quota or a second tab would:
 * straight through IndexedDB, never through a fake of the store.
 */

export const STORE_DB = 'jeepSqliteStore';
export const STORE_OBJECTS = 'databases';
export const IMAGE_KEY = 'tabletrail_progressSQLite.db';

/** Every key of jeep's object store with the size of what it holds. */
export function storedKeys(page: Page): Promise<{ key: string; size: number }[]> {
  return page.evaluate(
    ([dbName, objects]) =>
      new Promise<{ key: string; size: number }[]>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(objects, 'readonly');
          const store = tx.objectStore(objects);
          const keys = store.getAllKeys();
          const values = store.getAll();
          tx.oncomplete = () => {
            db.close();
            resolve(
              keys.result.map((key, i) => ({
                key: String(key),
                size: (values.result[i] as Uint8Array | null)?.length ?? 0,
              })),
            );
          };
        };
      }),
    [STORE_DB, STORE_OBJECTS],
  );
}

/** The stored image under `key`, as plain numbers (undefined when there is none). */
export function readImage(page: Page, key = IMAGE_KEY): Promise<number[] | undefined> {
  return page.evaluate(
    ([dbName, objects, k]) =>
      new Promise<number[] | undefined>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction(objects, 'readonly').objectStore(objects).get(k);
          get.onsuccess = () => {
            db.close();
            const value = get.result as Uint8Array | undefined | null;
            resolve(value ? Array.from(value) : undefined);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [STORE_DB, STORE_OBJECTS, key] as const,
  );
}

/** Replaces the stored image with the given bytes. */
export function writeImage(page: Page, bytes: number[], key = IMAGE_KEY): Promise<void> {
  return page.evaluate(
    ([dbName, objects, k, data]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(objects, 'readwrite');
          tx.objectStore(objects).put(new Uint8Array(data), k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [STORE_DB, STORE_OBJECTS, key, bytes] as const,
  );
}

/**
 * An init script that makes IndexedDB writes fail on demand and can keep each write's
 * transaction open for a while, so that a reload lands inside a save. Both settings live in
 * session storage (see `failWrites`, `slowWrites`) so that they outlast a reload;
 * `window.__ttWrites` counts the writes the page has begun.
 */
export async function installStoreFaults(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Faulty = typeof window & { __ttWrites?: number };
    const w = window as Faulty;
    w.__ttWrites = 0;
    const wrap = (name: 'put' | 'delete') => {
      const real = IDBObjectStore.prototype[name] as (...args: unknown[]) => IDBRequest;
      IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: unknown[]) {
        if (this.name !== 'databases') return real.apply(this, args);
        w.__ttWrites = (w.__ttWrites ?? 0) + 1;
        // A full quota refuses what adds data; a removal still goes through.
        if (name === 'put' && sessionStorage.getItem('tt-test-fail-writes') === '1') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        const request = real.apply(this, args);
        const slowMs = Number(sessionStorage.getItem('tt-test-slow-writes-ms') ?? 0);
        if (slowMs > 0) {
          // Small reads one after another keep the transaction from committing for a while.
          const until = Date.now() + slowMs;
          const keepBusy = () => {
            if (Date.now() < until) this.count().onsuccess = keepBusy;
          };
          keepBusy();
        }
        return request;
      } as never;
    };
    wrap('put');
    wrap('delete');
  });
}

/** From now on (reloads included) every write to the store fails, as a full quota would. */
export async function failWrites(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.setItem('tt-test-fail-writes', '1'));
}

/** From now on every write keeps its transaction open for `ms` before it can commit. */
export async function slowWrites(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (value) => sessionStorage.setItem('tt-test-slow-writes-ms', String(value)),
    ms,
  );
}

/** How many writes to the store this page has begun. */
export function writesBegun(page: Page): Promise<number> {
  return page.evaluate(() => (window as typeof window & { __ttWrites?: number }).__ttWrites ?? 0);
}
