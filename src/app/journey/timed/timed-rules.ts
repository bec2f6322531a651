import type { Badge, JoinItem, KeywordItem } from '../../core/models/content.models';
import type { SqlCell, SqlRow } from '../../core/sql/sql.models';
import type { Connection, LinkItem } from '../../shared/connect-lines/connect-lines.models';
import { formatCell } from '../../shared/row-card/format-cell';
import type { BlockState } from '../../shared/sql-block/block-state';

/** Scoring and pacing of the timed modes. */
export const TIMED = {
  /** Points of a right answer before the multiplier. */
  answerPoints: 10,
  maxCombo: 4,
  tickMs: 250,
  keywordsPerRound: 4,
  joinPairs: 4,
  /** Delay before the next round once every link of a line round is right. */
  lineNextMs: 450,
  /** How long a wrong link stays before it is taken away. */
  wrongLinkMs: 500,
  fillRightNextMs: 350,
  fillWrongNextMs: 700,
} as const;

/** A random order, new on every call: each element sorted by a fresh random number. */
export function shuffle<T>(items: readonly T[], random: () => number = Math.random): T[] {
  return items
    .map((item) => ({ item, key: random() }))
    .sort((a, b) => a.key - b.key)
    .map((pair) => pair.item);
}

/** The indices 0 to n - 1. */
export function indices(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/**
 * The next `count` item indices of the queue, all different, and the queue left over. When
 * the queue holds too few different ones, a new shuffle of every index is appended first;
 * an index that would repeat within the round stays queued for a later round, so a list
 * whose length is no multiple of the round size never shows one item twice in a round.
 */
export function takeIndices(
  queue: readonly number[],
  count: number,
  total: number,
  random: () => number = Math.random,
): { taken: number[]; queue: number[] } {
  const want = Math.min(count, total);
  let rest = [...queue];
  if (new Set(rest).size < want) rest = [...rest, ...shuffle(indices(total), random)];
  const taken: number[] = [];
  const left: number[] = [];
  for (const index of rest) {
    if (taken.length < want && !taken.includes(index)) taken.push(index);
    else left.push(index);
  }
  return { taken, queue: left };
}

/** Score and multiplier after a right answer: points times the multiplier before it. */
export function afterRight(score: number, combo: number): { score: number; combo: number } {
  return {
    score: score + TIMED.answerPoints * combo,
    combo: Math.min(TIMED.maxCombo, combo + 1),
  };
}

/** Whole seconds left on a clock ending at `endsAt`, rounded up, never below 0. */
export function secondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}

/** A line round: the two columns and, per left id, what a right link must match. */
export interface LineRound {
  prompt: string;
  left: LinkItem[];
  right: LinkItem[];
  /** Left id to the right id (keywords) or to the left row's key value as text (joins). */
  answers: Map<string, string>;
  /** Right id to the right row's key value as text; joins only. */
  rightKeys: Map<string, string>;
}

export const KEYWORD_PROMPT = 'Connect each keyword to its meaning.';

/** Keywords on the left in the order drawn, their meanings shuffled on the right. */
export function keywordRound(
  items: readonly KeywordItem[],
  random: () => number = Math.random,
): LineRound {
  const left = items.map((item, i) => ({
    id: `l${i}`,
    label: item.keyword,
    icon: item.icon,
    mono: true,
  }));
  const right = shuffle(
    items.map((item, i) => ({ id: `r${i}`, label: item.meaning })),
    random,
  );
  return {
    prompt: KEYWORD_PROMPT,
    left,
    right,
    answers: new Map(items.map((_, i) => [`l${i}`, `r${i}`])),
    rightKeys: new Map(),
  };
}

/** A key value as the text the join round compares. */
export function keyText(cell: SqlCell): string {
  if (cell === null) return 'NULL';
  if (cell instanceof Uint8Array) return [...cell].join(',');
  return String(cell);
}

/**
 * Rows of the join query in a random order, keeping a row only when its left key differs from
 * every kept row's (compared as they are), up to `max`: each left row then has exactly one
 * match among those shown.
 */
export function keptJoinRows(
  rows: readonly SqlRow[],
  max: number = TIMED.joinPairs,
  random: () => number = Math.random,
): SqlRow[] {
  const kept: SqlRow[] = [];
  for (const row of shuffle(rows, random)) {
    if (kept.length >= max) break;
    if (kept.every((k) => k[0] !== row[0])) kept.push(row);
  }
  return kept;
}

function picture(cell: SqlCell): { image?: string } {
  return typeof cell === 'string' && cell !== '' ? { image: cell } : {};
}

/**
 * A join round from the join query's rows (left key, label, picture, right key, label,
 * picture, rowid): kept rows on the left, the same rows shuffled again on the right.
 */
export function joinRound(
  item: JoinItem,
  rows: readonly SqlRow[],
  random: () => number = Math.random,
): LineRound {
  const kept = keptJoinRows(rows, TIMED.joinPairs, random);
  const left: LinkItem[] = kept.map((row, f) => ({
    id: `l${f}`,
    label: formatCell(row[1]),
    sub: `${item.left.key} = ${formatCell(row[0])}`,
    ...picture(row[2]),
  }));
  const right: LinkItem[] = shuffle(
    kept.map((row, f) => ({
      id: `r${f}`,
      label: formatCell(row[4]),
      sub: `${item.right.key} = ${formatCell(row[3])}`,
      ...picture(row[5]),
    })),
    random,
  );
  return {
    prompt: item.prompt,
    left,
    right,
    answers: new Map(kept.map((row, f) => [`l${f}`, keyText(row[0])])),
    rightKeys: new Map(kept.map((row, f) => [`r${f}`, keyText(row[3])])),
  };
}

/** Whether a link is right: the keyword's own meaning, or the row with the equal key. */
export function isRightLink(
  round: Pick<LineRound, 'answers' | 'rightKeys'>,
  join: boolean,
  link: Connection,
): boolean {
  const answer = round.answers.get(link.leftId);
  if (answer === undefined) return false;
  return join ? answer === round.rightKeys.get(link.rightId) : answer === link.rightId;
}

/** The name of a badge of the content, else its id. */
export function badgeName(badges: readonly Badge[], id: string): string {
  return badges.find((badge) => badge.id === id)?.name ?? id;
}

/** The token of a fill template that the learner fills. */
export const FILL_GAP = '___';

/**
 * One chip of a fill round's query: a template token, the empty slot, or the pick in it. The
 * pick is neutral, like the options it comes from.
 */
export interface FillChip {
  text: string;
  state: BlockState;
  neutral: boolean;
}

/** The query of a fill round as chips; the gap is a slot until the pick stands in it. */
export function fillChips(
  template: readonly string[],
  pick: { option: string; ok: boolean } | null,
): FillChip[] {
  return template.map((token) => {
    if (token !== FILL_GAP) return { text: token, state: 'default', neutral: false };
    if (!pick) return { text: '', state: 'slot', neutral: true };
    return { text: pick.option, state: pick.ok ? 'correct' : 'wrong', neutral: true };
  });
}
