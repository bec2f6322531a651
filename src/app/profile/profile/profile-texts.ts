/** The profile's own fixed texts. */
export const PROFILE_TEXTS = {
  title: 'Profile',
  settings: 'Settings',
  totals: 'Totals',
  accuracyTitle: 'Accuracy per topic',
  accuracyUnit: 'Accuracy',
  accuracyEmpty: 'Your accuracy appears here after your first answers.',
  levels: 'Levels',
  locked: 'Locked',
  badges: 'Badges',
  allBadges: 'All badges',
  noBadges: 'Clear your first stage to earn the First Query badge.',
  reportTitle: 'Report for your instructor',
  reportText:
    'A PDF with your rank, XP, level status, stars, accuracy per topic, weak topics and badges.',
  exportReport: 'Export PDF report',
  creatingReport: 'Creating report…',
  reportSaved: 'Report saved to your downloads.',
  reportFailed:
    'The report could not be created. Check that the app can save files, then try again.',
} as const;
