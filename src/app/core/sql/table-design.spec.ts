import { CheckerService } from './checker.service';
import { TableDesign } from './sql.models';
import { createPracticeServices } from '../../../testing/sql/practice-services';

const tags: TableDesign = {
  columns: [
    { name: 'id', type: 'INTEGER', pk: true },
    { name: 'label', type: 'TEXT', notNull: true, unique: true },
    { name: 'status', type: 'TEXT', default: 'active' },
    { name: 'uses', type: 'INTEGER', default: '0' },
    { name: 'author_id', type: 'INTEGER' },
  ],
  foreignKeys: [{ column: 'author_id', refTable: 'authors', refColumn: 'id' }],
};

describe('CheckerService.checkTableDesign', () => {
  let checker: CheckerService;
  const design = (sql: string, expected: TableDesign = tags) =>
    checker.checkTableDesign('library.sql', sql, 'tags', expected);

  beforeEach(() => {
    checker = createPracticeServices().checker;
  });

  it.each<[string, string, string[]]>([
    [
      'the right design, another letter case for the table',
      "CREATE TABLE TAGS (id INTEGER PRIMARY KEY NOT NULL UNIQUE, label TEXT NOT NULL UNIQUE, status TEXT DEFAULT 'active', uses INTEGER DEFAULT 0, author_id INTEGER REFERENCES Authors(ID))",
      [],
    ],
    [
      'a column missing and one too many',
      "CREATE TABLE tags (id INTEGER PRIMARY KEY, label TEXT NOT NULL UNIQUE, status TEXT DEFAULT 'active', uses INTEGER DEFAULT 0, colour TEXT)",
      [
        'author_id: Add a column named author_id.',
        'colour: colour is not needed for this goal. Remove it.',
      ],
    ],
    [
      'every kind of column difference',
      'CREATE TABLE tags (id TEXT, label TEXT, status TEXT NOT NULL UNIQUE, uses DEFAULT 1, author_id INTEGER)',
      [
        'id: id should be INTEGER, not TEXT.',
        'id: id should be the PRIMARY KEY.',
        'label: label should be NOT NULL (it must always have a value).',
        'label: label should be UNIQUE (no two rows share it).',
        'status: status can be empty, so remove NOT NULL.',
        'status: status does not need UNIQUE.',
        'status: status should have DEFAULT active.',
        'uses: uses should be INTEGER, not no type.',
        'uses: uses should have DEFAULT 0.',
        'author_id: author_id should link to authors.id (FOREIGN KEY).',
      ],
    ],
    [
      'wrong keys, defaults and links',
      "CREATE TABLE tags (id INTEGER, label TEXT PRIMARY KEY, status TEXT DEFAULT 'x', uses INTEGER DEFAULT 0, author_id INTEGER REFERENCES members(id))",
      [
        'id: id should be the PRIMARY KEY.',
        'label: label should not be the primary key.',
        'label: label should be NOT NULL (it must always have a value).',
        'label: label should be UNIQUE (no two rows share it).',
        'status: status should have DEFAULT active.',
        'author_id: author_id should link to authors.id (FOREIGN KEY).',
      ],
    ],
  ])('reports %s', async (_, sql, issues) => {
    const report = await design(sql);
    expect(report.error).toBeNull();
    expect(report.issues.map((i) => `${i.column}: ${i.message}`)).toEqual(issues);
  });

  it('counts a unique index on one column, not one over two', async () => {
    const expected: TableDesign = {
      columns: [
        { name: 'id', type: 'INTEGER', pk: true },
        { name: 'label', type: 'TEXT', unique: true },
        { name: 'code', type: 'TEXT' },
      ],
    };
    const sql =
      'CREATE TABLE tags (id INTEGER PRIMARY KEY, label TEXT, code TEXT); CREATE UNIQUE INDEX u1 ON tags (label); CREATE UNIQUE INDEX u2 ON tags (label, code)';
    expect((await design(sql, expected)).issues).toEqual([]);
  });

  it('asks for no default and no link where the design has none', async () => {
    const expected: TableDesign = {
      columns: [
        { name: 'id', type: 'INTEGER', pk: true },
        { name: 'author_id', type: 'INTEGER' },
      ],
    };
    const report = await design(
      'CREATE TABLE tags (id INTEGER PRIMARY KEY, author_id INTEGER DEFAULT 1 REFERENCES authors(id))',
      expected,
    );
    expect(report.issues).toEqual([
      { column: 'author_id', message: 'author_id does not need a DEFAULT.' },
      { column: 'author_id', message: 'author_id should not link to another table.' },
    ]);
  });

  it('says when the table was not created', async () => {
    expect(await design('CREATE TABLE labels (id INTEGER PRIMARY KEY)')).toEqual({
      issues: [{ column: null, message: 'The table tags was not created.' }],
      error: null,
    });
  });

  it('gives the error of SQL that does not run', async () => {
    const report = await design('CREATE TABLE tags (id INTEGER PRIMARY KEY,)');
    expect(report.issues).toEqual([]);
    expect(report.error?.raw).toBe('near ")": syntax error');
  });
});
