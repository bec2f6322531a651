import { lexed } from './lexed-text';
import { SqlToken, normalizeTokenList } from './sql-tokenizer';

/*
 * Questions the checker and the workspaces ask of SQL text. They work on tokens, so words inside
 * strings and comments never count.
 */

/** The first normalized token of `text` that `reference` does not hold (as a multiset), or null. */
export function firstWrongToken(text: string, reference: string): string | null {
  const available = new Map<string, number>();
  for (const token of lexed(reference).normalized) {
    available.set(token, (available.get(token) ?? 0) + 1);
  }
  for (const token of lexed(text).normalized) {
    if (token === ';') continue;
    const left = available.get(token) ?? 0;
    if (left === 0) return token;
    available.set(token, left - 1);
  }
  return null;
}

const TRANSACTION_WORD = /^(BEGIN|COMMIT|ROLLBACK|END)(?![A-Za-z0-9_])/i;

/**
 * The first word of the last real statement, upper-cased: transaction control and pieces that
 * hold only comments are skipped, and only a `;` outside strings and comments ends a statement.
 */
export function statementKind(text: string): string {
  let kind = '';
  for (const piece of statementPieces(lexed(text).tokens)) {
    const words = normalizeTokenList(piece);
    if (words.length === 0) continue;
    const pieceText = piece
      .map((t) => t.text)
      .join('')
      .trim();
    if (TRANSACTION_WORD.test(pieceText)) continue;
    kind = words[0].toUpperCase();
  }
  return kind;
}

function statementPieces(tokens: readonly SqlToken[]): SqlToken[][] {
  const pieces: SqlToken[][] = [[]];
  for (const token of tokens) {
    if (token.kind === 'punct' && token.text === ';') pieces.push([]);
    else pieces[pieces.length - 1].push(token);
  }
  return pieces;
}

/** True when some statement sorts at its own top level (not inside parentheses). */
export function hasTopLevelOrderBy(text: string): boolean {
  const words = lexed(text).normalized;
  let depth = 0;
  for (let i = 0; i < words.length; i++) {
    const word = words[i];
    if (word === '(') depth++;
    else if (word === ')') depth--;
    else if (depth === 0 && word === 'ORDER' && words[i + 1] === 'BY') return true;
  }
  return false;
}

type Step = string | 'NAME' | { optional: string[] };

// Tried in this order; the first pattern that matches anywhere gives its earliest match.
const TARGET_PATTERNS: readonly Step[][] = [
  ['INSERT', 'INTO', 'NAME'],
  ['UPDATE', 'NAME'],
  ['DELETE', 'FROM', 'NAME'],
  ['CREATE', 'TABLE', { optional: ['IF', 'NOT', 'EXISTS'] }, 'NAME'],
  ['CREATE', 'VIEW', { optional: ['IF', 'NOT', 'EXISTS'] }, 'NAME'],
  [
    'CREATE',
    { optional: ['UNIQUE'] },
    'INDEX',
    { optional: ['IF', 'NOT', 'EXISTS'] },
    'NAME',
    'ON',
    'NAME',
  ],
];

const PLAIN_NAME = /^[A-Za-z0-9_]+$/;
const QUOTED_NAME = /^"([A-Za-z0-9_]+)"$/;

/** A table name as written (double quotes dropped), or null when the token cannot be one. */
function tableNameOf(token: SqlToken): string | null {
  if (token.kind !== 'identifier' && token.kind !== 'function') return null;
  if (PLAIN_NAME.test(token.text)) return token.text;
  return QUOTED_NAME.exec(token.text)?.[1] ?? null;
}

/** Matches `steps` at `at`; gives the last NAME it met, or null. */
function matchSteps(words: readonly SqlToken[], at: number, steps: readonly Step[]): string | null {
  if (steps.length === 0) return '';
  const [step, ...rest] = steps;
  const token = words[at];
  if (typeof step === 'object') {
    const withOptional = matchSteps(words, at, [...step.optional, ...rest]);
    return withOptional ?? matchSteps(words, at, rest);
  }
  if (!token) return null;
  if (step === 'NAME') {
    const name = tableNameOf(token);
    if (name === null) return null;
    const after = matchSteps(words, at + 1, rest);
    if (after === null) return null;
    return after === '' ? name : after;
  }
  if (token.kind !== 'keyword' || token.text.toUpperCase() !== step) return null;
  return matchSteps(words, at + 1, rest);
}

/** The first view a text creates (`CREATE VIEW <name>`), or null. */
export function createdViewName(text: string): string | null {
  return findPattern(meaningfulTokens(text), TARGET_PATTERNS[4]);
}

/** The table that a writing statement of the text targets, as written, or null. */
export function targetTable(text: string): string | null {
  const words = meaningfulTokens(text);
  for (const pattern of TARGET_PATTERNS) {
    const name = findPattern(words, pattern);
    if (name !== null) return name;
  }
  return null;
}

/** True when the text holds CREATE [UNIQUE] INDEX outside strings and comments. */
export function createsIndex(text: string): boolean {
  return hasSequence(text, ['CREATE', 'INDEX']) || hasSequence(text, ['CREATE', 'UNIQUE', 'INDEX']);
}

/** True when the text holds CREATE VIEW outside strings and comments. */
export function createsView(text: string): boolean {
  return hasSequence(text, ['CREATE', 'VIEW']);
}

function hasSequence(text: string, sequence: readonly string[]): boolean {
  const words = lexed(text).normalized;
  for (let i = 0; i + sequence.length <= words.length; i++) {
    if (sequence.every((word, k) => words[i + k] === word)) return true;
  }
  return false;
}

function meaningfulTokens(text: string): readonly SqlToken[] {
  return lexed(text).meaningful;
}

function findPattern(words: readonly SqlToken[], pattern: readonly Step[]): string | null {
  for (let at = 0; at < words.length; at++) {
    const name = matchSteps(words, at, pattern);
    if (name) return name;
  }
  return null;
}
