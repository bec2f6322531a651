import { longDate, shortDate, utcDay } from './report-dates';

describe('report dates', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it.each<[string, string, string, string]>([
    ['UTC', '2026-01-05T10:00:00Z', 'January 5, 2026', '1/5/2026'],
    ['Asia/Manila', '2026-01-15T20:30:00Z', 'January 16, 2026', '1/16/2026'],
    ['America/New_York', '2026-01-01T03:00:00Z', 'December 31, 2025', '12/31/2025'],
  ])('are local dates of the en-PH locale (%s)', (timeZone, at, long, short) => {
    process.env['TZ'] = timeZone;
    expect(longDate(new Date(at))).toBe(long);
    expect(shortDate(at)).toBe(short);
  });

  it('keeps the UTC day for the file name while the printed date is already the next day', () => {
    process.env['TZ'] = 'Asia/Manila';
    const at = new Date('2026-01-15T20:30:00Z');
    expect(utcDay(at)).toBe('2026-01-15');
    expect(longDate(at)).toBe('January 16, 2026');
  });

  it('gives an empty short date for an unreadable timestamp', () => {
    expect(shortDate('not a time')).toBe('');
  });
});
