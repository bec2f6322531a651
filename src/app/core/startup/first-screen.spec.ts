/*
 * Pins the pure decisions of start-up as tables of inputs and answers, without an injector, router
 * or database. The first table picks the source the opening screen is decided from, the second the
 * addresses that may open early, and the third the move that follows once the database has been
 * read.
 */
import { plainSnapshot, snapshotPlayer } from '../../../testing/start-snapshots';
import { firstScreenPlan, opensBeforeStart, screenAfterStart } from './first-screen';

const newcomerSnapshot = plainSnapshot();
const learnerSnapshot = plainSnapshot(snapshotPlayer());

describe('the first screen', () => {
  // The order of the checks matters: an onboarded learner with custom content is sent to the
  // database before the snapshot is considered, while a newcomer with the same flag falls through
  // to the snapshot.
  it.each([
    ['a snapshot decides, with or without a saved database', newcomerSnapshot, true, 'snapshot'],
    ['a snapshot over an empty device still decides', newcomerSnapshot, false, 'snapshot'],
    ['no snapshot but a saved database waits for it (no onboarding flash)', null, true, 'database'],
    ['nothing stored at all is a newcomer', null, false, 'newcomer'],
    ["a learner's snapshot opens the map", learnerSnapshot, true, 'snapshot'],
    [
      "a learner's map with instructor content waits for the database",
      { ...learnerSnapshot, customContent: true },
      true,
      'database',
    ],
    [
      'instructor content does not hold back onboarding, which shows none',
      { ...newcomerSnapshot, customContent: true },
      true,
      'snapshot',
    ],
  ] as const)('%s', (_name, snapshot, saved, source) => {
    expect(firstScreenPlan(snapshot, saved).source).toBe(source);
  });

  // Paths are compared whole after the query and one trailing slash are cut: '/tabs/map?x=1' and
  // '/tabs/map/' both become '/tabs/map', while '/tabs/mapping' stays a different path.
  it.each([
    ['/onboarding', true],
    ['/tabs/map', true],
    ['/tabs/map?x=1', true],
    ['/tabs/map/', true],
    ['/placement', false],
    ['/tabs/practice', false],
    ['/tabs/profile', false],
    ['/settings', false],
    ['/play/beg-01', false],
    ['/tabs/mapping', false],
    ['/', false],
  ])('%s may open before the database has been read: %s', (url, early) => {
    expect(opensBeforeStart(url)).toBe(early);
  });

  it.each<[string, boolean, string | null]>([
    // The snapshot said onboarded, the database has no player: to onboarding.
    ['/tabs/map', false, '/onboarding'],
    // The snapshot said no learner, the database has one: to the map.
    ['/onboarding', true, '/tabs/map'],
    ['/onboarding?step=2', true, '/tabs/map'],
    // The snapshot was right.
    ['/tabs/map', true, null],
    ['/onboarding', false, null],
    // Screens that waited for the database, or none yet: their guards decide themselves.
    ['/tabs/practice', false, null],
    ['/placement', true, null],
    ['/gallery', false, null],
    ['/', true, null],
    ['', false, null],
  ])('on %s, with the database saying onboarded %s, goes to %s', (url, onboarded, target) => {
    expect(screenAfterStart(url, onboarded)).toBe(target);
  });
});
