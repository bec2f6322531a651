/** The fixed texts of the avatar picker: the group's name and, numbered from 1, each picture's. */
export const AVATAR_PICKER_TEXTS = {
  group: 'Avatar',
  avatar: 'Avatar',
} as const;
