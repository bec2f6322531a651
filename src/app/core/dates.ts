const MS_PER_DAY = 86_400_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day of a moment, written YYYY-MM-DD. */
export function todayKey(at: Date = new Date()): string {
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}

/** Local midnight of a day key. */
export function parseDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  // Two-digit years would otherwise be read as 19xx.
  date.setFullYear(y);
  return date;
}

/** The day key n calendar days later; works on the calendar, never in 24-hour steps. */
export function addDays(day: string, n: number): string {
  const date = parseDay(day);
  date.setDate(date.getDate() + n);
  return todayKey(date);
}

/** Whole calendar days from 2024-01-01; rounding absorbs daylight-saving hours. */
export function dayNumber(day: string): number {
  return Math.round((parseDay(day).getTime() - parseDay('2024-01-01').getTime()) / MS_PER_DAY);
}

/** The current instant as an ISO-8601 UTC timestamp with milliseconds. */
export function nowIso(): string {
  return new Date().toISOString();
}
