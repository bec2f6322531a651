import type { CaseMystery } from '../../core/models/content.models';
import type { CaseClue } from '../case-state/case-state';
import type { CaseSuspect } from './case-board';

/** The answer to an accusation: right, or wrong with the rebuttal to show. */
export type AccusationOutcome = { right: true } | { right: false; text: string };

/** The clues of the board that are ticked, in board order; a removed clue no longer counts. */
export function tickedClues(clues: readonly CaseClue[], support: readonly string[]): CaseClue[] {
  return clues.filter((clue) => support.includes(clue.id));
}

/** A suspect is picked and at least one clue of the board is ticked. */
export function canAccuse(
  accused: number | null,
  clues: readonly CaseClue[],
  support: readonly string[],
): boolean {
  return accused !== null && tickedClues(clues, support).length > 0;
}

/**
 * Right only for the culprit with at least one ticked clue pinned by a required objective; a
 * clue pinned by hand never proves. A wrong accusation gets the case's rebuttal of that suspect.
 */
export function judgeAccusation(
  kase: Pick<CaseMystery, 'culpritId' | 'requiredClues' | 'contradictions'>,
  suspect: CaseSuspect,
  ticked: readonly CaseClue[],
): AccusationOutcome {
  const proof = ticked.some(
    (clue) => clue.objectiveId !== null && kase.requiredClues.includes(clue.objectiveId),
  );
  const rightSuspect = suspect.id === kase.culpritId;
  if (rightSuspect && proof) return { right: true };
  if (rightSuspect) {
    return {
      right: false,
      text: `You may be right about ${suspect.name}, but the clues you picked do not prove it. Pin and choose the clue that breaks their story.`,
    };
  }
  const rebuttal = Object.hasOwn(kase.contradictions, String(suspect.id))
    ? kase.contradictions[String(suspect.id)]
    : undefined;
  return {
    right: false,
    text: rebuttal ?? `${suspect.name}'s story checks out. Look at the records again.`,
  };
}

/** Ticks a clue that is not ticked, else unticks it. */
export function toggled(support: readonly string[], clueId: string): string[] {
  return support.includes(clueId) ? support.filter((id) => id !== clueId) : [...support, clueId];
}
