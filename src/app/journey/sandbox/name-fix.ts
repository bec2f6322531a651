import { tokenizeSql } from '../../core/sql/sql-tokenizer';

/**
 * The text with each whole name equal to `wrong` replaced by `fix`, outside strings and
 * comments. The wrong name is compared as text, letter case respected, never as a pattern. A
 * dotted name is matched part by part on either side of the dot, so that `s.nme` becomes
 * `s.name` while `g.student_id` stays whole when the wrong name is `student`.
 */
export function applyNameFix(sql: string, wrong: string, fix: string): string {
  if (wrong === '') return sql;
  return tokenizeSql(sql)
    .map((token) => {
      switch (token.kind) {
        case 'space':
        case 'comment':
        case 'string':
          return token.text;
        case 'identifier':
          if (token.text.startsWith('"')) return fixQuoted(token.text, wrong, fix);
          return fixParts(token.text, wrong, fix);
        default:
          return token.text === wrong ? fix : fixParts(token.text, wrong, fix);
      }
    })
    .join('');
}

function fixParts(text: string, wrong: string, fix: string): string {
  if (text === wrong) return fix;
  if (!text.includes('.')) return text;
  return text
    .split('.')
    .map((part) => (part === wrong ? fix : part))
    .join('.');
}

// A quoted name is a name too; its quotes stay.
function fixQuoted(text: string, wrong: string, fix: string): string {
  if (text === wrong) return fix;
  const closed = text.length >= 2 && text.endsWith('"');
  const inner = text.slice(1, closed ? -1 : undefined).replaceAll('""', '"');
  if (inner !== wrong) return text;
  return `"${fix.replaceAll('"', '""')}${closed ? '"' : ''}`;
}
