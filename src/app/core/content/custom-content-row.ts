/** The kinds of instructor row that the catalogue lays over the shipped content. */
export const CUSTOM_CONTENT_KINDS = ['challenge', 'lesson', 'order', 'deleted'] as const;
export type CustomContentKind = (typeof CUSTOM_CONTENT_KINDS)[number];

/**
 * One row of `custom_content`. `challenge` and `lesson` hold a whole stage record as JSON under
 * the stage id (case mysteries are stored as `challenge`), `order` holds a level's stage ids as
 * a JSON list under the level id, and `deleted` hides a shipped stage with `{}`.
 */
export type CustomContentRow = {
  id: string;
  /** One of `CustomContentKind` when written by this app; read back as any text. */
  kind: string;
  json: string;
  updated_at: string;
};

export function isCustomContentKind(value: unknown): value is CustomContentKind {
  return typeof value === 'string' && (CUSTOM_CONTENT_KINDS as readonly string[]).includes(value);
}

/**
 * Rows in the order the overlay applies them. Ties on the timestamp (an import stamps many rows
 * in one millisecond) fall back to insertion order: an insert-or-replace gives the row a new
 * rowid above every existing one.
 */
export const SELECT_CUSTOM_ROWS =
  'SELECT id, kind, json, updated_at FROM custom_content ORDER BY updated_at, rowid';
