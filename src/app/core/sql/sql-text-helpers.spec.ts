import {
  createdViewName,
  firstWrongToken,
  hasTopLevelOrderBy,
  statementKind,
  targetTable,
} from './sql-text-helpers';

describe('firstWrongToken', () => {
  it.each<[string, string, string | null]>([
    ['SELECT name FROM student;', 'SELECT name FROM students', 'student'],
    ['SELECT name, name FROM students', 'SELECT name, grade FROM students', 'name'],
    ['select NAME from Students', 'SELECT name FROM students', null],
    ['', 'SELECT 1', null],
    ["SELECT * FROM t WHERE a = 'x'", "SELECT * FROM t WHERE a = 'X'", "'x'"],
    ['SELECT 5.0', 'SELECT 5', '5.0'],
    ['SELECT 1;;', 'SELECT 1', null],
    ['SELECT count(*) FROM t', 'SELECT COUNT(*) FROM t', null],
  ])('%j against %j gives %j', (text, reference, expected) => {
    expect(firstWrongToken(text, reference)).toBe(expected);
  });
});

describe('statementKind', () => {
  it.each<[string, string]>([
    ['', ''],
    ['select 1', 'SELECT'],
    ['BEGIN; UPDATE t SET a = 1; COMMIT;', 'UPDATE'],
    ['BEGIN; COMMIT;', ''],
    ['-- note\nSELECT * FROM t', 'SELECT'],
    ['WITH x AS (SELECT 1) SELECT * FROM x', 'WITH'],
    ['INSERT INTO t VALUES (1); SELECT * FROM t', 'SELECT'],
    ['UPDATE t SET a = 1; -- a comment-only piece', 'UPDATE'],
    ['UPDATE t SET a = 1; END', 'UPDATE'],
    ['SELECT 1; ENDING', 'ENDING'],
    // A last piece that starts with a comment line keeps its BEGIN.
    ['UPDATE t SET a = 1; -- then\nBEGIN', 'BEGIN'],
    // Semicolons inside strings, quoted names and comments end nothing.
    ["INSERT INTO t VALUES ('a;b')", 'INSERT'],
    ['INSERT INTO "x;y" VALUES (1)', 'INSERT'],
    ['UPDATE t SET a = 1; -- done; really', 'UPDATE'],
    ['DELETE FROM products; -- trailing note', 'DELETE'],
    ['INSERT OR IGNORE INTO t VALUES (1)', 'INSERT'],
    ['REPLACE INTO t VALUES (1)', 'REPLACE'],
  ])('%j is %j', (text, expected) => {
    expect(statementKind(text)).toBe(expected);
  });
});

describe('hasTopLevelOrderBy', () => {
  it.each<[string, boolean]>([
    ['SELECT a FROM t order by a', true],
    ['SELECT * FROM (SELECT a FROM t ORDER BY a)', false],
    ['SELECT a, row_number() OVER (ORDER BY a) FROM t', false],
    ['SELECT a FROM t) ORDER BY a', false],
    ['SELECT 1; SELECT a FROM t ORDER BY a', true],
    ["SELECT 'ORDER BY' FROM t -- ORDER BY a", false],
    ['SELECT a FROM t ORDER', false],
  ])('%j gives %j', (text, expected) => {
    expect(hasTopLevelOrderBy(text)).toBe(expected);
  });
});

describe('targetTable', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['SELECT * FROM t', null],
    ["INSERT INTO tags (name) VALUES ('x')", 'tags'],
    ['insert into "Tags" values (1)', 'Tags'],
    ['UPDATE products SET price = 1', 'products'],
    ['DELETE FROM loans WHERE id = 1', 'loans'],
    ['CREATE TABLE IF NOT EXISTS tags (id INTEGER)', 'tags'],
    ['CREATE TABLE tags (id INTEGER)', 'tags'],
    ['CREATE VIEW top_students AS SELECT 1', 'top_students'],
    ['CREATE UNIQUE INDEX idx ON members (email)', 'members'],
    ['CREATE INDEX idx_due ON loans(due_date)', 'loans'],
    // The fixed order: an INSERT INTO anywhere beats an earlier UPDATE.
    ['UPDATE a SET x = 1; INSERT INTO b VALUES (1)', 'b'],
    // Keywords count only as whole tokens outside strings and comments.
    ['CREATE TABLE logs (id INTEGER, last_update TEXT)', 'logs'],
    ["SELECT 'UPDATE x' FROM t", null],
    ['-- UPDATE notes\nCREATE TABLE notes2 (id INTEGER)', 'notes2'],
    ['INSERT INTO `t` VALUES (1)', null],
    ['INSERT INTO "odd name" VALUES (1)', null],
  ])('%j targets %j', (text, expected) => {
    expect(targetTable(text)).toBe(expected);
  });
});

describe('createdViewName', () => {
  it.each<[string, string | null]>([
    ['CREATE VIEW v AS SELECT 1', 'v'],
    ['create view "Top" as select 1', 'Top'],
    ["SELECT 'CREATE VIEW x' ", null],
    ['CREATE TABLE t (a)', null],
  ])('%j creates %j', (text, expected) => {
    expect(createdViewName(text)).toBe(expected);
  });
});
