/** The quiz runner's fixed texts. */
export const QUIZ_RUNNER_TEXTS = {
  check: 'Check answer',
  next: 'Next question',
  results: 'See my results',
  right: 'Correct!',
  wrong: 'Not quite',
} as const;

/** The progress bar's name for screen readers, counted from 1. */
export function progressLabel(index: number, total: number): string {
  return `Question ${index + 1} of ${total}`;
}

/** The short count beside the progress bar. */
export function progressText(index: number, total: number): string {
  return `${index + 1} of ${total}`;
}

/** The share of the bar that is filled: the answered items over all of them. */
export function progressFill(index: number, answered: boolean, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, (answered ? index + 1 : index) / total);
}

/** Whether the item at `index` is the last one of the run. */
export function isLastItem(index: number, total: number): boolean {
  return index + 1 >= total;
}

/** The label of the button that moves on after a check. */
export function nextLabel(index: number, total: number): string {
  return isLastItem(index, total) ? QUIZ_RUNNER_TEXTS.results : QUIZ_RUNNER_TEXTS.next;
}

/** The result card's title. */
export function resultTitle(correct: boolean): string {
  return correct ? QUIZ_RUNNER_TEXTS.right : QUIZ_RUNNER_TEXTS.wrong;
}

/** The extra line of a wrong answer: the workspace's reason, when it gave one. */
export function resultReason(correct: boolean, reason: string | null): string | null {
  return correct || !reason ? null : reason;
}
