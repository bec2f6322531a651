import type { DbSchema } from '../../core/sql/sql.models';

/** Table names mapped to their column names: what the editor's completion offers besides keywords. */
export type CompletionSchema = Readonly<Record<string, readonly string[]>>;

/** One entry per table of a database, in table order, with its column names in column order. */
export function completionSchemaOf(schema: DbSchema): CompletionSchema {
  return Object.fromEntries(schema.tables.map((t) => [t.name, t.columns.map((c) => c.name)]));
}
