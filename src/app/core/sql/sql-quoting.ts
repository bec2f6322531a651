/** A name as a quoted identifier, double quotes inside doubled: safe in any catalogue query. */
export function quoteIdentifier(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

/** A text as a string literal, single quotes inside doubled. */
export function quoteLiteral(text: string): string {
  return "'" + text.replace(/'/g, "''") + "'";
}
