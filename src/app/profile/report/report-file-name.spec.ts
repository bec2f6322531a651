import { fileNamePart, reportFileName } from './report-file-name';

describe('reportFileName', () => {
  const day = new Date('2026-01-15T12:00:00Z');

  it.each<[string, string | null, string]>([
    ['a plain two-word name', 'Player One', 'TableTrail-report-Player-One-2026-01-15.pdf'],
    ['no player', null, 'TableTrail-report-player-2026-01-15.pdf'],
    ['letters keep their case, digits stay', 'aNa99', 'TableTrail-report-aNa99-2026-01-15.pdf'],
    ['a name of symbols only', '!!! ***', 'TableTrail-report---2026-01-15.pdf'],
    ['symbols at both ends', ' (Ana) ', 'TableTrail-report--Ana--2026-01-15.pdf'],
    [
      'accents and emoji are no ASCII letters',
      'José 🚀 Niño',
      'TableTrail-report-Jos-Ni-o-2026-01-15.pdf',
    ],
  ])('%s', (_, name, expected) => {
    expect(reportFileName(name, day)).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['just before UTC midnight', '2026-01-15T23:59:59.999Z', '2026-01-15'],
    ['at UTC midnight', '2026-01-16T00:00:00.000Z', '2026-01-16'],
    [
      'a Manila morning that is still the day before in UTC',
      '2026-03-01T07:30:00+08:00',
      '2026-02-28',
    ],
  ])('takes the UTC day, %s', (_, at, day) => {
    expect(reportFileName('Ana', new Date(at))).toBe(`TableTrail-report-Ana-${day}.pdf`);
  });

  it('replaces each run of other characters by exactly one hyphen', () => {
    expect(fileNamePart('a -_- b')).toBe('a-b');
  });
});
