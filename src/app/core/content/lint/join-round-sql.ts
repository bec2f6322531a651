import { JoinItem } from '../../models/content.models';

/** A name as an SQL quoted identifier, inner double quotes doubled. */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * The query behind one round of the JOIN match mode: the left table as l joined with the right
 * table as r on r's key equal to l's key, giving l's key, label and picture (or NULL), r's key,
 * label and picture (or NULL), and r's rowid, in that order.
 */
export function joinRoundSql(item: JoinItem): string {
  const { left, right } = item;
  const col = (alias: string, name: string | undefined): string =>
    name === undefined ? 'NULL' : `${alias}.${quoteIdent(name)}`;
  const columns = [
    col('l', left.key),
    col('l', left.label),
    col('l', left.image),
    col('r', right.key),
    col('r', right.label),
    col('r', right.image),
    'r.rowid',
  ];
  return (
    `SELECT ${columns.join(', ')} FROM ${quoteIdent(left.table)} AS l ` +
    `JOIN ${quoteIdent(right.table)} AS r ON r.${quoteIdent(right.key)} = l.${quoteIdent(left.key)}`
  );
}
