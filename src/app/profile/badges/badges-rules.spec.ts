import type { Badge, Rank } from '../../core/models/content.models';
import { badgeCards, badgeLabel, badgesHeading, earnedCount, rankLadder } from './badges-rules';

const RANKS: Rank[] = [
  ['query-rookie', 0],
  ['data-explorer', 300],
  ['join-ranger', 900],
  ['query-architect', 1800],
  ['sql-master', 3000],
].map(([id, minXp]) => ({
  id: String(id),
  name: String(id),
  emblem: `assets/images/ranks/${id}.svg`,
  minXp: Number(minXp),
}));

function badge(id: string): Badge {
  return {
    id,
    name: `Name ${id}`,
    description: `Given for ${id}.`,
    howTo: `Do ${id}.`,
    image: `assets/images/badges/${id}.svg`,
    rule: { kind: 'clear_count', count: 1 },
  };
}

const flags = (rows: ReturnType<typeof rankLadder>) =>
  rows.map((row) => `${row.rank.id}:${row.reached ? 'R' : '-'}${row.current ? 'C' : ''}`);

describe('rankLadder', () => {
  it.each<[string, number | null, string | null, string[]]>([
    [
      'a new learner holds and has reached only the first rank',
      0,
      'query-rookie',
      ['query-rookie:RC', 'data-explorer:-', 'join-ranger:-', 'query-architect:-', 'sql-master:-'],
    ],
    [
      'exactly a threshold reaches that rank',
      900,
      'join-ranger',
      ['query-rookie:R', 'data-explorer:R', 'join-ranger:RC', 'query-architect:-', 'sql-master:-'],
    ],
    [
      'one XP short of a threshold does not',
      899,
      'data-explorer',
      ['query-rookie:R', 'data-explorer:RC', 'join-ranger:-', 'query-architect:-', 'sql-master:-'],
    ],
    [
      'without a player the ladder reads as 0 XP',
      null,
      'query-rookie',
      ['query-rookie:RC', 'data-explorer:-', 'join-ranger:-', 'query-architect:-', 'sql-master:-'],
    ],
    [
      'the top rank and beyond',
      5000,
      'sql-master',
      ['query-rookie:R', 'data-explorer:R', 'join-ranger:R', 'query-architect:R', 'sql-master:RC'],
    ],
    [
      'no current rank marks none',
      300,
      null,
      ['query-rookie:R', 'data-explorer:R', 'join-ranger:-', 'query-architect:-', 'sql-master:-'],
    ],
  ])('%s', (_, xp, current, expected) => {
    expect(flags(rankLadder(RANKS, xp, current))).toEqual(expected);
  });
});

describe('badge cards', () => {
  const badges = ['first', 'second', 'third'].map(badge);

  it('keeps file order and tells earned from locked, with the line and name of each', () => {
    const earned = new Map([
      ['third', '2025-01-02T00:00:00.000Z'],
      ['first', '2025-01-01T00:00:00.000Z'],
    ]);
    expect(
      badgeCards(badges, earned).map((card) => [card.badge.id, card.earned, card.line, card.label]),
    ).toEqual([
      ['first', true, 'Given for first.', 'Name first, earned'],
      ['second', false, 'Do second.', 'Name second, locked. Do second.'],
      ['third', true, 'Given for third.', 'Name third, earned'],
    ]);
  });

  it.each<[string, string[], string]>([
    ['a new learner', [], 'Badges · 0 of 3'],
    ['two earned', ['first', 'third'], 'Badges · 2 of 3'],
    ['a badge the catalogue no longer lists is not counted', ['gone', 'second'], 'Badges · 1 of 3'],
  ])('heading: %s', (_, ids, heading) => {
    const earned = new Map(ids.map((id) => [id, '2025-01-01T00:00:00.000Z']));
    const cards = badgeCards(badges, earned);
    expect(badgesHeading(earnedCount(cards), cards.length)).toBe(heading);
  });

  it('names a locked badge with its how-to text after a full stop', () => {
    expect(badgeLabel(badge('x'), false)).toBe('Name x, locked. Do x.');
  });
});
