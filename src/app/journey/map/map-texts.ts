/** The map's own fixed texts. */
export const MAP_TEXTS = {
  settings: 'Settings',
  levelTest: 'Level Test',
  testPill: 'Test',
} as const;
