/**
 * Reads the rows of a sample database script without running it: enough of SQL to pair every
 * picture path with the other values of its row (a book's title, a product's category).
 */
export type Cell = string | number | null;

export interface SqlRow {
  table: string;
  cells: Record<string, Cell>;
}

/** Splits a script into statements, skipping comments and keeping quoted text whole. */
export function splitStatements(script: string): string[] {
  const statements: string[] = [];
  let current = '';
  let i = 0;
  while (i < script.length) {
    const ch = script[i];
    if (ch === '-' && script[i + 1] === '-') {
      while (i < script.length && script[i] !== '\n') i++;
    } else if (ch === '/' && script[i + 1] === '*') {
      const end = script.indexOf('*/', i + 2);
      i = end < 0 ? script.length : end + 2;
    } else if (ch === "'" || ch === '"') {
      let j = i + 1;
      while (j < script.length) {
        if (script[j] === ch && script[j + 1] === ch) j += 2;
        else if (script[j] === ch) break;
        else j++;
      }
      current += script.slice(i, j + 1);
      i = j + 1;
    } else if (ch === ';') {
      if (current.trim()) statements.push(current.trim());
      current = '';
      i++;
    } else {
      current += ch;
      i++;
    }
  }
  if (current.trim()) statements.push(current.trim());
  return statements;
}

/** Splits the inside of parentheses at top-level commas. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  let quote: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      current += ch;
      if (ch === quote && text[i + 1] === quote) {
        current += text[++i];
      } else if (ch === quote) quote = null;
    } else if (ch === "'" || ch === '"') {
      quote = ch;
      current += ch;
    } else if (ch === '(') {
      depth++;
      current += ch;
    } else if (ch === ')') {
      depth--;
      current += ch;
    } else if (ch === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += ch;
  }
  if (current.trim()) parts.push(current.trim());
  return parts;
}

/** The text between the parenthesis at `open` and its partner, and the index after it. */
function balanced(text: string, open: number): [string, number] {
  let depth = 0;
  let quote: string | null = null;
  for (let i = open; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      if (ch === quote && text[i + 1] === quote) i++;
      else if (ch === quote) quote = null;
    } else if (ch === "'" || ch === '"') quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')' && --depth === 0) return [text.slice(open + 1, i), i + 1];
  }
  return [text.slice(open + 1), text.length];
}

const unquoteName = (name: string) => name.replace(/^["`[]|["`\]]$/g, '');

function literal(text: string): Cell {
  const t = text.trim();
  if (/^null$/i.test(t)) return null;
  if (t.startsWith("'") && t.endsWith("'")) return t.slice(1, -1).replace(/''/g, "'");
  if (/^[-+]?\d+(\.\d+)?$/.test(t)) return Number(t);
  return t;
}

const CONSTRAINT_WORDS = /^(primary|foreign|unique|check|constraint)\b/i;

export function readRows(script: string): SqlRow[] {
  const columnsOf = new Map<string, string[]>();
  const rows: SqlRow[] = [];
  for (const statement of splitStatements(script)) {
    const create = /^create\s+table\s+(?:if\s+not\s+exists\s+)?([\w"`[\]]+)\s*\(/i.exec(statement);
    if (create) {
      const [body] = balanced(statement, create[0].length - 1);
      const columns = splitTopLevel(body)
        .filter((def) => !CONSTRAINT_WORDS.test(def))
        .map((def) => unquoteName(def.split(/\s+/)[0]));
      columnsOf.set(unquoteName(create[1]).toLowerCase(), columns);
      continue;
    }
    const insert =
      /^insert\s+(?:or\s+\w+\s+)?into\s+([\w"`[\]]+)\s*(\(([^)]*)\))?\s*values\s*/i.exec(statement);
    if (!insert) continue;
    const table = unquoteName(insert[1]).toLowerCase();
    const columns = insert[3]
      ? insert[3].split(',').map((c) => unquoteName(c.trim()))
      : (columnsOf.get(table) ?? []);
    let at = insert[0].length;
    while (at < statement.length) {
      const open = statement.indexOf('(', at);
      if (open < 0) break;
      const [tuple, next] = balanced(statement, open);
      const cells: Record<string, Cell> = {};
      splitTopLevel(tuple).forEach((value, i) => (cells[columns[i] ?? `col${i}`] = literal(value)));
      rows.push({ table, cells });
      at = next;
    }
  }
  return rows;
}
