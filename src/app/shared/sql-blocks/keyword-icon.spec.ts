import { ICONS } from '../icons/icons.registry';
import { KEYWORD_ICON_RULES, keywordIcon } from './keyword-icon';

describe('KEYWORD_ICON_RULES', () => {
  it('holds 31 rules, each naming an icon the registry draws', () => {
    expect(KEYWORD_ICON_RULES).toHaveLength(31);
    for (const rule of KEYWORD_ICON_RULES)
      expect(Object.hasOwn(ICONS, rule.icon), rule.pattern).toBe(true);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(KEYWORD_ICON_RULES)).toBe(true);
  });
});

describe('keywordIcon', () => {
  it.each<[string, string | null]>([
    // Letter case and white space inside and around the words do not count.
    ['select', 'eye'],
    ['  Group   By ', 'layers'],
    ['order\tby\nname', 'sort'],
    ['SELECT name, grade', 'eye'],
    // Only the beginning counts.
    ['ORDER BY name DESC', 'sort'],
    ['WHERE grade >= 90', 'filter'],
    ['FROM students', 'table'],
    ['AS total', 'tag'],
  ])('gives %j the icon %s', (text, icon) => {
    expect(keywordIcon(text)).toBe(icon);
  });

  it.each<[string, string]>([
    // Optional words may be there or not; the rule is the same.
    ['INSERT', 'plus'],
    ['INSERT INTO students', 'plus'],
    ['INTO', 'plus'],
    ['DELETE', 'trash'],
    ['DELETE FROM loans', 'trash'],
    ['JOIN', 'link'],
    ['LEFT JOIN', 'link'],
    ['INNER JOIN subjects', 'link'],
    ['cross   join', 'link'],
    ['CREATE INDEX idx_name', 'bookmark'],
    ['CREATE UNIQUE INDEX idx_email', 'bookmark'],
    ['INDEX', 'bookmark'],
    // Alternatives, including a longer one before its own last word.
    ['PRIMARY KEY', 'key'],
    ['KEY', 'key'],
    ['rollback', 'shield'],
    ['NOT NULL', 'shield-check'],
    ['DEFAULT 0', 'shield-check'],
    ['AVG(price)', 'calculator'],
    ['DATE', 'hash'],
  ])('reads the optional words and alternatives of %j as %s', (text, icon) => {
    expect(keywordIcon(text)).toBe(icon);
  });

  it.each<[string, string]>([
    // The first rule in table order decides, not the longest or the last.
    ['CREATE TABLE pets (id INTEGER)', 'grid-plus'],
    ['CREATE VIEW top_students AS SELECT', 'glasses'],
    ['NOT EXISTS (SELECT 1)', 'spline'],
    ['NOT', 'spline'],
    ['UNIQUE', 'shield-check'],
    ['IN (1, 2)', 'braces'],
  ])('lets the first matching rule decide %j: %s', (text, icon) => {
    expect(keywordIcon(text)).toBe(icon);
  });

  it.each<[string, string]>([
    // A word is whole only when a character that cannot continue a name follows it.
    ['COUNT(*)', 'calculator'],
    ['DESC;', 'arrow-up-down'],
    ['MAX(', 'calculator'],
    ['ON s.id = e.student_id', 'link-fk'],
  ])('takes %j as beginning with a whole word (%s)', (text, icon) => {
    expect(keywordIcon(text)).toBe(icon);
  });

  it.each([
    'SELECTED',
    'selection',
    'FROM_date',
    'ONE',
    'order_by',
    'ORDERBY',
    'INSERTED',
    'COUNT2',
    'indexes',
    'ASCII',
    'LEFT OUTER JOIN',
    'LEFT',
    'CREATE',
    'GROUP',
    'NULL',
    'IS',
    'LIKE',
    'IS NULL',
    'students',
    '',
    '   ',
    ';',
  ])('gives no icon for %j', (text) => {
    expect(keywordIcon(text)).toBeNull();
  });
});
