/** The shortest display name accepted, in text units once the blanks around it are trimmed. */
export const PLAYER_NAME_MIN_LENGTH = 2;

/** The longest display name the name fields take. */
export const PLAYER_NAME_MAX_LENGTH = 20;

/** Whether a typed display name may be kept: long enough once trimmed, and not over the limit. */
export function isPlayerName(name: string): boolean {
  const length = name.trim().length;
  return length >= PLAYER_NAME_MIN_LENGTH && length <= PLAYER_NAME_MAX_LENGTH;
}
