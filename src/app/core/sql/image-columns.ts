/** Column names that hold a row's picture, in order of preference. */
export const IMAGE_COLUMN_NAMES: readonly string[] = [
  'avatar',
  'photo',
  'cover',
  'portrait',
  'image',
];

/**
 * The position of a result's picture column, or -1: the preferred column when the result has it,
 * else the first column named like a picture column, avatars first (case ignored throughout).
 */
export function imageColumnIndex(columns: readonly string[], preferred?: string | null): number {
  const lower = columns.map((c) => c.toLowerCase());
  if (preferred) {
    const at = lower.indexOf(preferred.toLowerCase());
    if (at >= 0) return at;
  }
  for (const name of IMAGE_COLUMN_NAMES) {
    const at = lower.indexOf(name);
    if (at >= 0) return at;
  }
  return -1;
}
