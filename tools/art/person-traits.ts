/*
 * Turns a database row into a Person that people.ts can draw. personFor guesses a presentation
 * from the name and a role from the occupation or table, then fills in hair, colours, clothes and
 * extras with draws from one Rng made from the seed. Those draws share a single sequence, so
 * adding, removing or reordering one changes the later traits of people already generated.
 * PLAYER_AVATARS bypasses all this and expands a hand-written table, with skin and hair given as
 * palette indices.
 */
import { BRIGHTS, HAIR_DARK, HAIR_GREY, HAIR_OTHER, SKIN_TONES, TINTS } from './palette.ts';
import type { Extra, HairStyle, Outfit, Person } from './people.ts';
import { Rng } from './seed.ts';

// Traits of a person from a row: the occupation or table picks the clothes, the name the likely hair.

const FEMININE_NAMES = new Set(
  (
    'maria ma ana anna rosa rose liza lisa grace joy angel angela kristine christine jasmine nicole camille bea ' +
    'mae rhea carmela carmen lorna marites teresa tess elena luz corazon cora imelda pilar divina gloria ' +
    'josefina fe hope charity analyn marilyn jenny jennifer michelle kim aileen irene jocelyn lea leah ' +
    'mika trisha patricia kathryn katrina sofia sophia isabel isabella bianca andrea erika ella janine ' +
    'althea princess lovely precious cherry rowena remedios lourdes mercedes consuelo dolores estrella ' +
    'norma nena nene lita perla rina tina vilma zenaida aurora amparo belen clarita dina evelyn flor ' +
    'gemma hazel ivy jane joanna julie karen lyn mylene nora olivia pia queenie regine sarah sheila ' +
    'stella susan tanya ursula vicky wilma yolly yvonne zeny daisy cecilia celia dahlia lucia monica ' +
    'alma bella carla dana diana eva gina hana ina jessa kaye lara mara nina paula rica sandra tala tere'
  ).split(' '),
);
/**
 * The listed names are checked before the endings in presentationOf(), so both lists also hold
 * exceptions to them: Joshua is masculine despite its final a, and Consuelo feminine despite its
 * final o. Entries must be lower case and without apostrophes, as the words looked up are.
 */
const MASCULINE_NAMES = new Set(
  (
    'jose juan mark john paolo paulo miguel carlo carlos rafael antonio ramon emilio andres bong jun dindo ' +
    'pedro pablo manuel mario ricardo roberto rodel rodrigo romeo ronald rey reynaldo ernesto eduardo ' +
    'fernando francisco gabriel gerardo gilbert jerome joel jonathan joseph kevin kenneth leo luis marco ' +
    'michael nestor noel oscar patrick ralph renato rico rommel ruben samuel sergio tomas tony victor ' +
    'vincent wilfredo benjie bernard boy danilo dante diego domingo edgar edwin efren elmer felix ' +
    'fidel gil gregorio hector ignacio isidro jaime javier jesus jimmy jomar kiko lito lorenzo lucas ' +
    'nico nonoy orlando raul rene rogelio rolando sonny teodoro totoy vic arnel alvin allan arturo ' +
    'benito cesar dario elias enrique gene ian james jay jc jm joshua justin karl lance liam nathan ' +
    'neil paul ryan sean tristan zach adrian aldo amado berto caloy dado ador'
  ).split(' '),
);
/**
 * A gendered title decides at once, before any name is looked at.
 */
const TITLES_F = new Set([
  'ms',
  'mrs',
  'miss',
  'aling',
  'tita',
  'lola',
  'ate',
  'madam',
  'maam',
  'sister',
  'dra',
  'mother',
]);
const TITLES_M = new Set(['mr', 'mang', 'tito', 'lolo', 'kuya', 'sir', 'father', 'fr', 'don']);
/**
 * These say nothing about gender, so the search moves on to the next word.
 */
const TITLES_ANY = new Set([
  'dr',
  'prof',
  'engr',
  'atty',
  'nurse',
  'officer',
  'sgt',
  'coach',
  'teacher',
  'sr',
  'jr',
]);

/**
 * The value n means undecided. personFor() replaces it with f or m by a draw, so it never reaches
 * the choice of hair.
 */
export type Presentation = 'f' | 'm' | 'n';

