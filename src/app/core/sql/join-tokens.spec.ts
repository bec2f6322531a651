import { joinTokens } from './join-tokens';

describe('joinTokens', () => {
  it.each([
    [[], ''],
    [['  ', '', '\n'], ''],
    [['SELECT', 'name', ' ', 'FROM', 't', ';'], 'SELECT name FROM t;'],
    [
      ['CREATE TABLE', 'tags', '(id INTEGER', 'PRIMARY KEY', ', label TEXT)'],
      'CREATE TABLE tags (id INTEGER PRIMARY KEY, label TEXT)',
    ],
    [['SELECT', 'COUNT(', '*', ')', 'FROM', 't'], 'SELECT COUNT(*) FROM t'],
    [['SELECT', 'MIN', '(grade)'], 'SELECT MIN (grade)'],
    [['  SELECT  ', ' name ', ',', 'grade '], 'SELECT name, grade'],
    // the clean-up reaches inside tokens and quoted text too
    [["WHERE name = 'a ,b'"], "WHERE name = 'a,b'"],
    [['VALUES ( 1 ,  2 )'], 'VALUES (1,  2)'],
    [['a', '\t;'], 'a;'],
  ])('joins %j into %j', (tokens, expected) => {
    expect(joinTokens(tokens)).toBe(expected);
  });

  it('leaves the token list unchanged', () => {
    const tokens = [' SELECT ', '1'];
    joinTokens(tokens);
    expect(tokens).toEqual([' SELECT ', '1']);
  });
});
