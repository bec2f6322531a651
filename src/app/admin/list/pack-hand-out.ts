import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** How long the download's temporary address is kept before it is released. */
export const PACK_REVOKE_MS = 1000;

/** What the share sheet is opened with. */
export interface PackShare {
  title: string;
  url: string;
  dialogTitle: string;
}

/** The platform's ways of letting a content pack leave the app. */
export interface PackHandOut {
  /** True on a device, where the pack is shared; false in a browser, where it is downloaded. */
  isNative(): boolean;
  download(text: string, fileName: string): void;
  /** Writes the text as UTF-8 into the app's cache; gives the file's address. */
  writeCacheFile(fileName: string, text: string): Promise<string>;
  share(options: PackShare): Promise<void>;
}

/** Offers a JSON text as a download under its name; the object URL is released shortly after. */
export function downloadJson(
  text: string,
  fileName: string,
  doc: Document = document,
  revokeAfterMs = PACK_REVOKE_MS,
): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the file after the click returns, so the address outlives it a little.
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  }
}

export const PACK_HAND_OUT = new InjectionToken<PackHandOut>('PackHandOut', {
  providedIn: 'root',
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    download: (text, fileName) => downloadJson(text, fileName),
    writeCacheFile: async (fileName, text) => {
      const written = await Filesystem.writeFile({
        path: fileName,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      return written.uri;
    },
    share: async (options) => {
      await Share.share(options);
    },
  }),
});
