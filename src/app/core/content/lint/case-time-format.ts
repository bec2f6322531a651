import { ColumnSchema } from '../../sql/sql.models';

/**
 * The two time formats a case database may use. Both sort as text, so the learner's
 * `BETWEEN '05:40' AND '06:20'` means what it says; a case uses exactly one of them.
 */
export type CaseTimeFormat = 'HH:MM' | 'YYYY-MM-DD HH:MM';

const FORMAT_PATTERNS: Record<CaseTimeFormat, RegExp> = {
  'HH:MM': /^([01]\d|2[0-3]):[0-5]\d$/,
  'YYYY-MM-DD HH:MM': /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d$/,
};

/** The comment lines at the top of a script, before its first statement. */
function headerComments(script: string): string[] {
  const lines: string[] = [];
  for (const line of script.split('\n')) {
    const trimmed = line.trim();
    if (trimmed.startsWith('--')) lines.push(trimmed.slice(2));
    else if (trimmed !== '') break;
  }
  return lines;
}

/**
 * The time formats that the script's header comments name: the long form, and the short form
 * where it stands on its own (not as the tail of the long form). A sound case names exactly one.
 */
export function documentedTimeFormats(script: string): CaseTimeFormat[] {
  const header = headerComments(script).join('\n');
  const formats: CaseTimeFormat[] = [];
  if (header.includes('YYYY-MM-DD HH:MM')) formats.push('YYYY-MM-DD HH:MM');
  if (header.replaceAll('YYYY-MM-DD HH:MM', '').includes('HH:MM')) formats.push('HH:MM');
  return formats;
}

export function matchesTimeFormat(value: string, format: CaseTimeFormat): boolean {
  return FORMAT_PATTERNS[format].test(value);
}

/**
 * A column that holds times: `time`, `time_from`, `loan_time`, `shift_start`, `shift_end` and the
 * like. DATE columns hold plain dates, and columns such as `found_at` hold places.
 */
export function isTimeColumn(column: Pick<ColumnSchema, 'name' | 'type'>): boolean {
  return column.type !== 'DATE' && /(^|_)(time|start|end)(_|$)/i.test(column.name);
}

/** The clock times (HH:MM) and dates (YYYY-MM-DD) that a story text names. */
export function timesNamedIn(text: string): string[] {
  return [...text.matchAll(/\b(\d{4}-\d{2}-\d{2}|([01]\d|2[0-3]):[0-5]\d)\b/g)].map((m) => m[1]);
}
