import { utcDay } from './report-dates';

/** The name part used when there is no player. */
export const NO_NAME_PART = 'player';

/**
 * The display name as it goes into the file name: every run of characters other than ASCII
 * letters and digits becomes one hyphen, and letters keep their case.
 */
export function fileNamePart(displayName: string | null): string {
  return (displayName ?? NO_NAME_PART).replace(/[^A-Za-z0-9]+/g, '-');
}

/** The report's file name; its date is the UTC day of the export, unlike the dates inside. */
export function reportFileName(displayName: string | null, at: Date): string {
  return `TableTrail-report-${fileNamePart(displayName)}-${utcDay(at)}.pdf`;
}
