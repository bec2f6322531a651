import type { DbSchema } from '../../core/sql/sql.models';

/** A foreign key of the schema whose table exists, named as the schema writes its tables. */
export interface SchemaLink {
  /** "table.column" of the referencing column. */
  readonly key: string;
  /** "<table>.<column> links to <reference>", the reference as the schema gives it. */
  readonly label: string;
  readonly table: string;
  readonly column: string;
  readonly targetTable: string;
  /** The referenced column, or null when the target table does not list it. */
  readonly targetColumn: string | null;
}

/** One drawn foreign-key arrow. */
export interface SchemaRelation {
  readonly key: string;
  readonly label: string;
  /** The arrow's path in diagram units. */
  readonly curve: string;
}

/** A reference split at its first point into table and column (empty when it names none). */
export function splitReference(reference: string): { table: string; column: string } {
  const dot = reference.indexOf('.');
  if (dot < 0) return { table: reference, column: '' };
  return { table: reference.slice(0, dot), column: reference.slice(dot + 1) };
}

/**
 * The foreign keys of a schema in table and column order. Targets are matched without regard
 * to case, as SQLite matches names: `REFERENCES Students(id)` points at the table `students`.
 */
export function schemaLinks(schema: DbSchema): SchemaLink[] {
  const links: SchemaLink[] = [];
  for (const table of schema.tables) {
    for (const column of table.columns) {
      if (column.references === null) continue;
      const wanted = splitReference(column.references);
      const target = schema.tables.find((t) => sameName(t.name, wanted.table));
      if (!target) continue;
      const targetColumn = target.columns.find((c) => sameName(c.name, wanted.column));
      links.push({
        key: `${table.name}.${column.name}`,
        label: `${table.name}.${column.name} links to ${column.references}`,
        table: table.name,
        column: column.name,
        targetTable: target.name,
        targetColumn: targetColumn?.name ?? null,
      });
    }
  }
  return links;
}

function sameName(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
