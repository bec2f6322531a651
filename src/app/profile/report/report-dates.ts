/** The locale of the report's dates. */
export const REPORT_LOCALE = 'en-PH';

/*
 * The formats are made on each call rather than once: they take the device's time zone when
 * made, and an app left open may have travelled since.
 */

/** A moment as a long local date: the year, the month's full name and the day. */
export function longDate(at: Date): string {
  return new Intl.DateTimeFormat(REPORT_LOCALE, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(at);
}

/** A stored timestamp as a short local date in the locale's default numeric form; '' when unreadable. */
export function shortDate(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : new Intl.DateTimeFormat(REPORT_LOCALE).format(at);
}

/** The UTC calendar day of a moment, written YYYY-MM-DD. */
export function utcDay(at: Date): string {
  return at.toISOString().slice(0, 10);
}
