import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** What the share sheet is opened with. */
export interface ReportShare {
  title: string;
  text: string;
  /** The written file's address. */
  url: string;
  dialogTitle: string;
}

/** The platform's ways of letting the report leave the app. */
export interface ReportHandOut {
  /** True on a device, where the report is shared; false in a browser, where it is downloaded. */
  isNative(): boolean;
  /** Browser: saves the file as a download under its name. */
  download(file: Blob, fileName: string): Promise<void>;
  /** Device: writes Base64 data into the app's cache, replacing a file of the same name; gives its address. */
  writeCacheFile(fileName: string, base64: string): Promise<string>;
  /** Device: opens the system share sheet; rejects when the learner dismisses it. */
  share(options: ReportShare): Promise<void>;
}

/**
 * How long a download's object URL is kept. The browser reads the file after the click has
 * returned, so the URL is revoked a little later rather than at once.
 */
export const REVOKE_AFTER_MS = 10_000;

/** Starts a browser download of a file under its name; its object URL is revoked afterwards. */
export function downloadFile(
  file: Blob,
  fileName: string,
  doc: Document = document,
  revokeAfterMs = REVOKE_AFTER_MS,
): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.hidden = true;
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  }
}

/** Whether a failed share call only means that the learner closed the sheet without sharing. */
export function isShareDismissal(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  // Both native plugins reject a closed sheet with "Share canceled".
  return /cancel/i.test(message);
}

export const REPORT_HAND_OUT = new InjectionToken<ReportHandOut>('ReportHandOut', {
  providedIn: 'root',
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    download: async (file, fileName) => downloadFile(file, fileName),
    writeCacheFile: async (fileName, base64) => {
      const written = await Filesystem.writeFile({
        path: fileName,
        data: base64,
        directory: Directory.Cache,
      });
      return written.uri;
    },
    share: async (options) => {
      await Share.share(options);
    },
  }),
});
