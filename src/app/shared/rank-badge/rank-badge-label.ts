/** The name a screen reader gives a rank badge, with or without the name on show. */
export function rankBadgeLabel(name: string): string {
  return `Rank: ${name}`;
}
