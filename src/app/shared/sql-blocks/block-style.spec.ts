import { BlockStyle, blockStyle } from './block-style';

const SCHOOL_TABLES = ['students', 'subjects', 'enrollments'];

function style(kind: BlockStyle['kind'], icon: BlockStyle['icon']): BlockStyle {
  return { kind, icon };
}

describe('blockStyle', () => {
  it.each<[string, BlockStyle]>([
    // Brackets and separators are symbols; a semicolon ends the query.
    [';', style('punct', 'check')],
    [',', style('punct', 'parens')],
    ['(', style('punct', 'parens')],
    [' ) ', style('punct', 'parens')],
    // A comparison offered on its own is a symbol too.
    ['=', style('punct', 'equal')],
    ['<>', style('punct', 'equal')],
    ['!=', style('punct', 'equal')],
    ['>=', style('punct', 'equal')],
    ['<', style('punct', 'equal')],
    // The star stands for every column.
    ['*', style('column', 'asterisk')],
  ])('treats the symbol %j as %o', (text, expected) => {
    expect(blockStyle(text, SCHOOL_TABLES)).toEqual(expected);
  });

  it.each<[string, BlockStyle]>([
    // `==` is no symbol block, but it still compares.
    ['==', style('value', 'equal')],
    ['grade >= 90', style('value', 'equal')],
    ['WHERE grade >= 90', style('value', 'equal')],
    ["name = 'Ana'", style('value', 'equal')],
    ['COUNT(*) > 2', style('value', 'equal')],
  ])('makes anything that compares, such as %j, a value', (text, expected) => {
    expect(blockStyle(text, SCHOOL_TABLES)).toEqual(expected);
  });

  it.each<[string, BlockStyle]>([
    // Keywords and their brackets alone, or a function call.
    ['SELECT', style('keyword', 'eye')],
    ['order by', style('keyword', 'sort')],
    ['DESC;', style('keyword', 'arrow-up-down')],
    ['UNIQUE', style('keyword', 'shield-check')],
    ['NOT NULL', style('keyword', 'shield-check')],
    ['COUNT(*)', style('keyword', 'calculator')],
    ['ROUND(AVG(price), 2)', style('keyword', 'calculator')],
    ['LOWER(name)', style('keyword', 'code')],
    // Keywords without a rule of their own fall back to the code icon.
    ['NULL', style('keyword', 'code')],
    ['IS NULL', style('keyword', 'code')],
    ['LEFT OUTER JOIN', style('keyword', 'code')],
  ])('draws the keyword text %j as %o', (text, expected) => {
    expect(blockStyle(text, SCHOOL_TABLES)).toEqual(expected);
  });

  it.each<[string, BlockStyle]>([
    // A clause with its argument keeps its keyword's look.
    ['FROM students', style('keyword', 'table')],
    ['ORDER BY name', style('keyword', 'sort')],
    ['ORDER BY name DESC', style('keyword', 'sort')],
    ['INNER JOIN subjects', style('keyword', 'link')],
    ['LIMIT 3', style('keyword', 'scissors')],
    ['SELECT name, grade', style('keyword', 'eye')],
  ])('draws the clause %j as its keyword, %o', (text, expected) => {
    expect(blockStyle(text, SCHOOL_TABLES)).toEqual(expected);
  });

  it.each<[string, BlockStyle]>([
    // A keyword first without a rule gives no keyword look; its value decides.
    ['NULL OR 1', style('value', 'equal')],
    ["'abc'", style('value', 'equal')],
    ['90', style('value', 'equal')],
    ['3.5', style('value', 'equal')],
    ['price * 2', style('value', 'equal')],
    ["first || ' ' || last", style('value', 'equal')],
  ])('makes the literal or expression %j a value', (text, expected) => {
    expect(blockStyle(text, SCHOOL_TABLES)).toEqual(expected);
  });

  it.each<[string, readonly string[], BlockStyle]>([
    ['students', SCHOOL_TABLES, style('table', 'table')],
    ['Students', SCHOOL_TABLES, style('table', 'table')],
    ['students', [], style('column', 'columns')],
    ['student', SCHOOL_TABLES, style('column', 'columns')],
    ['s.name', SCHOOL_TABLES, style('column', 'columns')],
    ['name', SCHOOL_TABLES, style('column', 'columns')],
    ['"first name"', SCHOOL_TABLES, style('column', 'columns')],
    ['name, grade', SCHOOL_TABLES, style('column', 'columns')],
    ['', SCHOOL_TABLES, style('column', 'columns')],
    ['   ', SCHOOL_TABLES, style('column', 'columns')],
  ])('tells a table from a column: %j with tables %j is %o', (text, tables, expected) => {
    expect(blockStyle(text, tables)).toEqual(expected);
  });

  it('knows no tables unless it is told them', () => {
    expect(blockStyle('students')).toEqual(style('column', 'columns'));
  });
});
