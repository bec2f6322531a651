/** The fixed texts of the stage-clear screen. */
export const STAGE_CLEAR_TEXTS = {
  lessonDone: 'Lesson complete!',
  dailyDone: 'Daily challenge done!',
  stageClear: 'Stage clear!',
  nextPractice: 'Next practice item',
  nextStage: 'Next stage',
  levelTest: 'Take the Level Test',
  backToPractice: 'Back to practice',
  backToMap: 'Back to the map',
  map: 'Map',
  xp: 'XP',
  streakTail: '-day streak',
  streakText: 'Come back tomorrow to keep it going.',
  rankUp: 'Rank up!',
  newBadge: 'New badge',
  savedToNotebook: 'Saved to notebook',
  testOpen: 'The Level Test is open!',
} as const;
