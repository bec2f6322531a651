import { InjectionToken } from '@angular/core';

/** Reads one content file by its path relative to assets/content/ and gives its parsed JSON. */
export type ContentFileLoader = (path: string) => Promise<unknown>;

/** Reads from the app's own assets; a file that is not there fails with its path. */
export async function fetchContentFile(path: string): Promise<unknown> {
  const response = await fetch('assets/content/' + path);
  if (!response.ok) throw new Error(`Content file missing: ${path}`);
  return response.json();
}

export const CONTENT_FILE_LOADER = new InjectionToken<ContentFileLoader>('ContentFileLoader', {
  providedIn: 'root',
  factory: () => fetchContentFile,
});
