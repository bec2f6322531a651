/** The fixed texts of the feedback screen. */
export const FEEDBACK_TEXTS = {
  title: 'Feedback',
  fallbackBanner: 'Not quite',
  yourQuery: 'Your query',
  yourAnswer: 'Your answer',
  notRun: 'The query did not run, so there is no result yet.',
  why: 'Why',
  useHint: 'Use hint (−1 star)',
  tryAgain: 'Try again',
  lineRight: 'Right',
  lineWrong: 'Wrong',
} as const;
