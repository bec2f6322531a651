import { badgeSvg } from './badges.ts';
import type { Fields, PictureUse, Primitive } from './discover.ts';
import { RANK_IDS } from './fixed-paths.ts';
import { illustrationSvg, isFixedIllustration, type IllustrationPlan } from './illustrations.ts';
import { mapSvg } from './maps.ts';
import { rivetPlainSvg, rivetSvg } from './mascot.ts';
import { casePlaceOf, panelSvg } from './panels.ts';
import { personSvg } from './people.ts';
import { PLAYER_AVATARS, personFor } from './person-traits.ts';
import { rankSvg } from './ranks.ts';
import { Rng } from './seed.ts';
import { THEMES, type Theme } from './scene-kit.ts';
import { thingSvg, type ThingKind } from './things.ts';
import { TOPICS } from './topics.ts';

/**
 * Decides how to draw a picture path: by its folder first (avatars, items, evidence,
 * illustrations, map, badges, ranks, cases), then by the records that name it.
 */
export interface PlanContext {
  /** Rank ids in climbing order, as the rank file gives them. */
  rankOrder: string[];
}

const text = (value: Primitive | undefined): string => (typeof value === 'string' ? value : '');
const num = (value: Primitive | undefined): number | null =>
  typeof value === 'number' ? value : null;

/** "maria-santos" → "maria santos": the file name in words, when no record names it. */
const words = (name: string) => name.replace(/[-_.]+/g, ' ').trim();

function firstFields(uses: PictureUse[]): Fields {
  return uses.find((u) => u.table)?.fields ?? uses[0]?.fields ?? {};
}

function firstTable(uses: PictureUse[]): string {
  return uses.find((u) => u.table)?.table ?? '';
}

function person(path: string, group: string, name: string, uses: PictureUse[]): string {
  const player = /^player-(\d+)$/.exec(name);
  if (group === 'player' && player) {
    return personSvg(
      PLAYER_AVATARS[(Number(player[1]) - 1 + PLAYER_AVATARS.length) % PLAYER_AVATARS.length],
    );
  }
  const f = firstFields(uses);
  return personSvg(
    personFor(path, {
      name: text(f['name']) || text(f['display_name']) || words(name),
      group: firstTable(uses) || group,
      occupation:
        text(f['occupation']) || text(f['specialty']) || text(f['role']) || text(f['job']),
      age: num(f['age']),
    }),
  );
}

function thingKind(group: string, table: string, key: string): ThingKind {
  const probe = `${group} ${table}`.toLowerCase();
  if (/book|cover|novel|title/.test(probe) || key === 'cover') return 'book';
  if (/product|store|goods|grocer|sari|shop|item/.test(probe)) return 'product';
  if (/room|ward|hospital|bed/.test(probe)) return 'room';
  if (/evidence|clue/.test(probe)) return 'evidence';
  return 'thing';
}

function thing(
  path: string,
  group: string,
  name: string,
  uses: PictureUse[],
  forced?: ThingKind,
): string {
  const f = firstFields(uses);
  const kind = forced ?? thingKind(group, firstTable(uses), uses[0]?.key ?? '');
  return thingSvg(path, {
    kind,
    name: text(f['title']) || text(f['name']) || text(f['room_no']) || words(name),
    category:
      kind === 'evidence'
        ? `${text(f['note'])} ${text(f['found_at'])}`
        : text(f['genre']) || text(f['category']) || text(f['ward']) || text(f['type']) || group,
    capacity: num(f['capacity']),
    number: kind === 'evidence' ? (num(f['id']) ?? trailingNumber(name)) : null,
  });
}

function trailingNumber(name: string): number | null {
  const match = /(\d+)$/.exec(name);
  return match ? Number(match[1]) : null;
}

const TOPIC_WORDS: [RegExp, string][] = [
  [/order|sort/, 'ORDER BY'],
  [/group/, 'GROUP BY'],
  [/having/, 'HAVING'],
  [/join|link|match/, 'JOIN'],
  [/where|filter/, 'WHERE'],
  [/limit|top/, 'LIMIT'],
  [/insert|add/, 'INSERT'],
  [/update|change|edit/, 'UPDATE'],
  [/delete|remove/, 'DELETE'],
  [/count/, 'COUNT'],
  [/sum|total/, 'SUM'],
  [/avg|average/, 'AVG'],
  [/create|table|design|builder/, 'CREATE TABLE'],
  [/sub|nested/, 'SUBQUERY'],
  [/view/, 'VIEW'],
  [/index/, 'INDEX'],
  [/transaction|commit|rollback/, 'TRANSACTION'],
  [/select|show|list/, 'SELECT'],
];

