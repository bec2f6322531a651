import { DesignIssue, TableDesign, TableSchema } from './sql.models';

/** Removes one pair of enclosing single quotes: 'active' becomes active, 0 stays 0. */
function defaultText(declared: string | null): string | null {
  if (declared === null) return null;
  return declared.length >= 2 && declared.startsWith("'") && declared.endsWith("'")
    ? declared.slice(1, -1)
    : declared;
}

/**
 * The differences between a designed table and the expected design, column by column in the
 * design's order, then the columns the design does not ask for. No issues: the design is right.
 */
export function designIssues(
  table: TableSchema,
  unique: ReadonlySet<string>,
  expected: TableDesign,
): DesignIssue[] {
  const issues: DesignIssue[] = [];
  const uniqueLower = new Set([...unique].map((c) => c.toLowerCase()));
  for (const want of expected.columns) {
    const n = want.name;
    const add = (message: string) => issues.push({ column: n, message });
    const column = table.columns.find((c) => c.name.toLowerCase() === n.toLowerCase());
    if (!column) {
      add(`Add a column named ${n}.`);
      continue;
    }
    if (column.type !== want.type) {
      add(`${n} should be ${want.type}, not ${column.type === '' ? 'no type' : column.type}.`);
    }
    const wantPk = want.pk === true;
    if (column.pk !== wantPk) {
      add(wantPk ? `${n} should be the PRIMARY KEY.` : `${n} should not be the primary key.`);
    }
    if (!wantPk) {
      if (column.notNull !== (want.notNull === true)) {
        add(
          want.notNull
            ? `${n} should be NOT NULL (it must always have a value).`
            : `${n} can be empty, so remove NOT NULL.`,
        );
      }
      if (uniqueLower.has(column.name.toLowerCase()) !== (want.unique === true)) {
        add(
          want.unique
            ? `${n} should be UNIQUE (no two rows share it).`
            : `${n} does not need UNIQUE.`,
        );
      }
    }
    const wantDefault = want.default ?? null;
    if (defaultText(column.defaultValue) !== wantDefault) {
      add(
        wantDefault === null
          ? `${n} does not need a DEFAULT.`
          : `${n} should have DEFAULT ${wantDefault}.`,
      );
    }
    const link = expected.foreignKeys?.find((fk) => fk.column.toLowerCase() === n.toLowerCase());
    const wantLink = link ? `${link.refTable}.${link.refColumn}` : null;
    if ((wantLink?.toLowerCase() ?? null) !== (column.references?.toLowerCase() ?? null)) {
      add(
        wantLink
          ? `${n} should link to ${wantLink} (FOREIGN KEY).`
          : `${n} should not link to another table.`,
      );
    }
  }
  const wanted = new Set(expected.columns.map((c) => c.name.toLowerCase()));
  for (const column of table.columns) {
    if (!wanted.has(column.name.toLowerCase())) {
      issues.push({
        column: column.name,
        message: `${column.name} is not needed for this goal. Remove it.`,
      });
    }
  }
  return issues;
}
