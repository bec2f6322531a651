import { type Expression } from './mascot.ts';
import { EVIDENCE_WORDS, PRODUCT_WORDS, objectFor } from './object-words.ts';
import { OBJECTS } from './objects.ts';
import { AMBER, BRIGHTS } from './palette.ts';
import { Rng } from './seed.ts';
import { booksScene, caseCover, placementScene, sandboxScene, testGate } from './app-scenes.ts';
import { hospitalBuilding, libraryBuilding, schoolBuilding, storeBuilding } from './buildings.ts';
import { interior } from './interiors.ts';
import { H, W, mascotAt, type Theme } from './scene-kit.ts';
import { citadelBanner, forestBanner, villageBanner } from './worlds.ts';
import { place, svgDocument } from './svg.ts';
import { topicCard } from './topics.ts';

/** What an illustration shows, worked out from its name and from the records that name it. */
export type IllustrationPlan =
  | { kind: 'fixed'; name: string }
  | { kind: 'stage'; theme: Theme; topic: string; subject: string }
  | { kind: 'test'; level: string }
  | { kind: 'case'; prop: string };

const FIXED: Record<string, (rng: Rng) => string> = {
  'level-beginner': () => villageBanner(),
  'level-intermediate': () => forestBanner(),
  'level-advanced': () => citadelBanner(),
  placement: () => placementScene(),
  school: () => schoolBuilding(),
  library: () => libraryBuilding(),
  store: (rng) => storeBuilding(rng),
  hospital: () => hospitalBuilding(),
  'sandbox-terminal': () => sandboxScene(),
  'school-books': () => booksScene(),
};

export const isFixedIllustration = (name: string) => name in FIXED;

/** Things a title may name that belong in each room ("roll call" is no bread roll at school). */
const SUBJECT_OBJECTS: Record<Theme, string[] | 'any'> = {
  store: 'any',
  police: 'any',
  library: ['book', 'ledger', 'idcard', 'note', 'clock', 'glasses'],
  school: ['notebook', 'pencil', 'pen', 'book', 'clock', 'note'],
  hospital: ['pills', 'syringe', 'clipboard', 'clock', 'idcard'],
};

/**
 * A stage or quiz picture: the theme's room, the topic's data card, the thing the title names
 * (a bottle for "restock drinks") and often Rivet. The room is mirrored for some seeds so that
 * stages of one theme do not all look alike.
 */
function stageScene(seed: string, theme: Theme, topic: string, subject: string): string {
  const rng = new Rng(seed);
  const mirrored = rng.chance(0.4);
  const room = interior(theme, rng);
  const cardX = (mirrored ? 12 : 188) + rng.range(-6, 6);
  const cardY = 38 + rng.range(-6, 10);
  const allowed = SUBJECT_OBJECTS[theme];
  const words = [...PRODUCT_WORDS, ...EVIDENCE_WORDS].filter(
    ([, key]) => allowed === 'any' || allowed.includes(key),
  );
  const object = objectFor(
    subject,
    theme === 'store' ? PRODUCT_WORDS : theme === 'police' ? EVIDENCE_WORDS : words,
    '',
  );
  const expression: Expression = rng.pick(['idle', 'happy', 'thinking', 'happy']);
  const mascotX = mirrored ? 130 : 134;
  const extras =
    (object
      ? place(
          OBJECTS[object]({ main: rng.pick(BRIGHTS), accent: AMBER }),
          mirrored ? 150 : 118,
          112,
          0.5,
        )
      : '') +
    (object
      ? mascotAt(mirrored ? 226 : 44, 112, 0.22, expression)
      : rng.chance(0.65)
        ? mascotAt(mascotX, 104, 0.26, expression)
        : '');
  return (
    (mirrored ? `<g transform="matrix(-1 0 0 1 ${W} 0)">${room}</g>` : room) +
    topicCard(topic, cardX, cardY) +
    extras
  );
}

export function illustrationSvg(seed: string, plan: IllustrationPlan): string {
  const rng = new Rng(seed);
  let body: string;
  switch (plan.kind) {
    case 'fixed':
      body = FIXED[plan.name](rng);
      break;
    case 'test':
      body = testGate(plan.level);
      break;
    case 'case':
      body = caseCover(plan.prop, rng);
      break;
    default:
      body = stageScene(seed, plan.theme, plan.topic, plan.subject);
  }
  return svgDocument(W, H, body);
}
