/** How long "Profile saved." stays, in ms. */
export const PROFILE_SAVED_MS = 1500;

/** The longest display name the field takes. */
export const NAME_MAX_LENGTH = 20;

/** A name shorter than this, once trimmed, cannot be saved. */
export const NAME_MIN_LENGTH = 2;

/** Whether a name being edited may be saved: at least two characters once trimmed. */
export function canSaveName(name: string): boolean {
  return name.trim().length >= NAME_MIN_LENGTH;
}

/** The accessible name of the avatar at a position counted from 0. */
export function avatarLabel(index: number): string {
  return `Avatar ${index + 1}`;
}
