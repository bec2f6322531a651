/** Where the browser store (jeep-sqlite, through localForage) keeps a saved database. */
export const BROWSER_STORE = {
  database: 'jeepSqliteStore',
  objectStore: 'databases',
  /** The store's key of a database: its name followed by this suffix. */
  keySuffix: 'SQLite.db',
} as const;

/**
 * Whether the browser store holds a saved database of this name, asked of IndexedDB directly so
 * that the store's own code need not load. A store that does not exist yet is not created by
 * asking: its creation is aborted. Any failure answers true, since only the database can then
 * tell whether a learner is stored.
 */
export function browserStoreHolds(
  name: string,
  indexedDb = globalThis.indexedDB,
): Promise<boolean> {
  if (!indexedDb) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDb.open(BROWSER_STORE.database);
    } catch {
      resolve(true);
      return;
    }
    request.onupgradeneeded = () => {
      // No such database: nothing is saved, and none is made by this question.
      request.transaction?.abort();
      resolve(false);
    };
    request.onerror = () => resolve(true);
    request.onblocked = () => resolve(true);
    request.onsuccess = () => {
      const db = request.result;
      try {
        if (!db.objectStoreNames.contains(BROWSER_STORE.objectStore)) {
          db.close();
          resolve(false);
          return;
        }
        const count = db
          .transaction(BROWSER_STORE.objectStore, 'readonly')
          .objectStore(BROWSER_STORE.objectStore)
          .count(name + BROWSER_STORE.keySuffix);
        count.onsuccess = () => {
          db.close();
          resolve(count.result > 0);
        };
        count.onerror = () => {
          db.close();
          resolve(true);
        };
      } catch {
        db.close();
        resolve(true);
      }
    };
  });
}
