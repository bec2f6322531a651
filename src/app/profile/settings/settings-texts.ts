import type { IconName } from '../../core/models/content.models';
import type { SettingKey, ThemeChoice } from '../../core/settings/settings.service';

/** The settings screen's own fixed texts. */
export const SETTINGS_TEXTS = {
  title: 'Settings',
  themeCard: 'Theme',
  themeGroup: 'Theme',
  feedbackCard: 'Feedback and motion',
  profileCard: 'Profile',
  nameLabel: 'Display name',
  saveProfile: 'Save profile',
  profileSaved: 'Profile saved.',
  instructorTitle: 'Instructor mode',
  instructorLine: 'For teachers: add, edit and share challenges. Protected by a PIN.',
  resetCard: 'Reset progress',
  resetLine: 'Start over from onboarding. Instructor content stays.',
  resetButton: 'Reset all progress',
  resetHeader: 'Reset all progress?',
  resetMessage:
    'This deletes your stars, XP, badges, notebook, streak and history on this device. It cannot be undone.',
  cancel: 'Cancel',
  reset: 'Reset',
  about:
    'TableTrail · SQL practice that works offline. Icons by Lucide (ISC licence); fonts Lexend and JetBrains Mono.',
} as const;

export interface ThemeOption {
  value: ThemeChoice;
  label: string;
  icon: IconName;
}

/** The theme buttons in their order. */
export const THEME_OPTIONS: readonly ThemeOption[] = [
  { value: 'dark', label: 'Dark', icon: 'moon' },
  { value: 'light', label: 'Light', icon: 'sun' },
  { value: 'system', label: 'System', icon: 'monitor' },
];

/** The on-off settings. */
export type SwitchKey = Exclude<SettingKey, 'theme'>;

export interface SwitchOption {
  key: SwitchKey;
  label: string;
  help: string;
  icon: IconName;
}

/** The switch rows in their order. */
export const SWITCH_OPTIONS: readonly SwitchOption[] = [
  {
    key: 'sound',
    label: 'Sound effects',
    help: 'Short sounds for correct, wrong and stage clear.',
    icon: 'sound',
  },
  {
    key: 'haptics',
    label: 'Vibration',
    help: 'A small buzz when blocks snap and answers are checked.',
    icon: 'vibrate',
  },
  {
    key: 'reducedMotion',
    label: 'Reduce motion',
    help: 'Turns off animations and celebrations.',
    icon: 'accessibility',
  },
];
