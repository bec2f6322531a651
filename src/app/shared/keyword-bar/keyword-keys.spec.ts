import { DEFAULT_KEYWORDS, KEYWORD_LABELS, keywordKey } from './keyword-keys';

describe('DEFAULT_KEYWORDS', () => {
  it('holds the fourteen keys in bar order', () => {
    expect(DEFAULT_KEYWORDS).toEqual([
      'SELECT',
      'FROM',
      'WHERE',
      'JOIN',
      'ON',
      'GROUP BY',
      'ORDER BY',
      '*',
      ',',
      '(',
      ')',
      '=',
      "'",
      ';',
    ]);
  });
});

describe('keywordKey', () => {
  it.each<[string, string, string | null]>([
    ['SELECT', 'Insert SELECT', 'eye'],
    ['FROM', 'Insert FROM', 'table'],
    ['WHERE', 'Insert WHERE', 'filter'],
    ['JOIN', 'Insert JOIN', 'link'],
    ['ON', 'Insert ON', 'link-fk'],
    ['GROUP BY', 'Insert GROUP BY', 'layers'],
    ['ORDER BY', 'Insert ORDER BY', 'sort'],
    ['*', 'Insert star (all columns)', null],
    [',', 'Insert comma', null],
    ['(', 'Insert open bracket', null],
    [')', 'Insert close bracket', null],
    ['=', 'Insert equals', null],
    ["'", 'Insert quote', null],
    [';', 'Insert semicolon', null],
    // Keys outside the default list: spoken as written, an icon only for upper-case words.
    ['NULL', 'Insert NULL', null],
    ['count', 'Insert count', null],
    ['<>', 'Insert <>', null],
  ])('%j is announced as %j with the icon %s', (text, name, icon) => {
    expect(keywordKey(text)).toEqual({ text, name, icon });
  });

  it('speaks only the symbols it lists, not inherited names', () => {
    expect(Object.keys(KEYWORD_LABELS)).toHaveLength(7);
    expect(keywordKey('constructor').name).toBe('Insert constructor');
  });
});
