/** Why the save file could not be opened, as far as the learner needs to know. */
export type SaveFileProblem = 'damaged' | 'unavailable' | 'other';

/** The stored image is not a database SQLite can read, or its integrity check failed. */
export class DamagedSaveFileError extends Error {
  readonly problem = 'damaged';
  constructor(detail: string) {
    super(`The save file is damaged: ${detail}`);
    this.name = 'DamagedSaveFileError';
  }
}

/** The browser gives no store to keep the save file in (private window, storage turned off). */
export class StoreUnavailableError extends Error {
  readonly problem = 'unavailable';
  constructor(detail: string) {
    super(`The browser store cannot be used: ${detail}`);
    this.name = 'StoreUnavailableError';
  }
}

/** This tab has handed the progress database to another tab and may no longer write it. */
export class ReleasedError extends Error {
  constructor() {
    super('The progress database is open in another tab.');
    this.name = 'ReleasedError';
  }
}

// SQLite's own words for an image it cannot read as a database.
const DAMAGED = [
  /file is not a database/i,
  /disk image is malformed/i,
  /SQLITE_CORRUPT/i,
  /SQLITE_NOTADB/i,
];
// The browser store's words for a store that cannot be opened at all.
const UNAVAILABLE = [
  /no available storage method/i,
  /indexeddb/i,
  /storage is not (allowed|available)/i,
  /SecurityError/i,
];

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Sorts an opening failure into what the boot-error screen can truthfully say about it. */
export function saveFileProblem(error: unknown): SaveFileProblem {
  if (error instanceof DamagedSaveFileError) return 'damaged';
  if (error instanceof StoreUnavailableError) return 'unavailable';
  const text = textOf(error);
  if (DAMAGED.some((pattern) => pattern.test(text))) return 'damaged';
  if (UNAVAILABLE.some((pattern) => pattern.test(text))) return 'unavailable';
  return 'other';
}
