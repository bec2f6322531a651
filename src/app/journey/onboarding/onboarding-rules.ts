import { isPlayerName } from '../../core/session/player-name';

/** The steps of onboarding, in the order they are walked. */
export type OnboardingStep = 'slides' | 'profile' | 'choice';

export const SLIDE_COUNT = 4;

/** The fixed texts of onboarding. */
export const ONBOARDING_TEXTS = {
  brand: 'TableTrail',
  skip: 'Skip',
  next: 'Next',
  begin: "Let's begin",
  carousel: 'What TableTrail is',
  askName: 'What should Rivet call you?',
  nameLabel: 'Display name',
  namePlaceholder: 'e.g. Ana',
  nameHint: 'Use at least 2 letters.',
  pickAvatar: 'Pick your avatar',
  continue: 'Continue',
  choiceText:
    'Already know some SQL? The placement trail (12 quick questions) can open higher levels for you.',
  placementTitle: 'Take the placement trail',
  placementLine: 'About 5 minutes. Recommended if you studied SQL before.',
  beginnerTitle: 'Start at Beginner',
  beginnerLine: 'Begin in Data Village with SELECT and FROM.',
  rankName: 'Query Rookie',
  rankEmblem: 'assets/images/ranks/query-rookie.svg',
  nextRank: 'Data Explorer',
} as const;

/** Heading and text of each introductory slide. */
export const SLIDES: readonly { heading: string; text: string }[] = [
  {
    heading: 'Learn SQL by playing',
    text: 'Build real queries, run them on real tables, and see the rows change. Rivet will guide you.',
  },
  {
    heading: 'Three worlds to explore',
    text: 'Start in Data Village, cross Join Forest, then reach Query Citadel. Pass each Level Test to move on.',
  },
  {
    heading: 'Many ways to play',
    text: 'Drag blocks, catch bugs, predict results, design tables, write SQL and solve mysteries.',
  },
  {
    heading: 'Earn stars, XP and ranks',
    text: 'Clear stages for up to 3 stars. Hints help, but each one costs a star. Rise from Query Rookie to SQL Master.',
  },
];

/** The worlds of the second slide. */
export const WORLD_PICTURES: readonly { picture: string; caption: string }[] = [
  { picture: 'assets/images/illustrations/level-beginner.svg', caption: 'Beginner' },
  { picture: 'assets/images/illustrations/level-intermediate.svg', caption: 'Intermediate' },
  { picture: 'assets/images/illustrations/level-advanced.svg', caption: 'Advanced' },
];

/** The kinds of play of the third slide. */
export const PLAY_KINDS: readonly { icon: string; label: string }[] = [
  { icon: 'puzzle', label: 'Query puzzle' },
  { icon: 'bug', label: 'Fix the bug' },
  { icon: 'eye', label: 'Predict the output' },
  { icon: 'grid-plus', label: 'Table builder' },
  { icon: 'terminal', label: 'Query sandbox' },
  { icon: 'user-search', label: 'Case mystery' },
];

/** The SQL chips under Rivet on the first slide. */
export const FIRST_SLIDE_CHIPS: readonly string[] = ['SELECT', 'WHERE', 'JOIN'];

/** The hint under the name field shows only once something too short has been typed. */
export function showNameHint(name: string): boolean {
  return name !== '' && !isPlayerName(name);
}

/** The slide nearest to the track's scroll offset, within the slides. */
export function slideAt(scrollLeft: number, visibleWidth: number): number {
  const slide = Math.round(scrollLeft / Math.max(1, visibleWidth));
  return Math.min(SLIDE_COUNT - 1, Math.max(0, slide));
}

/** The greeting of the last step, with the name as it was typed. */
export function greeting(name: string): string {
  return `Hi ${name}! Where should you start?`;
}

/** A slide's name for screen readers: its place among the slides. */
export function slideName(index: number): string {
  return `${index + 1} of ${SLIDE_COUNT}`;
}

/** A dot's name: the slide it goes to. */
export function dotName(index: number): string {
  return `Slide ${index + 1}`;
}
