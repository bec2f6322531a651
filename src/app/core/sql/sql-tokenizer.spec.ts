import {
  SQL_FUNCTIONS,
  SQL_KEYWORDS,
  SqlTokenKind,
  normalizeTokens,
  tokenizeSql,
} from './sql-tokenizer';

const kinds = (text: string) =>
  tokenizeSql(text)
    .filter((t) => t.kind !== 'space')
    .map((t) => [t.kind, t.text]);

describe('tokenizeSql', () => {
  it('gives no tokens for the empty text', () => {
    expect(tokenizeSql('')).toEqual([]);
    expect(normalizeTokens('')).toEqual([]);
  });

  it('covers the text without gaps, with exact offsets', () => {
    const text =
      "SELECT s.name, COUNT(*) FROM students s -- all\nWHERE grade >= 9 AND x <> 'it''s' ;";
    const tokens = tokenizeSql(text);
    expect(tokens.map((t) => t.text).join('')).toBe(text);
    for (const token of tokens)
      expect(text.slice(token.start, token.start + token.text.length)).toBe(token.text);
  });

  it.each<[string, [SqlTokenKind, string][]]>([
    ["'it''s'", [['string', "'it''s'"]]],
    ['"odd""name"', [['identifier', '"odd""name"']]],
    ['-- note', [['comment', '-- note']]],
    ["'open\nstill open", [['string', "'open\nstill open"]]],
    ['"open', [['identifier', '"open']]],
    [
      'a<=b',
      [
        ['identifier', 'a'],
        ['operator', '<='],
        ['identifier', 'b'],
      ],
    ],
    [
      'a<>b',
      [
        ['identifier', 'a'],
        ['operator', '<>'],
        ['identifier', 'b'],
      ],
    ],
    [
      'a!=b',
      [
        ['identifier', 'a'],
        ['operator', '!='],
        ['identifier', 'b'],
      ],
    ],
    [
      'a||b',
      [
        ['identifier', 'a'],
        ['operator', '||'],
        ['identifier', 'b'],
      ],
    ],
    [
      'a!b',
      [
        ['identifier', 'a'],
        ['punct', '!'],
        ['identifier', 'b'],
      ],
    ],
    [
      'count(*)',
      [
        ['function', 'count'],
        ['punct', '('],
        ['operator', '*'],
        ['punct', ')'],
      ],
    ],
    ['S.Name', [['identifier', 'S.Name']]],
    ['s.*', [['identifier', 's.*']]],
    [
      'a.b.c',
      [
        ['identifier', 'a.b'],
        ['punct', '.'],
        ['identifier', 'c'],
      ],
    ],
    [
      '.5',
      [
        ['punct', '.'],
        ['number', '5'],
      ],
    ],
    [
      '1.',
      [
        ['number', '1'],
        ['punct', '.'],
      ],
    ],
    [
      '1e5',
      [
        ['number', '1'],
        ['identifier', 'e5'],
      ],
    ],
    [
      '-3.25',
      [
        ['operator', '-'],
        ['number', '3.25'],
      ],
    ],
    [
      '/* x */',
      [
        ['operator', '/'],
        ['operator', '*'],
        ['identifier', 'x'],
        ['operator', '*'],
        ['operator', '/'],
      ],
    ],
    [
      '`t` [u] ? : & 😀 ñ',
      [
        ['punct', '`'],
        ['identifier', 't'],
        ['punct', '`'],
        ['punct', '['],
        ['identifier', 'u'],
        ['punct', ']'],
        ['punct', '?'],
        ['punct', ':'],
        ['punct', '&'],
        ['punct', '😀'],
        ['punct', 'ñ'],
      ],
    ],
    [
      'select WITH replace Upper',
      [
        ['keyword', 'select'],
        ['identifier', 'WITH'],
        ['identifier', 'replace'],
        ['function', 'Upper'],
      ],
    ],
  ])('tokenizes %j', (text, expected) => {
    expect(kinds(text)).toEqual(expected);
  });

  it('treats every Unicode blank as white space', () => {
    const text = 'a\t\u00a0\ufeff\u2003\u2028\u3000b';
    expect(tokenizeSql(text).map((t) => t.kind)).toEqual(['identifier', 'space', 'identifier']);
  });

  it('has the 66 keywords and 13 functions', () => {
    expect(SQL_KEYWORDS.size).toBe(66);
    expect(SQL_FUNCTIONS.size).toBe(13);
    expect(SQL_KEYWORDS.has('AUTOINCREMENT')).toBe(true);
    expect(SQL_KEYWORDS.has('WITH')).toBe(false);
    expect(SQL_FUNCTIONS.has('IFNULL')).toBe(true);
  });
});

describe('normalizeTokens', () => {
  it.each([
    [
      "select Name from Students where City = 'Manila' -- c",
      ['SELECT', 'name', 'FROM', 'students', 'WHERE', 'city', '=', "'Manila'"],
    ],
    ['count(*)', ['COUNT', '(', '*', ')']],
    ['S.Name', ['s.name']],
    ['"Students"', ['"students"']],
    ['x = 5.0', ['x', '=', '5.0']],
  ])('normalizes %j', (text, expected) => {
    expect(normalizeTokens(text)).toEqual(expected);
  });
});
