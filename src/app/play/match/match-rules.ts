import type { MatchPair } from '../../core/models/content.models';
import type {
  Connection,
  LinkItem,
  LinkVerdict,
  LinkVerdicts,
} from '../../shared/connect-lines/connect-lines.models';
import type { AnsweredLine } from '../../core/session/play-records';
import { seededShuffle } from '../seeded-shuffle';

/** The fixed texts of the match workspace. */
export const MATCH_TEXTS = {
  instruction:
    'Drag from a dot to its match, or tap one item and then its partner. Tap again to change a line.',
  leftTitle: 'Term',
  rightTitle: 'Meaning',
} as const;

/** What a submit of the drawn lines gives. */
export interface MatchJudgement {
  correct: boolean;
  verdicts: LinkVerdicts;
  /** Wrong lines plus pairs without a line. */
  misses: number;
  submitted: string;
  /** The drawn lines in drawing order, each with its verdict. */
  lines: AnsweredLine[];
  reason: string | null;
}

// Keywords, operators and calls such as COUNT(*) or <> read as code; prose does not.
const CODE_LIKE = /^[A-Z ()*<>=]+$/;

/** Whether a term is shown in the monospace font. */
export function isCodeLike(text: string): boolean {
  return CODE_LIKE.test(text);
}

/** The terms in content order, ids l0, l1, …, each with its icon or `code`. */
export function matchLeftItems(pairs: readonly MatchPair[]): LinkItem[] {
  return pairs.map((pair, i) => ({
    id: `l${i}`,
    label: pair.left,
    icon: pair.leftIcon ?? 'code',
    mono: isCodeLike(pair.left),
  }));
}

/** The meanings, ids r0, r1, …, in the item's own repeatable order. */
export function matchRightItems(pairs: readonly MatchPair[], seed: string): LinkItem[] {
  const items = pairs.map((pair, i): LinkItem => ({ id: `r${i}`, label: pair.right }));
  return seededShuffle(items, seed);
}

/** "3 of 5 connected". */
export function connectedText(lines: number, pairs: number): string {
  return `${lines} of ${pairs} connected`;
}

/** Judges every drawn line; a line is right when it joins the two halves of one pair. */
export function judgeMatch(
  pairs: readonly MatchPair[],
  connections: readonly Connection[],
): MatchJudgement {
  const verdicts: Record<string, LinkVerdict> = {};
  let wrong = 0;
  const lines: AnsweredLine[] = [];
  for (const line of connections) {
    const left = pairPosition(line.leftId);
    const right = pairPosition(line.rightId);
    const ok = left === right;
    verdicts[line.leftId] = ok ? 'correct' : 'wrong';
    if (!ok) wrong++;
    lines.push({ left: pairs[left]?.left ?? '', right: pairs[right]?.right ?? '', correct: ok });
  }
  const missing = Math.max(0, pairs.length - connections.length);
  const misses = wrong + missing;
  return {
    correct: misses === 0,
    verdicts,
    misses,
    submitted: lines.map((line) => `${line.left} → ${line.right}`).join('\n'),
    lines,
    // Plural words even for one line, as the learner reads "1 of 4 lines are wrong".
    reason:
      misses === 0
        ? null
        : `${misses} of ${pairs.length} lines are wrong. Red lines show which ones.`,
  };
}

/** The pair position carried by an item id: the digits after its first letter. */
function pairPosition(id: string): number {
  return Number(id.slice(1));
}
