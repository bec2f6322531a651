import { joinTokens } from '../../sql/join-tokens';
import { FillBlankItem } from '../../models/content.models';
import { CheckableStage } from '../../sql/sql.models';

/**
 * What the fill-in-the-blank workspace hands the checker: a transaction's expected query is
 * judged on the table it changes, named after its first UPDATE, INTO or FROM.
 */
export function fillCheckStage(item: FillBlankItem): CheckableStage {
  const spec: CheckableStage = { database: item.database, expectedQuery: item.expectedQuery };
  if (/^\s*begin/i.test(item.expectedQuery)) {
    const table = /(?:update|into|from)\s+(\w+)/i.exec(item.expectedQuery)?.[1];
    if (table) spec.checkTable = table;
  }
  return spec;
}

/** The template with every blank filled by `choice`, joined as the workspace joins it. */
export function filledSql(item: FillBlankItem, choice: string): string {
  return joinTokens(item.template.map((token) => (token === '___' ? choice : token)));
}