/** A guess from the given name, so a "Maria" does not get a beard; unknown names stay open. */
export function presentationOf(name: string): Presentation {
  // Lower-cases the name, turns digits and other symbols into spaces, splits at spaces and full
  // stops, and drops apostrophes, so "Ma'am" becomes maam and matches its title. A hyphen is kept,
  // which leaves a hyphenated name as one word.
  const words = name
    .toLowerCase()
    .replace(/[^a-z\s'.-]/g, ' ')
    .split(/[\s.]+/)
    .map((w) => w.replace(/'/g, ''))
    .filter(Boolean);
  // The first word that is not a neutral title settles the answer, even when it is unknown. "Dr.
  // Elena Cruz" skips dr and stops at elena with f, so the surname is never consulted. An empty
  // name, or one made of neutral titles alone, gives n.
  for (const word of words) {
    if (TITLES_F.has(word)) return 'f';
    if (TITLES_M.has(word)) return 'm';
    if (TITLES_ANY.has(word)) continue;
    if (FEMININE_NAMES.has(word)) return 'f';
    if (MASCULINE_NAMES.has(word)) return 'm';
    if (/(a|ine|elle|ette|lyn|een)$/.test(word)) return 'f';
    if (/(o|us|el|er|an|on)$/.test(word)) return 'm';
    return 'n';
  }
  return 'n';
}

export interface PersonHints {
  name: string;
  /** The table or folder the person comes from: students, doctors, suspects… */
  group: string;
  occupation: string;
  /**
   * Null means the row tells no age; personFor() then decides by role and chance.
   */
  age: number | null;
}

/**
 * An absent glasses value falls back to a chance based on age, while a given one replaces it, even
 * for seniors. Only the value young has an effect on age in personFor().
 */
interface Role {
  outfits: Outfit[];
  extras?: Extra[];
  glasses?: number;
  age?: 'young' | 'adult' | 'any';
}

/**
 * Searched from the top, and the first pattern that matches wins, so order is part of the data. A
 * "lab technician" meets the coat row well before the later row with tech, which would give a
 * hoodie or tee. The patterns match anywhere inside the text and expect it in lower case.
 */
const ROLES: [RegExp, Role][] = [
  [
    /doctor|physician|surgeon|pediatric|cardio|derma|ortho|neuro|oncolog|obgyn|internist|psychiatr|obstetric/,
    { outfits: ['coat'], extras: ['stethoscope'], glasses: 0.35 },
  ],
  [/pharmac|lab|chemist|scientist|technician/, { outfits: ['coat'], glasses: 0.4 }],
  [/nurse|midwife/, { outfits: ['scrubs'], extras: ['nurse-cap'] }],
  [/caregiver|orderly|attendant|paramedic|nursing aide/, { outfits: ['scrubs'] }],
  [/guard|security|watchman|tanod/, { outfits: ['guard'], extras: ['police-cap'] }],
  [/police|officer|detective|inspector|sheriff/, { outfits: ['guard'], extras: ['police-cap'] }],
  [/baker|panadero|cook|chef/, { outfits: ['apron'], extras: ['toque'] }],
  [/cashier|vendor|owner|store|tindera|seller|helper|market/, { outfits: ['apron', 'polo'] }],
  [
    /librar|archiv|clerk|secretary|records|admin|registrar|accountant|bookkeep|treasurer/,
    { outfits: ['vest', 'cardigan', 'blazer'], glasses: 0.5 },
  ],
  [
    /teacher|professor|principal|adviser|instructor|coach/,
    {
      outfits: ['cardigan', 'blouse', 'polo', 'barong', 'blazer'],
      extras: ['lanyard'],
      glasses: 0.4,
    },
  ],
  [/student|pupil|intern|volunteer|scholar/, { outfits: ['uniform'], age: 'young' }],
  [
    /janitor|cleaner|utility|maintenance|electrician|plumber|driver|rider|delivery|courier|porter/,
    { outfits: ['tee', 'polo'], extras: ['cap'] },
  ],
  [
    /\bit\b|tech|programmer|developer|engineer|computer|system/,
    { outfits: ['hoodie', 'tee'], extras: ['headphones'], glasses: 0.4 },
  ],
  [/manager|director|supervisor|chief|head|mayor|captain|owner/, { outfits: ['blazer', 'barong'] }],
  [
    /writer|author|poet|novelist|journalist/,
    { outfits: ['cardigan', 'vest', 'blouse', 'polo'], glasses: 0.45 },
  ],
  [/patient/, { outfits: ['gown', 'tee'] }],
];

/**
 * Maps a table name to a word that is then looked up in ROLES, so each word on the right has to
 * match a pattern there.
 */
const GROUP_ROLES: [RegExp, string][] = [
  [/teacher|faculty/, 'teacher'],
  [/student|learner|pupil/, 'student'],
  [/doctor/, 'doctor'],
  [/nurse/, 'nurse'],
  [/patient/, 'patient'],
  [/author|writer/, 'author'],
  [/staff|librarian/, 'librarian'],
];

/**
 * Tries the occupation, then the group, then a general set of clothes. With the occupation
 * "Algebra" and the group "teachers", no role matches the first, so the second leads to the
 * teacher row. The role returned may be the shared object in ROLES, so callers must not change it.
 */
function roleFor(hints: PersonHints): Role {
  const occupation = hints.occupation.toLowerCase();
  for (const [pattern, role] of ROLES) if (pattern.test(occupation)) return role;
  // A doctor's specialty or a teacher's subject may name no role; the table still does.
  const group = hints.group.toLowerCase();
  for (const [pattern, name] of GROUP_ROLES) {
    if (!pattern.test(group)) continue;
    for (const [rolePattern, role] of ROLES) if (rolePattern.test(name)) return role;
  }
  // The tee is listed twice and so holds two of the six places in the draw.
  return { outfits: ['tee', 'polo', 'hoodie', 'blouse', 'cardigan', 'tee'] };
}

/**
 * Repeated styles take more places in the draw, here long and bob. The lists are only filtered
 * into new arrays, never changed.
 */
const FEMININE_HAIR: HairStyle[] = [
  'long',
  'bob',
  'ponytail',
  'bun',
  'wavy',
  'long',
  'bob',
  'pigtails',
  'hijab',
];
const MASCULINE_HAIR: HairStyle[] = [
  'short',
  'crew',
  'sidepart',
  'spiky',
  'curly',
  'short',
  'sidepart',
  'bald',
];

/** A stable person from a seed text and what the row tells about them. */
export function personFor(seed: string, hints: PersonHints): Person {
  const rng = new Rng(seed);
  const role = roleFor(hints);
  let presentation = presentationOf(hints.name);
  // The draw happens only for undecided names, so the same seed can lead to different traits when
  // the name changes.
  if (presentation === 'n') presentation = rng.chance(0.5) ? 'f' : 'm';
  const young = role.age === 'young' || (hints.age !== null && hints.age < 20);
  // A known age decides alone, with 60 counting as senior. Without one there is a 14 percent
  // chance, but not for someone already taken as young. A student of 65 is both young and senior,
  // and then both style filters below apply.
  const senior = hints.age !== null ? hints.age >= 60 : !young && rng.chance(0.14);

  let styles = presentation === 'f' ? FEMININE_HAIR : MASCULINE_HAIR;
  // The filters cannot empty a list: long, bob and others remain on one side, short and crew on
  // the other.
  if (young) styles = styles.filter((s) => s !== 'bald' && s !== 'hijab');
  if (senior) styles = styles.filter((s) => s !== 'pigtails' && s !== 'spiky');
  const hairStyle = rng.pick(styles);
  const hair = senior
    ? rng.pick(HAIR_GREY)
    : rng.chance(0.78)
      ? rng.pick(HAIR_DARK)
      : rng.pick(HAIR_OTHER);
  const colorIndex = rng.int(BRIGHTS.length);
  const color = BRIGHTS[colorIndex];
  let accent = rng.pick(BRIGHTS);
  // Keeps the accent distinct from the main colour by moving three places on and wrapping at nine.
  // Teal at index 7 would become (7 + 3) % 9 = 1, which is amber.
  if (accent === color) accent = BRIGHTS[(colorIndex + 3) % BRIGHTS.length];
  const outfit = rng.pick(role.outfits);

  // Copies the role's list, because the pushes below would otherwise add to the shared entry in
  // ROLES and carry over to the next person with that role.
  const extras: Extra[] = [...(role.extras ?? [])];
  const glassesChance = role.glasses ?? (senior ? 0.45 : 0.18);
  if (rng.chance(glassesChance)) extras.push('glasses');
  if (presentation === 'f' && hairStyle !== 'hijab' && rng.chance(0.45)) extras.push('earrings');
  if (presentation === 'm' && !young && rng.chance(0.22))
    extras.push(rng.chance(0.5) ? 'beard' : 'mustache');
  // Depends on the outfit drawn above: a uniform always brings a ribbon or a necktie.
  if (outfit === 'uniform') extras.push(presentation === 'f' ? 'ribbon' : 'necktie');
  // Read after the role's extras are in the list, since hats come only from there. Headphones do
  // not count as a hat. A flower would lie under a hat's shape, so it is left out when one is
  // worn.
  const hasHat = extras.some((e) => ['cap', 'toque', 'nurse-cap', 'police-cap'].includes(e));
  if (!hasHat && presentation === 'f' && hairStyle !== 'hijab' && rng.chance(0.2))
    extras.push('flower');
  if (!hasHat && young && rng.chance(0.2)) extras.push('freckles');
  // A bald crown under a soft hat still reads as a person; a brimmed cap over a bun does not.
  const finalStyle = hasHat && (hairStyle === 'bun' || hairStyle === 'hijab') ? 'long' : hairStyle;

  // The tint is offset by 2 to 6 places from the main colour's index, so it is never the tint of
  // the same family. Index 6 with a draw of 4 gives 12 % 9 = 3. The skin and smile draws follow in
  // the order of the properties, which makes that order matter too.
  return {
    background: TINTS[(colorIndex + 2 + rng.int(5)) % TINTS.length],
    skin: rng.pick(SKIN_TONES),
    hair,
    hairStyle: finalStyle,
    outfit,
    color,
    accent,
    extras,
    smile: rng.pick(['soft', 'soft', 'grin', 'closed-eyes']),
  };
}

/** The twelve player avatars: chosen by hand so every pick looks different from the others. */
export const PLAYER_AVATARS: Person[] = (
  [
    ['#DCE8FF', 2, 0, 'ponytail', 'hoodie', '#4C8DFF', '#F5A524', ['earrings'], 'grin'],
    ['#FFF0D4', 4, 1, 'spiky', 'tee', '#F5A524', '#4C8DFF', [], 'soft'],
    ['#D9F5E3', 1, 0, 'bob', 'cardigan', '#22C55E', '#F472B6', ['glasses'], 'soft'],
    ['#FFE0E0', 5, 0, 'curly', 'hoodie', '#EF4444', '#38BDF8', ['headphones'], 'grin'],
    ['#ECE6FF', 3, 2, 'long', 'blouse', '#A78BFA', '#F5A524', ['flower'], 'closed-eyes'],
    ['#D9F1FC', 0, 3, 'sidepart', 'polo', '#38BDF8', '#1E3A8A', ['glasses'], 'soft'],
    ['#FDE1EF', 6, 0, 'pigtails', 'tee', '#F472B6', '#22C55E', ['freckles'], 'grin'],
    ['#D3F3EE', 2, 1, 'crew', 'tee', '#14B8A6', '#F5A524', ['cap'], 'grin'],
    ['#FFE6D3', 4, 0, 'hijab', 'cardigan', '#FB923C', '#A78BFA', [], 'soft'],
    ['#DCE8FF', 1, 2, 'short', 'hoodie', '#1E3A8A', '#38BDF8', ['beanie'], 'closed-eyes'],
    ['#FFF0D4', 5, 1, 'bun', 'blouse', '#22C55E', '#EF4444', ['earrings', 'glasses'], 'soft'],
    ['#ECE6FF', 3, 0, 'curly', 'polo', '#F5A524', '#A78BFA', ['mustache'], 'grin'],
  ] as const
).map(([background, skin, hair, hairStyle, outfit, color, accent, extras, smile]) => ({
  background,
  skin: SKIN_TONES[skin],
  hair: [...HAIR_DARK, ...HAIR_OTHER][hair],
  hairStyle,
  outfit,
  color,
  accent,
  extras: [...extras],
  smile,
}));
