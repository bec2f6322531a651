import type { Badge, Rank } from '../../core/models/content.models';

/** The fixed texts of the ranks and badges screen. */
export const BADGES_TEXTS = {
  title: 'Ranks and badges',
  ranks: 'Ranks',
  you: 'You',
} as const;

/** One rung of the rank ladder. */
export interface RankRow {
  rank: Rank;
  /** The learner's XP has come this far. */
  reached: boolean;
  /** The rank the learner holds now. */
  current: boolean;
}

/** One card of the badge grid. */
export interface BadgeCard {
  badge: Badge;
  earned: boolean;
  /** What it was given for once earned, how to earn it while locked. */
  line: string;
  /** What a screen reader announces for the whole card. */
  label: string;
}

/** Every rank in ladder order, marked reached from `xp` (0 without a player) and current by id. */
export function rankLadder(
  ranks: readonly Rank[],
  xp: number | null | undefined,
  currentId: string | null | undefined,
): RankRow[] {
  const total = xp ?? 0;
  return ranks.map((rank) => ({
    rank,
    reached: total >= rank.minXp,
    current: rank.id === currentId,
  }));
}

/** Every badge of the catalogue in file order, earned when the learner's map holds its id. */
export function badgeCards(
  badges: readonly Badge[],
  earned: ReadonlyMap<string, string>,
): BadgeCard[] {
  return badges.map((badge) => {
    const has = earned.has(badge.id);
    return {
      badge,
      earned: has,
      line: has ? badge.description : badge.howTo,
      label: badgeLabel(badge, has),
    };
  });
}

/** The card's spoken name: earned, or locked with the way to earn it. */
export function badgeLabel(badge: Badge, earned: boolean): string {
  return earned ? `${badge.name}, earned` : `${badge.name}, locked. ${badge.howTo}`;
}

/** How many of the cards are earned; badges outside the catalogue have no card and never count. */
export function earnedCount(cards: readonly BadgeCard[]): number {
  return cards.filter((card) => card.earned).length;
}

/** The badge section's title. */
export function badgesHeading(earned: number, total: number): string {
  return `Badges · ${earned} of ${total}`;
}
