import type { QuizItem } from '../../core/models/content.models';
import type { SubmitResult } from '../item-workspace';

/** One answered quiz item and whether the answer was right, in the order answered. */
export interface QuizOutcome<T extends QuizItem = QuizItem> {
  item: T;
  correct: boolean;
}

/** One check of a quiz item, reported to the host right after it. */
export interface QuizAnswer<T extends QuizItem = QuizItem> {
  item: T;
  answer: SubmitResult;
}
