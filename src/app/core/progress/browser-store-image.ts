import { BROWSER_STORE } from './browser-store-probe';

/** The key jeep-sqlite stores a connection's image under. */
export function storedImageKey(name: string): string {
  return name + BROWSER_STORE.keySuffix;
}

/**
 * The key a damaged image is kept under: it does not end in "SQLite.db" (so jeep never lists or
 * opens it) and does not start with jeep's "backup-" prefix (so jeep never restores or deletes it).
 */
export function damagedImageKey(name: string, at: Date): string {
  return `${name}.damaged-${at.toISOString()}`;
}

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

/**
 * Copies the stored image to `aside` and deletes the original in one read-write transaction:
 * either both happen or neither does, so the damaged bytes are never lost on the way.
 */
export async function moveStoredImage(from: string, to: string): Promise<void> {
  const open = indexedDB.open(BROWSER_STORE.database);
  open.onupgradeneeded = () => {
    // A store that does not exist yet has nothing to move; create it as jeep would.
    if (!open.result.objectStoreNames.contains(BROWSER_STORE.objectStore)) {
      open.result.createObjectStore(BROWSER_STORE.objectStore);
    }
  };
  const db = await requestDone(open);
  try {
    const tx = db.transaction(BROWSER_STORE.objectStore, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('The save file could not be moved aside.'));
    });
    const objects = tx.objectStore(BROWSER_STORE.objectStore);
    const get = objects.get(from);
    get.onsuccess = () => {
      if (get.result === undefined) return;
      objects.put(get.result, to);
      objects.delete(from);
    };
    await done;
  } finally {
    db.close();
  }
}
