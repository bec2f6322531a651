import type { SaveFileProblem } from './core/progress/save-file-errors';

export const BOOT_FAILED_TEXT =
  'Your progress is stored on this device. Close and reopen the app; your saved progress is not lost.';

/** What the boot-error screen says, for each reason the save file could not be opened. */
export const BOOT_ERROR_TEXTS: Readonly<Record<SaveFileProblem, { title: string; text: string }>> =
  {
    other: { title: 'TableTrail could not open its save file', text: BOOT_FAILED_TEXT },
    damaged: {
      title: 'TableTrail could not read its save file',
      text: 'The save file on this device is damaged. You can try again, or start over: the damaged file is kept, so nothing is deleted.',
    },
    unavailable: {
      title: 'TableTrail cannot save on this device',
      text: 'This browser does not let TableTrail store your progress. Try another browser, or leave private browsing.',
    },
  };

export const APP_TEXTS = {
  tryAgain: 'Try again',
  startOver: 'Start over',
  startOverTitle: 'Start over?',
  startOverMessage:
    'Your progress on this device starts again from the beginning. The damaged file is kept.',
  cancel: 'Cancel',
  openElsewhere: 'TableTrail is open in another tab',
  nowOpenElsewhere: 'TableTrail is now open in another tab.',
  useItHere: 'Use it here',
  saveFailed: 'Your progress could not be saved on this device.',
  newVersionReady: 'A new version of TableTrail is ready. It starts next time.',
  screenNotLoaded: 'This screen could not be loaded. Check your connection and try again.',
  reload: 'Reload',
} as const;

/** How long the root's toasts stay, in ms: longer than an outcome toast, each asks for care. */
export const SAVE_FAILED_TOAST_MS = 5000;
export const NEW_VERSION_TOAST_MS = 5000;
export const SCREEN_NOT_LOADED_TOAST_MS = 6000;