function themeOf(f: Fields, hint: string): Theme | null {
  const theme = text(f['theme']);
  if ((THEMES as string[]).includes(theme)) return theme as Theme;
  const probe = `${text(f['database'])} ${text(f['schemaDb'])} ${hint}`.toLowerCase();
  if (/cases\/|case|police|mystery|detective/.test(probe)) return 'police';
  return THEMES.find((t) => probe.includes(t)) ?? null;
}

function topicOf(f: Fields, hint: string): string | null {
  const topic = text(f['topic']);
  if (TOPICS.includes(topic)) return topic;
  return TOPIC_WORDS.find(([p]) => p.test(hint.toLowerCase()))?.[1] ?? null;
}

function panelUse(uses: PictureUse[]): PictureUse | undefined {
  return uses.find((u) => u.key === 'image' && u.ancestors[0]?.['type'] === 'case_mystery');
}

function caseText(f: Fields): string {
  return `${text(f['id'])} ${text(f['title'])} ${text(f['database'])}`;
}

function panel(path: string, name: string, uses: PictureUse[]): string {
  const use = panelUse(uses);
  if (use) {
    return panelSvg(path, {
      place: casePlaceOf(caseText(use.ancestors[0])),
      index: use.index ?? 0,
      text: text(use.fields['text']),
    });
  }
  const index = (trailingNumber(name) ?? 1) - 1;
  return panelSvg(path, { place: casePlaceOf(path), index, text: words(name) });
}

function illustration(path: string, name: string, uses: PictureUse[]): string {
  if (isFixedIllustration(name)) return illustrationSvg(path, { kind: 'fixed', name });
  if (panelUse(uses)) return panel(path, name, uses);
  const f = uses[0]?.fields ?? {};
  const type = text(f['type']);
  let plan: IllustrationPlan;
  if (type === 'level_test' || /^test-/.test(name)) {
    plan = {
      kind: 'test',
      level: text(f['level']) || (/(beginner|intermediate|advanced)/.exec(name)?.[1] ?? 'beginner'),
    };
  } else if (type === 'placement') {
    plan = { kind: 'fixed', name: 'placement' };
  } else if (type === 'case_mystery') {
    const place = casePlaceOf(caseText(f));
    plan = {
      kind: 'case',
      prop: place === 'library' ? 'book' : place === 'hospital' ? 'pills' : 'bread',
    };
  } else {
    const hint = `${words(name)} ${text(f['title'])}`;
    const rng = new Rng(path);
    plan = {
      kind: 'stage',
      theme: themeOf(f, hint) ?? rng.pick(THEMES.slice(0, 4)),
      topic: topicOf(f, hint) ?? rng.pick(TOPICS),
      subject: hint,
    };
  }
  return illustrationSvg(path, plan);
}

function rankPosition(name: string, context: PlanContext): number {
  const order = context.rankOrder.length ? context.rankOrder : [...RANK_IDS];
  const at = order.indexOf(name);
  if (at >= 0) return Math.round((at / Math.max(1, order.length - 1)) * (RANK_IDS.length - 1));
  const fixed = (RANK_IDS as readonly string[]).indexOf(name);
  return fixed >= 0 ? fixed : 0;
}

/** The SVG text for a picture path, or null for a path this generator does not draw. */
export function drawPicture(path: string, uses: PictureUse[], context: PlanContext): string | null {
  if (!path.endsWith('.svg')) return null;
  const rel = path.replace(/^assets\/images\//, '');
  if (rel === 'rivet.svg') return rivetSvg();
  if (rel === 'rivet-plain.svg') return rivetPlainSvg();
  const segments = rel.split('/');
  const folder = segments.length > 1 ? segments[0] : '';
  const group = segments.length > 2 ? segments[1] : '';
  const name = segments[segments.length - 1].replace(/\.svg$/, '');
  switch (folder) {
    case 'avatars':
    case 'people':
    case 'portraits':
      return person(path, group, name, uses);
    case 'items':
      return thing(path, group, name, uses);
    case 'evidence':
      return thing(path, group, name, uses, 'evidence');
    case 'illustrations':
    case 'banners':
      return illustration(path, name, uses);
    case 'cases':
    case 'panels':
    case 'story':
      return panelUse(uses) || /panel|story|\d$/.test(name)
        ? panel(path, name, uses)
        : illustration(path, name, uses);
    case 'map':
    case 'maps':
      return mapSvg(name);
    case 'badges':
      return badgeSvg(name);
    case 'ranks':
    case 'emblems':
      return rankSvg(rankPosition(name, context));
    default: {
      const key = uses[0]?.key ?? '';
      if (['avatar', 'portrait'].includes(key)) return person(path, group, name, uses);
      if (['cover', 'photo', 'image'].includes(key) && uses[0]?.table)
        return thing(path, group, name, uses);
      return illustration(path, name, uses);
    }
  }
}
