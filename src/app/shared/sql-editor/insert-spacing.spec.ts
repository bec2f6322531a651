import { isKeywordText, planInsert, spacedInsert } from './insert-spacing';

describe('isKeywordText', () => {
  it.each<[string, boolean]>([
    ['SELECT', true],
    ['GROUP BY', true],
    ['Z', true],
    ['select', false],
    ['students', false],
    ['1', false],
    ['*', false],
    ["'", false],
    ['', false],
    ['Élan', false],
  ])('%j is a keyword: %s', (text, expected) => {
    expect(isKeywordText(text)).toBe(expected);
  });
});

describe('spacedInsert', () => {
  it.each<[string, string | null, string]>([
    // A keyword always gets a blank after it ...
    ['SELECT', null, 'SELECT '],
    ['FROM', ' ', 'FROM '],
    ['FROM', '\n', 'FROM '],
    ['FROM', '\t', 'FROM '],
    ['FROM', '\u00a0', 'FROM '],
    ['DISTINCT', '(', 'DISTINCT '],
    // ... and one before it when it would stick to the word or symbol in front.
    ['FROM', 'e', ' FROM '],
    ['WHERE', 's', ' WHERE '],
    ['ON', ')', ' ON '],
    ['GROUP BY', '*', ' GROUP BY '],
    ['AND', ',', ' AND '],
    // Symbols, names and numbers go in bare.
    ['(', 'T', '('],
    ['*', '(', '*'],
    [',', 'e', ','],
    ["'", ' ', "'"],
    [';', 's', ';'],
    ['=', ' ', '='],
    ['students', ' ', 'students'],
    ['name', 'e', 'name'],
    ['90', '=', '90'],
  ])('%j after %j gives %j', (text, before, expected) => {
    expect(spacedInsert(text, before)).toBe(expected);
  });
});

describe('planInsert', () => {
  const caretAt = (pos: number) => ({ from: pos, to: pos });

  it.each<[string, string, { from: number; to: number }, string, number]>([
    ['SELECT', '', caretAt(0), 'SELECT ', 7],
    ['WHERE', 'SELECT * FROM students', caretAt(22), 'SELECT * FROM students WHERE ', 29],
    ['FROM', 'SELECT name', caretAt(11), 'SELECT name FROM ', 17],
    ['(', 'SELECT COUNT', caretAt(12), 'SELECT COUNT(', 13],
    ['*', 'SELECT COUNT(', caretAt(13), 'SELECT COUNT(*', 14],
    ['DISTINCT', 'SELECT COUNT()', caretAt(13), 'SELECT COUNT(DISTINCT )', 22],
    // Only the character in front counts; the one behind the caret is left as it is.
    ['FROM', 'SELECT *students', caretAt(8), 'SELECT * FROM students', 14],
    // A selection is replaced, and the character in front of it decides the blanks.
    ['WHERE', 'SELECT * FROM t LIMIT 1', { from: 16, to: 23 }, 'SELECT * FROM t WHERE ', 22],
    ['*', 'SELECT name FROM t', { from: 7, to: 11 }, 'SELECT * FROM t', 8],
  ])('once focused, %j into %j at %j gives %j', (text, doc, selection, result, caret) => {
    const edit = planInsert(text, doc, selection, true);
    expect(apply(doc, edit)).toBe(result);
    expect(edit.caret).toBe(caret);
  });

  it.each<[string, string, { from: number; to: number }, string]>([
    // The caret of a pre-filled editor that was never focused is still at the start.
    ['WHERE', 'SELECT * FROM students', caretAt(0), 'SELECT * FROM students WHERE '],
    [';', 'SELECT 1', caretAt(0), 'SELECT 1;'],
    ['FROM', 'SELECT name ', caretAt(3), 'SELECT name FROM '],
    // Nothing is replaced either, whatever the selection says.
    ['JOIN', 'SELECT * FROM a', { from: 0, to: 6 }, 'SELECT * FROM a JOIN '],
    ['SELECT', '', caretAt(0), 'SELECT '],
  ])('before any focus, %j into %j goes at the end: %j', (text, doc, selection, result) => {
    const edit = planInsert(text, doc, selection, false);
    expect(apply(doc, edit)).toBe(result);
    expect(edit.caret).toBe(result.length);
  });
});

function apply(doc: string, edit: { from: number; to: number; insert: string }): string {
  return doc.slice(0, edit.from) + edit.insert + doc.slice(edit.to);
}
