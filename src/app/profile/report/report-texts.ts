/** An RGB colour of the report, each channel 0 to 255. */
export type ReportColour = readonly [number, number, number];

/** The report's colours; the page is printed, so they are fixed rather than themed. */
export const REPORT_COLOURS = {
  navy: [11, 18, 32],
  amber: [245, 165, 36],
  grey: [85, 97, 125],
  white: [255, 255, 255],
  rowTint: [246, 248, 252],
} as const satisfies Record<string, ReportColour>;

/** The report's fixed texts. */
export const REPORT_TEXTS = {
  brand: 'TableTrail',
  subtitle: 'Student Progress Report',
  tagline: 'SQL practice, played offline on this device',
  noPlayer: 'Player',
  datePrefix: 'Date: ',
  noRank: '-',
  rank: 'Rank',
  totalXp: 'Total XP',
  stagesCleared: 'Stages cleared',
  starsEarned: 'Stars earned',
  bestStreak: 'Best daily streak',
  badges: 'Badges',
  levelHeading: 'Level status',
  levelHead: ['Level', 'Status', 'Stages', 'Stars', 'Test score', 'Level Test'],
  unlocked: 'Unlocked',
  locked: 'Locked',
  noScore: '-',
  passed: 'Passed',
  notTaken: 'Not taken',
  notYet: 'Not yet',
  accuracyHeading: 'Accuracy per topic',
  accuracyHead: ['Topic', 'Tries', 'Correct', 'Mistakes', 'Accuracy'],
  noAttempts: 'No attempts yet',
  weakHeading: 'Weak topics (most mistakes first)',
  noWeakTopics: 'None yet.',
  badgesHeading: 'Badges earned',
  badgesHead: ['Badge', 'Earned for', 'Date'],
  noBadges: 'No badges yet',
  shareTitle: 'TableTrail progress report',
  shareTextPrefix: 'Progress report of ',
  shareNoName: 'a student',
  shareDialogTitle: 'Share report',
} as const;

/** The mascot drawn in the header band, and the size of the picture made from it. */
export const REPORT_MASCOT = { path: 'assets/images/rivet.svg', pixels: 128 } as const;

/**
 * Positions on the A4 page in points, x from the left and y from the top; a text's y is its
 * baseline. Headings and lines hang at fixed distances below the table before them.
 */
export const REPORT_LAYOUT = {
  bandHeight: 92,
  mascot: { x: 36, y: 18, size: 56 },
  brand: { x: 104, y: 42, size: 20 },
  subtitle: { x: 104, y: 58, size: 10 },
  tagline: { x: 104, y: 72, size: 10 },
  left: 36,
  nameY: 124,
  nameSize: 14,
  dateSize: 10,
  summaryTop: 136,
  /** Where `lastY` stands before any table is drawn. */
  firstLastY: 140,
  headingSize: 12,
  headingGap: 22,
  tableGap: 30,
  linesGap: 44,
  lineStep: 13,
  textSize: 10,
  summaryFontSize: 10,
  summaryPadding: 4,
  tableFontSize: 9,
  footerSize: 8,
  footerFromBottom: 20,
  /**
   * A heading or line that would start below this distance from the page's bottom moves to a
   * new page, so that it never sits in the footer or off the page.
   */
  bottomRoom: 72,
  /** The baseline of a heading moved to a new page. */
  newPageHeadingY: 56,
} as const;
