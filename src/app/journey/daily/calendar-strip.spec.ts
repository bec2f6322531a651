import { todayKey } from '../../core/dates';
import type { DailyResult, StreakState } from '../../core/streak/streak.models';
import { dailyDay, dayOfMonth, stripDays, weekdayLetter } from './calendar-strip';
import { stripDayText } from './day-strip-texts';

// Node re-reads TZ whenever it is assigned, so each case runs in its own zone.
function inZone<T>(zone: string, body: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return body();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

const ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Manila', 'Pacific/Kiritimati'];

function results(...days: string[]): Map<string, DailyResult> {
  return new Map(days.map((day) => [day, { day, challengeId: `d-${day}`, stars: 2 }]));
}

describe.each(ZONES)('calendar strip in %s', (zone) => {
  it.each([
    ['2024-03-04', 'M', 4],
    ['2024-03-05', 'T', 5],
    ['2024-03-06', 'W', 6],
    ['2024-03-07', 'T', 7],
    ['2024-03-08', 'F', 8],
    ['2024-03-09', 'S', 9],
    ['2024-03-10', 'S', 10],
    ['2024-11-03', 'S', 3],
    ['2024-02-29', 'T', 29],
    ['2025-01-01', 'W', 1],
  ])('%s is %s, the %ith', (day, letter, date) => {
    inZone(zone, () => {
      expect(weekdayLetter(day)).toBe(letter);
      expect(dayOfMonth(day)).toBe(date);
    });
  });

  it('a week ending on a daylight-saving Sunday has seven days, oldest first', () => {
    inZone(zone, () => {
      const week = stripDays('2024-03-10', 7, results('2024-03-09', '2024-03-10'));
      expect(week.map((d) => `${d.letter}${d.date}`)).toEqual([
        'M4',
        'T5',
        'W6',
        'T7',
        'F8',
        'S9',
        'S10',
      ]);
      expect(week.map((d) => d.done)).toEqual([false, false, false, false, false, true, true]);
      expect(week.map((d) => d.today)).toEqual([false, false, false, false, false, false, true]);
    });
  });

  it('two weeks across the year end keep their calendar days', () => {
    inZone(zone, () => {
      const days = stripDays('2025-01-05', 14, results());
      expect(days).toHaveLength(14);
      expect(days[0].day).toBe('2024-12-23');
      expect(days[8].day).toBe('2024-12-31');
      expect(days[9].day).toBe('2025-01-01');
      expect(days.map((d) => d.letter).join('')).toBe('MTWTFSSMTWTFSS');
    });
  });
});

describe('the day as the device sees it', () => {
  // 06:30 UTC on 5 March is still the evening of 4 March in Los Angeles (UTC-8) and already
  // the afternoon of 5 March in Manila (UTC+8).
  const moment = new Date('2024-03-05T06:30:00.000Z');
  it.each([
    ['UTC', '2024-03-05'],
    ['America/Los_Angeles', '2024-03-04'],
    ['Asia/Manila', '2024-03-05'],
    ['Pacific/Pago_Pago', '2024-03-04'],
  ])('in %s the strip ends on %s', (zone, day) => {
    inZone(zone, () => {
      const today = todayKey(moment);
      expect(today).toBe(day);
      expect(stripDays(today, 7, results()).at(-1)).toMatchObject({ day, today: true });
    });
  });
});

describe('dailyDay', () => {
  const pool = ['a', 'b', 'c'];
  const state: StreakState = { current: 4, best: 6, lastDay: '2024-03-04' };
  const cleared = results('2024-03-04');

  it.each([
    // The day of the clear: its result and the streak it made.
    ['2024-03-04', 'a', true, 4],
    // The next day: a new challenge, no result yet, the streak still alive.
    ['2024-03-05', 'b', false, 4],
    // A whole day without a clear: the shown streak lapses.
    ['2024-03-06', 'c', false, 0],
  ])('on %s gives %s, done %s, streak %i', (today, challenge, done, streak) => {
    const view = dailyDay(today, pool, cleared, state);
    expect(view.challenge).toBe(challenge);
    expect(view.result !== null).toBe(done);
    expect(view.streak).toBe(streak);
  });

  it('has no challenge for an empty pool', () => {
    expect(dailyDay('2024-03-04', [], cleared, state).challenge).toBeNull();
  });
});

describe('stripDayText', () => {
  it.each([
    [true, 'week', '2024-03-04, done'],
    [false, 'week', '2024-03-04, not done'],
    [true, 'fortnight', '2024-03-04, done'],
    [false, 'fortnight', '2024-03-04'],
  ] as const)('done %s on the %s strip reads %j', (done, variant, text) => {
    expect(stripDayText({ day: '2024-03-04', done, today: false }, variant)).toBe(text);
  });
});
