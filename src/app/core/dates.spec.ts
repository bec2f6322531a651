import { addDays, dayNumber, nowIso, parseDay, todayKey } from './dates';

// Node re-reads TZ whenever it is assigned, so each block runs in its own zone.
function inZone(zone: string, body: () => void): void {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    body();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

const zones = ['UTC', 'America/New_York', 'Asia/Manila'];

describe.each(zones)('date helpers in %s', (zone) => {
  it.each([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-11-03', 1, '2024-11-04'],
    ['2024-11-02', 2, '2024-11-04'],
    ['2024-03-10', 1, '2024-03-11'],
    ['2024-03-09', 1, '2024-03-10'],
    ['2025-03-09', -365, '2024-03-09'],
    ['2024-01-01', 0, '2024-01-01'],
  ])('addDays(%s, %i) is %s', (day, n, expected) => {
    inZone(zone, () => expect(addDays(day, n)).toBe(expected));
  });

  it.each([
    ['2024-01-01', 0],
    ['2024-01-02', 1],
    ['2023-12-31', -1],
    ['2024-03-10', 69],
    ['2024-03-11', 70],
    ['2024-11-03', 307],
    ['2024-11-04', 308],
    ['2025-01-01', 366],
  ])('dayNumber(%s) is %i', (day, expected) => {
    inZone(zone, () => expect(dayNumber(day)).toBe(expected));
  });

  it('parseDay gives local midnight and todayKey reads it back', () => {
    inZone(zone, () => {
      const d = parseDay('2024-11-03');
      expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 10, 3, 0]);
      expect(todayKey(d)).toBe('2024-11-03');
    });
  });
});

describe('local day against UTC', () => {
  it('just after local midnight in Manila the day key is new while the UTC date is still old', () => {
    inZone('Asia/Manila', () => {
      const moment = new Date('2024-05-31T16:05:00.000Z'); // 00:05 on 1 June in Manila
      expect(todayKey(moment)).toBe('2024-06-01');
      expect(moment.toISOString().slice(0, 10)).toBe('2024-05-31');
    });
  });

  it('nowIso is a 24-character UTC timestamp with milliseconds', () => {
    expect(nowIso()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});
