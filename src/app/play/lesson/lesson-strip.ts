/** The lesson's texts that the screen shows as they are. */
export const LESSON_TEXTS = {
  title: 'Lesson',
  pill: 'Lesson',
  visualizerHeading: 'Query visualizer',
  tip: 'Open the schema to see the tables you will change in the next stages. Then try every example in the Query Sandbox.',
  startChallenge: 'Start challenge',
  finishLesson: 'Finish lesson',
  previousCard: 'Previous card',
  nextCard: 'Next card',
} as const;

/** The card a strip scrolled to `offset` shows: the nearest card start, for any strip width. */
export function cardAt(offset: number, width: number): number {
  return Math.round(offset / Math.max(1, width));
}

/** `i` held to the cards there are; a strip without cards still counts one. */
export function clampCard(i: number, count: number): number {
  return Math.min(Math.max(i, 0), Math.max(1, count) - 1);
}

/** "Schema of school" for `school.sql`: the first ".sql" is dropped. */
export function schemaTitle(schemaDb: string): string {
  return `Schema of ${schemaDb.replace('.sql', '')}`;
}

/** The accessible name of one card: "2 of 3". */
export function cardName(i: number, count: number): string {
  return `${i + 1} of ${count}`;
}
